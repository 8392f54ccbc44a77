import { post } from './http'
import type { Envelope, PayOption } from './types'

/** Deduction record of a bond product. */
export interface DeductPrice {
  deduct_amount?: number | string
  actual_deduct_amount?: number | string
  deduct_type_name?: string
}

/** One row of the industry leap income table. */
export interface IncomeRow {
  day?: number | string
  income?: number | string
  multiples_income?: number | string
}

/** How a configurable bond screen shows one record field (mode and type compared as text). */
export interface FieldDisplayRule {
  display_mode?: number | string
  desc?: string
  remark?: string
  value_type?: number | string
}

export interface QualificationRule {
  key?: number | string
  title?: string
  count?: number | string
  enabled?: number | string
}

/** The member's subscription qualification for today. */
export interface SubscriptionQualification {
  switch?: number | string
  remaining?: number | string
  rules?: QualificationRule[]
  enabled?: Array<number | string>
  qualification_one_total?: number | string
  qualification_two_total?: number | string
  qualification_three_total?: number | string
  is_new_user?: number | string
  today_direct_effective_count?: number | string
  today_new_effective_count?: number | string
  today_subscription_amount?: number | string
}

type Value = number | string

/** A bond product record, `info` of the detail answer. */
export interface BondProduct {
  id?: Value
  title?: string
  description?: string
  money?: Value
  period_field?: Value
  income?: Value
  day_income?: Value
  all_income?: Value
  all_multiples_income?: Value
  industry_balance?: Value
  industry_balance_ten?: Value
  industry_balance_total?: Value
  song_shenpi_balance?: Value
  song_shenpi_industry_quota?: Value
  end_song_industry_balance?: Value
  incomeData?: IncomeRow[]
  deduct_price?: DeductPrice | null
  final_money?: Value
  payList?: PayOption[]
  icon?: string
  description_img?: string
  illustrate?: string
  field_desc_remark?: Record<string, FieldDisplayRule> | null
  user_welfare_balance?: Value
  subscription_batch_purchase_enabled?: Value
  number_rule?: Value
  subscription_qualification?: SubscriptionQualification | null
  is_buy?: Value
  [field: string]: unknown
}

export interface BondDetailAnswer extends Envelope {
  info?: BondProduct | null
}

export function getBondDetail(id: unknown): Promise<BondDetailAnswer> {
  return post<BondDetailAnswer>('/appai/bond/detail', { id })
}

export interface BondSaveFields {
  id: unknown
  pay_id: PayOption['id']
  number: number
}

export function saveBond(fields: BondSaveFields): Promise<Envelope> {
  return post<Envelope>('/appai/bond/save', { ...fields })
}
