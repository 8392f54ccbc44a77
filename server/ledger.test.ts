/*
 * Checks money operations against their ledger rows on a fresh demo app with a hand-moved clock.
 * `OPERATIONS` pairs names with functions; one parametrised test takes a snapshot of the balances,
 * runs the function and compares the change per member and balance with the signed sum of the new
 * rows. The later tests state exact amounts for gifts, deductions, dividends and principal. Moving
 * the clock pays nothing by itself: a request must follow, and the call for member info serves as
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from './app'
import { INCOME_ID, INDUSTRY_ID, SHARE_INCOME_ID, TRADE_ID, WELFARE_ID, balanceOf, displayTime, type Member } from './state'
import { LECTURE_REWARD_CODE, RED_PACKET_CODE } from './areas/live'
import { openPayPage, poster, posterAs, submitPayForm, type Fields } from './test-support'
import { startReview } from './areas/realname'

// Every operation that moves money, each checked against one rule: the ledger rows it writes
// add up, per member and balance, to exactly what the balances moved.

interface Answer { code: number; msg?: string; list?: Array<{ id: number; stateDec?: string }> }
type Call = (path: string, fields?: Fields) => Promise<Answer>

let demo: DemoApp
let verified: Member
let unverified: Member
let asMember: Call
let asOther: Call
let clock: number

beforeEach(async () => {
  demo = await buildApp()
  ;[verified, unverified] = demo.state.members
  clock = new Date(2027, 0, 4, 12, 0, 0).getTime()
  demo.state.now = () => clock
  asMember = posterAs(demo, verified)
  asOther = posterAs(demo, unverified)
})

/** Every money balance of every member, keyed by member and balance name. */
function snapshot(): Map<string, number> {
  // Numbers are copied out, so later changes to the balance objects do not reach the snapshot. The
  // key uses the balance's title because ledger rows are matched by that name.
  const all = new Map<string, number>()
  for (const m of demo.state.members) {
    for (const b of [...m.balances, ...m.otherBalances]) all.set(`${m.userid} ${b.title}`, b.balance)
  }
  return all
}

async function ok(answer: Promise<Answer>) {
  const settled = await answer
  expect(settled, settled.msg).toMatchObject({ code: 1 })
}

const dueDividend = async () => {
  // A claim needs the id of an unpaid dividend, which is looked up through the service. With none
  // unpaid, reading `id` throws and the test fails here.
  const order = demo.state.bondOrders.find((o) => o.userid === verified.userid && o.class_name === 'cyyq')!
  const list = (await asMember('/appai/bond/incomeList', { id: String(order.id) })).list ?? []
  return String(list.find((e) => e.stateDec === '未分红')!.id)
}

/**
 * Functions, not promises: the list is built while tests are collected, before `demo` and the
 * members are set, so nothing may run until the test calls it.
 */
