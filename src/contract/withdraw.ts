/*
 * Follows a withdrawal from choosing to history: the channels for a balance type are read first,
 * the chosen channel and payout account are then submitted, and past withdrawals come back in
 * pages. The page request and its answer are the shared ledger shapes, so a change to those
 * reaches this list too.
 */
import { Answer, Num, Opt, T, endpoint, type Static, described } from './schema'
import { LedgerPage, PagedRangeRequest } from './ledger'
import { PlainAnswer } from './account'

/**
 * Code that picks the payout account kind has to treat "ali" like "alipay", since both spellings
 * occur.
 */
export const WithdrawChannel = described(T.Object({
  id: Num,
  name: T.String(),
  icon: Opt(T.String()),
  code: described(T.String(), '"bank", or "alipay" (older channels send "ali")'),
  fiat_id: Opt(Num),
}), 'A withdrawal channel; `code` says which kind of payout account it pays to.')
export type WithdrawChannel = Static<typeof WithdrawChannel>

/**
 * Unlike the wallet's balance item, this one has no id or withdraw_type; it is there to be shown,
 * and the request's own withdraw_type says which balance is meant.
 */
export const WithdrawBalance = T.Object({ title: T.String(), balance: Num, unit: Opt(T.String()) })
export type WithdrawBalance = Static<typeof WithdrawBalance>

export const WithdrawChannelAnswer = Answer({
  list: T.Array(WithdrawChannel),
  balance_info: WithdrawBalance,
  notice: Opt(described(T.Array(T.String()), 'the rules the service enforces, one notice line each; the screen shows its own lines when absent')),
})
export type WithdrawChannelAnswer = Static<typeof WithdrawChannelAnswer>

export const WithdrawChannelRequest = described(T.Object({ withdraw_type: Opt(Num) }), 'The channels of a balance type; without a type, those of the whole wallet.')
export type WithdrawChannelRequest = Static<typeof WithdrawChannelRequest>

/**
 * Channel, amount, drawword and payout account are required, while the currency, fiat and balance
 * type ids may be left out. The amount is sent as text.
 */
export const WithdrawFields = T.Object({
  channel_id: Num,
  money: T.String(),
  drawword: T.String(),
  currency_id: Opt(Num),
  fiat_id: Opt(Num),
  withdraw_type: Opt(Num),
  card_id: Num,
})
export type WithdrawFields = Static<typeof WithdrawFields>

export const withdrawEndpoints = [
  endpoint({ path: '/appai/withdraw/getWithdrawChannel', summary: 'Withdrawal channels of a balance type', read: true, request: WithdrawChannelRequest, answer: WithdrawChannelAnswer }),
  endpoint({ path: '/appai/withdraw/doWithdraw', summary: 'Withdraw to a payout account', read: false, request: WithdrawFields, answer: PlainAnswer }),
  endpoint({ path: '/appai/withdraw/withdrawList', summary: 'One page of the withdrawals', read: true, request: PagedRangeRequest, answer: LedgerPage }),
]
