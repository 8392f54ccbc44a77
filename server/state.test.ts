import { describe, expect, it } from 'vitest'
import { ACCOUNT_ID, INCOME_ID, createCoreState, memberByCode, move, runDue, schedule } from './state'

describe('work due on the service clock', () => {
  it('runs what is due, earliest first and in scheduling order at the same time, and keeps the rest', () => {
    const state = createCoreState()
    let now = 0
    state.now = () => now
    const ran: string[] = []
    // a shuffled mix of times, with ties, more than a heap of a few levels
    const times = [50, 10, 90, 10, 70, 30, 30, 100, 20, 60, 40, 80, 10, 55, 35, 5]
    times.forEach((at, i) => schedule(state, at, () => ran.push(`${at}:${i}`)))
    now = 60
    runDue(state)
    const expected = times.map((at, i) => ({ at, i })).sort((a, b) => a.at - b.at || a.i - b.i)
    expect(ran).toEqual(expected.filter((t) => t.at <= 60).map((t) => `${t.at}:${t.i}`))
    now = 1000
    runDue(state)
    expect(ran).toEqual(expected.map((t) => `${t.at}:${t.i}`))
    expect(state.due).toEqual([])
  })

  it('keeps that order over many tasks, many at the same time', () => {
    const state = createCoreState()
    let now = 0
    state.now = () => now
    let seed = 7
    const next = () => (seed = (seed * 48271) % 2147483647) % 40 // a fixed spread of times with many ties
    const tasks = Array.from({ length: 300 }, (_, i) => ({ at: next(), i }))
    const ran: number[] = []
    for (const t of tasks) schedule(state, t.at, () => ran.push(t.i))
    now = 40
    runDue(state)
    expect(ran).toEqual([...tasks].sort((a, b) => a.at - b.at || a.i - b.i).map((t) => t.i))
  })

  it('runs within the same pass what a task schedules for a time already come', () => {
    const state = createCoreState()
    let now = 0
    state.now = () => now
    const ran: number[] = []
    const daily = (day: number) => schedule(state, day * 10, () => { ran.push(day); if (day < 5) daily(day + 1) })
    daily(1)
    schedule(state, 35, () => ran.push(35))
    now = 40
    runDue(state)
    expect(ran).toEqual([1, 2, 3, 35, 4])
  })
})

describe('members by invitation code', () => {
  it.each<[string, boolean]>([
    ['VM101001', true],
    ['VM0101001', false], // the same number written otherwise
    ['XVM101001', false],
    ['VM101001X', false],
    ['VM999999', false],
    ['', false],
  ])('%j names a member: %s', (code, found) => {
    const state = createCoreState()
    expect(memberByCode(state, code)?.uid === 'VM101001').toBe(found)
    expect(memberByCode(state, code) === undefined).toBe(!found)
  })
})

describe('a movement', () => {
  it('writes its row with its kind, sign and amount, and refuses one that moves nothing or takes too much', () => {
    const state = createCoreState()
    const [member] = state.members
    expect(move(state, member, INCOME_ID, 10, { title: 'in', typedes: 't' })).toMatchObject({ kind: 'income', mode: '+', trade_amount: '10.00', balance_name: '收益余额', status: 1 })
    expect(move(state, member, ACCOUNT_ID, -0.5, { title: 'out', typedes: 't' })).toMatchObject({ kind: 'expense', mode: '-', trade_amount: '0.50', card_name: '', channel_name: '' })
    const rows = state.ledger.length
    expect(() => move(state, member, ACCOUNT_ID, 0.001, { title: 'x', typedes: 't' })).toThrow('moves nothing')
    expect(() => move(state, member, ACCOUNT_ID, Number.NaN, { title: 'x', typedes: 't' })).toThrow('moves nothing')
    expect(() => move(state, member, INCOME_ID, -(1245.6 + 10 + 0.01), { title: 'x', typedes: 't' })).toThrow('below 0')
    expect(() => move(state, member, 999, 1, { title: 'x', typedes: 't' })).toThrow('has no balance')
    expect(state.ledger.length).toBe(rows)
  })
})
