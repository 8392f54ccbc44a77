/*
 * Checks how the service refuses wrong secrets, excess payments, malformed input and misleading
 * request values. Before each test a fresh app gets a fixed clock, which a test moves through
 * `clock`; the helpers read the current `demo`, so they must be called inside a test. Wrong tries
 * are counted in `state.attempts`, both per account and address together and per address alone.
 * Some tests reach that table through requests, others call `failedTry` on a bare state. Parallel
 * requests check that a limit holds before the first answer is back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from './app'
import { DEMO_LOGIN, DEMO_PAY_PASSWORD, UNVERIFIED_LOGIN, issueToken, type CoreState } from './state'
import { ADDRESS_FREE_TRIES, FORGET_MS, FREE_TRIES, countTable, failedTry } from './throttle'
import { verifyPassword } from './passwords'
import { LECTURE_REWARD_CODE } from './areas/live'
import { poster, posterAs } from './test-support'

let demo: DemoApp
let clock: number
const MINUTE = 60_000

beforeEach(async () => {
  demo = await buildApp()
  clock = Date.parse('2026-03-01T12:00:00Z')
  demo.state.now = () => clock
})

const login = (password: string, from?: string) => poster(demo, from)('/appai/member/login', { username: DEMO_LOGIN.username, password })
const asDemo = (from?: string) => posterAs(demo, demo.state.members[0], from)
const withdrawal = { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150', drawword: '123456' }
const transfer = { balance_id: '1', phone: UNVERIFIED_LOGIN.username, money: '100', drawword: '123456' }
const TOO_MANY = /^尝试次数过多，请\d+分钟后再试$/

describe('guessing protection', () => {
  const HOME = '203.0.113.7'
  const ELSEWHERE = '198.51.100.20'
  // Each secret with a wrong try and a right one, from a client address.
  const cases: Array<[string, (right: boolean, from?: string) => Promise<Record<string, unknown>>]> = [
    ['the login password', (right, from) => login(right ? DEMO_LOGIN.password : 'guess123', from)],
    ['the withdrawal password', (right, from) => asDemo(from)('/appai/withdraw/doWithdraw', { ...withdrawal, drawword: right ? DEMO_PAY_PASSWORD : '000000' })],
    ['the payment password of a transfer', (right, from) => asDemo(from)('/appai/transfer/doTransfer', { ...transfer, drawword: right ? DEMO_PAY_PASSWORD : '000000' })],
    ['a lecture reward code', (right, from) => asDemo(from)('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: right ? LECTURE_REWARD_CODE : 'NOPE00' })],
  ]

  // The last free try sets the lock yet still gets the ordinary answer, so none of the loop's
  // answers may match. The next is refused although it is right, while the same try from the other
  // address passes.
  it.each(cases)('locks %s for the guessing address only, even against the right answer', async (_name, attempt) => {
    for (let i = 0; i < FREE_TRIES; i++) expect((await attempt(false, ELSEWHERE)).msg).not.toMatch(TOO_MANY)
    expect(await attempt(true, ELSEWHERE)).toMatchObject({ code: 0, msg: expect.stringMatching(TOO_MANY) })
    expect((await attempt(true, HOME)).code).toBe(1)
  })

  // The first round needs five wrong tries; later rounds need one, as the count outlives its lock.
  // The locks last 1, 2, 4 and 8 minutes, so 31 minutes outlast each of them. The member's success
  // at home clears nothing for the guessing address, otherwise a single wrong try would not lock
  // it again.
  it('a try at each lock\'s end keeps the guessing address out and never the member', async () => {
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < (round === 0 ? FREE_TRIES : 1); i++) await login('guess123', ELSEWHERE)
      expect((await login(DEMO_LOGIN.password, ELSEWHERE)).msg).toMatch(TOO_MANY)
      expect((await login(DEMO_LOGIN.password, HOME)).code).toBe(1)
      clock += 31 * MINUTE
    }
  })

  it('doubles the lock after each further wrong try and clears the count on success', async () => {
    for (let i = 0; i < FREE_TRIES; i++) await login('guess123')
    clock += MINUTE + 1
    expect((await login('guess123')).msg).toBe('账号或密码错误')
    clock += MINUTE + 1 // the second lock lasts two minutes
    expect((await login(DEMO_LOGIN.password)).msg).toMatch(TOO_MANY)
    // Now 120,001 ms have passed since the sixth wrong try, just past its two-minute lock. The
    // right try refused a minute ago did not lengthen it.
    clock += MINUTE
    expect((await login(DEMO_LOGIN.password)).code).toBe(1)
    // a success starts the count afresh: four wrong tries do not lock
    for (let i = 0; i < FREE_TRIES - 1; i++) await login('guess123')
    expect((await login(DEMO_LOGIN.password)).code).toBe(1)
  })

  // Password checks are asynchronous, so many requests can start before one is answered. Exactly
  // five checked answers and 15 refusals require a try to be counted before its password is
  // checked, not after.
  it('lets no more than the free tries through when they are sent side by side', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => login('guess123')))
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(FREE_TRIES)
    expect(answers.filter((a) => TOO_MANY.test(String(a.msg)))).toHaveLength(20 - FREE_TRIES)
  })

  it('counts per account: one locked member does not lock another', async () => {
    for (let i = 0; i < FREE_TRIES + 1; i++) await login('guess123')
    expect((await login(DEMO_LOGIN.password)).msg).toMatch(TOO_MANY)
    const other = await poster(demo)('/appai/member/login', { username: UNVERIFIED_LOGIN.username, password: UNVERIFIED_LOGIN.password })
    expect(other.code).toBe(1)
  })

  it('shares one count for the payment password wherever it is asked for', async () => {
    const call = asDemo()
    // Three wrong tries at a withdrawal and two at a transfer make five, the limit. The change is
    // then refused despite the right old password, and the stored hash must still match that one.
    for (let i = 0; i < 3; i++) await call('/appai/withdraw/doWithdraw', { ...withdrawal, drawword: '000000' })
    for (let i = 0; i < 2; i++) await call('/appai/transfer/doTransfer', { ...transfer, drawword: '000000' })
    expect((await call('/appai/member/changePayPassword', { old_drawword: DEMO_PAY_PASSWORD, drawword: '654321', re_drawword: '654321' })).msg).toMatch(TOO_MANY)
    expect(await verifyPassword(demo.state.members[0].payPasswordHash, DEMO_PAY_PASSWORD)).toBe(true)
  })
})

describe('payments sent side by side', () => {
  it.each([1, 4])('lets only the day\'s three withdrawals through when 20 are sent at once from %d address(es)', async (addresses) => {
    // Requests go round the callers in turn: four addresses send five each, a single one sends all
    // 20. The day's limit belongs to the member, so three pass in total either way, leaving 50000
    // - 3 x 150 = 49550.
    const callers = Array.from({ length: addresses }, (_, i) => asDemo(`198.51.100.${i + 1}`))
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => callers[i % addresses]('/appai/withdraw/doWithdraw', withdrawal)))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(3)
    expect(answers.filter((a) => a.msg === '每日限提款3次，今日次数已用完').length).toBeGreaterThan(0)
    expect(demo.state.members[0].balances[0].balance).toBe(50000 - 3 * Number(withdrawal.money))
  })

  // Each takes more than half the balance it draws on, so only one of them may pass.
  it.each<[string, string, Record<string, string>, number]>([
    ['transfers', '/appai/transfer/doTransfer', { ...transfer, balance_id: '3', money: '50' }, 2],
    ['withdrawals', '/appai/withdraw/doWithdraw', { ...withdrawal, money: '30000' }, 0],
  ])('%s never take more than the balance', async (_name, path, fields, index) => {
    const call = asDemo()
    // Keeps the live balance object but copies its number for the comparison at the end. For the
    // transfers that is 88 - 50 = 38, too little for a second one.
    const balance = demo.state.members[0].balances[index]
    const before = balance.balance
    const answers = await Promise.all(Array.from({ length: 20 }, () => call(path, fields)))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    expect(balance.balance).toBe(before - Number(fields.money))
  })
})

describe('the failed-try table', () => {
  // The state has just a table and a clock starting at 0. The cast hides the absent fields, so it
  // serves functions that read nothing but these two.
  const core = (cap: number) => {
    let now = 0
    const state = { attempts: countTable(cap), now: () => now } as unknown as CoreState
    return { state, move: (ms: number) => { now += ms } }
  }

  // One wrong try writes two counts: the account at the address, and `login:*` at the address. The
  // first account is tried at 0 and again at FORGET_MS - 1, the second at 1. At FORGET_MS + 1 the
  // second is exactly a day old and goes, while the first, tried 2 ms ago, stays with two
  // failures.
  it('forgets a count a day after its last wrong try, however it is reached', () => {
    const { state, move } = core(100)
    failedTry(state, 'login:13800138000', '198.51.100.20')
    move(1)
    failedTry(state, 'login:13900139000', '203.0.113.7')
    move(FORGET_MS - 2)
    failedTry(state, 'login:13800138000', '198.51.100.20') // tried again: now the newest
    move(2)
    failedTry(state, 'login:13700000000', '203.0.113.7')
    expect([...state.attempts.counts.keys()]).toEqual([
      'login:13800138000@198.51.100.20', 'login:*@198.51.100.20', 'login:13700000000@203.0.113.7', 'login:*@203.0.113.7',
    ])
    expect(state.attempts.counts.get('login:13800138000@198.51.100.20')?.failures).toBe(2)
  })

  // Four tries, then four more: if the old ones still counted, the first new one would lock and
  // the later ones would get the lock message.
  it('starts a count afresh when its last wrong try is a day old', async () => {
    for (let i = 0; i < FREE_TRIES - 1; i++) await login('guess123')
    clock += FORGET_MS
    for (let i = 0; i < FREE_TRIES - 1; i++) expect((await login('guess123')).msg).toBe('账号或密码错误')
    expect((await login(DEMO_LOGIN.password)).code).toBe(1)
  })

  it('when full, makes room only from counts whose lock has ended, and refuses the try otherwise', () => {
    const { state, move } = core(5)
    const guess = (account: number) => failedTry(state, `login:1380000000${account}`, '203.0.113.7')
    // 20 / 5 = 4 accounts with five failures each. Four account counts and one address count fill
    // the five places.
    for (let a = 0; a < ADDRESS_FREE_TRIES / FREE_TRIES; a++) for (let i = 0; i < FREE_TRIES; i++) guess(a)
    // four locked accounts and the address, locked too: the table is full of live locks
    expect(failedTry(state, 'login:13700000000', '198.51.100.20')).toBe(false)
    // A try from a new address needs two places; a refused one must not leave a half-made entry
    // behind.
    expect([...state.attempts.counts.keys()].some((k) => k.endsWith('@198.51.100.20'))).toBe(false)
    move(1)
    expect(failedTry(state, 'login:13700000000', '198.51.100.20')).toBe(false)
    move(29_999)
    expect(guess(0)).toBe(true) // a count already kept still counts, doubling its lock
    move(30_000) // the other accounts' first locks have ended
    // At 60,000 ms the one-minute locks of three accounts are over, while account 0 and the
    // address were locked again for two minutes at 30,000. Two of the three give up their places
    // to the new account and address counts, so the size stays five.
    expect(failedTry(state, 'login:13700000000', '198.51.100.20')).toBe(true)
    expect(state.attempts.counts.get('login:13800000000@203.0.113.7')?.failures).toBe(FREE_TRIES + 1)
    expect(state.attempts.counts.get('login:*@203.0.113.7')?.failures).toBe(ADDRESS_FREE_TRIES + 1)
    expect(state.attempts.counts.size).toBe(5)
  })
})

describe('a flood of wrong logins', () => {
  const VICTIM_GUESSER = '203.0.113.7'
  const TOO_MANY_NOW = /^尝试次数过多，请(\d+分钟后|稍后)再试$/
  const wrongAt = (username: string, from: string) => poster(demo, from)('/appai/member/login', { username, password: 'guess123' })

  // 60 names at 60 addresses would need 120 counts, but the table holds 40. The clock stands
  // still, so no lock ends during the flood. The final login has the right password and is still
  // refused, which shows that the first lock survived.
  it('never pushes a live lock out of a full table: tries that find no room are refused', async () => {
    demo.state.attempts = countTable(40)
    for (let i = 0; i < FREE_TRIES; i++) await login('guess123', VICTIM_GUESSER)
    // from many addresses, each locking an unknown name: far more locks than the table holds
    const answers = []
    for (let i = 0; i < 60; i++) {
      for (let t = 0; t < FREE_TRIES; t++) answers.push(await wrongAt(`1370000${String(i).padStart(4, '0')}`, `198.51.100.${i}`))
    }
    expect(demo.state.attempts.counts.size).toBeLessThanOrEqual(40)
    expect(answers.filter((a) => TOO_MANY_NOW.test(a.msg)).length).toBeGreaterThan(0)
    expect((await login(DEMO_LOGIN.password, VICTIM_GUESSER)).msg).toMatch(TOO_MANY)
  })

  it('locks one address that guesses across many accounts, and only that address', async () => {
    const answers = []
    // `<=` makes it 21 tries at 21 accounts. None of them comes near its own limit of five, so the
    // last refusal, and that of the demo account after it, comes from the address count.
    for (let i = 0; i <= ADDRESS_FREE_TRIES; i++) answers.push(await wrongAt(`1370000${String(i).padStart(4, '0')}`, VICTIM_GUESSER))
    expect(answers.slice(0, ADDRESS_FREE_TRIES).every((a) => a.msg === '账号或密码错误')).toBe(true)
    expect(answers[ADDRESS_FREE_TRIES].msg).toMatch(TOO_MANY)
    expect((await login(DEMO_LOGIN.password, VICTIM_GUESSER)).msg).toMatch(TOO_MANY)
    expect((await login(DEMO_LOGIN.password, '198.51.100.20')).code).toBe(1)
  })

  // 19 wrong tries leave the address one short of its limit. A right try lifts the count to 20
  // while it is checked, then back to 19; without that the second right login would be refused.
  // Had success cleared the count instead, the final login would pass.
  it('a right login takes its try back from the address count, and only its own', async () => {
    for (let i = 0; i < ADDRESS_FREE_TRIES - 1; i++) await wrongAt(`1370000${String(i).padStart(4, '0')}`, VICTIM_GUESSER)
    // the right tries each reach the count's limit while they are checked, and give it back
    for (let i = 0; i < 3; i++) expect((await login(DEMO_LOGIN.password, VICTIM_GUESSER)).code).toBe(1)
    expect((await wrongAt('13700009999', VICTIM_GUESSER)).msg).toBe('账号或密码错误')
    expect((await login(DEMO_LOGIN.password, VICTIM_GUESSER)).msg).toMatch(TOO_MANY)
  })
})

describe('login and registration input', () => {
  const call = () => poster(demo)
  it.each<[string, string, Record<string, string>, string]>([
    ['an account longer than a phone number', '/appai/member/login', { username: '138001380001', password: 'guess123' }, '账号格式不正确'],
    ['a password over 20 characters', '/appai/member/login', { username: DEMO_LOGIN.username, password: 'p'.repeat(21) }, '密码长度应为6-20位'],
    ['a phone number too long', '/appai/member/register', { phone: '137123456789', password: '123456', re_password: '123456', recommend: '' }, '请输入正确的手机号码'],
    ['a password over six digits', '/appai/member/register', { phone: '13712345678', password: '1234567', re_password: '1234567', recommend: '' }, '请设置6位数的数字密码'],
    ['a long invitation code', '/appai/member/register', { phone: '13712345678', password: '123456', re_password: '123456', recommend: 'V'.repeat(21) }, '邀请码不存在，请核对后重试'],
  ])('refuses %s with its message and counts nothing', async (_case, path, fields, msg) => {
    // Refusal must come before anything is stored: a malformed login costs no try, and a refused
    // registration creates no member.
    const members = demo.state.members.length
    expect(await call()(path, fields)).toMatchObject({ code: 0, msg })
    expect(demo.state.attempts.counts.size).toBe(0)
    expect(demo.state.members).toHaveLength(members)
  })

  it('refuses a form body far beyond what a form needs', async () => {
    // The refusal has HTTP status 413 but keeps the JSON shape of other answers, so a client can
    // still show `msg`.
    const res = await demo.app.inject({
      method: 'POST', url: '/appai/member/login', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ username: '1'.repeat(100_000), password: 'guess123' }).toString(),
    })
    expect([res.statusCode, res.json()]).toEqual([413, { code: 0, msg: '请求内容过大' }])
    expect(demo.state.attempts.counts.size).toBe(0)
  })
})

// On a plain object, looking up `constructor` or `__proto__` gives something inherited, not
// undefined, so a simple test for a missing record would let it through. Depending on the route,
// nothing found is an empty list or code 0.
describe('request values that name records', () => {
  it.each([
    ['/appai/article/detail', { id: 'constructor' }],
    ['/appai/article/detail', { id: '__proto__' }],
    ['/appai/news/list', { gropid: 'constructor', page: '1' }],
  ])('%s with %j finds nothing instead of an inherited property', async (path, fields) => {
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

  // `Number` turns each of these strings into 2, so converting first would accept them; the text
  // itself has to be tested. The untouched 50000 shows that nothing was bought.
  it.each(['0x2', '2e0', ' 2', '2.0', '+2'])('reads only plain digits as a count: %j units are refused', async (number) => {
    const answer = await asDemo()('/appai/bond/save', { id: '1', pay_id: '1', number })
    expect(answer).toMatchObject({ code: 0, msg: '认购份数不正确' })
    expect(demo.state.members[0].balances[0].balance).toBe(50000)
  })

  it('reads only plain digits as an order or page number', async () => {
    const call = asDemo()
    const orderId = String(demo.state.bondOrders[0].id)
    // `Number` would turn this hexadecimal text back into an existing order's id, so code 0 shows
    // that the text was refused. A page number in that form is read as page 1 instead of giving an
    // error.
    expect((await call('/appai/bond/incomeList', { id: '0x' + Number(orderId).toString(16) })).code).toBe(0)
    const first = await call('/appai/bond/orderList', { type: 'all', page: '1' })
    expect(await call('/appai/bond/orderList', { type: 'all', page: '0x2' })).toEqual(first)
  })
})

describe('sessions', () => {
  it('logs out a token sent only in the Authorization header', async () => {
    // The token stands bare in the header, with no scheme word, and the body is empty, so the
    // header alone identifies the session.
    const token = issueToken(demo.state, demo.state.members[0])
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
    expect(config.json().data.setting.image_server).toBe('http://127.0.0.1')
  })

  it('uses the configured origin, else the address the service listens on', async () => {
    const configured = await buildApp({ origin: 'https://demo.velmora.example/' })
    const page = await configured.app.inject({ method: 'GET', url: '/host-config.js', headers: hostile })
    expect(page.body).toContain('"https://demo.velmora.example/network/vm_update.php"')

    // Port 0 lets the system choose a free one, so the number is read back from the server. The
    // setting has to follow it and cannot be fixed when the app is built. `finally` frees the port
    // even when the expectation fails.
    await demo.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const port = (demo.app.server.address() as { port: number }).port
      const config = await demo.app.inject({ method: 'POST', url: '/appai/system/backData', headers: hostile })
      expect(config.json().data.setting.image_server).toBe(`http://127.0.0.1:${port}`)
    } finally {
      await demo.app.close()
    }
  })
})
