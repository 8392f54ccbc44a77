/*
 * Describes how a member joins a fund. The detail answer brings the product with its schedule and
 * pay options; the save request sends back the product's `id` and `no` with the chosen `pay_id`,
 * and is answered with an `orderId`. The agreement is a separate read that takes the same id
 * request.
 */
import { Answer, Maybe, Num, Opt, T, endpoint, type Static, described } from './schema'
import { DeductPrice, PayOption } from './types'

export const ScheduleRow = T.Object({
  period_title: Opt(T.String()),
  period: Opt(Num),
  money: Opt(Num),
  period_day_title: Opt(T.String()),
})
export type ScheduleRow = Static<typeof ScheduleRow>

/**
 * `no` and `payList` are required because joining depends on them, though `payList` may be an
 * empty array. The schedule may be absent altogether.
 */
export const FundProduct = described(T.Object({
  id: Num,
  title: T.String(),
  description: Opt(T.String()),
  money: Num,
  period_day: Opt(Num),
  period: Opt(Num),
  income: Opt(Num),
  all_income: Opt(Num),
  year: Opt(Num),
  song_welfare_balance: Opt(Num),
  song_shenpi_balance: Opt(Num),
  song_shenpi_industry_quota: Opt(Num),
  payment_money_detail_list: Opt(T.Array(ScheduleRow)),
  no: Num,
  is_buy: Opt(Num),
  orderId: Opt(Num),
  deduct_price: Maybe(DeductPrice),
  final_money: Opt(Num),
  payList: T.Array(PayOption),
}), 'A fund product as the detail answer sends it.')
export type FundProduct = Static<typeof FundProduct>

export const FundIdRequest = T.Object({ id: Num })
export type FundIdRequest = Static<typeof FundIdRequest>

export const FundDetailAnswer = Answer({ info: FundProduct })
export type FundDetailAnswer = Static<typeof FundDetailAnswer>

/**
 * `number` must be the number 1: neither 2 nor the text "1" fits, while a bond subscription takes
 * any whole number from 1 up.
 */
export const FundSaveRequest = described(T.Object({ id: Num, pay_id: Num, number: T.Literal(1), no: Num }), 'Joins a fund by paying the open period; one unit always; `no` is "" when the product names none.')
export type FundSaveRequest = Static<typeof FundSaveRequest>

/**
 * The fund payment requests in the holdings contract ask for a field of this same name.
 */
export const FundSaveAnswer = Answer({ orderId: Num })
export type FundSaveAnswer = Static<typeof FundSaveAnswer>

export const FundAgreementAnswer = Answer({ info: T.Object({ contract: T.String() }) })
export type FundAgreementAnswer = Static<typeof FundAgreementAnswer>

export const fundEndpoints = [
  endpoint({ path: '/appai/fund/detail', summary: 'A fund product with its schedule and pay options', read: true, request: FundIdRequest, answer: FundDetailAnswer }),
  endpoint({ path: '/appai/fund/save', summary: 'Join a fund', read: false, request: FundSaveRequest, answer: FundSaveAnswer }),
  endpoint({ path: '/appai/fund/agreement', summary: 'The fund agreement (HTML)', read: true, request: FundIdRequest, answer: FundAgreementAnswer }),
]
