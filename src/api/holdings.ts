import { post } from './http'
import type { Envelope, PagedAnswer, PayOption } from './types'

export type OrderListType = 'all' | 'effect' | 'complete'

/** A bond subscription record. */
export interface BondOrder {
  id: number | string
  save_time?: string
  title?: string
  /** "cyyq" marks an industry leap channel order, which has a rebate schedule */
  class_name?: string
  pay_money?: number | string
  income?: number | string
}

export function listBondOrders(page: number, type: OrderListType): Promise<PagedAnswer<BondOrder>> {
  return post<PagedAnswer<BondOrder>>('/appai/bond/orderList', { page, type })
}

/** One dividend period of an industry leap order. */
export interface IncomeEntry {
  id: number | string
  title?: string
  period_day_title?: string
  back_income?: number | string | null
  multiples?: number | string
  multiples_period_day_title?: string
  multiples_income?: number | string | null
  symbol?: string
  stateDec?: string
  expected_time?: string
  period_day_button?: string
  multiples_period_day_button?: string
}

export interface IncomeListAnswer extends Envelope {
  all_income?: number | string | null
  y_income?: number | string | null
  multiples_income?: number | string | null
  list?: IncomeEntry[]
}

export function listIncome(id: number | string): Promise<IncomeListAnswer> {
  return post<IncomeListAnswer>('/appai/bond/incomeList', { id, page: 1 })
}

/** 1 claims the normal dividend, 2 the doubled one. */
export type ClaimMode = 1 | 2

export function claimIncome(type: ClaimMode, id: number | string): Promise<Envelope> {
  return post<Envelope>('/appai/bond/receiveIncomeNew', { type, id })
}

/** One payment period of a fund order. */
export interface FundPaymentEntry {
  id: number | string
  title?: string
  no: number | string
  save_time?: string
  money?: number | string
  is_payment?: number | string
  /** "已参与" paid, "补缴" missed, "缴费" due */
  state_str?: string
}

export interface FundPaymentListAnswer extends Envelope {
  list?: FundPaymentEntry[]
  payList?: PayOption[]
}

export function listFundPayments(orderId: number | string, id: number | string): Promise<FundPaymentListAnswer> {
  // The service expects the type with its trailing blank.
  return post<FundPaymentListAnswer>('/appai/fund/paymentList', { orderId, id, type: 'all ' })
}

/** Pays one period (`no`) or every open one ("all"). */
export function saveFundPayment(fields: { pay_id: number | string; orderId: number | string; no: number | string }): Promise<Envelope> {
  return post<Envelope>('/appai/fund/payment', fields)
}
