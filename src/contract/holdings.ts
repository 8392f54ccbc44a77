/*
 * Declares how a member's bond orders and fund orders are listed and acted on after subscribing.
 * For bonds the path runs from a page of orders to the dividend periods of one order and on to a
 * claim; for funds it runs from the payment periods of an order to a payment. The two writing
 * calls answer with `PlainAnswer`, and `holdingsEndpoints` ties all the pieces to their paths.
 */
import { Paging, Answer, Maybe, Num, Opt, PagedAnswer, T, endpoint, type Static, described } from './schema'
import { PayOption } from './types'
import { PlainAnswer } from './account'

/**
 * Here "all" has no trailing blank, unlike the `type` of the fund payment list; the two literals
 * are not interchangeable.
 */
export const OrderListType = T.Union([T.Literal('all'), T.Literal('effect'), T.Literal('complete')])
export type OrderListType = Static<typeof OrderListType>

export const BondOrder = described(T.Object({
  id: Num,
  save_time: T.String(),
  title: T.String(),
  class_name: described(T.String(), '"cyyq" marks an industry leap channel order, which has a rebate schedule'),
  pay_money: Num,
  income: Num,
}), 'A bond subscription record.')
export type BondOrder = Static<typeof BondOrder>

export const BondOrderListRequest = T.Object({ page: Paging, type: OrderListType })
export type BondOrderListRequest = Static<typeof BondOrderListRequest>

export const BondOrderListAnswer = PagedAnswer(BondOrder, { total_page: Num })
export type BondOrderListAnswer = Static<typeof BondOrderListAnswer>

/**
 * Normal and doubled dividend stand side by side, the latter in the `multiples_` fields.
 * `back_income` and `multiples_income` must be present but may be null, so check for null before
 * calculating: `Number(null)` is 0 and would pass for a real amount.
 */
export const IncomeEntry = described(T.Object({
  id: Num,
  title: T.String(),
  period_day_title: T.String(),
  back_income: T.Union([Num, T.Null()]),
  multiples: Opt(Num),
  multiples_period_day_title: T.String(),
  multiples_income: T.Union([Num, T.Null()]),
  symbol: Opt(T.String()),
  stateDec: T.String(),
  expected_time: Opt(T.String()),
  period_day_button: T.String(),
  multiples_period_day_button: T.String(),
}), 'One dividend period of an industry leap order.')
export type IncomeEntry = Static<typeof IncomeEntry>

export const IncomeListRequest = T.Object({ id: Num, page: Paging })
export type IncomeListRequest = Static<typeof IncomeListRequest>

/**
 * `all_income` and `y_income` may be missing or null, whereas `multiples_income` has to be there
 * even when it is null.
 */
export const IncomeListAnswer = Answer({
  all_income: Maybe(Num),
  y_income: Maybe(Num),
  multiples_income: T.Union([Num, T.Null()]),
  list: T.Array(IncomeEntry),
})
export type IncomeListAnswer = Static<typeof IncomeListAnswer>

export const ClaimMode = described(T.Union([T.Literal(1), T.Literal(2)]), '1 claims the normal dividend, 2 the doubled one.')
export type ClaimMode = Static<typeof ClaimMode>

/**
 * `type` is the claim mode here, a number; in the order list request the same key holds a text.
 */
export const ClaimIncomeRequest = T.Object({ type: ClaimMode, id: Num })
export type ClaimIncomeRequest = Static<typeof ClaimIncomeRequest>

/**
 * `state_str` is plain text to the schema, so a fourth wording would pass the check; code that
 * compares it needs a branch for unknown values.
 */
export const FundPaymentEntry = described(T.Object({
  id: Num,
  title: T.String(),
  no: Num,
  save_time: Opt(T.String()),
  money: Num,
  is_payment: Opt(Num),
  state_str: described(T.String(), '"已参与" paid, "补缴" missed, "缴费" due'),
}), 'One payment period of a fund order.')
export type FundPaymentEntry = Static<typeof FundPaymentEntry>

/**
 * The blank belongs to the literal: trimming it to "all" makes the request depart from the schema.
 * Both `id` and `type` may be left out, `orderId` may not.
 */
export const FundPaymentListRequest = described(T.Object({ orderId: Num, id: Opt(Num), type: Opt(T.Literal('all ')) }), 'The service expects the type with its trailing blank.')
export type FundPaymentListRequest = Static<typeof FundPaymentListRequest>

export const FundPaymentListAnswer = Answer({ list: T.Array(FundPaymentEntry), payList: T.Array(PayOption) })
export type FundPaymentListAnswer = Static<typeof FundPaymentListAnswer>

/**
 * `no` can carry "all" because `Num` takes text as well as numbers. Do not convert it beforehand:
 * `Number("all")` is NaN.
 */
export const FundPaymentRequest = described(T.Object({ pay_id: Num, orderId: Num, no: Num }), 'Pays one period (`no`) or every open one ("all").')
export type FundPaymentRequest = Static<typeof FundPaymentRequest>

export const holdingsEndpoints = [
  endpoint({ path: '/appai/bond/orderList', summary: 'One page of the bond orders', read: true, request: BondOrderListRequest, answer: BondOrderListAnswer }),
  endpoint({ path: '/appai/bond/incomeList', summary: 'Dividend periods of an industry leap order', read: true, request: IncomeListRequest, answer: IncomeListAnswer }),
  endpoint({ path: '/appai/bond/receiveIncomeNew', summary: 'Claim a dividend period', read: false, request: ClaimIncomeRequest, answer: PlainAnswer }),
  endpoint({ path: '/appai/fund/paymentList', summary: 'Payment periods of a fund order', read: true, request: FundPaymentListRequest, answer: FundPaymentListAnswer }),
  endpoint({ path: '/appai/fund/payment', summary: 'Pay fund periods', read: false, request: FundPaymentRequest, answer: PlainAnswer }),
]
