/*
 * Serves bond products to a member and carries a purchase from price to final payout. A purchase
 * is first fitted to the member's welfare balance, then priced, checked against limits and funds,
 * and only then booked as balance moves plus an order. Orders for plain bonds start a chain of
 * daily tasks that pays dividends and, on the last day, returns what was paid. Products are a
 * shared constant table, so per-member changes are made on copies, while orders, balances and the
 * clock live in the core state. The area must be set up for a core before units can be given away
 * on it.
 */
import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, wholeNumber } from '../envelope'
import { INCOME_ID, INDUSTRY_ID, TRADE_ID, WELFARE_ID, addBondOrder, balanceOf, bondOrdersOf, displayTime, move, schedule, type Balance, type BondOrder, type CoreState, type Member } from '../state'
import { SUBSCRIPTION, teamFigures } from './team'

/**
 * The deduction applies only when deduct_amount is nonzero; the sum taken off per unit is then
 * actual_deduct_amount, or 100 where that is left out.
 */
interface DeductPrice {
  deduct_amount: number
  actual_deduct_amount?: number
  deduct_type_name: string
}

/**
 * Display rule for one product field, stored in field_desc_remark under that field's own name.
 * Modes and value types occur both as numbers and as digit strings in the table, so a reader has
 * to accept either.
 */
interface FieldRule {
  display_mode: number | string
  desc: string
  remark?: string
  value_type: number | string
}

/** A seeded bond product with the fields the detail screens read. */
interface Product {
  id: number
  /** the class `type` the product is listed under */
  classType: string
  title: string
  description: string
  /**
   * Price of one unit. It may be text with a yuan sign, such as ￥688, which priceOf strips before
   * multiplying.
   */
  money: number | string
  period_field: string
  /**
   * Daily dividend of one unit. Empty or non-numeric text counts as 0 when an order is created.
   */
  income: number | string
  day_income?: string
  all_income: number
  all_multiples_income?: string
  industry_balance?: number
  industry_balance_ten?: number
  /**
   * Total surplus over the whole period, shown but not used for payouts, so it has to agree with
   * the two rates: product 1 releases 30 × 5 plus 3 × 20 for days 10, 20 and 30, which is 210.
   */
  industry_balance_total?: number
  /**
   * Trade money credited per unit at purchase, on top of the bond itself.
   */
  song_shenpi_balance?: number
  song_shenpi_industry_quota?: string
  end_song_industry_balance?: string
  /**
   * Rebate steps of the leap products. For product 101 the days add up to its period of 100 and
   * the plain incomes to its all_income of 1545.6.
   */
  incomeData?: Array<{ day: number; income: string; multiples_income: number }>
  deduct_price?: DeductPrice
  icon?: string
  description_img?: string
  illustrate?: string
  field_desc_remark?: Record<string, FieldRule>
  /** the deduction is taken from the member's welfare balance, which caps it */
  welfare?: boolean
  subscription_batch_purchase_enabled?: string
  /**
   * Most units in a single order; absent means no such limit. The daily quota is a separate check.
   */
  number_rule?: number
  qualification?: boolean
  /**
   * Lets a row carry extra display fields, and lets forMember attach user_welfare_balance, which
   * priceOf reads back. Misspelt optional fields are therefore not caught by the type check.
   */
  [field: string]: unknown
}

/**
 * The type here is what the product list is filtered by, so it has to match the classType of the
 * products in that class.
 */
const CLASSES = [
  { id: 11, title: '稳健债券', type: 'stable' },
  {
    id: 12, title: '产业跃迁', type: 'cyyq', intro: '',
    remark: '产业跃迁通道面向长期支持实体产业的会员开放，认购即获增加盈余配额。\n\n收益按日累计，每个分红周期结束后发放至收益余额，可在订单页选择普通或翻倍模式。\n\n每位会员每日认购份数以当日资格为准，名额有限，先到先得。',
  },
  { id: 13, title: '节日专享', type: 'festival' },
  { id: 14, title: '惠民债券', type: 'huimin' },
]

