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
  const fields: WithdrawChannelRequest = withdraw_type === undefined ? {} : { withdraw_type }
  return post<WithdrawChannelAnswer>('/appai/withdraw/getWithdrawChannel', fields)
}

export function saveWithdraw(fields: WithdrawFields): Promise<Envelope> {
  return post('/appai/withdraw/doWithdraw', { ...fields })
}

export type RangeFields = Partial<DateRange>

export function listWithdrawals(page: PagedRangeRequest['page'], range: RangeFields = {}): Promise<LedgerPage> {
  const fields: PagedRangeRequest = { page, ...rangeFields(range) }
  return post<LedgerPage>('/appai/withdraw/withdrawList', fields)
}
