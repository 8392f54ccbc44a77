import { post } from './http'
import type { PagedAnswer } from './types'
import type { LedgerEntry } from '@/utils/ledger'
import type { RangeFields } from './withdraw'
import { rangeFields } from '@/utils/date-range'

export type { LedgerEntry }

/** The general ledger for the kinds other than withdrawals and recharges. */
export function getAccountLog(type: string, page: number, range: RangeFields = {}): Promise<PagedAnswer<LedgerEntry>> {
  return post<PagedAnswer<LedgerEntry>>('/appai/member/accountLog', { type, page, ...rangeFields(range) })
}

/** Recharges in the ledger's shape. */
export function listRecharges(page: number, range: RangeFields = {}): Promise<PagedAnswer<LedgerEntry>> {
  return post<PagedAnswer<LedgerEntry>>('/appai/recharge/rechargeList', { page, ...rangeFields(range) })
}
