/*
 * Drives the demo service in-process to check how it treats repeated wrong secrets, odd request
 * values, tokens and Host headers. Before each test the app is rebuilt and its clock is pinned to
 * a local variable, so lock times pass by adding to that variable instead of waiting. Tries,
 * tokens and balances therefore start afresh each time, and a test can lock an account without
 * touching the next one. Most calls go through the form posters; the tests that need their own
 * headers inject requests directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from './app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken } from './state'
import { FREE_TRIES } from './throttle'
import { LECTURE_REWARD_CODE } from './areas/live'
import { poster, posterAs } from './test-support'

let demo: DemoApp
let clock: number
/**
 * Equals the first lock's length in throttle.ts; the clock steps below depend on the two staying
 * the same.
 */
const MINUTE = 60_000

beforeEach(async () => {
  demo = await buildApp()
  clock = Date.parse('2026-03-01T12:00:00Z')
  // The closure reads `clock` at each call, so raising the variable moves time for an app that is
  // already built.
  demo.state.now = () => clock
})

/**
 * Both helpers look up `demo` when called, because each test has a new app. `asDemo` also issues a
 * new token per call, which does not matter to the throttle: it counts by account, not by session.
 */
const login = (password: string) => poster(demo)('/appai/member/login', { username: DEMO_LOGIN.username, password })
const asDemo = () => posterAs(demo, demo.state.members[0])
const withdrawal = { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150', drawword: '123456' }
const transfer = { balance_id: '1', phone: UNVERIFIED_LOGIN.username, money: '100', drawword: '123456' }
/**
 * The minutes are rounded up from the time left, so a lock with 59,999 ms to go still says 1.
 */
const TOO_MANY = /^尝试次数过多，请\d+分钟后再试$/

describe('guessing protection', () => {
  // Each secret with a wrong try and a right one; the right one must be refused while locked.
  const cases: Array<[string, (right: boolean) => Promise<Record<string, unknown>>]> = [
    ['the login password', (right) => login(right ? DEMO_LOGIN.password : 'guess123')],
    ['the withdrawal password', (right) => asDemo()('/appai/withdraw/doWithdraw', { ...withdrawal, drawword: right ? '123456' : '000000' })],
    ['the payment password of a transfer', (right) => asDemo()('/appai/transfer/doTransfer', { ...transfer, drawword: right ? '123456' : '000000' })],
    ['a lecture reward code', (right) => asDemo()('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: right ? LECTURE_REWARD_CODE : 'NOPE00' })],
  ]

  // Five wrong tries set the lock at the fifth, so the right secret is then refused with 60,000 ms
  // left. One minute and 1 ms later the time left is negative and the same secret passes.
  it.each(cases)('locks %s after repeated wrong tries, refuses even the right one, then lets it through again', async (_name, attempt) => {
    for (let i = 0; i < FREE_TRIES; i++) expect((await attempt(false)).code).toBe(0)
    const locked = await attempt(true)
    expect(locked).toMatchObject({ code: 0, msg: expect.stringMatching(TOO_MANY) })
    clock += MINUTE + 1
    expect((await attempt(true)).code).toBe(1)
  })

  // The sixth failure falls after the first lock, so it gets the ordinary wrong-password answer
  // and sets a lock of 60,000 × 2 = 120,000 ms. After 60,001 ms there are 59,999 left and the
  // right password is refused; another 60,000 brings it to -1 and it passes.
  it('doubles the lock after each further wrong try and clears the count on success', async () => {
    for (let i = 0; i < FREE_TRIES; i++) await login('guess123')
    clock += MINUTE + 1
    expect((await login('guess123')).msg).toBe('账号或密码错误')
    clock += MINUTE + 1 // the second lock lasts two minutes
    expect((await login(DEMO_LOGIN.password)).msg).toMatch(TOO_MANY)
    clock += MINUTE
    expect((await login(DEMO_LOGIN.password)).code).toBe(1)
    // a success starts the count afresh: four wrong tries do not lock
    for (let i = 0; i < FREE_TRIES - 1; i++) await login('guess123')
    expect((await login(DEMO_LOGIN.password)).code).toBe(1)
  })

  it('counts per account: one locked member does not lock another', async () => {
    // The extra sixth try meets the lock and is not counted as a failure, so the lock stays at one
    // minute.
    for (let i = 0; i < FREE_TRIES + 1; i++) await login('guess123')
    expect((await login(DEMO_LOGIN.password)).msg).toMatch(TOO_MANY)
    const other = await poster(demo)('/appai/member/login', { username: UNVERIFIED_LOGIN.username, password: UNVERIFIED_LOGIN.password })
    expect(other.code).toBe(1)
  })

  // Three wrong tries at withdrawal and two at transfer make the five that lock. Changing the
  // payment password is then refused although the old one is given correctly, and the stored
  // password must stay as it was.
  it('shares one count for the payment password wherever it is asked for', async () => {
    const call = asDemo()
    for (let i = 0; i < 3; i++) await call('/appai/withdraw/doWithdraw', { ...withdrawal, drawword: '000000' })
    for (let i = 0; i < 2; i++) await call('/appai/transfer/doTransfer', { ...transfer, drawword: '000000' })
    expect((await call('/appai/member/changePayPassword', { old_drawword: '123456', drawword: '654321', re_drawword: '654321' })).msg).toMatch(TOO_MANY)
    expect(demo.state.members[0].pay_password).toBe('123456')
  })
})

describe('request values that name records', () => {
  it.each([
    ['/appai/article/detail', { id: 'constructor' }],
    ['/appai/article/detail', { id: '__proto__' }],
    ['/appai/news/list', { gropid: 'constructor', page: '1' }],
  ])('%s with %j finds nothing instead of an inherited property', async (path, fields) => {
    // Two outcomes count as finding nothing: a successful answer with an empty list, or a plain
    // refusal with code 0.
    const answer = await asDemo()(path, fields)
    if (answer.code === 1) expect(answer.list).toEqual([])
    else expect(answer.code).toBe(0)
  })

  it('an inherited ledger type lists like an unknown one: everything', async () => {
    const call = asDemo()
    const all = await call('/appai/member/accountLog', { type: 'all', page: '1' })
    expect(await call('/appai/member/accountLog', { type: 'constructor', page: '1' })).toEqual(all)
    expect(await call('/appai/member/accountLog', { type: 'hasOwnProperty', page: '1' })).toEqual(all)
  })

  // JavaScript's Number() would turn all five texts into 2, so a loose conversion would buy two
  // units. The unchanged 50000 shows that the refusal came before any payment.
  it.each(['0x2', '2e0', ' 2', '2.0', '+2'])('reads only plain digits as a count: %j units are refused', async (number) => {
    const answer = await asDemo()('/appai/bond/save', { id: '1', pay_id: '1', number })
    expect(answer).toMatchObject({ code: 0, msg: '认购份数不正确' })
    expect(demo.state.members[0].balances[0].balance).toBe(50000)
  })

  it('reads only plain digits as an order or page number', async () => {
    const call = asDemo()
    const orderId = String(demo.state.bondOrders[0].id)
    // Writes a real order's id in hex, for example 5001 as 0x1389, so the refusal is due to the
    // notation and not to a missing order.
    expect((await call('/appai/bond/incomeList', { id: '0x' + Number(orderId).toString(16) })).code).toBe(0)
    const first = await call('/appai/bond/orderList', { type: 'all', page: '1' })
    // An unreadable page number falls back to page 1 instead of being refused, hence the
    // comparison with the first page.
    expect(await call('/appai/bond/orderList', { type: 'all', page: '0x2' })).toEqual(first)
  })
})

describe('sessions', () => {
  it('logs out a token sent only in the Authorization header', async () => {
    const token = issueToken(demo.state, demo.state.members[0])
    // Injected directly because the posters send no Authorization header. The empty body leaves no
    // token field, so the token has to be taken from the header.
    const res = await demo.app.inject({ method: 'POST', url: '/appai/member/logout', headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, payload: '' })
    expect(res.json().code).toBe(1)
    expect(demo.state.tokens.has(token)).toBe(false)
  })
})

describe('the served origin', () => {
  const hostile = { host: 'evil.example' }

  it('never takes a Host header into the host page, the configuration or the node list', async () => {
    const page = await demo.app.inject({ method: 'GET', url: '/host-config.js', headers: hostile })
    const config = await demo.app.inject({ method: 'POST', url: '/appai/system/backData', headers: hostile })
    const nodes = await demo.app.inject({ method: 'GET', url: '/network/vm_network.php', headers: hostile })
    for (const body of [page.body, config.body, nodes.body]) expect(body).not.toContain('evil.example')
    // Injected requests open no socket, so there is no listening port to name and the address
    // comes without one.
    expect(config.json().data.setting.image_server).toBe('http://127.0.0.1')
  })

  it('uses the configured origin, else the address the service listens on', async () => {
    // The origin is given with a trailing slash, and the expected link has a single slash before
    // its path.
    const configured = await buildApp({ origin: 'https://demo.velmora.example/' })
    const page = await configured.app.inject({ method: 'GET', url: '/host-config.js', headers: hostile })
    expect(page.body).toContain('"https://demo.velmora.example/network/vm_update.php"')

    // Port 0 lets the system pick a free port, which is then read back from the server for the
    // expected address.
    await demo.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const port = (demo.app.server.address() as { port: number }).port
      const config = await demo.app.inject({ method: 'POST', url: '/appai/system/backData', headers: hostile })
      expect(config.json().data.setting.image_server).toBe(`http://127.0.0.1:${port}`)
    } finally {
      // Runs even when an expectation fails, so the listening socket does not outlive the test.
      await demo.app.close()
    }
  })
})
