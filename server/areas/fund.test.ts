/*
 * Runs the fund service through its request paths and checks answers, balances and ledger rows.
 * Every case gets a newly built app with its starting balances and a clock fixed in January 2027.
 * Cases usually join a fund, move the clock forward and then read the periods again, since what is
 * due depends on the time of the request. The later group covers the income a fund pays once it is
 * fully paid up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { TRADE_ID, WELFARE_ID, balanceOf } from '../state'
import { posterAs } from '../test-support'

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>
let clock: number

const DAY = 86400000

beforeEach(async () => {
  demo = await buildApp()
  // A fixed day of the calendar, so the payment days fall where the cases say.
  clock = new Date(2027, 0, 4, 10).getTime()
  // Reads the variable on each call, so a case moves time for the running app just by assigning to
  // clock.
  demo.state.now = () => clock
  // a fresh login for every call: the cases move the clock by months
  call = (path, fields) => posterAs(demo, demo.state.members[0])(path, fields)
})

/**
 * Reads the first member's balance afresh each time; an id the member lacks throws and fails the
 * case.
 */
const balance = (id: number) => balanceOf(demo.state.members[0], id)!.balance
type Period = { no: number; state_str: string; is_payment: number; money: string; save_time: string }
const periods = async (orderId: unknown) => (await call('/appai/fund/paymentList', { orderId: String(orderId), id: '1', type: 'all ' })).list as Period[]
const detail = async (id: string) => (await call('/appai/fund/detail', { id })).info as { no: number; money: number }

describe('demo fund service', () => {
  it('joins by paying the first period, misses none before the join and credits the gifts', async () => {
    expect(await detail('1')).toMatchObject({ no: 1, money: 1000 })
    // Joining has to name period 1; naming a later one is refused, and the balances below show
    // that nothing was charged for it.
    expect((await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '3' })).code).toBe(0)
    const joined = await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '1' })
    expect(joined.code).toBe(1)
    // One period of 1000 leaves the account, while 500 of trade money and 2000 of welfare come in
    // as gifts.
    expect([balance(1), balance(TRADE_ID), balance(WELFARE_ID)]).toEqual([50000 - 1000, 2000 + 500, 50 + 2000])
    const list = await periods(joined.orderId)
    expect(list.slice(0, 3).map((p) => p.state_str)).toEqual(['已参与', '未到期', '未到期'])
    // A second join of the same fund is refused.
    expect((await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '1' })).code).toBe(0)
  })

  it('pays one period or every open one, and refuses what is paid, not yet due or not covered', async () => {
    const { orderId } = await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '1' })
    const pay = (no: string, payId = '1') => call('/appai/fund/payment', { orderId: String(orderId), no, pay_id: payId })
    expect((await pay('2')).msg).toBe('该期尚未到缴费时间')

    // on period 3's payment day: period 2 was missed, period 3 is due
    clock = new Date(2027, 2, 11, 9).getTime()
    // A missed period and the one due today are both payable but carry different labels, which the
    // cases further down use to find the open one.
    expect((await periods(orderId)).slice(0, 4).map((p) => p.state_str)).toEqual(['已参与', '补缴', '缴费', '未到期'])
    expect((await detail('1')).no).toBe(3)
    expect((await pay('2', '3')).code).toBe(0) // 88 yuan do not cover 1000
    // The refused payment must leave the balance as it was.
    expect(balance(3)).toBe(88)
    expect((await pay('4')).msg).toBe('该期尚未到缴费时间')
    expect((await pay('1')).msg).toBe('该期已缴费，请勿重复缴费')

    expect((await pay('2')).code).toBe(1)
    // Period 2 has just been paid singly, so "all" finds only period 3 and reports one period.
    expect((await pay('all')).msg).toContain('共1期')
    expect((await periods(orderId)).filter((p) => p.is_payment === 1).map((p) => p.no)).toEqual([1, 2, 3])
    expect(balance(1)).toBe(50000 - 3000)
    // With nothing open any more, "all" is refused rather than accepted as a payment of 0.
    expect((await pay('all')).code).toBe(0)
  })

  it.each([
    ['on a payment day', new Date(2027, 0, 11, 9), ['2027-02-11', '2027-03-11', '2027-04-11']],
    ['after the last payment day of a month', new Date(2027, 0, 25, 9), ['2027-03-01', '2027-04-01', '2027-05-01']],
    ['on the last of a long month', new Date(2027, 0, 31, 9), ['2027-03-01', '2027-04-01', '2027-05-01']],
  ])('schedules the later monthly periods on the 1st, 11th or 21st: joined %s', async (_case, joined, dates) => {
    // Set before joining, because the later dates follow from the join date. Joining on January 25
    // or 31 puts period 2 on March 1, not February 1.
    clock = joined.getTime()
    const { orderId } = await call('/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '1' })
    const list = await periods(orderId)
    // Period 1 is left out, as it is paid on joining and need not fall on one of the three payment
    // days.
    expect(list.slice(1, 4).map((p) => p.save_time)).toEqual(dates)
    expect(list.slice(1).every((p) => [1, 11, 21].includes(Number(p.save_time.slice(8, 10))))).toBe(true)
    // the day before period 2's date it is not yet due; on the day it is
    clock = new Date(`${dates[0]}T00:00:00`).getTime() - 1
    // One millisecond before local midnight the detail still names period 1; the next millisecond
    // makes period 2 current.
    expect((await detail('1')).no).toBe(1)
    clock += 1
    expect((await detail('1')).no).toBe(2)
  })

  it('charges each period of a scheduled fund its daily amount for the period\'s days', async () => {
    expect(await detail('4')).toMatchObject({ no: 1, money: 60 })
    const { orderId } = await call('/appai/fund/save', { id: '4', pay_id: '1', number: '1', no: '1' })
    expect(balance(1)).toBe(50000 - 60)
    const charges = (await periods(orderId)).map((p) => p.money)
    // Amounts differ between periods here, so a charge has to come from the period itself: 60 on
    // joining, then 120 for the second.
    expect(charges).toEqual(['60.00', '120.00', '240.00', '480.00', ...Array(6).fill('1020.00')])
    clock += 6 * DAY
    expect(await detail('4')).toMatchObject({ no: 2, money: 120 })
    expect((await call('/appai/fund/payment', { orderId: String(orderId), no: '2', pay_id: '1' })).code).toBe(1)
    expect(balance(1)).toBe(50000 - 60 - 120)
    // The newest ledger row comes first, so index 0 is the payment just made.
    expect(demo.state.ledger[0]).toMatchObject({ title: '产业盈余共建基金 第2期缴费', trade_amount: '120.00', mode: '-', balance_name: '账户余额' })
  })

  describe('the period open today is the last one payable', () => {
    // Read from the list's own states, so it holds whatever schedule the seeded order has.
    const SEEDED_ORDER = '8001'
    // Always pays from balance 1, so that only the period number varies between the cases.
    const pay = (no: string) => call('/appai/fund/payment', { orderId: SEEDED_ORDER, no, pay_id: '1' })
    const paidNos = async () => (await periods(SEEDED_ORDER)).filter((p) => p.is_payment === 1).map((p) => p.no)

    it.each<[string, (open: Period) => string, (list: Period[], open: Period) => number[]]>([
      ['alone', (open) => String(open.no), (list, open) => list.filter((p) => p.is_payment === 1 || p === open).map((p) => p.no)],
      ['with every missed one ("all")', () => 'all', (list) => list.filter((p) => p.state_str !== '未到期').map((p) => p.no)],
    ])('pays it %s and refuses the one after it as not yet due', async (_case, no, paid) => {
      // Taken before any payment: the expected numbers are worked out from these states and
      // compared with the list read afterwards.
      const list = await periods(SEEDED_ORDER)
      const open = list.find((p) => p.state_str === '缴费')!
      const next = list.find((p) => p.no === open.no + 1)!
      expect(next.state_str).toBe('未到期')
      // Tried before the open period is paid, and the successful payment after it shows that the
      // refusal did not block the order.
      expect(await pay(String(next.no))).toMatchObject({ code: 0, msg: '该期尚未到缴费时间' })
      expect((await pay(no(open))).code).toBe(1)
      expect(await paidNos()).toEqual(paid(list, open))
    })
  })

  it('opens the agreement by order id or by product id', async () => {
    const byOrder = (await call('/appai/fund/agreement', { id: '8001' })).info as { contract: string }
    // A product id yields the agreement without an order number, whereas an order id puts that
    // number into the contract.
    const byProduct = (await call('/appai/fund/agreement', { id: '2' })).info as { contract: string }
    expect(byOrder.contract).toContain('VMF8001')
    expect(byProduct.contract).not.toContain('VMF')
    expect(byProduct.contract).toContain('乡村振兴基金')
  })
})

