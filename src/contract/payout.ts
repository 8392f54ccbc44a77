import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const PayoutKind = described(T.Union([T.Literal('bank'), T.Literal('alipay')]), 'The two kinds of payout account.')
export type PayoutKind = Static<typeof PayoutKind>

export const PayoutAccount = described(T.Object({
  id: Num,
  name: described(T.String(), 'the account holder\'s name'),
  bank_name: Opt(T.String()),
  card_no: described(T.String(), 'the card number, or the Alipay account'),
  bank_branch_name: Opt(T.String()),
  currency_id: Opt(Num),
  bank_type: Opt(T.String()),
  bank_id: Opt(Num),
}), 'A bound bank card or Alipay account.')
export type PayoutAccount = Static<typeof PayoutAccount>

export const PayoutAccountListRequest = T.Object({ bank_type: PayoutKind })
export type PayoutAccountListRequest = Static<typeof PayoutAccountListRequest>

export const PayoutAccountList = Answer({ list: T.Array(PayoutAccount) })
export type PayoutAccountList = Static<typeof PayoutAccountList>

export const NewPayoutAccount = described(T.Object({
  bank_type: PayoutKind,
  bank_id: Num,
  card_no: T.String(),
  name: T.String(),
  bank_name: Opt(T.String()),
  bank_branch_name: Opt(T.String()),
}), 'What a new account sends; bank cards add the bank and branch names.')
export type NewPayoutAccount = Static<typeof NewPayoutAccount>

export const Bank = described(T.Object({ id: Num, name: T.String() }), 'A bank a new card may belong to.')
export type Bank = Static<typeof Bank>

export const BankList = Answer({ list: T.Array(Bank) })
export type BankList = Static<typeof BankList>

export const payoutEndpoints = [
  endpoint({ path: '/appai/bank/getUserBankCardList', summary: 'Bound payout accounts of a kind', read: true, request: PayoutAccountListRequest, answer: PayoutAccountList }),
  endpoint({ path: '/appai/bank/addBankCard', summary: 'Bind a payout account (code 10: real-name first)', read: false, request: NewPayoutAccount, answer: PlainAnswer }),
  endpoint({ path: '/appai/bank/getBankList', summary: 'Banks a new card may belong to', read: true, request: NoFields, answer: BankList }),
]
