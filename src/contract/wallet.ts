/*
 * Describes the wallet read: one request, optionally narrowed to withdrawable balances, answered
 * by a total and the list of balance types.
 */
import { Answer, Num, Opt, T, endpoint, type Static, described } from './schema'

/**
 * `id`, `unit` and `withdraw_type` may be missing, so a list can't rely on `id` alone as its key.
 */
export const BalanceItem = described(T.Object({
  id: Opt(Num),
  title: T.String(),
  balance: described(Num, 'the amount as the server formats it'),
  unit: described(Opt(T.String()), 'optional unit text shown after the title'),
  withdraw_type: described(Opt(Num), 'the withdrawal kind of this balance, read by the withdrawal screen'),
}), 'One of the member\'s balance types.')
export type BalanceItem = Static<typeof BalanceItem>

/**
 * The total is a value of its own from the server and covers what can be withdrawn, so it need not
 * equal the sum of the listed balances.
 */
export const WalletSummary = described(T.Object({
  symbol: T.String(),
  total_balance: described(Num, 'the total the member can withdraw, as the server formats it'),
  list: T.Array(BalanceItem),
}), 'The wallet total and every balance type, in the server\'s order.')
export type WalletSummary = Static<typeof WalletSummary>

export const WalletAnswer = Answer({ info: WalletSummary })
export type WalletAnswer = Static<typeof WalletAnswer>

/**
 * The literal admits no other text: the key is either "withdraw" or left out for the full list.
 */
export const WalletRequest = described(T.Object({ type: Opt(T.Literal('withdraw')) }), 'With `type` "withdraw" only the withdrawable balance types.')
export type WalletRequest = Static<typeof WalletRequest>

export const walletEndpoints = [
  endpoint({ path: '/appai/member/wallet', summary: 'Wallet total and balance types', read: true, request: WalletRequest, answer: WalletAnswer }),
]
