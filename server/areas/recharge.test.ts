import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { openPayPage, posterAs, submitPayForm } from '../test-support'
import { MAX_CLOSED, MAX_WAITING, ORDER_LIFETIME_MS } from './recharge'

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>

beforeAll(async () => {
  demo = await buildApp()
  call = posterAs(demo, demo.state.members[0])
})

describe('demo recharge history', () => {
  it('filters by the inclusive date range and pages newest first', async () => {
    const all = await call('/appai/recharge/rechargeList', { page: '1' })
    const list = all.list as Array<{ create_time: string; mode: string }>
    expect(list).toHaveLength(4)
    expect([...list].sort((a, b) => b.create_time.localeCompare(a.create_time))).toEqual(list)
    const newest = list[0].create_time.slice(0, 10)
    const ranged = await call('/appai/recharge/rechargeList', { page: '1', start_time: newest, end_time: newest })
    expect((ranged.list as unknown[]).length).toBe(1)
    expect(ranged).toMatchObject({ page: 1, total_page: 1 })
    expect(list.every((r) => (r as unknown as { balance_name: string }).balance_name === '账户余额')).toBe(true)
  })

  it('lists a new top-up first, before the older history', async () => {
    const { order } = await openPayPage(demo, `/pay/quick?typeid=13&uid=${demo.state.members[0].userid}&bid=13&price=123`)
    await submitPayForm(demo, '/pay/confirm', order)
    const list = (await call('/appai/recharge/rechargeList', { page: '1' })).list as Array<{ money: string }>
    expect(list[0].money).toBe('123.00')
  })
})

