import { Answer, Num, Opt, T, endpoint, type Static } from './schema'

/** One of the member's balance types. */
export const BalanceItem = T.Object({
  id: Opt(Num),
  title: T.String(),
  /** the amount as the server formats it */
  balance: Num,
  /** optional unit text shown after the title */
  unit: Opt(T.String()),
  /** the withdrawal kind of this balance, read by the withdrawal screen */
  withdraw_type: Opt(Num),
})
export type BalanceItem = Static<typeof BalanceItem>

/** The wallet total and every balance type, in the server's order. */
export const WalletSummary = T.Object({
  symbol: T.String(),
  /** the total the member can withdraw, as the server formats it */
  total_balance: Num,
  list: T.Array(BalanceItem),
})
export type WalletSummary = Static<typeof WalletSummary>

export const WalletAnswer = Answer({ info: WalletSummary })
export type WalletAnswer = Static<typeof WalletAnswer>

/** With `type` "withdraw" only the withdrawable balance types. */
export const WalletRequest = T.Object({ type: Opt(T.Literal('withdraw')) })
export type WalletRequest = Static<typeof WalletRequest>

export const walletEndpoints = [
  endpoint({ path: '/appai/member/wallet', summary: 'Wallet total and balance types', read: true, request: WalletRequest, answer: WalletAnswer }),
]
