/*
 * Declares the runtime schemas for reading one bond product and for subscribing to it, and ties
 * each request and answer to its path in `bondEndpoints`. Each schema constant shares its name
 * with a type derived from it through `Static`, so a field is changed in the schema and the type
 * follows. The row and rule schemas feed one shared field map, which `BondProduct` tightens for
 * the detail answer.
 */
import { Answer, Maybe, Num, Opt, T, endpoint, type Static, described } from './schema'
import { DeductPrice, PayOption } from './types'
import { PlainAnswer } from './account'

/**
 * `Num` takes a number or its text, so `income` may arrive as 5 or "5". Convert before adding rows
 * up: "5" + "6" gives "56".
 */
export const IncomeRow = described(T.Object({ day: Opt(Num), income: Opt(Num), multiples_income: Opt(Num) }), 'One row of the industry leap income table.')
export type IncomeRow = Static<typeof IncomeRow>

export const FieldDisplayRule = described(T.Object({
  display_mode: Opt(Num),
  desc: Opt(T.String()),
  remark: Opt(T.String()),
  value_type: Opt(Num),
}), 'How a configurable bond screen shows one record field (mode and type compared as text).')
export type FieldDisplayRule = Static<typeof FieldDisplayRule>

export const QualificationRule = T.Object({
  key: Opt(Num),
  title: Opt(T.String()),
  count: Opt(Num),
  enabled: Opt(Num),
})
export type QualificationRule = Static<typeof QualificationRule>

/**
 * Every field may be absent, so an empty object fits. `enabled` is a list here but a single value
 * inside a rule.
 */
export const SubscriptionQualification = described(T.Object({
  switch: Opt(Num),
  remaining: Opt(Num),
  rules: Opt(T.Array(QualificationRule)),
  enabled: Opt(T.Array(Num)),
  qualification_one_total: Opt(Num),
  qualification_two_total: Opt(Num),
  qualification_three_total: Opt(Num),
  is_new_user: Opt(Num),
  today_direct_effective_count: Opt(Num),
  today_new_effective_count: Opt(Num),
  today_subscription_amount: Opt(Num),
}), 'The member\'s subscription qualification for today.')
export type SubscriptionQualification = Static<typeof SubscriptionQualification>

/** The fields of a bond product record that the screens read; a configurable screen reads others by name. */
export const bondProductFields = {
  id: Num,
  title: T.String(),
  description: Opt(T.String()),
  money: Opt(Num),
  period_field: Opt(Num),
  income: Opt(Num),
  day_income: Opt(Num),
  all_income: Opt(Num),
  all_multiples_income: Opt(Num),
  industry_balance: Opt(Num),
  industry_balance_ten: Opt(Num),
  industry_balance_total: Opt(Num),
  song_shenpi_balance: Opt(Num),
  song_shenpi_industry_quota: Opt(Num),
  end_song_industry_balance: Opt(Num),
  incomeData: Opt(T.Array(IncomeRow)),
  deduct_price: Maybe(DeductPrice),
  final_money: Opt(Num),
  payList: Opt(T.Array(PayOption)),
  icon: Opt(T.String()),
  description_img: Opt(T.String()),
  illustrate: Opt(T.String()),
  field_desc_remark: Maybe(T.Record(T.String(), FieldDisplayRule)),
  user_welfare_balance: Opt(Num),
  subscription_batch_purchase_enabled: Opt(Num),
  number_rule: Opt(Num),
  subscription_qualification: Maybe(SubscriptionQualification),
  is_buy: Opt(Num),
}

/**
 * The keys after the spread win: they replace the optional `money` and `payList` of the shared map
 * with required ones. With the spread last, both would be optional again.
 */
export const BondProduct = T.Object({ ...bondProductFields, money: Num, payList: T.Array(PayOption) })
/** Other fields of the record are read by name, as its display rules say. */
export type BondProduct = Static<typeof BondProduct> & { [field: string]: unknown }

export const BondDetailRequest = T.Object({ id: Num })
export type BondDetailRequest = Static<typeof BondDetailRequest>

export const BondDetailAnswer = Answer({ info: BondProduct })
/**
 * The intersection exists for the compiler only. It gives `info` the record type whose other
 * fields can be read by name; the check at run time still uses the schema.
 */
export type BondDetailAnswer = Static<typeof BondDetailAnswer> & { info?: BondProduct | null }

/**
 * `number` is stricter than the ids: 0, 1.5 and the text "2" do not fit.
 */
export const BondSaveFields = T.Object({ id: Num, pay_id: Num, number: T.Integer({ minimum: 1 }) })
export type BondSaveFields = Static<typeof BondSaveFields>

export const bondEndpoints = [
  endpoint({ path: '/appai/bond/detail', summary: 'A bond product with its pay options', read: true, request: BondDetailRequest, answer: BondDetailAnswer }),
  endpoint({ path: '/appai/bond/save', summary: 'Subscribe a bond product', read: false, request: BondSaveFields, answer: PlainAnswer }),
]
