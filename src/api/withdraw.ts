/*
 * Finds withdrawal channels, submits a withdrawal and pages through past ones, one POST each. The
 * history answer shares its page type with the ledger.
 */
import { post } from './http'
import type { Envelope } from './types'
import type { LedgerPage, PagedRangeRequest } from '@/contract/ledger'
import type {
  WithdrawBalance, WithdrawChannel, WithdrawChannelAnswer, WithdrawChannelRequest, WithdrawFields,
} from '@/contract/withdraw'
import { rangeFields, type DateRange } from '@/utils/date-range'

export type { WithdrawBalance, WithdrawChannel, WithdrawChannelAnswer, WithdrawFields }

/** The channels of a balance type; without a type, those of the whole wallet. */
export function getWithdrawChannels(withdraw_type?: WithdrawChannelRequest['withdraw_type']): Promise<WithdrawChannelAnswer> {
  // Only undefined drops the field; an empty string would still be sent, unlike in getWalletInfo,
  // which tests for truthiness.
  return post<WithdrawChannelAnswer>('/appai/withdraw/getWithdrawChannel', (withdraw_type === undefined ? {} : { withdraw_type }) satisfies WithdrawChannelRequest)
}

export function saveWithdraw(fields: WithdrawFields): Promise<Envelope> {
  return post('/appai/withdraw/doWithdraw', { ...fields })
}

export type RangeFields = Partial<DateRange>

/**
 * Without a range the empty default still goes through rangeFields. Its result is spread after
 * `page`, so a key of the same name there would win.
 */
export function listWithdrawals(page: PagedRangeRequest['page'], range: RangeFields = {}): Promise<LedgerPage> {
  return post<LedgerPage>('/appai/withdraw/withdrawList', { page, ...rangeFields(range) } satisfies PagedRangeRequest)
}