/**
 * Shared by every member and every service in the process: derive changed copies instead of
 * writing to a row. Ids are referred to by orders, by the seeded holdings and by callers giving
 * bonds.
 */
const PRODUCTS: Product[] = [
  {
    id: 1, classType: 'stable', title: '乡村振兴稳健计划', description: '每日分红 · 到期返本 · 额外释放产业盈余',
    money: 1000, period_field: '30天', income: 12, all_income: 360,
    industry_balance: 5, industry_balance_ten: 20, industry_balance_total: 210, song_shenpi_balance: 100,
    deduct_price: { deduct_amount: 50, actual_deduct_amount: 50, deduct_type_name: '财政补贴抵扣' },
  },
  {
    id: 2, classType: 'stable', title: '灯火启明普惠计划', description: '每日返息，到期返本',
    money: 500, period_field: '15天', income: 6.5, all_income: 97.5,
    industry_balance: 2, industry_balance_ten: 8, industry_balance_total: 38, song_shenpi_balance: 30,
  },
  {
    id: 3, classType: 'stable', title: '元宵团圆债券', description: '节日限定，认购即送贸易金',
    money: 300, period_field: '10天', income: 4.8, day_income: '1.6', all_income: 48,
    industry_balance: 1.5, industry_balance_ten: 6, industry_balance_total: 21, song_shenpi_balance: 20,
  },
  {
    id: 4, classType: 'stable', title: '产业盈余共建基金', description: '分期共建，按期领取产业盈余',
    money: 2000, period_field: '90天', income: 0, all_income: 0,
  },
  {
    id: 324, classType: 'stable', title: '绿色能源共建债', description: '可批量认购 · 每日资格限量开放',
    money: 100, period_field: '20', income: 2.5, day_income: '2.5', all_income: 50,
    industry_balance: 1, song_shenpi_balance: 10, release_time: '每年的6月份，12月份', secret_note: '内部字段',
    icon: '/static/bond/green-energy-card.svg', description_img: '/static/bond/green-energy-plan.svg',
    illustrate: '<h3>产品说明</h3><p>本计划募集资金用于分布式光伏与储能项目建设，按日计息，收益每日发放至收益余额。</p>'
      + '<p>认购后次日起计息，周期届满后本金自动返还至原支付钱包。</p><p>每日释放的产业盈余按实际认购份数计算，赠送贸易金随认购即时到账。</p>'
      + '<p>批量认购份数受当日认购资格限制，资格用完后次日恢复。</p><p>福利余额可抵扣部分认购金额，抵扣上限为当前福利余额。</p>',
    field_desc_remark: {
      period_field: { display_mode: '1', desc: '周期(天)', value_type: '1' },
      day_income: { display_mode: 1, desc: '日收益率', remark: '(按日发放)', value_type: 3 },
      income: { display_mode: '1', desc: '每日分红(元)', remark: '(到收益余额)', value_type: '4' },
      all_income: { display_mode: '1', desc: '总收益(元)', remark: '(到收益余额)', value_type: '4' },
      industry_balance: { display_mode: '2', desc: '每日释放产业盈余', value_type: '4' },
      song_shenpi_balance: { display_mode: '2', desc: '认购即送贸易金', value_type: '2' },
      release_time: { display_mode: '2', desc: '产业盈余发放时间', value_type: '1' },
      secret_note: { display_mode: '0', desc: '不展示', value_type: '1' },
    },
    deduct_price: { deduct_amount: 30, actual_deduct_amount: 30, deduct_type_name: '福利抵扣' },
    welfare: true,
    subscription_batch_purchase_enabled: '1', number_rule: 3, qualification: true,
  },
  {
    id: 101, classType: 'cyyq', title: '产业跃迁通道1号', description: '普通与翻倍双模式分红',
    money: 1288, period_field: '100', income: '25.76', all_income: 1545.6, all_multiples_income: '128 万',
    song_shenpi_industry_quota: '5000', end_song_industry_balance: '5000',
    incomeData: [
      { day: 5, income: '128.8', multiples_income: 257.6 },
      { day: 10, income: '257.6', multiples_income: 1030.4 },
      { day: 15, income: '386.4', multiples_income: 2060.8 },
      { day: 30, income: '515.2', multiples_income: 6182.4 },
      { day: 40, income: '257.6', multiples_income: 16486.4 },
    ],
    deduct_price: { deduct_amount: 88, actual_deduct_amount: 88, deduct_type_name: '财政补贴抵扣' },
  },
  {
    id: 102, classType: 'cyyq', title: '产业跃迁通道2号', description: '普通与翻倍双模式分红',
    money: 2888, period_field: '100天', income: '57.76', all_income: 3465.6, all_multiples_income: '288 万',
    song_shenpi_industry_quota: '12000', end_song_industry_balance: '12000',
    incomeData: [
      { day: 5, income: '288.8', multiples_income: 577.6 },
      { day: 10, income: '577.6', multiples_income: 2310.4 },
      { day: 15, income: '866.4', multiples_income: 4620.8 },
    ],
  },
  {
    id: 103, classType: 'cyyq', title: '元宵跃迁特享', description: '节日限定',
    money: '￥688', period_field: '', income: '', all_income: 825.6,
    song_shenpi_industry_quota: '2000', end_song_industry_balance: '2000', incomeData: [],
  },
  {
    id: 201, classType: 'festival', title: '元宵花灯共建计划', description: '节日限定开放，到期返还本金',
    money: 600, period_field: '12天', income: 9.6, day_income: '1.6', all_income: 115.2,
    industry_balance: 3, industry_balance_ten: 12, industry_balance_total: 48, song_shenpi_balance: 60,
    // a nominal deduction without the member's amount: the client shows 100元
    deduct_price: { deduct_amount: 100, deduct_type_name: '节日补贴抵扣' },
  },
]

