import { Answer, Maybe, NoFields, Num, Opt, T, endpoint, type Static } from './schema'

/** A receiving account (collection code) of a channel; its id is sent as `bid`. */
export const CollectionAccount = T.Object({
  id: Num,
  qrcode: T.String(),
  collection_name: T.String(),
  minPrice: Maybe(Num),
  maxPrice: Maybe(Num),
  unit: Opt(T.String()),
})
export type CollectionAccount = Static<typeof CollectionAccount>

/** A recharge channel; its id is sent as `typeid`. */
export const RechargeChannel = T.Object({
  id: Num,
  name: T.String(),
  icon: Opt(T.String()),
  submitUrl: T.String(),
  minPrice: Maybe(Num),
  maxPrice: Maybe(Num),
  unit: Opt(T.String()),
  collection_name: Opt(T.String()),
  qrcodeList: Maybe(T.Array(CollectionAccount)),
})
export type RechargeChannel = Static<typeof RechargeChannel>

/** The balance the recharge screen shows. */
export const RechargeBalance = T.Object({ title: T.String(), balance: Num, unit: Opt(T.String()) })
export type RechargeBalance = Static<typeof RechargeBalance>

/** The answer is used whole: its fields stand at the top level of the envelope. */
export const RechargeChannelsAnswer = Answer({ balance_info: RechargeBalance, list: T.Array(RechargeChannel) })
export type RechargeChannelsAnswer = Static<typeof RechargeChannelsAnswer>

export const rechargeEndpoints = [
  endpoint({ path: '/appai/recharge/channels', summary: 'Recharge channels and the balance they fill', read: true, request: NoFields, answer: RechargeChannelsAnswer }),
]
