import { Answer, Maybe, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'

export const CollectionAccount = described(T.Object({
  id: Num,
  qrcode: T.String(),
  collection_name: T.String(),
  minPrice: Maybe(Num),
  maxPrice: Maybe(Num),
  unit: Opt(T.String()),
}), 'A receiving account (collection code) of a channel; its id is sent as `bid`.')
export type CollectionAccount = Static<typeof CollectionAccount>

export const RechargeChannel = described(T.Object({
  id: Num,
  name: T.String(),
  icon: Opt(T.String()),
  submitUrl: T.String(),
  minPrice: Maybe(Num),
  maxPrice: Maybe(Num),
  unit: Opt(T.String()),
  collection_name: Opt(T.String()),
  qrcodeList: Maybe(T.Array(CollectionAccount)),
}), 'A recharge channel; its id is sent as `typeid`.')
export type RechargeChannel = Static<typeof RechargeChannel>

export const RechargeBalance = described(T.Object({ title: T.String(), balance: Num, unit: Opt(T.String()) }), 'The balance the recharge screen shows.')
export type RechargeBalance = Static<typeof RechargeBalance>

export const RechargeChannelsAnswer = described(Answer({ balance_info: RechargeBalance, list: T.Array(RechargeChannel) }), 'The answer is used whole: its fields stand at the top level of the envelope.')
export type RechargeChannelsAnswer = Static<typeof RechargeChannelsAnswer>

export const rechargeEndpoints = [
  endpoint({ path: '/appai/recharge/channels', summary: 'Recharge channels and the balance they fill', read: true, request: NoFields, answer: RechargeChannelsAnswer }),
]
