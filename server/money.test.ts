/*
 * Checks the rules that cut across the demo's areas: the real-name requirement, exact limits,
 * ownership, single payment of rewards, password changes and paging. Each test gets a new app with
 * one verified and one unverified seeded member, sends requests as either of them, and then reads
 * the shared state or asks another endpoint whether the result agrees. Both members start with the
 * same three balances, so an unwanted movement on either side shows as a difference from SEEDED.
 * Tests about ownership lift the real-name restriction first, since it could otherwise answer
 * before the owner check does.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from './app'
import { DEMO_PAY_PASSWORD, issueToken, type Member } from './state'
import { seededHash, verifyPassword } from './passwords'
import { RED_PACKET_CODE, LECTURE_REWARD_CODE } from './areas/live'
import { posterAs, type Fields } from './test-support'

// Rules that keep money and records right across the demo's areas.

let demo: DemoApp
let verified: Member
let unverified: Member
/**
 * Covers the different shapes the endpoints answer with. Rows come either in list or in data.list,
 * and everything except code is optional because a refusal may carry none of it.
 */
interface Answer {
  code: number
  msg?: string
  points?: number
  list?: Array<{ id: number; stock?: number; stateDec?: string }>
  info?: { is_buy?: number; list?: Array<{ title: string; balance: string }> }
  data?: { list?: Array<{ id: number }> }
}
let asMember: (path: string, fields?: Fields) => Promise<Answer>
let asOther: (path: string, fields?: Fields) => Promise<Answer>

beforeEach(async () => {
  demo = await buildApp()
  ;[verified, unverified] = demo.state.members
  asMember = posterAs(demo, verified)
  asOther = posterAs(demo, unverified)
})

const balances = (m: Member) => m.balances.map((b) => b.balance)
/**
 * Holds for both members on a fresh state. The order is that of the stored balances: the first is
 * wallet 1, then 贸易金, then the red packet balance.
 */
