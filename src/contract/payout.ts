import { Answer, NoFields, Num, Opt, T, endpoint, type Static } from './schema'
import { PlainAnswer } from './account'

/** The two kinds of payout account. */
export const PayoutKind = T.Union([T.Literal('bank'), T.Literal('alipay')])
export type PayoutKind = Static<typeof PayoutKind>

/** A bound bank card or Alipay account. */
export const PayoutAccount = T.Object({
  id: Num,
  /** the account holder's name */
  name: T.String(),
  bank_name: Opt(T.String()),
  /** the card number, or the Alipay account */
  card_no: T.String(),
  bank_branch_name: Opt(T.String()),
  currency_id: Opt(Num),
  bank_type: Opt(T.String()),
  bank_id: Opt(Num),
})
export type PayoutAccount = Static<typeof PayoutAccount>

export const PayoutAccountListRequest = T.Object({ bank_type: PayoutKind })
export type PayoutAccountListRequest = Static<typeof PayoutAccountListRequest>

export const PayoutAccountList = Answer({ list: T.Array(PayoutAccount) })
export type PayoutAccountList = Static<typeof PayoutAccountList>

/** What a new account sends; bank cards add the bank and branch names. */
export const NewPayoutAccount = T.Object({
  bank_type: PayoutKind,
  bank_id: Num,
  card_no: T.String(),
  name: T.String(),
  bank_name: Opt(T.String()),
  bank_branch_name: Opt(T.String()),
})
export type NewPayoutAccount = Static<typeof NewPayoutAccount>

/** A bank a new card may belong to. */
export const Bank = T.Object({ id: Num, name: T.String() })
export type Bank = Static<typeof Bank>

export const BankList = Answer({ list: T.Array(Bank) })
export type BankList = Static<typeof BankList>

export const payoutEndpoints = [
  endpoint({ path: '/appai/bank/getUserBankCardList', summary: 'Bound payout accounts of a kind', read: true, request: PayoutAccountListRequest, answer: PayoutAccountList }),
  endpoint({ path: '/appai/bank/addBankCard', summary: 'Bind a payout account (code 10: real-name first)', read: false, request: NewPayoutAccount, answer: PlainAnswer }),
  endpoint({ path: '/appai/bank/getBankList', summary: 'Banks a new card may belong to', read: true, request: NoFields, answer: BankList }),
]
