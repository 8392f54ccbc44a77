import { post } from './http'
import type { Envelope, PayOption } from './types'

export interface ScheduleRow {
  period_title?: string
  period?: number | string
  money?: number | string
  period_day_title?: string
}

export interface DeductPrice {
  deduct_amount?: number | string
  actual_deduct_amount?: number | string
  deduct_type_name?: string
}

/** A fund product as the detail answer sends it; values may be numbers or text. */
export interface FundProduct {
  id: number | string
  title?: string
  description?: string
  money?: number | string
  period_day?: number | string
  period?: number | string
  income?: number | string
  all_income?: number | string
  year?: number | string
  song_welfare_balance?: number | string
  song_shenpi_balance?: number | string
  song_shenpi_industry_quota?: number | string
  payment_money_detail_list?: ScheduleRow[]
  no?: number | string
  is_buy?: number | string
  orderId?: number | string
  deduct_price?: DeductPrice | null
  final_money?: number | string
  payList?: PayOption[]
}

export interface FundDetailAnswer extends Envelope {
  info?: FundProduct
}

export interface FundSaveAnswer extends Envelope {
  orderId?: number | string
}

export interface FundAgreementAnswer extends Envelope {
  info?: { contract?: string }
}

export function getFundDetail(id: number | string): Promise<FundDetailAnswer> {
  return post<FundDetailAnswer>('/appai/fund/detail', { id })
}

export interface FundSaveFields {
  id: number | string
  pay_id: number | string
  no: number | string | undefined
}

/** Joins a fund by paying the open period; one unit always. */
export function saveFund(fields: FundSaveFields): Promise<FundSaveAnswer> {
  return post<FundSaveAnswer>('/appai/fund/save', { id: fields.id, pay_id: fields.pay_id, number: 1, no: fields.no ?? '' })
}

export function getFundAgreement(id: number | string): Promise<FundAgreementAnswer> {
  return post<FundAgreementAnswer>('/appai/fund/agreement', { id })
}
