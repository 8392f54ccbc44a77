/*
 * Runs the funds a member pays into period by period: listing them, joining, showing the
 * agreement, and paying the open period or missed ones. Products, orders and id counters live in
 * memory inside the area, so each set-up starts afresh. Joining charges a wallet and then creates
 * an order with all its periods; later payments fill in the payment time of periods in that order.
 * No period state is stored: it is worked out on reading from the payment time and the product's
 * open period. Both paying routes charge through one helper, after their other checks and before
 * they change an order.
 */
import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, wholeNumber } from '../envelope'
import { displayTime, type Member } from '../state'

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
  money: number
  period_day: number
  period: number
  income: number | string
  all_income: number
  year: number
  song_welfare_balance: number
  song_shenpi_balance: number
  song_shenpi_industry_quota?: number
  /** the period open for payment today; a member who joins pays this one */
  no: number
  deduct_price?: { deduct_amount: number; actual_deduct_amount: number; deduct_type_name: string }
  /**
   * Price of the joining payment when it differs from money; for product 3 it is 2000 - 200 =
   * 1800.
   */
  final_money?: number
  payment_money_detail_list?: ScheduleRow[]
  contract: string
}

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
  periods: FundPeriod[]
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
      song_welfare_balance: 2000, song_shenpi_balance: 500, no: 3, contract: contractOf('惠民养老基金'),
    },
    {
      id: 2, class_id: 1, title: '乡村振兴基金', description: '助力乡村产业，共享发展红利',
      money: 500, period_day: 30, period: 10, income: 80, all_income: 2400, year: 2,
      song_welfare_balance: 1000, song_shenpi_balance: 300, no: 4, contract: contractOf('乡村振兴基金'),
    },
    {
      id: 3, class_id: 2, title: '科创成长基金', description: '聚焦科技创新，参与即享抵扣',
      money: 2000, period_day: 30, period: 6, income: '', all_income: 6000, year: 1,
      song_welfare_balance: 3000, song_shenpi_balance: 800, no: 1,
      deduct_price: { deduct_amount: 200, actual_deduct_amount: 200, deduct_type_name: '新人抵扣券' }, final_money: 1800,
      contract: contractOf('科创成长基金'),
    },
    {
      id: 4, class_id: 2, title: '产业盈余共建基金', description: '每日小额参与，获取产业盈余配额',
      money: 60, period_day: 6, period: 10, income: 0, all_income: 0, year: 1,
      song_welfare_balance: 0, song_shenpi_balance: 0, song_shenpi_industry_quota: 5000, no: 1,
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

export const fundArea: Area = ({ core, route }) => {
  const products = seedProducts()
  const orders: FundOrder[] = []
  let nextOrderId = 8001
  let nextPeriodId = 1

  // Counts from the open period, which falls due now. With 30-day periods and period 3 open,
  // period 1 was due (1 - 3) * 30 = -60 days from now and period 4 is due in 30 days.
  const dueDate = (product: FundProduct, no: number) => new Date(Date.now() + (no - product.no) * product.period_day * 86400000)

  // Creates every period of the plan at once and marks those numbered in paid as settled. It moves
  // no money, so a caller that charges must do so first.
  function createOrder(member: Member, product: FundProduct, paid: number[]): FundOrder {
    const now = displayTime()
    // Earlier periods were paid on their own dates; the current one now.
    const paidAt = (no: number) => (no === product.no ? now : displayTime(dueDate(product, no)))
    const order: FundOrder = {
      orderId: nextOrderId++, userid: member.userid, product_id: product.id, save_time: now,
      periods: Array.from({ length: product.period }, (_, i) => ({
        id: nextPeriodId++, no: i + 1, money: product.money, paid_at: paid.includes(i + 1) ? paidAt(i + 1) : '',
      })),
    }
    orders.push(order)
    return order
  }

  // The demo member already takes part in one fund: two periods paid, one missed, one due.
  const demoMember = core.members.find((m) => m.username === '13800138000')
  // Product 2 has period 4 open at 30-day steps, so periods 1 and 2 get payment dates 90 and 60
  // days back.
  if (demoMember) createOrder(demoMember, products[1], [1, 2])

  // Finds at most one order, since joining refuses a second one for the same fund. An undefined
  // product id matches nothing.
  const orderOf = (member: Member, productId: number | undefined) => orders.find((o) => o.userid === member.userid && o.product_id === productId)
  const payOptions = (member: Member) => member.balances.map((b) => ({ id: b.id, title: b.title, balance: b.balance.toFixed(2) }))

  // Payment is tested first, so a settled early period does not show as missed. With period 3
  // open, an unpaid period 2 is missed, 3 is due and 4 is not yet due.
  function stateOf(product: FundProduct, p: FundPeriod): string {
    if (p.paid_at) return PAID
    if (p.no < product.no) return MISSED
    if (p.no === product.no) return DUE
    return LATER
  }

  // The date shown is the payment time once paid, and until then the day the period falls due.
  function entryOf(product: FundProduct, p: FundPeriod) {
    const due = dueDate(product, p.no)
    return {
      id: p.id, title: product.title, no: p.no, money: p.money.toFixed(2),
      save_time: p.paid_at || dateOnly(due),
      is_payment: p.paid_at ? 1 : 0, state_str: stateOf(product, p),
    }
  }

  function listEntry(member: Member, p: FundProduct) {
    const order = orderOf(member, p.id)
    // An orderId of 0 tells the client that the member has not joined.
    return { id: p.id, title: p.title, description: p.description, money: p.money, is_buy: order ? 1 : 0, orderId: order?.orderId ?? 0 }
  }

  route('/appai/fund/getFundClassList', () => ok({ data: CLASSES }))

  route('/appai/fund/product', (_f, member) => ok({ list: products.map((p) => listEntry(member, p)) }))

  route('/appai/fund/detail', (f, member) => {
    const product = products.find((p) => p.id === wholeNumber(f.id))
    if (!product) return fail('产品不存在')
    const order = orderOf(member, product.id)
    // The contract text is left out here because the agreement route sends it.
    const { contract: _c, class_id: _k, ...info } = product
    return ok({ info: { ...info, is_buy: order ? 1 : 0, orderId: order?.orderId ?? 0, payList: payOptions(member) } })
  })

  route('/appai/fund/agreement', (f, member) => {
    // One id field serves both lookups because order numbers start at 8001 and product ids run
    // from 1 to 4. Another member's order number finds no product either and is refused.
    const id = wholeNumber(f.id)
    // Only the member's own order gives its contract number; other ids name a product.
    const order = orders.find((o) => o.orderId === id && o.userid === member.userid)
    const product = products.find((p) => p.id === (order ? order.product_id : id))
    if (!product) return fail('协议不存在')
    const head = order ? `<p>合同编号：VMF${order.orderId}&emsp;签署时间：${order.save_time}</p>` : ''
    // A string pattern replaces only the first match, so the number and signing time land right
    // under the title. For a plain product the inserted text is empty and the contract stays as it
    // is.
    return ok({ info: { contract: product.contract.replace('</h3>', '</h3>' + head) } })
  })

  // Charges one of the member's wallets. It returns undefined on success and a ready refusal
  // otherwise, which the caller must send back without touching the order. Nothing is deducted on
  // a refusal.
  function take(member: Member, payId: string | undefined, amount: number) {
    const balance = member.balances.find((b) => String(b.id) === payId)
    if (!balance) return fail('请选择支付方式')
    if (balance.balance < amount) return fail(`${balance.title}不足，当前余额${balance.balance.toFixed(2)}元`)
    // Rounding to cents stops binary fractions from piling up: 0.3 - 0.1 gives 0.19999999999999998
    // and is stored as 0.2.
    balance.balance = Math.round((balance.balance - amount) * 100) / 100
    return undefined
  }

  route('/appai/fund/save', (f, member) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    const product = products.find((p) => p.id === wholeNumber(f.id))
    if (!product) return fail('产品不存在')
    if (orderOf(member, product.id)) return fail('您已参与该计划，请在参与详情中缴费')
    // The client sends back the period it displayed, so a page showing another period cannot pay
    // for the one open now.
    if (String(f.no) !== String(product.no)) return fail('当前期次已变更，请刷新后重试')
    const amount = product.final_money ?? product.money
    // Charging comes last of the checks, and the order is created only after it succeeds, so a
    // refused payment leaves no order behind.
    const refusedPay = take(member, f.pay_id, amount)
    if (refusedPay) return refusedPay
    const order = createOrder(member, product, [product.no])
    return ok({ orderId: order.orderId }, `参与成功，已支付第${product.no}期${amount.toFixed(2)}元`)
  })

  route('/appai/fund/paymentList', (f, member) => {
    // Tries the member's own order by number first, then falls back to the order for the given
    // product.
    const order = orders.find((o) => o.userid === member.userid && o.orderId === wholeNumber(f.orderId))
      ?? orderOf(member, wholeNumber(f.id))
    const product = order && products.find((p) => p.id === order.product_id)
    // Without an order the reply is still a success, with an empty list and the wallets.
    const list = order && product ? order.periods.map((p) => entryOf(product, p)) : []
    return ok({ list, payList: payOptions(member) })
  })

  route('/appai/fund/payment', (f, member) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    const order = orders.find((o) => o.userid === member.userid && o.orderId === wholeNumber(f.orderId))
    const product = order && products.find((p) => p.id === order.product_id)
    if (!order || !product) return fail('订单不存在')
    // Missed periods and the current one, but none that lie ahead. The filter keeps the order's
    // own period objects, so setting paid_at on them below updates the order itself.
    const open = order.periods.filter((p) => !p.paid_at && p.no <= product.no)
    let chosen: FundPeriod[]
    if (f.no === 'all') {
      if (open.length === 0) return fail('暂无需要补缴的期次')
      chosen = open
    } else {
      // Compared as text, so the number must be written plainly: "1" finds period 1, "01" finds
      // none.
      const period = order.periods.find((p) => String(p.no) === f.no)
      if (!period) return fail('期次不存在')
      if (period.paid_at) return fail('该期已缴费，请勿重复缴费')
      if (period.no > product.no) return fail('该期尚未到缴费时间')
      chosen = [period]
    }
    // Several periods are charged as one sum, so either all are paid or none: two periods of 1000
    // need 2000 in the chosen wallet.
    const amount = chosen.reduce((sum, p) => sum + p.money, 0)
    const refusedPay = take(member, f.pay_id, amount)
    if (refusedPay) return refusedPay
    const now = displayTime()
    for (const p of chosen) p.paid_at = now
    return ok({}, `缴费成功，共${chosen.length}期，合计${amount.toFixed(2)}元`)
  })
}
