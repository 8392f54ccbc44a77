/*
 * Pairs the read that supplies a transfer's fee and limits with the call that carries the transfer
 * out. The limits travel only in the first answer; the submitted fields don't repeat them.
 */
import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

/**
 * As a fraction, a fee_rate of 0.05 on an amount of 200 means a fee of 10.
 */
export const TransferInfo = described(T.Object({
  fee_rate: described(Opt(Num), 'fraction of the amount taken as fee'),
  min_money: Opt(Num),
  max_money: described(Opt(Num), '0 or absent: no upper limit'),
  balance_ids: described(Opt(T.Array(Num)), 'the wallet\'s balance types that may be transferred; all when absent'),
}), 'What the transfer screen needs before the member confirms.')
export type TransferInfo = Static<typeof TransferInfo>

export const TransferInfoAnswer = Answer({ info: TransferInfo })
export type TransferInfoAnswer = Static<typeof TransferInfoAnswer>

/**
 * All four fields are required, and the amount goes out as text because money is a string.
 */
export const TransferFields = T.Object({ balance_id: Num, phone: T.String(), money: T.String(), drawword: T.String() })
export type TransferFields = Static<typeof TransferFields>

export const transferEndpoints = [
  endpoint({ path: '/appai/transfer/transfer', summary: 'Transfer fee and limits', read: true, request: NoFields, answer: TransferInfoAnswer }),
  endpoint({ path: '/appai/transfer/doTransfer', summary: 'Transfer to another member', read: false, request: TransferFields, answer: PlainAnswer }),
]