/** The seeded holdings of the demo member: one industry leap order and one festival bond. */
const SEEDED_HOLDINGS = [102, 3]

/**
 * Rounds to cents after each calculation, so that binary fractions don't build up in balances and
 * in the comparison of cost with balance.
 */
const money2 = (n: number) => Math.round(n * 100) / 100

/**
 * A member without a welfare balance is treated as having 0 in it.
 */
const welfareOf = (member: Member) => balanceOf(member, WELFARE_ID)?.balance ?? 0

/** The product as this member sees it: a welfare deduction without welfare left is no deduction. */
function forMember(p: Product, member: Member): Product {
  // Products without the welfare flag keep their deduction whatever the member's balances are.
  if (!p.welfare) return p
  const welfare = welfareOf(member)
  if (welfare > 0) return { ...p, user_welfare_balance: welfare }
  // Both amounts become 0 in a copied deduct_price; changing the nested object in place would
  // remove the deduction for all members.
  return { ...p, user_welfare_balance: 0, deduct_price: p.deduct_price && { ...p.deduct_price, deduct_amount: 0, actual_deduct_amount: 0 } }
}

/**
 * Product 1 gives 50, product 201 gives the default 100 because it names no actual amount, and a
 * product with no deduct_price gives 0.
 */
function deductionPerUnit(p: Product): number {
  const d = p.deduct_price
  if (!d || !d.deduct_amount) return 0
  return d.actual_deduct_amount ?? 100
}

