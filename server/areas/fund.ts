import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, wholeNumber } from '../envelope'
import { INCOME_ID, TRADE_ID, WELFARE_ID, displayTime, move, schedule, type Member } from '../state'
import { FUND_PAYMENT } from './team'

/** A row of a payment schedule: from period `period` on, `money` yuan a day. */
interface ScheduleRow {
  period_title?: string
  period: number
  money: number
  period_day_title: string
}

interface FundProduct {
  id: number
  class_id: number
  title: string
  description: string
  /** one period's payment; a product with a schedule charges each period by it instead */
  money: number
  period_day: number
  period: number
  income: number | string
  all_income: number
  year: number
  song_welfare_balance: number
  song_shenpi_balance: number
  song_shenpi_industry_quota?: number
  deduct_price?: { deduct_amount: number; actual_deduct_amount: number; deduct_type_name: string }
  /**
   * Price of the joining payment when it differs from money; for product 3 it is 2000 - 200 =
   * 1800.
   */
  final_money?: number
  payment_money_detail_list?: ScheduleRow[]
  contract: string
}

/** The days of the month a fund's later periods fall on (the detail screen states them). */
export const PAYMENT_DAYS = [1, 11, 21]

interface FundPeriod {
  id: number
  no: number
  money: number
  /**
   * Empty until the period is paid. Every paid test relies on that, so an unpaid period must not
   * hold placeholder text here.
   */
  paid_at: string
}

export interface FundOrder {
  orderId: number
  userid: number
  product_id: number
  save_time: string
  /** the join, on the service clock: period 1 is due then; see `dueAt` for the later ones */
  joined_at: number
  periods: FundPeriod[]
  /** months of income paid so far */
  incomePaid: number
}

const CLASSES = [
  { id: 1, title: '民生基金' },
  { id: 2, title: '共建基金' },
]

/**
 * The agreement route inserts the contract number after the first closing h3 tag, so the title
 * must stay the only thing in that heading.
 */
function contractOf(title: string): string {
  return [
    `<h3>${title}参与协议</h3>`,
    '<p>甲方（参与人）：参与本计划的Velmora会员</p>',
    '<p>乙方（管理人）：Velmora基金管理中心</p>',
    '<h4>第一条 参与方式</h4>',
    '<p>甲方按期缴纳每期参与资金，首期资金于参与时从甲方选择的钱包余额中扣除，后续各期可在“参与详情”中缴费或补缴。</p>',
    '<h4>第二条 收益与分红</h4>',
    '<p>分红按计划规则于次月发放至甲方收益余额；页面展示的收益为预估数据，实际以结算为准。</p>',
    '<h4>第三条 补缴</h4>',
    '<p>未按时缴纳的期次可在计划有效期内补缴，补缴后该期次视为已参与。</p>',
    '<h4>第四条 其他</h4>',
    '<p>本协议自甲方确认支付之日起生效，未尽事宜以平台公告为准。</p>',
  ].join('')
}

function seedProducts(): FundProduct[] {
  return [
    {
      id: 1, class_id: 1, title: '惠民养老基金', description: '按月缴费，稳健分红，养老无忧',
      money: 1000, period_day: 30, period: 12, income: 150, all_income: 5400, year: 3,
      song_welfare_balance: 2000, song_shenpi_balance: 500, contract: contractOf('惠民养老基金'),
    },
    {
      id: 2, class_id: 1, title: '乡村振兴基金', description: '助力乡村产业，共享发展红利',
      money: 500, period_day: 30, period: 10, income: 80, all_income: 1920, year: 2,
      song_welfare_balance: 1000, song_shenpi_balance: 300, contract: contractOf('乡村振兴基金'),
    },
    {
      id: 3, class_id: 2, title: '科创成长基金', description: '聚焦科技创新，参与即享抵扣',
      money: 2000, period_day: 30, period: 6, income: '', all_income: 6000, year: 1,
      song_welfare_balance: 3000, song_shenpi_balance: 800,
      deduct_price: { deduct_amount: 200, actual_deduct_amount: 200, deduct_type_name: '新人抵扣券' }, final_money: 1800,
      contract: contractOf('科创成长基金'),
    },
    {
      id: 4, class_id: 2, title: '产业盈余共建基金', description: '每日小额参与，获取产业盈余配额',
      money: 60, period_day: 6, period: 10, income: 0, all_income: 0, year: 1,
      song_welfare_balance: 0, song_shenpi_balance: 0, song_shenpi_industry_quota: 5000,
      payment_money_detail_list: [
        { period_title: '第1周期', period: 1, money: 10, period_day_title: '首期体验' },
        { period_title: '第2周期', period: 2, money: 20, period_day_title: '逐期递增' },
        { period: 3, money: 40, period_day_title: '逐期递增' },
        { period_title: '第4周期', period: 4, money: 80, period_day_title: '配额翻倍' },
        { period_title: '第5-10周期', period: 5, money: 170, period_day_title: '封顶金额' },
      ],
      contract: contractOf('产业盈余共建基金'),
    },
  ]
}

