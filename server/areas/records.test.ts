import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { INCOME_ID, balanceOf } from '../state'
import { posterAs } from '../test-support'

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>

beforeEach(async () => {
  demo = await buildApp()
  call = posterAs(demo, demo.state.members[0])
})

type Entry = { id: number; stateDec: string; expected_time: string }
/**
 * Reads demo at the time of the call, so it follows the app rebuilt for each test; the state must
 * hold a cyyq order of the first member.
 */
const leapOrder = () => demo.state.bondOrders.find((o) => o.class_name === 'cyyq' && o.userid === demo.state.members[0].userid)!

describe('demo records service', () => {
  it('pages the orders of each state', async () => {
    const mine = demo.state.bondOrders.filter((o) => o.userid === demo.state.members[0].userid)
    const first = await call('/appai/bond/orderList', { page: '1', type: 'all' })
    expect(first.total_page).toBe(Math.ceil(mine.length / 10))
    expect((first.list as unknown[]).length).toBe(10)
    const complete = await call('/appai/bond/orderList', { page: '1', type: 'complete' })
    expect((complete.list as unknown[]).length).toBe(mine.filter((o) => o.status === 'complete').length)
  })

  it('claims a due period once and counts it in the received totals', async () => {
    const income = () => call('/appai/bond/incomeList', { id: String(leapOrder().id), page: '1' })
    const before = await income()
    const list = before.list as Entry[]
    const due = list.find((e) => e.stateDec === '未分红')!
    const later = list.find((e) => e.stateDec === '待分红' && !e.expected_time.startsWith('1970-'))!
    const incomeBalance = () => balanceOf(demo.state.members[0], INCOME_ID)!.balance
    const wallet = incomeBalance()

    expect((await call('/appai/bond/receiveIncomeNew', { type: '2', id: String(due.id) })).code).toBe(1)
    expect((await call('/appai/bond/receiveIncomeNew', { type: '1', id: String(due.id) })).msg).toBe('该期返利已领取，请勿重复领取')
    expect((await call('/appai/bond/receiveIncomeNew', { type: '1', id: String(later.id) })).code).toBe(0)

    const after = await income()
    const doubled = Number(after.multiples_income)
    expect(doubled).toBeGreaterThan(0)
    expect(Number(after.all_income)).toBeCloseTo(Number(before.all_income) + doubled)
    expect(incomeBalance()).toBeCloseTo(wallet + doubled)
  })
})
