import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { posterAs } from '../test-support'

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
  })
})

describe('demo payment page', () => {
  let fresh: DemoApp
  let as: (path: string, fields?: Record<string, string>) => Promise<Record<string, unknown>>
  beforeEach(async () => {
    fresh = await buildApp({ origin: 'http://127.0.0.1:8080' })
    as = posterAs(fresh, fresh.state.members[1])
  })

  const member = () => fresh.state.members[1]
  const query = (over: Record<string, string> = {}) => new URLSearchParams({
    typeid: '13', uid: String(member().userid), bid: '13', name: '', price: '300', payName: '', pay_mobile: '', pay_account: '', pay_email: '', ...over,
  }).toString()
  const open = (path: string, over: Record<string, string> = {}) => fresh.app.inject({ method: 'GET', url: `${path}?${query(over)}` })
  const submit = (action: string, order: string) => fresh.app.inject({
    method: 'POST', url: action, payload: new URLSearchParams({ order }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const orderIn = (html: string) => /name="order" value="([0-9a-f]{32})"/.exec(html)![1]
  const recharges = async () => (await as('/appai/recharge/rechargeList', { page: '1' })).list as Array<{ money: string; typedes: string; status: number }>

  it('names each channel\'s page under the service\'s own origin', async () => {
    const { list } = await as('/appai/recharge/channels') as { list: Array<{ submitUrl: string }> }
    expect(list.map((c) => c.submitUrl)).toEqual(['http://127.0.0.1:8080/pay/bank', 'http://127.0.0.1:8080/pay/scan?from=app', 'http://127.0.0.1:8080/pay/quick'])
  })

  it('shows the amount and the channel, credits the balance once on 确认支付, and lists the top-up as arrived', async () => {
    const page = await open('/pay/quick')
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none'; style-src 'sha256-[^']+'; form-action 'self'; frame-ancestors 'none'/)
    expect(page.headers['cache-control']).toBe('no-store')
    expect(page.body).toContain('￥300.00')
    expect(page.body).toContain('快捷支付')
    expect(page.body).not.toContain('<script')
    const order = orderIn(page.body)
    expect((await recharges())[0]).toMatchObject({ money: '300.00', typedes: '充值待支付', status: 0 })
    // a reload shows the same order
    expect(orderIn((await open('/pay/quick')).body)).toBe(order)

    const paid = await submit('/pay/confirm', order)
    expect([paid.statusCode, paid.headers.location]).toEqual([303, `/pay/result/${order}`])
    expect((await fresh.app.inject({ method: 'GET', url: paid.headers.location as string })).body).toContain('支付成功')
    expect(member().balances[0].balance).toBe(50000 + 300)
    expect(fresh.state.ledger[0]).toMatchObject({ userid: member().userid, kind: 'recharge', channel_name: '快捷支付', mode: '+', money: '300.00', balance_name: '账户余额' })
    expect((await recharges())[0]).toMatchObject({ typedes: '充值已到账', status: 1 })

    expect((await submit('/pay/confirm', order)).statusCode).toBe(409)
    expect((await submit('/pay/cancel', order)).statusCode).toBe(409)
    expect(member().balances[0].balance).toBe(50000 + 300)
  })

  it('leaves a closed top-up and no money when the member leaves without paying', async () => {
    const order = orderIn((await open('/pay/bank', { typeid: '11', bid: '1101', price: '600' })).body)
    const ledger = fresh.state.ledger.length
    expect((await submit('/pay/cancel', order)).statusCode).toBe(303)
    expect((await submit('/pay/confirm', order)).statusCode).toBe(409)
    expect(member().balances[0].balance).toBe(50000)
    expect(fresh.state.ledger.length).toBe(ledger)
    expect((await recharges())[0]).toMatchObject({ money: '600.00', typedes: '充值已关闭', status: 2 })
  })

  it.each<[string, string, Record<string, string>]>([
    ['an amount below the account\'s floor', '/pay/bank', { typeid: '11', bid: '1101', price: '499' }],
    ['an amount above the channel\'s cap', '/pay/quick', { price: '5001' }],
    ['an amount with a decimal point', '/pay/quick', { price: '300.5' }],
    ['an account of another channel', '/pay/bank', { typeid: '11', bid: '1201', price: '600' }],
    ['a channel of another page', '/pay/bank', {}],
    ['an unknown member', '/pay/quick', { uid: '99999' }],
  ])('refuses %s and opens no order', async (_case, path, over) => {
    const page = await open(path, over)
    expect(page.statusCode).toBe(400)
    expect(page.body).toContain('订单信息有误')
    expect((await submit('/pay/confirm', 'f'.repeat(32))).statusCode).toBe(404)
    expect((await recharges())).toEqual([])
  })

  it('escapes what it shows', async () => {
    member().phone = '<b>x</b>'
    const page = await open('/pay/quick')
    expect(page.body).toContain('&lt;b&gt;x&lt;/b&gt;')
    expect(page.body).not.toContain('<b>x</b>')
  })
})
