import type { Area } from '../context'
import { fail, ok, paging, page, wholeNumber } from '../envelope'
import { INCOME_ID, addBondOrder, bondOrdersOf, displayTime, move, type BondOrder, type CoreState, type Member } from '../state'

interface IncomeEntry {
  id: number
  order_id: number
  no: number
  back_income: number
  multiples: number
  /** when the dividend may be claimed; null while the service has not set it */
  due: Date | null
  /**
   * 0 unclaimed, 1 claimed at the ordinary amount, 2 claimed with the multiple; a nonzero value is
   * also the mode amountOf expects.
   */
  claimed: 0 | 1 | 2
}

const DAY = 86400000
/**
 * Sent as expected_time when a period has no due date.
 */
const UNSET_TIME = '1970-01-01 08:00:00'
const PERIODS = 6
const ORDER_PAGE_SIZE = 10

const SEED_PRODUCTS = [
  { title: '产业跃迁通道·启航计划', class_name: 'cyyq', money: 3000, income: 36 },
  { title: '灯火启明1号', class_name: 'gzcy', money: 1000, income: 12 },
  { title: '乡村振兴债券', class_name: 'xczx', money: 5000, income: 55 },
  { title: '产业跃迁通道·腾飞计划', class_name: 'cyyq', money: 10000, income: 128 },
  { title: '绿色能源债券', class_name: 'lsny', money: 2000, income: 22 },
]

/** Demo history: 25 orders of the demo member over several weeks, a few of them industry leap ones. */
function seedOrders(core: CoreState): Set<number> {
  const seeded = new Set<number>()
  const member = core.members.find((m) => m.username === '13800138000')
  if (!member) return seeded
  const start = Date.now() - 60 * DAY
  for (let i = 0; i < 25; i++) {
    const p = SEED_PRODUCTS[i % SEED_PRODUCTS.length]
    const order: BondOrder = {
      id: core.nextOrderId++, userid: member.userid, product_id: 900 + (i % SEED_PRODUCTS.length),
      save_time: displayTime(new Date(start + i * 2 * DAY + i * 3600000)), title: p.title, class_name: p.class_name,
      pay_money: p.money, income: p.income, number: 1, pay_id: 1, status: i < 8 ? 'complete' : 'effect',
    }
    addBondOrder(core, order)
    seeded.add(order.id)
  }
  return seeded
}

export const recordsArea: Area = ({ core, route }) => {
  const seeded = seedOrders(core)
  const entries = new Map<number, IncomeEntry[]>()
  const entryById = new Map<number, IncomeEntry>()
  let nextEntryId = 1

  // Every industry leap order gets its schedule when first asked. A seeded order has one period
  // claimed, two claimable, one not yet due and two the service has not dated; a new order pays
  // its first dividend at once and one a week after, the last two not dated yet.
  function scheduleOf(order: BondOrder): IncomeEntry[] {
    let list = entries.get(order.id)
    if (!list) {
      const back = Math.round((order.worth ?? order.pay_money) * 0.012 * 100) / 100
      const old = seeded.has(order.id)
      const bought = old ? core.now() : new Date(order.save_time.replace(' ', 'T')).getTime()
      const dueOf = (i: number) => {
        if (i > 3) return null
        return new Date(old ? bought + (i < 3 ? i - 3 : 1) * 7 * DAY : bought + i * 7 * DAY)
      }
      list = Array.from({ length: PERIODS }, (_, i): IncomeEntry => ({
        id: nextEntryId++, order_id: order.id, no: i + 1, back_income: back, multiples: 2,
        due: dueOf(i), claimed: old && i === 0 ? 1 : 0,
      }))
      entries.set(order.id, list)
      for (const e of list) entryById.set(e.id, e)
    }
    return list
  }

  const amountOf = (e: IncomeEntry, mode: 1 | 2) => (mode === 2 ? e.back_income * e.multiples : e.back_income)
  const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

  function stateOf(e: IncomeEntry): string {
    if (e.claimed === 1) return '已分红(普通)'
    if (e.claimed === 2) return '已分红(翻倍)'
    return e.due && e.due.getTime() <= core.now() ? '未分红' : '待分红'
  }

  function entryOf(e: IncomeEntry) {
    return {
      id: e.id, title: `第${e.no}期`,
      period_day_title: '普通返利', back_income: money(e.back_income),
      multiples: e.multiples, multiples_period_day_title: '倍率返利', multiples_income: money(e.back_income * e.multiples),
      symbol: '+', stateDec: stateOf(e),
      expected_time: e.due ? displayTime(e.due) : UNSET_TIME,
      period_day_button: e.claimed ? '已领取' : '普通领取',
      multiples_period_day_button: e.claimed ? '已领取' : '翻倍领取',
    }
  }

  const ordersOf = (member: Member) => [...bondOrdersOf(core, member.userid)]
    .sort((a, b) => b.save_time.localeCompare(a.save_time) || b.id - a.id)

  route('/appai/bond/orderList', (f, member) => {
    const type = f.type === 'effect' || f.type === 'complete' ? f.type : 'all'
    const all = ordersOf(member).filter((o) => type === 'all' || o.status === type)
    const { page: pageNo } = paging(f, ORDER_PAGE_SIZE)
    const rows = all.map((o) => ({
      id: o.id, save_time: o.save_time, title: o.title, class_name: o.class_name,
      pay_money: money(o.pay_money), income: money(o.income),
    }))
    return page(rows, pageNo, ORDER_PAGE_SIZE)
  })

  route('/appai/bond/incomeList', (f, member) => {
    const order = bondOrdersOf(core, member.userid).find((o) => o.id === wholeNumber(f.id))
    if (!order) return fail('订单不存在')
    if (order.class_name !== 'cyyq') return ok({ all_income: '0.00', multiples_income: '0.00', list: [] })
    const list = scheduleOf(order)
    const received = list.reduce((sum, e) => sum + (e.claimed ? amountOf(e, e.claimed) : 0), 0)
    const doubled = list.reduce((sum, e) => sum + (e.claimed === 2 ? amountOf(e, 2) : 0), 0)
    return ok({ all_income: money(received), multiples_income: money(doubled), list: list.map(entryOf) })
  })

  route('/appai/bond/receiveIncomeNew', (f, member) => {
    const mode = f.type === '2' ? 2 : f.type === '1' ? 1 : 0
    if (!mode) return fail('领取方式有误')
    const entry = entryById.get(wholeNumber(f.id) ?? -1)
    const order = entry && bondOrdersOf(core, member.userid).find((o) => o.id === entry.order_id)
    if (!entry || !order) return fail('返利记录不存在')
    if (entry.claimed) return fail('该期返利已领取，请勿重复领取')
    if (!entry.due || entry.due.getTime() > core.now()) return fail('未到返利时间，暂不可领取')
    entry.claimed = mode
    const amount = amountOf(entry, mode)
    const row = move(core, member, INCOME_ID, amount, { title: `${order.title} 第${entry.no}期${mode === 2 ? '翻倍' : '普通'}返利`, typedes: '产品分红' })
    return ok({}, `${mode === 2 ? '翻倍' : '普通'}返利${money(amount)}元已到账${row.balance_name}`)
  })
}
