import { post } from './http'
import type { Envelope, PagedAnswer } from './types'
import type { LedgerEntry } from '@/utils/ledger'
import { rangeFields, type DateRange } from '@/utils/date-range'

/** A withdrawal channel; `code` says which kind of payout account it pays to. */
export interface WithdrawChannel {
  id: number | string
  name: string
  icon?: string
  /** "bank", or "alipay" (older channels send "ali") */
  code: string
  fiat_id?: number | string
}

export interface WithdrawBalance {
  title?: string
  balance?: number | string
  unit?: string
}

export interface WithdrawChannelAnswer extends Envelope {
  list?: WithdrawChannel[]
  balance_info?: WithdrawBalance
}

/** The channels of a balance type; without a type, those of the whole wallet. */
export function getWithdrawChannels(withdraw_type?: number | string): Promise<WithdrawChannelAnswer> {
  return post<WithdrawChannelAnswer>('/appai/withdraw/getWithdrawChannel', withdraw_type === undefined ? {} : { withdraw_type })
}

export interface WithdrawFields {
  channel_id: number | string
  money: string
  drawword: string
  currency_id?: number | string
  fiat_id?: number | string
  withdraw_type?: number | string
  card_id: number | string
}

export function saveWithdraw(fields: WithdrawFields): Promise<Envelope> {
  return post('/appai/withdraw/doWithdraw', { ...fields })
}

export type RangeFields = Partial<DateRange>

export function listWithdrawals(page: number, range: RangeFields = {}): Promise<PagedAnswer<LedgerEntry>> {
  return post<PagedAnswer<LedgerEntry>>('/appai/withdraw/withdrawList', { page, ...rangeFields(range) })
}
