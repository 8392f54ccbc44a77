import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from '../app'
import { issueToken } from '../state'
import { REVIEW_LIMIT, WITHDRAW_RULES, ruleRefusal, withdrawNotice } from './withdraw'

const cents = (n: number) => Math.round(n * 100) / 100

let demo: DemoApp
let call: (path: string, fields?: Record<string, string>, member?: number) => Promise<Record<string, unknown>>

beforeEach(async () => {
  demo = await buildApp()
  // `member` is an index into `state.members`, 0 by default. A token is issued on each call and
  // spread last, so `fields` cannot replace it.
  call = async (path, fields = {}, member = 0) => {
    const token = issueToken(demo.state, demo.state.members[member])
    const res = await demo.app.inject({
      method: 'POST', url: path, payload: new URLSearchParams({ ...fields, token }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return res.json()
  }
})

/**
 * Gives plain numbers in stored order (ids 1, 2, 3), so a result does not change with later calls.
 */
const balances = (member = 0) => demo.state.members[member].balances.map((b) => b.balance)
/**
 * Channel 11 takes bank accounts, and 150.5 is above the 100 minimum, so this request passes as it
 * stands.
 */
const withdraw = { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150.5', drawword: '123456' }
const transfer = { balance_id: '2', phone: '13900139000', money: '1000', drawword: '123456' }

describe('demo withdrawals', () => {
  it('lowers the chosen balance and lists the withdrawal first in both ledgers', async () => {
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    // Only the first balance changes: 50000 - 150.5 = 49849.5, which the channel answer below
    // shows as 49849.50.
    expect(balances()).toEqual([50000 - 150.5, 2000, 88])
    const mine = await call('/appai/withdraw/withdrawList', { page: '1' })
    expect((mine.list as { money: string }[])[0].money).toBe('150.50')
    const all = await call('/appai/member/accountLog', { type: 'out', page: '1' })
    expect((all.list as { trade_amount: string }[])[0].trade_amount).toBe('150.50')
    const info = await call('/appai/withdraw/getWithdrawChannel', { withdraw_type: 'balance' })
    expect(info.balance_info).toEqual({ title: '账户余额', balance: '49849.50', unit: '元' })
  })

  // The amounts sit close to their limits: 99.99 is one cent under the minimum and 100.001 has one
  // decimal too many. `trade` is a real balance type but not withdrawable, so it is refused like
  // an unknown one.
  it.each([
    [{ drawword: '000000' }, '提现密码错误'],
    [{ money: '99.99' }, '银行卡最低提款100元'],
    [{ money: '100.001' }, '请输入正确的提现金额'],
    [{ money: '60000' }, '余额不足'],
    [{ withdraw_type: 'trade' }, '请选择提现余额'],
    [{ channel_id: '99' }, '请选择提现方式'],
  ])('refuses %j with %s and moves nothing', async (change, msg) => {
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, ...change })).toMatchObject({ code: 0, msg })
    expect(balances()).toEqual([50000, 2000, 88])
  })

  it.each([
    ['an unknown account', '999999'],
    ['a word', 'x'],
    ['a negative id', '-1'],
    ['no account', ''],
    ['another member\'s card', '900'],
  ])('refuses a withdrawal to %s and moves nothing', async (_case, card_id) => {
    // Copies the first account under id 900 for the second member. The id therefore exists, and
    // only its owner can be the ground for refusing the last row.
    demo.state.payoutAccounts.push({ ...demo.state.payoutAccounts[0], id: 900, userid: demo.state.members[1].userid })
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, card_id })).toMatchObject({ code: 0, msg: '请选择提现账户' })
    expect(balances()).toEqual([50000, 2000, 88])
  })

  it('pays out only to an account of the channel\'s kind, and names it in the ledger', async () => {
    expect(await call('/appai/bank/addBankCard', { bank_type: 'alipay', bank_id: '23', card_no: '13800138000', name: '林晓' })).toMatchObject({ code: 1 })
    const alipay = String(demo.state.payoutAccounts.find((a) => a.bank_type === 'alipay')!.id)
    // The mismatch is tried both ways: an alipay account over the bank channel, then bank card 301
    // over the alipay channel.
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, card_id: alipay })).toMatchObject({ code: 0, msg: '提现账户与提现方式不符' })
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, channel_id: '12', card_id: '301' })).toMatchObject({ code: 0, msg: '提现账户与提现方式不符' })
    expect(balances()).toEqual([50000, 2000, 88])
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, channel_id: '12', card_id: alipay })).toMatchObject({ code: 1 })
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    // The ledger is newest first, so the bank withdrawal made last comes before the alipay one.
    // Only the last four digits are kept: 13800138000 becomes 8000.
    expect(demo.state.ledger.slice(0, 2).map((m) => m.card_name)).toEqual(['招商银行 **** 2958', '支付宝 **** 8000'])
  })

  it('asks an unverified member for real-name authentication first', async () => {
    // The real-name check comes before the channel, account and password checks, so the rest of
    // the request does not matter here.
    expect(await call('/appai/withdraw/doWithdraw', withdraw, 1)).toMatchObject({ code: 1000 })
  })
})