/** The order amount, the deduction and what the member pays for `units`; a welfare balance caps the deduction. */
function priceOf(p: Product, units: number) {
  // Three units of product 324 cost 300 with a deduction of 90. With 50 of welfare left the
  // deduction drops to 50 and the member pays 250. The second cap, at the order amount, keeps the
  // cost from going below 0.
  const order = money2(Number(String(p.money).replace(/[¥￥]/g, '')) * units)
  let deduction = deductionPerUnit(p) * units
  const welfare = Number(p.user_welfare_balance) || 0
  if (welfare > 0) deduction = Math.min(deduction, welfare)
  deduction = money2(Math.min(deduction, order))
  return { order, deduction, cost: money2(order - deduction) }
}

/**
 * Balances go out as text with two decimals, and the id is what the client sends back as pay_id.
 */
function payList(member: Member) {
  return member.balances.map((b: Balance) => ({ id: b.id, title: b.title, balance: b.balance.toFixed(2) }))
}

/**
 * Completed orders count too, since the status is not looked at.
 */
function holds(core: CoreState, member: Member, productId: number): boolean {
  return bondOrdersOf(core, member.userid).some((o) => o.product_id === productId)
}

/**
 * Only records the order: charging the member and starting the dividends are left to the caller.
 * `paid` is the total for all units, and the stored income is also for all units per day, so later
 * payouts need no product lookup.
 */
function addOrder(core: CoreState, member: Member, p: Product, payId: number, units: number, paid: number, when = new Date(core.now())): BondOrder {
  const order: BondOrder = {
    id: core.nextOrderId++, userid: member.userid, product_id: p.id, save_time: displayTime(when), title: p.title,
    class_name: p.classType === 'cyyq' ? 'cyyq' : p.classType, pay_money: paid, income: money2((Number(p.income) || 0) * units),
    number: units, pay_id: payId, status: 'effect',
  }
  addBondOrder(core, order)
  return order
}

const DAY = 86_400_000

/** A plain bond bought in the demo: its daily dividends so far, and its principal at the end. */
interface Accrual {
  order: BondOrder
  /**
   * Milliseconds on the service clock; each due time is counted from here.
   */
  boughtAt: number
  days: number
  /**
   * Number of days already paid, so the next one to pay is paid + 1.
   */
  paid: number
  /** the industry surplus released each day, and in addition every tenth day */
  release: number
  tenth: number
}

/** The days of a product's period, from its display text ("30天", "20"); none when it names none. */
export function periodDays(p: Product): number {
  // Takes the first run of digits. A text without digits gives 0, which startAccrual reads as
  // having no schedule.
  const m = /\d+/.exec(p.period_field)
  return m ? Number(m[0]) : 0
}

/**
 * Units per member, per product and per calendar day, applied only to products with the
 * qualification flag.
 */
const DAILY_UNITS = 5

/** Each demo service's way to give a member one unit of a product (the assistant's gifts). */
const givers = new WeakMap<CoreState, (member: Member, productId: number) => BondOrder | undefined>()

/**
 * Gives the member one unit of the product, paid by nobody: an order with the same income,
 * releases and schedule as a bought one (worth what it would have cost), and no principal to return.
 */
export function giveBond(core: CoreState, member: Member, productId: number): BondOrder | undefined {
  // Gives undefined both for an unknown product and for a core on which the bond area has not been
  // set up.
  return givers.get(core)?.(member, productId)
}