const PAID = '已参与'
const MISSED = '补缴'
const DUE = '缴费'
const LATER = '未到期'

function dateOnly(d: Date): string {
  return displayTime(d).slice(0, 10)
}

const DAY = 86400000
const cents = (n: number) => Math.round(n * 100) / 100

/** The first payment day (00:00, local) on or after `t`. */
export function paymentDayFrom(t: number): number {
  const d = new Date(t)
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  for (let month = 0; month < 2; month++) {
    for (const day of PAYMENT_DAYS) {
      const candidate = new Date(d.getFullYear(), d.getMonth() + month, day).getTime()
      if (candidate >= start) return candidate
    }
  }
  throw new Error('unreachable: the next month has a payment day')
}

/** The last payment day (00:00, local) on or before `t`. */
export function lastPaymentDayUpTo(t: number): number {
  const d = new Date(t)
  for (let month = 0; month > -2; month--) {
    for (const day of [...PAYMENT_DAYS].reverse()) {
      const candidate = new Date(d.getFullYear(), d.getMonth() + month, day).getTime()
      if (candidate <= t) return candidate
    }
  }
  throw new Error('unreachable: the month before has a payment day')
}

/** `t` moved `months` calendar months on, the day kept or, in a shorter month, its last day. */
export function monthsLater(t: number, months: number): number {
  const d = new Date(t)
  const last = new Date(d.getFullYear(), d.getMonth() + months + 1, 0).getDate()
  return new Date(d.getFullYear(), d.getMonth() + months, Math.min(d.getDate(), last), d.getHours(), d.getMinutes(), d.getSeconds()).getTime()
}

/**
 * When period `no` of an order falls due. The first is paid at the join. A fund of monthly
 * periods (the general detail screen's funds) has each later one on the first payment day on or
 * after the same date that many months on; a fund with a daily schedule counts its days.
 */
export function dueAt(product: FundProduct, joinedAt: number, no: number): number {
  if (no <= 1) return joinedAt
  if (product.payment_money_detail_list) return joinedAt + (no - 1) * product.period_day * DAY
  const months = Math.max(1, Math.round(product.period_day / 30))
  return paymentDayFrom(monthsLater(joinedAt, (no - 1) * months))
}

/** The month's income a fund pays: its 每月收益, else its total spread over its years of dividends. */
export function monthlyIncome(product: FundProduct): number {
  const stated = Number(product.income)
  if (stated > 0) return stated
  return product.all_income > 0 && product.year > 0 ? cents(product.all_income / (12 * product.year)) : 0
}

/**
 * When month `k` (from 1) of an order's income falls due: dividends start the month after the
 * last period (the screen's "第N期次月分红") and run for the fund's years, on the day of the month
 * the periods were paid on.
 */
export function incomeDueAt(product: FundProduct, joinedAt: number, k: number): number {
  return monthsLater(dueAt(product, joinedAt, product.period), k)
}

/** What period `no` costs: its schedule row's daily amount times the period's days, else the flat amount. */
export function periodCharge(product: FundProduct, no: number): number {
  const rows = product.payment_money_detail_list ?? []
  const row = [...rows].sort((x, y) => x.period - y.period).filter((r) => r.period <= no).pop()
  return row ? cents(row.money * product.period_day) : product.money
}

