import { post } from './http'
import type { Envelope } from './types'

/** One of the member's balance types. */
export interface BalanceItem {
  id?: number | string
  title: string
  /** the amount as the server formats it */
  balance: number | string
  /** optional unit text shown after the title */
  unit?: string
  /** the withdrawal kind of this balance, read by the withdrawal screen */
  withdraw_type?: number | string
}

/** The wallet total and every balance type, in the server's order. */
export interface WalletSummary {
  symbol: string
  /** the total the member can withdraw, as the server formats it */
  total_balance: number | string
  list: BalanceItem[]
}

export interface WalletAnswer extends Envelope {
  info: WalletSummary
}

/** The wallet summary; with `type` "withdraw" only the withdrawable balance types. */
export function getWalletInfo(type?: 'withdraw'): Promise<WalletAnswer> {
  return post<WalletAnswer>('/appai/member/wallet', type ? { type } : {})
}
