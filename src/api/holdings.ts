/*
 * Lists bond orders, their income and a fund order's payments, and posts income claims and fund
 * payments. The lists supply the ids that the claiming and paying calls take. No state is held
 * between calls.
 */
import { post } from './http'
import type { Envelope } from './types'
import type {
  BondOrder, BondOrderListAnswer, BondOrderListRequest, ClaimIncomeRequest, ClaimMode, FundPaymentEntry, FundPaymentListAnswer,
  FundPaymentListRequest, FundPaymentRequest, IncomeEntry, IncomeListAnswer, IncomeListRequest, OrderListType,
} from '@/contract/holdings'

export type { BondOrder, BondOrderListAnswer, ClaimMode, FundPaymentEntry, FundPaymentListAnswer, IncomeEntry, IncomeListAnswer, OrderListType }

export function listBondOrders(page: BondOrderListRequest['page'], type: OrderListType): Promise<BondOrderListAnswer> {
  return post<BondOrderListAnswer>('/appai/bond/orderList', { page, type })
}

export function listIncome(id: IncomeListRequest['id']): Promise<IncomeListAnswer> {
  // The page is fixed at 1, so entries the server puts on later pages are not reachable through
  // this call.
  return post<IncomeListAnswer>('/appai/bond/incomeList', { id, page: 1 } satisfies IncomeListRequest)
}

/**
 * The mode comes first and the id second, the reverse of the order in many id-first calls.
 */
export function claimIncome(type: ClaimMode, id: ClaimIncomeRequest['id']): Promise<Envelope> {
  return post<Envelope>('/appai/bond/receiveIncomeNew', { type, id })
}

export function listFundPayments(orderId: FundPaymentListRequest['orderId'], id: FundPaymentListRequest['id']): Promise<FundPaymentListAnswer> {
  // The service expects the type with its trailing blank.
  return post<FundPaymentListAnswer>('/appai/fund/paymentList', { orderId, id, type: 'all ' } satisfies FundPaymentListRequest)
}

/** Pays one period (`no`) or every open one ("all"). */
export function saveFundPayment(fields: FundPaymentRequest): Promise<Envelope> {
  // The fields go in without a copy; attachToken builds a new object when it adds the token, so
  // the caller's object stays unchanged.
  return post<Envelope>('/appai/fund/payment', fields)
}