const SEEDED = [50000, 2000, 88]
const withdrawal = { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150', drawword: '123456' }
const transfer = { balance_id: '1', phone: '13900139000', money: '100', drawword: '123456' }

describe('real-name authentication first', () => {
  // Ten endpoints that move money or hand out rewards share this rule. The transfer is readdressed
  // to the verified member's phone, since the default number is the caller's own.
  it.each<[string, Fields]>([
    ['/appai/transfer/doTransfer', { ...transfer, phone: '13800138000' }],
    ['/appai/withdraw/doWithdraw', withdrawal],
    ['/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '3' }],
    ['/appai/fund/payment', { orderId: '8001', no: '3', pay_id: '1' }],
    ['/appai/bond/save', { id: '1', pay_id: '1', number: '1' }],
    ['/appai/taran/receiveLanternFestivalDailyDirectReward', { tier: '1' }],
    ['/appai/taran/receiveTeamReward', {}],
    ['/appai/bond/assistantSendProduct', { gift_product_id: '301', class: '27' }],
    ['/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: LECTURE_REWARD_CODE }],
    ['/appai/activity/receiveReward', { type: 'redeem', redeem_code: RED_PACKET_CODE }],
  ])('%s answers code 1000 to an unverified member and moves nothing', async (path, fields) => {
    // Gives the member a payment password, so that a missing one cannot be what stops the transfer
    // or the withdrawal.
    unverified.payPasswordHash = seededHash(DEMO_PAY_PASSWORD)
    const ledger = demo.state.ledger.length
    expect((await asOther(path, fields)).code).toBe(1000)
    expect(balances(unverified)).toEqual(SEEDED)
    expect(balances(verified)).toEqual(SEEDED)
    // Equal balances alone could hide an entry written without a movement, so the length of the
    // ledger is compared as well.
    expect(demo.state.ledger.length).toBe(ledger)
  })
})

describe('amounts at their bounds', () => {
  // Plain number conversion would accept several of these: 1e3 becomes 1000 and 0x64 becomes 100,
  // both valid amounts. The text itself therefore has to be checked, with at most two decimals and
  // no sign.
  it.each(['abc', '12.345', '-5', '1e3', '0x64', '', ' '])('refuses the transfer amount %j', async (money) => {
    expect(await asMember('/appai/transfer/doTransfer', { ...transfer, money })).toMatchObject({ code: 0, msg: '请输入正确的转账金额' })
    expect(balances(verified)).toEqual(SEEDED)
  })

  it('transfers up to the cap, which here is the whole balance, and refuses a cent more', async () => {
    // This refusal comes first on purpose: the next transfer needs the entire 50000, so it would
    // fail if the refused one had taken anything.
    expect(await asMember('/appai/transfer/doTransfer', { ...transfer, money: '50000.01' })).toMatchObject({ code: 0, msg: '单笔最高转账50000元' })
    expect(await asMember('/appai/transfer/doTransfer', { ...transfer, money: '50000' })).toMatchObject({ code: 1 })
    expect(balances(verified)).toEqual([0, 2000, 88])
    // The sender pays exactly the amount and the fee of 0.5 percent comes out of what arrives:
    // 50000 - 250 = 49750 on top of the seeded 50000.
    expect(balances(unverified)[0]).toBe(50000 + 50000 - 250)
  })

  it('transfers a whole balance below the cap, and refuses a cent more', async () => {
    // Well under the cap of 50000, so it is the balance check that answers here.
    expect(await asMember('/appai/transfer/doTransfer', { ...transfer, balance_id: '2', money: '2000.01' })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await asMember('/appai/transfer/doTransfer', { ...transfer, balance_id: '2', money: '2000' })).toMatchObject({ code: 1 })
    expect(balances(verified)).toEqual([50000, 0, 88])
    // The fee on 2000 is 10, which leaves 1990 for the receiver, credited to the same type of
    // balance.
    expect(balances(unverified)).toEqual([50000, 2000 + 1990, 88])
  })

  it('withdraws a whole balance, from the chosen balance only, and refuses a cent more', async () => {
    // The seeded 88 is below the least withdrawal of 100, so the balance is raised to make a full
    // withdrawal possible.
    verified.balances[2].balance = 300
    const packet = { ...withdrawal, withdraw_type: 'red_packet' }
    expect(await asMember('/appai/withdraw/doWithdraw', { ...packet, money: '300.01' })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await asMember('/appai/withdraw/doWithdraw', { ...packet, money: '300' })).toMatchObject({ code: 1 })
    expect(balances(verified)).toEqual([50000, 2000, 0])
    // The ledger names the balance that was charged and keeps the amount as text with two
    // decimals, the direction apart in mode.
    expect(demo.state.ledger[0]).toMatchObject({ balance_name: '红包余额', money: '300.00', mode: '-' })
  })

  it('pays a fund period with a whole balance, and refuses it a cent short', async () => {
    const pay = () => asMember('/appai/fund/payment', { orderId: '8001', no: '3', pay_id: '2' })
    // One period of this order costs 500. A cent less must be refused with the balance untouched,
    // and exactly 500 must be enough and leave zero.
    verified.balances[1].balance = 499.99
    expect((await pay()).code).toBe(0)
    expect(verified.balances[1].balance).toBe(499.99)
    verified.balances[1].balance = 500
    expect((await pay()).code).toBe(1)
    expect(verified.balances[1].balance).toBe(0)
  })
})

describe('payments and claims', () => {
  it('creates no fund order when the payment is refused', async () => {
    const join = (pay_id: string) => asMember('/appai/fund/save', { id: '1', pay_id, number: '1', no: '1' })
    // The red packet balance of 88 does not cover the price of 1000, and pay_id 99 below names no
    // wallet at all. Neither attempt may leave an order behind.
    expect(await join('3')).toMatchObject({ code: 0, msg: expect.stringContaining('红包余额不足') })
    expect(await join('99')).toMatchObject({ code: 0, msg: '请选择支付方式' })
    expect((await asMember('/appai/fund/detail', { id: '1' })).info?.is_buy).toBe(0)
    expect(await join('1')).toMatchObject({ code: 1 })
    // The successful join takes 1000 from the first wallet and also credits 500 to the second.
    expect(balances(verified)).toEqual([49000, 2000 + 500, 88])
  })

  it('leaves another member\'s fund order, dividend and ledger alone', async () => {
    unverified.is_verified = 1 // owner checks, not the real-name rule, are under test
    const order = demo.state.bondOrders.find((o) => o.userid === verified.userid && o.class_name === 'cyyq')!
    // The schedule is fetched as the owner, which yields a real dividend id for the other member
    // to try.
    const schedule = (await asMember('/appai/bond/incomeList', { id: String(order.id) })).list ?? []
    const due = schedule.find((e) => e.stateDec === '未分红')!

    expect(await asOther('/appai/fund/payment', { orderId: '8001', no: '3', pay_id: '1' })).toMatchObject({ code: 0, msg: '订单不存在' })
    // The payment list of a foreign order is a plain empty list, whereas its dividend list below
    // is refused with code 0.
    expect((await asOther('/appai/fund/paymentList', { orderId: '8001' })).list).toEqual([])
    expect(await asOther('/appai/bond/incomeList', { id: String(order.id) })).toMatchObject({ code: 0 })
    expect(await asOther('/appai/bond/receiveIncomeNew', { id: String(due.id), type: '2' })).toMatchObject({ code: 0, msg: '返利记录不存在' })
    for (const path of ['/appai/bond/orderList', '/appai/member/accountLog', '/appai/withdraw/withdrawList', '/appai/recharge/rechargeList']) {
      // The other member has no rows of their own on a fresh state, so any row returned here would
      // be someone else's.
      expect((await asOther(path, { type: 'all', page: '1' })).list).toEqual([])
    }
    expect(balances(unverified)).toEqual(SEEDED)
    // The owner can still claim the entry, so the refused attempt did not use it up.
    expect((await asMember('/appai/bond/receiveIncomeNew', { id: String(due.id), type: '2' })).code).toBe(1)
  })

  it('pays a team reward and a ladder tier into the share income, exactly once', async () => {
    // This balance is kept in otherBalances, apart from the three that balances reads, which is
    // why those can still equal SEEDED at the end.
    const before = verified.otherBalances.find((b) => b.title === "分享收益余额")!.balance
    expect((await asMember('/appai/taran/receiveTeamReward')).code).toBe(1)
    expect((await asMember('/appai/taran/receiveTeamReward')).code).toBe(0)
    expect(await asMember('/appai/taran/receiveLanternFestivalDailyDirectReward', { tier: '2' })).toMatchObject({ code: 1 })
    // The two rewards come to 316 together. A team reward paid by the second, refused claim as
    // well would push the sum past that.
    expect(verified.otherBalances.find((b) => b.title === "分享收益余额")!.balance).toBeCloseTo(before + 288 + 28, 2)
    const wallet = (await asMember('/appai/member/wallet')).info?.list ?? []
    // The wallet endpoint has to show the same figure as the state, written with two decimals.
    expect(wallet.find((b) => b.title === '分享收益余额')?.balance).toBe((before + 316).toFixed(2))
    expect(balances(verified)).toEqual(SEEDED)
  })

  it('pays the live red packet and the lecture reward their own amounts', async () => {
    expect((await asMember('/appai/activity/receiveReward', { type: 'redeem', redeem_code: RED_PACKET_CODE })).code).toBe(1)
    expect(verified.balances[2].balance).toBe(88 + 6.66)
    expect((await asMember('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: LECTURE_REWARD_CODE })).code).toBe(1)
    // Adding decimals in floating point can leave a tiny remainder. The exact comparison with the
    // rounded sum, 103.54, requires the stored balance to be rounded to the cent after each
    // credit.
    expect(verified.balances[2].balance).toBe(Math.round((88 + 6.66 + 8.88) * 100) / 100)
  })

  it('lowers the stock and the points by one exchange, shared by the wallet and the check-in', async () => {
    // Each call fetches the list anew, so stock and points are what the app reports at that
    // moment.
    const goods = () => asMember('/appai/shop/goods', { page: '1' })
    const stock = async () => (await goods()).list?.find((g) => g.id === 102)?.stock
    const walletPoints = async () => (await asMember('/appai/member/wallet')).info?.list?.find((b) => b.title === '积分')?.balance
    const before = await stock()
    expect((await goods()).points).toBe(2600)
    expect(await walletPoints()).toBe('2600')
    // This article costs 900 points: 2600 falls to 1700. The check-in then adds 100, and both the
    // shop and the wallet must show 1800, which they can do only if they read the same count.
    expect((await asMember('/appai/shop/exchange', { goods_id: '102', address_id: '301' })).code).toBe(1)
    expect(await stock()).toBe(before! - 1)
    expect((await goods()).points).toBe(1700)
    expect((await asMember('/appai/signin/sign')).code).toBe(1)
    expect(await walletPoints()).toBe('1800')
    expect((await goods()).points).toBe(1800)
  })
})

describe('passwords', () => {
  it('keeps the payment password when its confirmation differs', async () => {
    // The old password is right and only the confirmation differs, in its last digit, so the
    // mismatch alone decides.
    const answer = await asMember('/appai/member/changePayPassword', { old_drawword: '123456', drawword: '654321', re_drawword: '654320' })
    expect(answer).toMatchObject({ code: 0, msg: '两次输入的支付密码不一致' })
    // Hashes are salted, so hashing the password again would give a different text. Verifying the
    // old one against the stored hash is how to tell that it still applies.
    expect(await verifyPassword(verified.payPasswordHash, DEMO_PAY_PASSWORD)).toBe(true)
  })

  it('a new login password ends the member\'s own sessions only', async () => {
    const mine = issueToken(demo.state, verified)
    const theirs = issueToken(demo.state, unverified)
    // posterAs takes a token as well as a member. Using the token issued above makes the request
    // part of the session that the change must end.
    expect((await posterAs(demo, mine)('/appai/member/changePassword', { old_password: 'demo1234', password: 'newpass88', re_password: 'newpass88' })).code).toBe(1)
    expect(demo.state.tokens.has(mine)).toBe(false)
    expect((await posterAs(demo, theirs)('/appai/member/info')).code).toBe(1)
  })
})

describe('paged lists', () => {
  // Each list the demo pages, with the page field it reads and where its rows are.
  it.each<[string, Fields, string?]>([
    ['/appai/member/accountLog', { type: 'all' }],
    ['/appai/bond/orderList', { type: 'all' }],
    ['/appai/notice/list', {}],
    ['/appai/news/list', { gropid: '2' }],
    ['/appai/live/list', {}],
    ['/appai/activity/list', {}],
    ['/appai/shop/goods', { limit: '5' }],
    ['/appai/message/list', {}, 'pageNo'],
  ])('%s answers page 2 with the rows after page 1', async (path, fields, pageField = 'page') => {
    const rowsOf = (a: Answer) => a.list ?? a.data?.list ?? []
    const first = rowsOf(await asMember(path, { ...fields, [pageField]: '1' })).map((r) => r.id)
    const second = rowsOf(await asMember(path, { ...fields, [pageField]: '2' })).map((r) => r.id)
    // Both pages must hold rows, since the check for repeated ids would pass on an empty page.
    expect(first.length).toBeGreaterThan(0)
    expect(second.length).toBeGreaterThan(0)
    // Looks for ids shared by the two pages. An endpoint that ignored the page field, or read it
    // under another name, would send the first page twice and fail here.
    expect(second.filter((id) => first.includes(id))).toEqual([])
  })
})
