import { post } from './http'
import type { BalanceItem, WalletAnswer, WalletRequest, WalletSummary } from '@/contract/wallet'

export type { BalanceItem, WalletAnswer, WalletSummary }

/** The wallet summary; with `type` "withdraw" only the withdrawable balance types. */
export function getWalletInfo(type?: WalletRequest['type']): Promise<WalletAnswer> {
  return post<WalletAnswer>('/appai/member/wallet', (type ? { type } : {}) satisfies WalletRequest)
}