const OPERATIONS: Array<[string, () => Promise<void>]> = [
  ['registration with an invitation code', () => ok(poster(demo)('/appai/member/register', { phone: '13700137000', password: '123456', re_password: '123456', recommend: verified.uid }))],
  ['a real-name review that passes', async () => {
    startReview(demo.state, unverified, clock)
    await ok(asOther('/appai/member/info'))
  }],
  ['a bond subscription with a trade-credit gift', () => ok(asMember('/appai/bond/save', { id: '1', pay_id: '1', number: '1' }))],
  ['a bond subscription with a welfare deduction', () => ok(asMember('/appai/bond/save', { id: '324', pay_id: '2', number: '2' }))],
  ['a fund join with its gifts', () => ok(asMember('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '1' }))],
  ['a fund period payment', () => ok(asMember('/appai/fund/payment', { orderId: '8001', no: '3', pay_id: '2' }))],
  ['paying every open fund period', () => ok(asMember('/appai/fund/payment', { orderId: '8001', no: 'all', pay_id: '1' }))],
  ['a doubled dividend claim', async () => ok(asMember('/appai/bond/receiveIncomeNew', { type: '2', id: await dueDividend() }))],
  ['a withdrawal', () => ok(asMember('/appai/withdraw/doWithdraw', { channel_id: '11', withdraw_type: 'income', card_id: '301', money: '150', drawword: '123456' }))],
  ['a transfer', () => ok(asMember('/appai/transfer/doTransfer', { balance_id: '2', phone: unverified.phone, money: '100', drawword: '123456' }))],
  ['a team reward', () => ok(asMember('/appai/taran/receiveTeamReward'))],
  ['a ladder tier', () => ok(asMember('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier: '2' }))],
  ['a lecture reward', () => ok(asMember('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: LECTURE_REWARD_CODE }))],
  ['a live red packet', () => ok(asMember('/appai/activity/receiveReward', { type: 'redeem', redeem_code: RED_PACKET_CODE }))],
  ['a payment-reach reward', () => ok(asMember('/appai/activity/payReachReceiveReward', { tier: '2' }))],
  ['a bond\'s daily dividends and its principal at maturity', async () => {
    // Two units cost 600, which leave the account balance now and return at maturity, so their
    // rows cancel to 0. One request after ten days pays the dividends and the principal together.
    await ok(asMember('/appai/bond/save', { id: '3', pay_id: '1', number: '2' }))
    clock += 10 * 86400000
    await ok(asMember('/appai/member/info'))
  }],
  ['a top-up paid on the payment page', async () => {
    const { order } = await openPayPage(demo, `/pay/quick?typeid=13&uid=${verified.userid}&bid=13&price=500`)
    const paid = await submitPayForm(demo, '/pay/confirm', order)
    expect(paid.statusCode).toBe(303)
  }],
]

describe('the ledger', () => {
  it.each(OPERATIONS)('has a row for every balance that %s moves, summing to the move', async (_name, operation) => {
    const before = snapshot()
    const started = displayTime(new Date(clock))
    // New rows are recognised by an id above the highest so far; the 0 covers an empty ledger,
    // where `Math.max` alone gives -Infinity.
    const lastId = Math.max(0, ...demo.state.ledger.map((m) => m.id))
    await operation()
    const after = snapshot()
    const rows = demo.state.ledger.filter((m) => m.id > lastId)

    const moved = new Map<string, number>()
    for (const [key, value] of after) {
      // A member who registered during the operation is absent from the first snapshot and starts
      // from 0. Rounding to cents removes floating-point residue, which would otherwise count as a
      // move or break the exact comparison below.
      const delta = Math.round((value - (before.get(key) ?? 0)) * 100) / 100
      if (delta !== 0) moved.set(key, delta)
    }
    const recorded = new Map<string, number>()
    for (const row of rows) {
      const key = `${row.userid} ${row.balance_name}`
      const signed = (row.mode === '+' ? 1 : -1) * Number(row.trade_amount)
      recorded.set(key, Math.round(((recorded.get(key) ?? 0) + signed) * 100) / 100)
      expect(row.title || row.channel_name, 'a row names its reason').not.toBe('')
      // Compared as text, which follows time only while `displayTime` writes larger units first
      // and at a fixed width.
      expect(row.create_time >= started && row.create_time <= displayTime(new Date(clock)), row.create_time).toBe(true)
      expect(Number(row.trade_amount)).toBeGreaterThan(0)
    }
    // a balance may come back to where it was (a principal paid back), rows and all
    for (const [key, sum] of recorded) if (sum === 0) recorded.delete(key)
    // Two empty maps are equal, so an operation that did nothing would pass without this. The
    // equality after it fails both for a move without a row and for a row without a move.
    expect(moved.size).toBeGreaterThan(0)
    expect(recorded).toEqual(moved)
  })
})

describe('gifts, deductions and dividends', () => {
  const of = (m: Member, id: number) => balanceOf(m, id)!.balance

  it('credits the trade credit a bond promises, per unit, with its row', async () => {
    await ok(asMember('/appai/bond/save', { id: '3', pay_id: '1', number: '1' }))
    expect(of(verified, TRADE_ID)).toBe(2000 + 20)
    expect(demo.state.ledger[0]).toMatchObject({ title: '认购赠送贸易金 元宵团圆债券', mode: '+', trade_amount: '20.00', balance_name: '贸易金' })
  })

  it('takes a welfare deduction from the welfare balance until it is spent, then deducts nothing', async () => {
    const detail = async () => (await asMember('/appai/bond/detail', { id: '324' }) as unknown as { info: Record<string, unknown> }).info
    // One unit costs 100 less a deduction of 30, so 70. Two units would deduct 60, but the balance
    // holds 50, so 200 - 50 = 150 is paid. With nothing left, the next unit costs the full 100 and
    // the total paid comes to 250.
    expect(await detail()).toMatchObject({ user_welfare_balance: 50, final_money: 70 })
    await ok(asMember('/appai/bond/save', { id: '324', pay_id: '1', number: '2' }))
    // 2 x 30 capped by the welfare balance of 50: pays 150
    expect([of(verified, 1), of(verified, WELFARE_ID)]).toEqual([50000 - 150, 0])
    expect(await detail()).toMatchObject({ user_welfare_balance: 0, final_money: 100, deduct_price: { deduct_amount: 0 } })
    await ok(asMember('/appai/bond/save', { id: '324', pay_id: '1', number: '1' }))
    expect([of(verified, 1), of(verified, WELFARE_ID)]).toEqual([50000 - 250, 0])
  })

  it('pays a bond\'s daily dividend and releases its industry surplus for each passed day, and its principal back at the end, once', async () => {
    const income = of(verified, INCOME_ID)
    expect(of(verified, INDUSTRY_ID)).toBe(0)
    await ok(asMember('/appai/bond/save', { id: '3', pay_id: '1', number: '2' }))
    // New orders are added at the end, while new ledger rows go to the front, so index 0 there is
    // the latest. The order object is kept to read its status later.
    const order = demo.state.bondOrders.at(-1)!
    expect([order.pay_money, order.income]).toEqual([600, 9.6])
    // One millisecond short of a full day pays nothing; the next one completes the first day.
    clock += 86400000 - 1
    await ok(asMember('/appai/member/info'))
    expect(of(verified, INCOME_ID)).toBe(income)
    clock += 1
    await ok(asMember('/appai/member/info'))
    expect(of(verified, INCOME_ID)).toBeCloseTo(income + 9.6, 2)
    expect(demo.state.ledger.slice(0, 2)).toMatchObject([
      { title: '元宵团圆债券 第1天释放产业盈余', trade_amount: '3.00', balance_name: '产业盈余', mode: '+' },
      { title: '元宵团圆债券 第1天分红', trade_amount: '9.60', balance_name: '收益余额' },
    ])
    // This reaches day ten, with 10 x 9.6 = 96 paid in all. The further 20 days must add nothing.
    // The industry surplus comes to 10 x 3 + 12 = 42.
    clock += 9 * 86400000
    await ok(asMember('/appai/member/info'))
    clock += 20 * 86400000
    await ok(asMember('/appai/member/info'))
    expect(of(verified, INCOME_ID)).toBeCloseTo(income + 96, 2)
    expect(of(verified, 1)).toBe(50000)
    expect(order.status).toBe('complete')
    expect(demo.state.ledger[0]).toMatchObject({ title: '到期返本 元宵团圆债券', trade_amount: '600.00', balance_name: '账户余额' })
    // 1.5 a day and 6 more on the tenth, for two units: the product's stated total of 21 each
    expect(demo.state.ledger[1]).toMatchObject({ title: '元宵团圆债券 第10天叠加释放产业盈余', trade_amount: '12.00' })
    expect(of(verified, INDUSTRY_ID)).toBe(2 * 21)
  })

  it('states release totals that the daily releases add up to, and total income the daily dividend does', async () => {
    for (const type of ['stable', 'festival']) {
      const { list } = await asMember('/appai/bond/product', { type }) as unknown as { list: Array<Record<string, number | string>> }
      for (const p of list.filter((x) => x.industry_balance_total !== undefined)) {
        const days = Number(/\d+/.exec(String(p.period_field))![0])
        // For a ten-day product releasing 1.5 a day and 6 more on the tenth: 1.5 x 10 + 6 x 1 =
        // 21. `Math.floor` counts completed blocks of ten days, so a 25-day term would get the
        // extra twice. The title stands in both arrays to name the product in a failure.
        const released = Number(p.industry_balance) * days + Number(p.industry_balance_ten) * Math.floor(days / 10)
        expect([p.title, released, Math.round(Number(p.income) * days * 100) / 100]).toEqual([p.title, Number(p.industry_balance_total), Number(p.all_income)])
      }
    }
  })

  it('pays dividends into the income balance, which the wallet lists and a withdrawal may take', async () => {
    const before = of(verified, INCOME_ID)
    await ok(asMember('/appai/bond/receiveIncomeNew', { type: '1', id: await dueDividend() }))
    expect(of(verified, INCOME_ID)).toBeGreaterThan(before)
    // The three main balances must stay as they were: income is kept apart from them, although the
    // wallet lists it too, as text with two decimals.
    expect(verified.balances.map((b) => b.balance)).toEqual([50000, 2000, 88])
    const wallet = await asMember('/appai/member/wallet', { type: 'withdraw' }) as unknown as { info: { list: Array<{ title: string; balance: string }> } }
    expect(wallet.info.list.find((b) => b.title === '收益余额')?.balance).toBe(of(verified, INCOME_ID).toFixed(2))
    expect(of(verified, SHARE_INCOME_ID)).toBe(326.8)
  })
})