describe('withdrawal rules', () => {
  const at = (h: number, m = 0, day = 4) => new Date(2027, 0, day, h, m).getTime()
  let clock: number
  beforeEach(() => {
    clock = at(12)
    demo.state.now = () => clock
  })

  it('shows the rules it enforces', async () => {
    const answer = await call('/appai/withdraw/getWithdrawChannel', { withdraw_type: 'balance' })
    expect(answer.notice).toEqual(withdrawNotice(WITHDRAW_RULES))
    expect(answer.notice).toEqual(['1、提款时间：00:00-24:00', '2、每日限提款3次', '3、支付宝最低取款金额100元', '4、银行卡最低提款100元'])
  })

  it('takes three withdrawals a day, refuses the fourth and takes one again the next day', async () => {
    for (let i = 0; i < WITHDRAW_RULES.perDay; i++) expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 0, msg: '每日限提款3次，今日次数已用完' })
    expect(balances()[0]).toBe(50000 - 3 * 150.5)
    clock = at(0, 0, 5)
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
  })

  it('counts the member\'s own withdrawals of the whole calendar day, and no one else\'s', async () => {
    const other = demo.state.members[1]
    Object.assign(other, { is_verified: 1, payPasswordHash: demo.state.members[0].payPasswordHash })
    demo.state.payoutAccounts.push({ ...demo.state.payoutAccounts[0], id: 900, userid: other.userid })
    for (let i = 0; i < WITHDRAW_RULES.perDay; i++) expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, card_id: '900' }, 1)).toMatchObject({ code: 1 })
    clock = at(23, 59, 3) // yesterday's last minute
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    for (const [h, m] of [[0, 0], [9, 30]]) {
      clock = at(h, m)
      expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    }
    clock = at(17, 45)
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    clock = at(23, 59)
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 0, msg: '每日限提款3次，今日次数已用完' })
  })

  it.each([[0, 0], [9, 59], [17, 0], [23, 59]])('takes a withdrawal at %d:%d', async (h, m) => {
    clock = at(h, m)
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
  })

  it.each<[number, number, number, string | undefined]>([
    [9, 59, 0, '提款时间为10:00-17:00，请在提款时间内申请'],
    [10, 0, 0, undefined],
    [16, 59, 0, undefined],
    [17, 0, 0, '提款时间为10:00-17:00，请在提款时间内申请'],
    [12, 0, 1, '每日限提款一次，今日次数已用完'],
  ])('with hours 10:00-17:00 and one a day, %d:%d after %d today gives %s', (h, m, today, msg) => {
    const rules = { ...WITHDRAW_RULES, opens: '10:00', closes: '17:00', perDay: 1 }
    expect(ruleRefusal({ now: new Date(2027, 0, 4, h, m), today, channel: 'bank', money: 150 }, rules)).toBe(msg)
    expect(withdrawNotice(rules).slice(0, 2)).toEqual(['1、提款时间：10:00-17:00', '2、每日限提款一次'])
  })
})

describe('withdrawal hours to the minute', () => {
  const rules = { ...WITHDRAW_RULES, opens: '09:30', closes: '17:45' }
  it.each<[number, number, boolean]>([[9, 29, false], [9, 30, true], [17, 44, true], [17, 45, false]])('at %d:%d open: %s', (h, m, open) => {
    expect(ruleRefusal({ now: new Date(2027, 0, 4, h, m), today: 0, channel: 'bank', money: 150 }, rules) === undefined).toBe(open)
  })
})

describe('withdrawal minimums', () => {
  // minimums of their own per channel, so that one taken for the other shows
  const rules = { ...WITHDRAW_RULES, minBank: 300, minAlipay: 50 }
  it.each<['bank' | 'ali', number, string | undefined]>([
    ['bank', 299.99, '银行卡最低提款300元'],
    ['bank', 300, undefined],
    ['ali', 49.99, '支付宝最低取款金额50元'],
    ['ali', 50, undefined],
  ])('through %s, %d gives %s', (channel, money, msg) => {
    expect(ruleRefusal({ now: new Date(2027, 0, 4, 12), today: 0, channel, money }, rules)).toBe(msg)
  })
})