export const bondArea: Area = ({ core, route }) => {
  // The demo member already holds two products.
  const demo = core.members[0]
  if (demo) {
    // Seeded orders are dated three days back and skipped if already held. They move no balance
    // and start no accrual, so they pay nothing through the daily tasks below.
    for (const id of SEEDED_HOLDINGS) {
      const p = PRODUCTS.find((x) => x.id === id)
      if (p && !holds(core, demo, id)) addOrder(core, demo, p, 1, 1, priceOf(p, 1).cost, new Date(Date.now() - 3 * 86_400_000))
    }
  }

  // Each passed day pays the order's daily dividend into 收益余额 and releases its industry surplus
  // into 产业盈余 (every tenth day the extra release too); the last day also gives the principal
  // back to the balance that paid it. On the service clock, one task per day.
  function accrue(a: Accrual): void {
    // The due time is counted from the purchase, not from the moment the previous task ran, so a
    // late run does not push later days back.
    schedule(core, a.boughtAt + (a.paid + 1) * DAY, () => {
      const member = core.memberById.get(a.order.userid)
      // Leaving here also ends the chain, because the next day is only scheduled further down.
      if (!member) return
      const day = a.paid + 1
      if (a.order.income > 0) move(core, member, INCOME_ID, a.order.income, { title: `${a.order.title} 第${day}天分红`, typedes: '产品分红' })
      if (a.release > 0) move(core, member, INDUSTRY_ID, a.release, { title: `${a.order.title} 第${day}天释放产业盈余`, typedes: '产业盈余释放' })
      // The tenth-day release comes on top of that day's normal one: a unit of product 1 yields 5
      // + 20 on day 10.
      if (a.tenth > 0 && day % 10 === 0) move(core, member, INDUSTRY_ID, a.tenth, { title: `${a.order.title} 第${day}天叠加释放产业盈余`, typedes: '产业盈余释放' })
      a.paid += 1
      // Paid days are counted before this test, so a 30-day bond books day 30 and then falls
      // through to completion instead of scheduling day 31.
      if (a.paid < a.days) return accrue(a)
      a.order.status = 'complete'
      // Returns the amount really paid, after any deduction. A given bond has 0 here and returns
      // nothing.
      if (a.order.pay_money > 0) move(core, member, a.order.pay_id, a.order.pay_money, { title: `到期返本 ${a.order.title}`, typedes: '到期返本' })
    })
  }

  const today = () => displayTime(new Date(core.now())).slice(0, 10)
  // Adds up units, not orders, and includes units that were given, as those are stored as orders
  // of the same day.
  const unitsToday = (member: Member, productId: number) => {
    return bondOrdersOf(core, member.userid)
      .filter((o) => o.product_id === productId && o.save_time.startsWith(today()))
      .reduce((sum, o) => sum + o.number, 0)
  }

  // The remaining count uses the same formula as the check at purchase, so the two must change
  // together. With 4 units used today, remaining is 1 and qualification_one_total is 1 rather than
  // 2.
  const qualification = (member: Member, p: Product) => {
    const used = unitsToday(member, p.id)
    const remaining = Math.max(0, DAILY_UNITS - used)
    return {
      switch: '1',
      remaining,
      rules: [
        { key: 1, title: '基础资格', count: 2, enabled: remaining > 0 ? 1 : 0 },
        { key: 2, title: '邀请资格', count: 0, enabled: 1 },
        { key: 3, title: '认购资格', count: 0, enabled: 0 },
      ],
      enabled: [1, 2],
      qualification_one_total: Math.min(2, remaining),
      qualification_two_total: 3,
      qualification_three_total: 0,
      is_new_user: 0,
      today_direct_effective_count: teamFigures(core, member).today_direct,
      today_subscription_amount: bondOrdersOf(core, member.userid)
        .filter((o) => o.save_time.startsWith(today()))
        .reduce((sum, o) => sum + o.pay_money, 0),
    }
  }

  const view = (member: Member, product: Product) => {
    const p = forMember(product, member)
    // Takes the three internal fields out of the answer; the qualification flag survives only as
    // the decision to add the computed block. final_money is the price of one unit.
    const { classType: _c, qualification: q, welfare: _w, ...fields } = p
    return {
      ...fields,
      final_money: priceOf(p, 1).cost,
      is_buy: holds(core, member, p.id) ? 1 : 0,
      payList: payList(member),
      ...(q ? { subscription_qualification: qualification(member, p) } : {}),
    }
  }

  route('/appai/bond/getBondClassList', () => ok({ data: CLASSES }))

  route('/appai/bond/product', (fields, member) => {
    const list = PRODUCTS.filter((p) => p.classType === fields.type).map((p) => view(member, p))
    return ok({ list })
  })

  route('/appai/bond/detail', (fields, member) => {
    // Compared as trimmed text because request fields arrive as strings; a missing id becomes
    // empty text and matches no product.
    const p = PRODUCTS.find((x) => String(x.id) === String(fields.id ?? '').trim())
    if (!p) return fail('产品不存在或已下架')
    return ok({ info: view(member, p) })
  })

  route('/appai/bond/save', (fields, member) => {
    const p = PRODUCTS.find((x) => String(x.id) === String(fields.id ?? '').trim())
    if (!p) return fail('产品不存在或已下架')
    const verified = realNameRequired(member)
    if (verified) return verified
    // Looked up among the member's own balances, so an id the member does not hold is refused.
    const balance = member.balances.find((b) => String(b.id) === String(fields.pay_id ?? ''))
    if (!balance) return fail('请选择支付钱包')
    // A request without a number buys one unit, while a number that is given but unusable is
    // refused below.
    const units = fields.number === undefined ? 1 : wholeNumber(fields.number)
    if (units === undefined || units < 1) return fail('认购份数不正确')
    if (p.number_rule && units > p.number_rule) return fail(`单次最多认购${p.number_rule}份`)
    // With 3 units bought today, 2 are left and an order for 3 fails even though number_rule
    // allows it.
    if (p.qualification && units > Math.max(0, DAILY_UNITS - unitsToday(member, p.id))) return fail('今日认购资格不足')
    // Priced from the welfare balance at this moment, not from what an earlier detail screen
    // showed.
    const priced = forMember(p, member)
    const { deduction, cost } = priceOf(priced, units)
    // The last check before money moves: everything that can refuse the order stands above the
    // first move, so a refusal leaves the balances untouched.
    if (balance.balance < cost) {
      return fail(`${balance.title}不足，本次需支付${cost}元，当前余额${balance.balance.toFixed(2)}元`)
    }
    if (cost > 0) move(core, member, balance.id, -cost, { title: `认购 ${p.title}`, typedes: SUBSCRIPTION })
    // Only a welfare deduction is debited from a balance; other deductions just lower the cost.
    if (priced.welfare && deduction > 0) move(core, member, WELFARE_ID, -deduction, { title: `${p.deduct_price?.deduct_type_name ?? '福利抵扣'} ${p.title}`, typedes: '福利抵扣' })
    // Scales with the units: three units of product 324 bring 30.
    const gift = money2((Number(p.song_shenpi_balance) || 0) * units)
    if (gift > 0) move(core, member, TRADE_ID, gift, { title: `认购赠送贸易金 ${p.title}`, typedes: '认购赠送' })
    const order = addOrder(core, member, p, balance.id, units, cost)
    startAccrual(order, p)
    return ok({}, `认购成功，已从${balance.title}支付${cost}元`)
  })

  // Industry leap orders pay by their rebate schedule instead.
  function startAccrual(order: BondOrder, p: Product): void {
    // A period of 0 days must stop here, since accrue tests the count only after paying a day and
    // would still pay one.
    if (p.classType === 'cyyq' || periodDays(p) === 0) return
    // Scales a per-unit release to the order; products that name no release give 0, and accrue
    // then skips that move.
    const per = (n: number | undefined) => money2((Number(n) || 0) * order.number)
    accrue({ order, boughtAt: core.now(), days: periodDays(p), paid: 0, release: per(p.industry_balance), tenth: per(p.industry_balance_ten) })
  }

  // Skips the quota, the payment and the trade money gift. The order is stored with 0 paid, and
  // `worth` holds what one unit would cost this member now.
  givers.set(core, (member, productId) => {
    const p = PRODUCTS.find((x) => x.id === productId)
    if (!p) return undefined
    const order = addOrder(core, member, p, 0, 1, 0)
    order.worth = priceOf(forMember(p, member), 1).cost
    startAccrual(order, p)
    return order
  })
}
