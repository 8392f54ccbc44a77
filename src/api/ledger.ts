import { post } from './http'
import type { AccountLogRequest, LedgerEntry, LedgerPage, PagedRangeRequest } from '@/contract/ledger'
import type { RangeFields } from './withdraw'
import { rangeFields } from '@/utils/date-range'

export type { LedgerEntry, LedgerPage }

/** The general ledger for the kinds other than withdrawals and recharges. */
export function getAccountLog(type: AccountLogRequest['type'], page: AccountLogRequest['page'], range: RangeFields = {}): Promise<LedgerPage> {
  return post<LedgerPage>('/appai/member/accountLog', { type, page, ...rangeFields(range) } satisfies AccountLogRequest)
}

/** Recharges in the ledger's shape. */
export function listRecharges(page: PagedRangeRequest['page'], range: RangeFields = {}): Promise<LedgerPage> {
  return post<LedgerPage>('/appai/recharge/rechargeList', { page, ...rangeFields(range) } satisfies PagedRangeRequest)
}