export const fundArea: Area = ({ core, route }) => {
  const products = seedProducts()
  /** each member's orders */
  const orders = new Map<number, FundOrder[]>()
  const ordersOf = (member: Member): FundOrder[] => orders.get(member.userid) ?? []
  let nextOrderId = 8001
  let nextPeriodId = 1

  // A fully paid order earns its monthly income into 收益余额 as each month comes, on the service
  // clock; months that came while a period was still open are paid once it is paid.
  function earnIncome(order: FundOrder): void {
    const product = products.find((p) => p.id === order.product_id)
    const monthly = product ? monthlyIncome(product) : 0
    if (!product || monthly === 0 || order.periods.some((p) => !p.paid_at) || order.incomePaid >= 12 * product.year) return
    schedule(core, incomeDueAt(product, order.joined_at, order.incomePaid + 1), () => {
      const member = core.memberById.get(order.userid)
      if (!member) return
      order.incomePaid += 1
      move(core, member, INCOME_ID, monthly, { title: `${product.title} 第${order.incomePaid}月收益`, typedes: '基金收益' })
      earnIncome(order)
    })
  }

  /** The last period that has fallen due: 1 from the join on, never beyond the last. */
  function currentNo(product: FundProduct, order: FundOrder): number {
    const now = core.now()
    let no = 1
    while (no < product.period && dueAt(product, order.joined_at, no + 1) <= now) no++
    return no
  }

  function createOrder(member: Member, product: FundProduct, paid: number[], joinedAt = core.now()): FundOrder {
    const order: FundOrder = {
      orderId: nextOrderId++, userid: member.userid, product_id: product.id, save_time: displayTime(new Date(joinedAt)), joined_at: joinedAt,
      periods: [], incomePaid: 0,
    }
    // Periods paid at the join or on their own due dates.
    order.periods = Array.from({ length: product.period }, (_, i) => ({
      id: nextPeriodId++, no: i + 1, money: periodCharge(product, i + 1),
      paid_at: paid.includes(i + 1) ? displayTime(new Date(dueAt(product, joinedAt, i + 1))) : '',
    }))
    const own = orders.get(member.userid)
    if (own) own.push(order)
    else orders.set(member.userid, [order])
    earnIncome(order)
    return order
  }

  // The demo member joined one fund three months before the last payment day: two periods paid,
  // one missed, one due.
  const demoMember = core.members.find((m) => m.username === '13800138000')
  if (demoMember) {
    createOrder(demoMember, products[1], [1, 2], monthsLater(lastPaymentDayUpTo(core.now()), -3) + 10 * 3600000)
  }

  const orderOf = (member: Member, productId: number | undefined) => ordersOf(member).find((o) => o.product_id === productId)
  const payOptions = (member: Member) => member.balances.map((b) => ({ id: b.id, title: b.title, balance: b.balance.toFixed(2) }))
  /** The period a member pays now: the first one before joining, else the one whose days include today. */
  const noFor = (product: FundProduct, order: FundOrder | undefined) => (order ? currentNo(product, order) : 1)

  function stateOf(product: FundProduct, order: FundOrder, p: FundPeriod): string {
    if (p.paid_at) return PAID
    const now = currentNo(product, order)
    if (p.no < now) return MISSED
    if (p.no === now) return DUE
    return LATER
  }

  function entryOf(product: FundProduct, order: FundOrder, p: FundPeriod) {
    return {
      id: p.id, title: product.title, no: p.no, money: p.money.toFixed(2),
      save_time: p.paid_at || dateOnly(new Date(dueAt(product, order.joined_at, p.no))),
      is_payment: p.paid_at ? 1 : 0, state_str: stateOf(product, order, p),
    }
  }

  function listEntry(member: Member, p: FundProduct) {
    const order = orderOf(member, p.id)
    return { id: p.id, title: p.title, description: p.description, money: p.money, is_buy: order ? 1 : 0, orderId: order?.orderId ?? 0 }
  }

  route('/appai/fund/getFundClassList', () => ok({ data: CLASSES }))

  route('/appai/fund/product', (_f, member) => ok({ list: products.map((p) => listEntry(member, p)) }))

  route('/appai/fund/detail', (f, member) => {
    const product = products.find((p) => p.id === wholeNumber(f.id))
    if (!product) return fail('产品不存在')
    const order = orderOf(member, product.id)
    const { contract: _c, class_id: _k, ...info } = product
    const no = noFor(product, order)
    return ok({ info: { ...info, money: periodCharge(product, no), no, is_buy: order ? 1 : 0, orderId: order?.orderId ?? 0, payList: payOptions(member) } })
  })

  route('/appai/fund/agreement', (f, member) => {
    const id = wholeNumber(f.id)
    // Only the member's own order gives its contract number; other ids name a product.
    const order = ordersOf(member).find((o) => o.orderId === id)
    const product = products.find((p) => p.id === (order ? order.product_id : id))
    if (!product) return fail('协议不存在')
    const head = order ? `<p>合同编号：VMF${order.orderId}&emsp;签署时间：${order.save_time}</p>` : ''
    return ok({ info: { contract: product.contract.replace('</h3>', '</h3>' + head) } })
  })

  /** The payable balance that covers `amount`, or the refusal. */
  function payer(member: Member, payId: string | undefined, amount: number) {
    const balance = member.balances.find((b) => String(b.id) === payId)
    if (!balance) return { refusal: fail('请选择支付方式') }
    if (balance.balance < amount) return { refusal: fail(`${balance.title}不足，当前余额${balance.balance.toFixed(2)}元`) }
    return { balance }
  }

  route('/appai/fund/save', (f, member) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    const product = products.find((p) => p.id === wholeNumber(f.id))
    if (!product) return fail('产品不存在')
    if (orderOf(member, product.id)) return fail('您已参与该计划，请在参与详情中缴费')
    if (String(f.no) !== '1') return fail('当前期次已变更，请刷新后重试')
    const amount = product.final_money ?? periodCharge(product, 1)
    const { balance, refusal } = payer(member, f.pay_id, amount)
    if (!balance) return refusal
    move(core, member, balance.id, -amount, { title: `参与 ${product.title} 第1期`, typedes: FUND_PAYMENT })
    if (product.song_shenpi_balance > 0) move(core, member, TRADE_ID, product.song_shenpi_balance, { title: `参与赠送贸易金 ${product.title}`, typedes: '参与赠送' })
    if (product.song_welfare_balance > 0) move(core, member, WELFARE_ID, product.song_welfare_balance, { title: `参与赠送财政补贴 ${product.title}`, typedes: '参与赠送' })
    const order = createOrder(member, product, [1])
    return ok({ orderId: order.orderId }, `参与成功，已支付第1期${amount.toFixed(2)}元`)
  })

  route('/appai/fund/paymentList', (f, member) => {
    const order = ordersOf(member).find((o) => o.orderId === wholeNumber(f.orderId))
      ?? orderOf(member, wholeNumber(f.id))
    const product = order && products.find((p) => p.id === order.product_id)
    const list = order && product ? order.periods.map((p) => entryOf(product, order, p)) : []
    return ok({ list, payList: payOptions(member) })
  })

  route('/appai/fund/payment', (f, member) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    const order = ordersOf(member).find((o) => o.orderId === wholeNumber(f.orderId))
    const product = order && products.find((p) => p.id === order.product_id)
    if (!order || !product) return fail('订单不存在')
    const now = currentNo(product, order)
    const open = order.periods.filter((p) => !p.paid_at && p.no <= now)
    let chosen: FundPeriod[]
    if (f.no === 'all') {
      if (open.length === 0) return fail('暂无需要补缴的期次')
      chosen = open
    } else {
      const period = order.periods.find((p) => String(p.no) === f.no)
      if (!period) return fail('期次不存在')
      if (period.paid_at) return fail('该期已缴费，请勿重复缴费')
      if (period.no > now) return fail('该期尚未到缴费时间')
      chosen = [period]
    }
    const amount = cents(chosen.reduce((sum, p) => sum + p.money, 0))
    const { balance, refusal } = payer(member, f.pay_id, amount)
    if (!balance) return refusal
    const paidAt = displayTime(new Date(core.now()))
    // One row a period, so each period's payment can be found in the ledger.
    for (const p of chosen) {
      move(core, member, balance.id, -p.money, { title: `${product.title} 第${p.no}期${p.no < now ? '补缴' : '缴费'}`, typedes: FUND_PAYMENT })
      p.paid_at = paidAt
    }
    earnIncome(order)
    return ok({}, `缴费成功，共${chosen.length}期，合计${amount.toFixed(2)}元`)
  })
}