describe('demo payment page', () => {
  let fresh: DemoApp
  let as: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>
  let clock: number
  beforeEach(async () => {
    fresh = await buildApp({ origin: 'http://127.0.0.1:8080' })
    clock = Date.now()
    fresh.state.now = () => clock
    as = posterAs(fresh, fresh.state.members[1])
  })

  const member = () => fresh.state.members[1]
  const query = (over: Record<string, string> = {}) => new URLSearchParams({
    typeid: '13', uid: String(member().userid), bid: '13', name: '', price: '300', payName: '', pay_mobile: '', pay_account: '', pay_email: '', ...over,
  }).toString()
  const open = (path: string, over: Record<string, string> = {}) => openPayPage(fresh, `${path}?${query(over)}`)
  const submit = (action: '/pay/confirm' | '/pay/cancel', order: string) => submitPayForm(fresh, action, order)
  const show = (order: string) => fresh.app.inject({ method: 'GET', url: `/pay/order/${order}` })
  const recharges = async () => (await as('/appai/recharge/rechargeList', { page: '1' })).list as Array<{ money: string; typedes: string; status: number }>
  const movements = async () => (await as('/appai/member/accountLog', { type: 'all', page: '1' })).list as Array<{ typedes: string; money: string }>

  it('names each channel\'s page under the service\'s own origin', async () => {
    const { list } = await as('/appai/recharge/channels') as { list: Array<{ submitUrl: string }> }
    expect(list.map((c) => c.submitUrl)).toEqual(['http://127.0.0.1:8080/pay/bank', 'http://127.0.0.1:8080/pay/scan?from=app', 'http://127.0.0.1:8080/pay/quick'])
  })

  it('opens an order of its own at its own address, credits it once on 确认支付, and lists it only then', async () => {
    const page = await open('/pay/quick')
    expect(page.status).toBe(200)
    expect(page.order).toMatch(/^[0-9a-f]{32}$/)
    expect(page.headers?.['content-security-policy']).toMatch(/^default-src 'none'; style-src 'sha256-[^']+'; form-action 'self'; frame-ancestors 'none'/)
    expect(page.headers?.['cache-control']).toBe('no-store')
    expect([page.headers?.['x-frame-options'], page.headers?.['content-type']]).toEqual(['DENY', 'text/html; charset=utf-8'])
    const redirect = await fresh.app.inject({ method: 'GET', url: `/pay/quick?${query()}` })
    expect([redirect.statusCode, redirect.headers['cache-control']]).toEqual([303, 'no-store'])
    expect(page.body).toContain('账户余额')
    expect(page.body).toContain('￥300.00')
    expect(page.body).toContain('快捷支付')
    expect(page.body).not.toContain('<script')
    // the page names the member only by the id its address carried
    expect(page.body).not.toContain(member().phone.slice(-4))
    expect(await recharges()).toEqual([])
    // the order's own address shows the same order again; the channel's address opens another
    expect((await show(page.order)).body).toContain(`value="${page.order}"`)
    const other = await open('/pay/quick')
    expect(other.order).not.toBe(page.order)

    const paid = await submit('/pay/confirm', page.order)
    expect([paid.statusCode, paid.headers.location]).toEqual([303, `/pay/order/${page.order}`])
    const after = (await show(page.order)).body
    expect(after).toContain('支付成功')
    expect(after).not.toContain('确认支付</button>')
    expect(member().balances[0].balance).toBe(50000 + 300)
    expect(fresh.state.ledger[0]).toMatchObject({ userid: member().userid, kind: 'recharge', channel_name: '快捷支付', mode: '+', money: '300.00', balance_name: '账户余额', typedes: '账户充值' })
    const { balance_info } = await as('/appai/recharge/channels') as { balance_info: unknown }
    expect(balance_info).toEqual({ title: '账户余额', balance: '50300.00', unit: '元' })
    expect(await recharges()).toMatchObject([{ typedes: '充值已到账', status: 1 }])

    for (const action of ['/pay/confirm', '/pay/cancel'] as const) {
      const again = await submit(action, page.order)
      expect(again.statusCode).toBe(409)
      expect(again.body).toContain('支付成功')
    }
    expect(member().balances[0].balance).toBe(50000 + 300)
  })

  it('closes a top-up left without paying: named alike on the page and in the records, and no movement in the ledger', async () => {
    const left = await open('/pay/bank', { typeid: '11', bid: '1101', price: '600' })
    await open('/pay/quick', { price: '500' }) // opened and never paid
    const ledger = fresh.state.ledger.length
    expect((await submit('/pay/cancel', left.order)).statusCode).toBe(303)
    const closed = (await show(left.order)).body
    expect(closed).toContain('充值已关闭')
    expect(closed).toContain('您已取消支付')
    expect((await submit('/pay/confirm', left.order)).statusCode).toBe(409)
    expect(member().balances[0].balance).toBe(50000)
    expect(fresh.state.ledger.length).toBe(ledger)
    expect(await recharges()).toMatchObject([{ money: '600.00', typedes: '充值已关闭', status: 2 }])
    expect((await movements()).filter((m) => m.money === '600.00' || m.money === '500.00')).toEqual([])
  })

  it('gives anyone who opens the same address an order of their own, which they cannot use on the member\'s', async () => {
    const mine = await open('/pay/quick')
    const theirs = await open('/pay/quick')
    expect(theirs.order).not.toBe(mine.order)
    expect((await submit('/pay/cancel', theirs.order)).statusCode).toBe(303)
    expect((await submit('/pay/confirm', mine.order)).statusCode).toBe(303)
    expect(member().balances[0].balance).toBe(50000 + 300)
  })

  it('keeps a few waiting orders per member, each for a while, none of them in the records', async () => {
    const opened = []
    for (let i = 0; i < 200; i++) opened.push((await open('/pay/quick')).order)
    const live = async (orders: string[]) => (await Promise.all(orders.map(async (o) => (await show(o)).statusCode))).filter((c) => c === 200).length
    expect(await live(opened)).toBe(MAX_WAITING)
    expect(await live(opened.slice(-MAX_WAITING))).toBe(MAX_WAITING)
    const gone = await show(opened[0])
    expect([gone.statusCode, gone.body.includes('订单已失效')]).toEqual([404, true])
    expect(await recharges()).toEqual([])

    clock += ORDER_LIFETIME_MS
    expect(await live(opened)).toBe(0)
    expect((await submit('/pay/confirm', opened[opened.length - 1])).statusCode).toBe(404)
    expect(member().balances[0].balance).toBe(50000)
  })

  it('keeps every paid top-up, and the newest closed ones, each under its own id', async () => {
    const paid = []
    for (let i = 0; i < MAX_WAITING + 1; i++) {
      paid.push((await open('/pay/quick')).order)
      await submit('/pay/confirm', paid[i])
    }
    const closed = []
    for (let i = 0; i < MAX_CLOSED + 5; i++) {
      closed.push((await open('/pay/quick')).order)
      await submit('/pay/cancel', closed[i])
    }
    clock += ORDER_LIFETIME_MS // a settled order does not lapse
    const list = (await as('/appai/recharge/rechargeList', { page: '1', limit: '100' })).list as Array<{ id: number; status: number }>
    expect(list.map((r) => r.status).sort()).toEqual([...Array(MAX_WAITING + 1).fill(1), ...Array(MAX_CLOSED).fill(2)])
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length)
    for (const order of paid) expect((await show(order)).body).toContain('支付成功')
    expect((await show(closed[closed.length - 1])).body).toContain('充值已关闭')
    expect((await show(closed[0])).statusCode).toBe(404)
  })

  it.each<[string, string, Record<string, string>, string]>([
    ['an account of a channel with several', '/pay/bank', { typeid: '11', bid: '1102', price: '1000' }, '对公账户B'],
    ['the least the account takes', '/pay/bank', { typeid: '11', bid: '1101', price: '500' }, '对公账户A'],
    ['the most the channel takes', '/pay/quick', { price: '5000' }, '快捷通道'],
  ])('opens an order for %s', async (_case, path, over, account) => {
    const page = await open(path, over)
    expect(page.status).toBe(200)
    expect(page.body).toContain(account)
  })

  it.each<[string, string, Record<string, string>]>([
    ['an amount below the account\'s floor', '/pay/bank', { typeid: '11', bid: '1101', price: '499' }],
    ['an amount above the channel\'s cap', '/pay/quick', { price: '5001' }],
    ['an amount with a decimal point', '/pay/quick', { price: '300.5' }],
    ['an account of another channel', '/pay/bank', { typeid: '11', bid: '1201', price: '600' }],
    ['a channel of another page', '/pay/bank', {}],
    ['an unknown member', '/pay/quick', { uid: '99999' }],
    ['a member id written as a number of another form', '/pay/quick', { uid: '1.002e3' }],
    ['the channel of another page', '/pay/quick', { typeid: '11', bid: '1101', price: '600' }],
  ])('refuses %s and opens no order', async (_case, path, over) => {
    const page = await open(path, over)
    expect(page.status).toBe(400)
    expect(page.body).toContain('订单信息有误')
    const unknown = await submit('/pay/confirm', 'f'.repeat(32))
    expect([unknown.statusCode, unknown.body.includes('订单已失效')]).toEqual([404, true])
    expect((await recharges())).toEqual([])
  })
})
