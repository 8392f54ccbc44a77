/*
 * Runs the demo service in-process on a fake clock and checks what a request costs and how fast
 * one address may sign up. The first suite adds 2000 members, wraps four of the service's arrays
 * in recording proxies and sends a member's usual requests; the record must be empty at the end.
 * The second sends sign-ups in parallel and one by one. Both replace `state.now`, so time passes
 * only where a test adds to `clock`.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { DEMO_LOGIN, DEMO_PAY_PASSWORD, UNVERIFIED_LOGIN, newMember, type CoreState } from './state'
import { FREE_SIGN_UPS } from './throttle'
import { openPayPage, poster, posterAs, submitPayForm, upload } from './test-support'

// A request's cost must not grow with the number of members: members, orders and movements are
// found through their maps, and what falls due on the clock waits in a queue by its due time.

const SEARCHES = new Set<PropertyKey>(['find', 'filter', 'some', 'every', 'map', 'forEach', 'reduce', 'findIndex', 'indexOf', 'includes', 'slice', 'flatMap', Symbol.iterator])

/** Counts every search through the whole-service lists from here on. */
function watchScans(state: CoreState): { scans: string[] } {
  const seen = { scans: [] as string[] }
  // The proxy notes a method's name when it is looked up, before it runs, and hands back the real
  // one, so the service behaves as usual. Reading `length`, an index, `push` or `at` leaves no
  // note; `for...of`, a spread or array destructuring does, through `Symbol.iterator`.
  const watch = <T extends object>(name: string, list: T): T => new Proxy(list, {
    get(target, key, receiver) {
      if (SEARCHES.has(key)) seen.scans.push(`${name}.${String(key)}`)
      return Reflect.get(target, key, receiver)
    },
  })
  // A search is noted when it goes through these state properties; a reference to the bare array
  // taken earlier goes unseen.
  state.members = watch('members', state.members)
  state.bondOrders = watch('bondOrders', state.bondOrders)
  state.ledger = watch('ledger', state.ledger)
  state.messages = watch('messages', state.messages)
  return seen
}

const SVG = { name: 'card.svg', type: 'image/svg+xml', data: '<svg xmlns="http://www.w3.org/2000/svg"/>' }

describe('a service with many members', () => {
  it('answers sign-up, login, review, payments and lists without searching every member, order or movement', async () => {
    const demo = await buildApp()
    let clock = new Date(2027, 0, 4, 12, 0, 0).getTime()
    demo.state.now = () => clock
    for (let i = 0; i < 2000; i++) newMember(demo.state, { phone: `135${String(i).padStart(8, '0')}`, passwordHash: 'scrypt$none', recommend: 'VM101001' })
    // Array destructuring uses the iterator, so this must come before `watchScans`, or the test
    // would record its own search.
    const [verified] = demo.state.members
    const seen = watchScans(demo.state)

    const register = await poster(demo)('/appai/member/register', { phone: '13700137000', password: '123456', re_password: '123456', recommend: verified.uid })
    expect(register.code).toBe(1)
    const { token } = await poster(demo)('/appai/member/login', { username: '13700137000', password: '123456' })
    const asNew = (path: string, fields: Record<string, string> = {}) => poster(demo)(path, { ...fields, token })
    const front = (await upload(demo, token, SVG)).path
    const back = (await upload(demo, token, SVG)).path
    expect((await asNew('/appai/member/realName', { realname: '王芳', identity_id: '110101199001011234', front_pic_idCard: front, back_pic_idCard: back })).code).toBe(1)
    clock += 10 * 60_000
    expect((await asNew('/appai/member/info')).info.is_verified).toBe(1)

    const asMember = posterAs(demo, verified)
    for (const [path, fields] of [
      ['/appai/member/login', DEMO_LOGIN],
      ['/appai/transfer/doTransfer', { balance_id: '2', phone: UNVERIFIED_LOGIN.username, money: '100', drawword: DEMO_PAY_PASSWORD }],
      ['/appai/withdraw/doWithdraw', { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150', drawword: DEMO_PAY_PASSWORD }],
      ['/appai/bond/save', { id: '3', pay_id: '1', number: '1' }],
      ['/appai/team/info', {}],
      ['/appai/member/accountLog', { type: 'all', page: '1' }],
      ['/appai/withdraw/withdrawList', { page: '1' }],
      ['/appai/bond/orderList', { type: 'all', page: '1' }],
      ['/appai/message/summary', {}],
      ['/appai/message/list', { pageNo: '1', limit: '10' }],
    ] as const) expect((await asMember(path, fields)).code, path).toBe(1)
    clock += 20 * 86_400_000 // every daily dividend and the principal fall due
    expect((await asMember('/appai/member/info')).code).toBe(1)
    const { order, status } = await openPayPage(demo, `/pay/quick?typeid=13&uid=${verified.userid}&bid=13&price=500`)
    expect(status).toBe(200)
    expect((await submitPayForm(demo, '/pay/confirm', order)).statusCode).toBe(303)

    // Comparing with an empty list makes a failure print entries such as `members.find`, naming
    // the list and the search.
    expect(seen.scans).toEqual([])
  })
})

describe('sign-ups from one address', () => {
  // Padding gives an eleven-digit number that differs for each `i`: 7 becomes 13700000007. A
  // repeated number could be refused for another reason than the pace.
  const form = (i: number) => ({ phone: `1370000${String(i).padStart(4, '0')}`, password: '123456', re_password: '123456', recommend: '' })

  it('takes a few at once, then one after each pause, also when sent side by side; other addresses are not held up', async () => {
    const demo = await buildApp()
    let clock = Date.parse('2027-01-04T12:00:00Z')
    demo.state.now = () => clock
    const before = demo.state.members.length
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => poster(demo, '203.0.113.7')('/appai/member/register', form(i))))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(FREE_SIGN_UPS)
    expect(answers.filter((a) => a.code === 0).map((a) => a.msg)).toEqual(Array(20 - FREE_SIGN_UPS).fill('注册过于频繁，请1分钟后再试'))
    expect(demo.state.members.length).toBe(before + FREE_SIGN_UPS)

    expect((await poster(demo, '198.51.100.20')('/appai/member/register', form(50))).code).toBe(1)
    // The refused sign-ups have not lengthened the wait: one minute after the burst a single one
    // passes. That one brings the next wait to two minutes, as the last message states.
    clock += 60_000
    expect((await poster(demo, '203.0.113.7')('/appai/member/register', form(51))).code).toBe(1)
    expect((await poster(demo, '203.0.113.7')('/appai/member/register', form(52))).msg).toBe('注册过于频繁，请2分钟后再试')
  })
})