describe('demo ledger', () => {
  it('filters by kind and by calendar days, newest first', async () => {
    const all = await call('/appai/member/accountLog', { type: 'all', page: '1' })
    expect(all).toMatchObject({ page: 1, total_page: 4 })
    const days = (all.list as { create_time: string }[]).map((e) => e.create_time)
    // Compares with a sorted copy, as `sort` and `reverse` would otherwise change `days` in place
    // and make the check pass for any order.
    expect([...days].sort().reverse()).toEqual(days)
    const newest = days[0].slice(0, 10)
    // The same day as start and end must still find that day's entries, so the range includes both
    // ends.
    const ranged = await call('/appai/member/accountLog', { type: 'in', page: '1', start_time: newest, end_time: newest })
    expect((ranged.list as { mode: string; create_time: string }[]).every((e) => e.mode === '+' && e.create_time.startsWith(newest))).toBe(true)
    // `every` is true for an empty list, so the line above proves nothing without this one.
    expect((ranged.list as unknown[]).length).toBeGreaterThan(0)
  })
})

describe('demo transfers', () => {
  it('moves the amount less the fee to the other member and records both sides', async () => {
    expect(await call('/appai/transfer/doTransfer', transfer)).toMatchObject({ code: 1 })
    expect(balances(0)[1]).toBe(1000)
    // The fee is 1000 x 0.005 = 5, so 995 arrives while the sender pays the full 1000.
    expect(balances(1)[1]).toBe(2000 + 995)
    const theirs = await call('/appai/member/accountLog', { type: 'transfer', page: '1' }, 1)
    expect((theirs.list as { mode: string; trade_amount: string }[])[0]).toMatchObject({ mode: '+', trade_amount: '995.00' })
  })

  // 2000.01 is one cent more than the balance holds. It comes with the right password, because the
  // password is checked before the balance.
  it.each([
    [{ phone: '13800138000' }, '不能转账给自己'],
    [{ phone: '13700000000' }, '对方账号不存在'],
    [{ money: '9' }, '最低转账金额10元'],
    [{ money: '2000.01' }, '余额不足'],
    [{ drawword: '1' }, '支付密码错误'],
  ])('refuses %j with %s', async (change, msg) => {
    expect(await call('/appai/transfer/doTransfer', { ...transfer, ...change })).toMatchObject({ code: 0, msg })
    expect(balances(1)).toEqual([50000, 2000, 88])
  })
})

describe('withdrawal review', () => {
  let clock: number
  beforeEach(() => {
    clock = new Date(2027, 0, 4, 12).getTime()
    demo.state.now = () => clock
  })
  const rowOf = async (n = 0) => ((await call('/appai/withdraw/withdrawList', { page: '1' })).list as { typedes: string; status: number; money: string }[])[n]
  const titles = async () => ((await call('/appai/message/list', { pageNo: '1', limit: '10' })).data as { list: { title: string; content: string }[] }).list

  it('pays a withdrawal out once its review ends on the service clock', async () => {
    expect(await call('/appai/withdraw/doWithdraw', withdraw)).toMatchObject({ code: 1 })
    expect(await rowOf()).toMatchObject({ typedes: '提现审核中', status: 0, money: '150.50' })
    clock += 4999
    expect((await rowOf()).status).toBe(0)
    clock += 1
    expect(await rowOf()).toMatchObject({ typedes: '提现已到账', status: 1 })
    expect(balances()[0]).toBe(50000 - 150.5)
    expect((await titles()).slice(0, 2).map((m) => m.title)).toEqual(['提现到账通知', '提现申请受理通知'])
  })

  it(`refuses one of more than ${REVIEW_LIMIT} yuan and pays it back with a ledger row`, async () => {
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, money: String(REVIEW_LIMIT + 0.01) })).toMatchObject({ code: 1 })
    expect(await call('/appai/withdraw/doWithdraw', { ...withdraw, money: String(REVIEW_LIMIT) })).toMatchObject({ code: 1 })
    expect(balances()[0]).toBe(cents(50000 - 2 * REVIEW_LIMIT - 0.01))
    clock += 5000
    expect([await rowOf(0), await rowOf(1)]).toMatchObject([{ typedes: '提现已到账', status: 1 }, { typedes: '提现未通过', status: 1 }])
    expect(balances()[0]).toBe(50000 - REVIEW_LIMIT)
    const back = demo.state.ledger.find((m) => m.title === '提现退回')!
    expect(back).toMatchObject({ mode: '+', trade_amount: (REVIEW_LIMIT + 0.01).toFixed(2), balance_name: '账户余额', card_name: '招商银行 **** 2958' })
    expect((await titles()).map((m) => m.title)).toContain('提现未通过通知')
  })
})