describe('fund income', () => {
  it('states a total income that its monthly income over its years adds up to', async () => {
    for (const id of ['1', '2']) {
      const info = (await call('/appai/fund/detail', { id })).info as { income: number; year: number; all_income: number }
      // Ties the displayed total to the payouts: monthly income × 12 × years has to match exactly,
      // without rounding tolerance.
      expect(info.income * 12 * info.year).toBe(info.all_income)
    }
  })

  // Selects only income rows of the first member, so payments and gifts in the same ledger don't
  // disturb the counts.
  const incomeRows = () => demo.state.ledger.filter((m) => m.userid === demo.state.members[0].userid && m.typedes === '基金收益')

  it('pays the monthly income into 收益余额 from the month after the last period, once every period is paid, for the fund\'s years', async () => {
    // 科创成长基金: six monthly periods, 6000 over one year, so 500 a month
    const { orderId } = await call('/appai/fund/save', { id: '3', pay_id: '1', number: '1', no: '1' })
    // Starting level of the income balance, kept so that the last check measures only what the
    // fund added.
    const income = balance(105)
    clock = new Date(2027, 7, 11, 9).getTime() // two months after the last period (2027-06-11)
    await detail('3')
    // Two months have passed since the last period date, but with periods still unpaid no income
    // may be booked.
    expect(incomeRows()).toEqual([])
    expect((await call('/appai/fund/payment', { orderId: String(orderId), no: 'all', pay_id: '1' })).code).toBe(1)
    await detail('3')
    // Once all is paid, both elapsed months are booked together and dated today, with month 2
    // first because the newest row leads.
    expect(incomeRows().map((m) => [m.title, m.trade_amount, m.balance_name, m.create_time.slice(0, 10)])).toEqual([
      ['科创成长基金 第2月收益', '500.00', '收益余额', '2027-08-11'], ['科创成长基金 第1月收益', '500.00', '收益余额', '2027-08-11'],
    ])
    clock = new Date(2028, 5, 10).getTime()
    await detail('3')
    // June 10, 2028 is one day short of the twelfth month, which falls on the 11th, so 11 rows are
    // expected.
    expect(incomeRows()).toHaveLength(11)
    clock = new Date(2029, 0, 1).getTime()
    await detail('3')
    // Months after the single year add nothing: 12 payments of 500 make the 6000 checked next.
    expect(incomeRows()).toHaveLength(12)
    expect(balance(105)).toBe(income + 6000)
  })
})
