/*
 * Drives the demo's transfer, withdrawal, fund, bond and points endpoints through a freshly built
 * app and compares the answers with the balances, orders and ledger held in demo.state. Two seeded
 * members each get their own request function, so a test can act as the owner of a record or as a
 * stranger to it. Tests also write to the state directly, to clear a password, drop a balance or
 * move the clock, and the rebuild before each test undoes that. In the answers checked here code 1
 * means done and code 0 means refused, and many refusals are pinned by their exact message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type DemoApp } from './app'
import { INCOME_ID, balanceOf, type Member } from './state'
import { posterAs, type Fields } from './test-support'

// Bounds, owners and refusals of the demo's money operations that the other files leave open.

let demo: DemoApp
let verified: Member
let other: Member
/**
 * Fields other than code and msg stay unknown, so a test that reads a list or an info object casts
 * it to the shape it needs.
 */
type Answer = Record<string, unknown> & { code: number; msg?: string }
let asMember: (path: string, fields?: Fields) => Promise<Answer>
let asOther: (path: string, fields?: Fields) => Promise<Answer>

beforeEach(async () => {
  demo = await buildApp()
  ;[verified, other] = demo.state.members
  // The request functions are bound to this demo and these member objects, so they have to be made
  // again after every rebuild, once the members have been picked out.
  asMember = posterAs(demo, verified)
  asOther = posterAs(demo, other)
})

/**
 * Gives the amounts in stored order, 50000, 2000 and 88 on a fresh state. The income balance is
 * not among them and is read through balanceOf.
 */
const balances = (m: Member) => m.balances.map((b) => b.balance)
/**
 * Valid as it stands: the phone belongs to the second member and the amount lies within the
 * limits. Cases override single fields, so a refusal can be traced to the field that was changed.
 */
const transfer = { balance_id: '1', phone: '13900139000', money: '100', drawword: '123456' }
const withdrawal = { channel_id: '11', withdraw_type: 'balance', card_id: '301', money: '150', drawword: '123456' }

describe('amounts', () => {
  // A numeric outcome is compared with the code alone, a text outcome demands code 0 and that
  // exact message. The last row breaks two rules at once, 100 from a balance of 88 and a wrong
  // password, and so fixes the order: the password is judged before the balance. Likewise 50000.01
  // exceeds both the cap and the 50000 held, and the cap is what gets reported.
  it.each<[string, Fields, string | number]>([
    ['a transfer of nothing', { ...transfer, money: '0' }, '请输入正确的转账金额'],
    ['a transfer of 0.00', { ...transfer, money: '0.00' }, '请输入正确的转账金额'],
    ['a transfer at the least amount', { ...transfer, money: '10' }, 1],
    ['a transfer a cent below it', { ...transfer, money: '9.99' }, '最低转账金额10元'],
    ['a transfer from no balance type', { ...transfer, balance_id: '99' }, '请选择转出余额'],
    ['a transfer to a phone number of twelve digits', { ...transfer, phone: '139001390001' }, '请输入正确的手机号'],
    ['a transfer to a phone number after a letter', { ...transfer, phone: 'x13900139000' }, '请输入正确的手机号'],
    ['a transfer to a phone number with blanks around it', { ...transfer, phone: ' 13900139000 ' }, 1],
    ['a transfer of an amount with blanks around it', { ...transfer, money: ' 100 ' }, 1],
    ['a transfer over the most one may move', { ...transfer, money: '50000.01' }, '单笔最高转账50000元'],
    ['a transfer beyond the balance with a wrong password', { ...transfer, balance_id: '3', money: '100', drawword: '000000' }, '支付密码错误'],
  ])('/appai/transfer/doTransfer: %s', async (_case, fields, outcome) => {
    const answer = await asMember('/appai/transfer/doTransfer', fields)
    if (typeof outcome === 'number') expect(answer.code).toBe(outcome)
    else expect(answer).toMatchObject({ code: 0, msg: outcome })
  })

  // The least amount is inclusive: 100 passes and 99.99 does not. In the last row 60000 is more
  // than the 50000 held, yet the password message is expected, so here too the password check
  // comes before the balance check.
  it.each<[string, Fields, string | number]>([
    ['a withdrawal of nothing', { ...withdrawal, money: '0' }, '请输入正确的提现金额'],
    ['a withdrawal at the least amount', { ...withdrawal, money: '100' }, 1],
    ['a withdrawal a cent below it', { ...withdrawal, money: '99.99' }, '银行卡最低提款100元'],
    ['a withdrawal of an amount with blanks around it', { ...withdrawal, money: ' 150 ' }, 1],
    ['a withdrawal beyond the balance with a wrong password', { ...withdrawal, money: '60000', drawword: '000000' }, '提现密码错误'],
  ])('/appai/withdraw/doWithdraw: %s', async (_case, fields, outcome) => {
    const answer = await asMember('/appai/withdraw/doWithdraw', fields)
    if (typeof outcome === 'number') expect(answer.code).toBe(outcome)
    else expect(answer).toMatchObject({ code: 0, msg: outcome })
  })

  it.each<[string, Fields, string]>([
    ['/appai/transfer/doTransfer', transfer, '请先设置支付密码'],
    ['/appai/withdraw/doWithdraw', withdrawal, '请先设置提现密码'],
  ])('%s asks for a payment password first and moves nothing', async (path, fields, msg) => {
    // Both requests are otherwise valid, so the missing payment password is the only reason left
    // for a refusal.
    verified.payPasswordHash = ''
    expect(await asMember(path, fields)).toMatchObject({ code: 0, msg })
    expect(balances(verified)).toEqual([50000, 2000, 88])
  })

  it('pays the receiver into a balance of the same type, made for them when they had none', async () => {
    // Taking the type 2 balance away from the receiver forces the transfer to create one instead
    // of adding to the seeded 2000.
    other.balances = other.balances.filter((b) => b.id !== 2)
    expect((await asMember('/appai/transfer/doTransfer', { ...transfer, balance_id: '2', money: '200' })).code).toBe(1)
    // The receiver gets the amount less a fee of 0.5 percent: 200 - 1 = 199. Adding to an old
    // balance would have given 2199.
    expect(other.balances.find((b) => b.id === 2)).toMatchObject({ title: '贸易金', balance: 199 })
  })

  it('lists only withdrawals among the withdrawals', async () => {
    expect(await asMember('/appai/transfer/doTransfer', transfer)).toMatchObject({ code: 1, msg: '转账成功' })
    // The ledger is kept newest first, and one transfer writes two entries, with the receiver's in
    // front of the sender's. Each side sees the other's phone number masked.
    expect(demo.state.ledger.slice(0, 2).map((m) => [m.userid, m.title, m.typedes])).toEqual([
      [other.userid, '来自 138****8000', '会员转账'], [verified.userid, '转出给 139****9000', '会员转账'],
    ])
    expect(await asMember('/appai/withdraw/doWithdraw', withdrawal)).toMatchObject({ code: 1, msg: '提现申请已提交' })
    expect(demo.state.ledger[0]).toMatchObject({ title: '', channel_name: '银行卡提现', kind: 'withdraw' })
    expect((await asMember('/appai/withdraw/getWithdrawChannel', {})).balance_info).toMatchObject({ title: '提现总余额', unit: '元' })
    const list = (await asMember('/appai/withdraw/withdrawList', { page: '1' })).list as Array<{ typedes: string }>
    // The request just made is one row, so more than one row means seeded withdrawals are listed
    // as well; the two states expected next need both.
    expect(list.length).toBeGreaterThan(1)
    // The transfer made above is in the same ledger. If the list did not filter by kind, 会员转账
    // would turn up here as a further value.
    expect(new Set(list.map((row) => row.typedes))).toEqual(new Set(['提现审核中', '提现已到账']))
  })
})

describe('fund orders', () => {
  // The balances are compared after every refusal, so a charge taken before the check that fails
  // would show up.
  it.each<[string, Fields, string]>([
    ['/appai/fund/detail', { id: '99' }, '产品不存在'],
    ['/appai/fund/save', { id: '99', pay_id: '1', number: '1', no: '1' }, '产品不存在'],
    ['/appai/fund/agreement', { id: '99' }, '协议不存在'],
    ['/appai/fund/payment', { orderId: '8001', no: '99', pay_id: '1' }, '期次不存在'],
    // the period open today moved on since the screen was drawn
    ['/appai/fund/save', { id: '1', pay_id: '1', number: '1', no: '2' }, '当前期次已变更，请刷新后重试'],
  ])('%s refuses %j', async (path, fields, msg) => {
    expect(await asMember(path, fields)).toMatchObject({ code: 0, msg })
    expect(balances(verified)).toEqual([50000, 2000, 88])
  })

  it('another member\'s order is not one\'s own: not joined, free to join, no contract number', async () => {
    // Without this the subscription below would be stopped by the real-name rule and say nothing
    // about ownership.
    other.is_verified = 1
    const info = (await asOther('/appai/fund/detail', { id: '2' })).info as { is_buy: number; no: number }
    expect(info.is_buy).toBe(0)
    // The period number comes from the detail answer just read, because a subscription naming any
    // period but the open one is refused.
    expect((await asOther('/appai/fund/save', { id: '2', pay_id: '1', number: '1', no: String(info.no) })).code).toBe(1)
    // Order 8001 belongs to the first member. Its agreement stays hidden even though the caller
    // now has a fund order too, and the message is the same as for an id that does not exist.
    expect(await asOther('/appai/fund/agreement', { id: '8001' })).toMatchObject({ code: 0, msg: '协议不存在' })
  })
})

describe('bond orders and dividends', () => {
  // Looked up on each call, so it follows the demo rebuilt for the current test. Only orders of
  // class cyyq are used here for dividends that the member claims.
  const leap = () => demo.state.bondOrders.find((o) => o.userid === verified.userid && o.class_name === 'cyyq')!
  type Entry = { id: number; stateDec: string; back_income: string; multiples_income: string }
  // Takes the first entry still unpaid. The non-null assertion checks nothing at run time: if no
  // entry were due, the test would fail later, on reading its id.
  const dueEntry = async () => ((await asMember('/appai/bond/incomeList', { id: String(leap().id) })).list as Entry[]).find((e) => e.stateDec === '未分红')!

  it.each([
    ['normal', '1', (e: Entry) => Number(e.back_income)],
    ['doubled', '2', (e: Entry) => Number(e.multiples_income)],
  ])('pays the %s dividend its own amount into the income balance', async (_mode, type, amount) => {
    const income = () => balanceOf(verified, INCOME_ID)!.balance
    const before = income()
    const entry = await dueEntry()
    // Guards the comparison below: with an amount of zero it would hold even if nothing had been
    // paid.
    expect(amount(entry)).toBeGreaterThan(0)
    expect((await asMember('/appai/bond/receiveIncomeNew', { type, id: String(entry.id) })).code).toBe(1)
    // The amounts arrive as text and are added as floating-point numbers, hence a comparison to
    // the cent rather than an exact one.
    expect(income()).toBeCloseTo(before + amount(entry), 2)
    expect(verified.balances[0].balance).toBe(50000)
  })

  it('refuses a claim in a mode that does not exist', async () => {
    // The entry itself is claimable, so the unknown mode is what causes the refusal.
    const entry = await dueEntry()
    expect((await asMember('/appai/bond/receiveIncomeNew', { type: '3', id: String(entry.id) })).code).toBe(0)
    expect(verified.balances[0].balance).toBe(50000)
  })

  it('lists the orders of each state, newest first, and no dividends for an order that pays none', async () => {
    const mine = demo.state.bondOrders.filter((o) => o.userid === verified.userid)
    const effect = (await asMember('/appai/bond/orderList', { page: '1', type: 'effect' })).list as Array<{ id: number; save_time: string }>
    // A page holds at most ten rows, so a member with twelve orders in effect would still get 10
    // here.
    expect(effect.length).toBe(Math.min(10, mine.filter((o) => o.status === 'effect').length))
    const all = (await asMember('/appai/bond/orderList', { page: '1', type: 'all' })).list as Array<{ save_time: string }>
    // The times are compared as text, so this relies on save_time being written in a form that
    // sorts in time order.
    expect(all.map((o) => o.save_time)).toEqual([...all.map((o) => o.save_time)].sort().reverse())
    const plain = mine.find((o) => o.class_name !== 'cyyq')!
    // An order of one's own without a dividend schedule is a success with an empty list, not an
    // error.
    expect(await asMember('/appai/bond/incomeList', { id: String(plain.id) })).toMatchObject({ code: 1, list: [] })
  })
})

describe('bond subscriptions', () => {
  let clock: number
  // Runs after the outer beforeEach, so demo is already the new one. The replaced now reads the
  // variable at each call, which lets a test move time by adding to clock. Months count from zero,
  // so the start is noon on 4 January, local time.
  beforeEach(() => {
    clock = new Date(2027, 0, 4, 12).getTime()
    demo.state.now = () => clock
  })

  it('charges the wallet the member chose and no other', async () => {
    expect(await asMember('/appai/bond/save', { id: '2', pay_id: '2', number: '1' })).toMatchObject({ code: 1, msg: '认购成功，已从贸易金支付500元' })
    expect(balances(verified)).toEqual([50000, 2000 - 500 + 30, 88]) // with its 30 贸易金 gift
    // The red packet balance holds 88, too little for the price of 500. The purchase must fail
    // rather than draw on another wallet that could cover it.
    expect(await asMember('/appai/bond/save', { id: '2', pay_id: '3', number: '1' })).toMatchObject({ code: 0, msg: expect.stringMatching(/^红包余额不足/) })
    expect(balances(verified)).toEqual([50000, 1530, 88])
  })

  it('pays a bond\'s daily dividends and its principal to the member who bought it', async () => {
    other.is_verified = 1
    expect((await asOther('/appai/bond/save', { id: '3', pay_id: '1', number: '1' })).code).toBe(1)
    // Taken after the purchase and before time moves, so any payout that reached the wrong member
    // would change it.
    const mine = [...balances(verified), balanceOf(verified, INCOME_ID)!.balance]
    clock += 10 * 86_400_000
    // The answer is ignored. The request gives the app its chance to settle what fell due in the
    // ten days, and the balances are read only afterwards.
    await asOther('/appai/member/info')
    expect(balanceOf(other, INCOME_ID)!.balance).toBeCloseTo(10 * 4.8, 2)
    // Back at the seeded amount: the principal has returned to the wallet that paid, while the
    // dividends, 48 in all, went to the income balance.
    expect(other.balances[0].balance).toBe(50000)
    expect([...balances(verified), balanceOf(verified, INCOME_ID)!.balance]).toEqual(mine)
  })

  // Three units and then two use up the day's five, so a sixth is refused. The other member's
  // three would make eight if the quota were shared. Adding one day to the clock frees the first
  // member's quota again.
  it('holds a product with a daily quota to its units a day, counted per member, and opens it again the next day', async () => {
    const buy = (call: typeof asMember, number: string) => call('/appai/bond/save', { id: '324', pay_id: '1', number })
    expect((await buy(asMember, '3')).code).toBe(1)
    expect((await buy(asMember, '2')).code).toBe(1)
    expect(await buy(asMember, '1')).toMatchObject({ code: 0, msg: '今日认购资格不足' })
    other.is_verified = 1
    expect((await buy(asOther, '3')).code).toBe(1)
    clock += 86_400_000
    expect((await buy(asMember, '3')).code).toBe(1)
  })
})

describe('income claims', () => {
  type Entry = { id: number; stateDec: string; back_income: string }
  const entries = async (call: typeof asMember, orderId: number) => ((await call('/appai/bond/incomeList', { id: String(orderId) })).list as Entry[])

  it('pays the entry named, of the member\'s own order, and only it', async () => {
    expect((await asMember('/appai/bond/save', { id: '101', pay_id: '1', number: '1' })).code).toBe(1)
    const orders = demo.state.bondOrders.filter((o) => o.userid === verified.userid && o.class_name === 'cyyq')
    // The first order is taken as the seeded one and the last as the one just bought, which
    // depends on new orders being appended to bondOrders.
    const [seeded, bought] = [orders[0], orders[orders.length - 1]]
    const seededBefore = await entries(asMember, seeded.id)
    const due = (await entries(asMember, bought.id)).find((e) => e.stateDec === '未分红')!
    // Tried before the owner's claim, so the entry is still due and only its owner can be the
    // reason for the refusal.
    expect(await asOther('/appai/bond/receiveIncomeNew', { type: '1', id: String(due.id) })).toMatchObject({ code: 0, msg: '返利记录不存在' })

    expect((await asMember('/appai/bond/receiveIncomeNew', { type: '1', id: String(due.id) })).code).toBe(1)
    expect(demo.state.ledger[0]).toMatchObject({ userid: verified.userid, title: `${bought.title} 第1期普通返利`, trade_amount: due.back_income })
    expect((await entries(asMember, bought.id)).find((e) => e.id === due.id)!.stateDec).toBe('已分红(普通)')
    // The older order has a schedule of its own. Comparing all of it shows that the claim did not
    // mark an entry there by mistake.
    expect(await entries(asMember, seeded.id)).toEqual(seededBefore)
  })
})

describe('points exchanges', () => {
  it('lists a member\'s own exchanges only: nobody else\'s name, phone or address', async () => {
    const mine = (await asMember('/appai/shop/exchangeList', { page: '1' })).list as Array<{ name: string }>
    // Shows that there are seeded exchanges to leak; without them the empty list below would prove
    // nothing.
    expect(mine.length).toBeGreaterThan(0)
    const theirs = await asOther('/appai/shop/exchangeList', { page: '1' })
    expect(theirs.list).toEqual([])
    // Searches the whole answer as text, so the phone number would be found in a field outside the
    // list too.
    expect(JSON.stringify(theirs)).not.toContain(verified.phone)
  })
})
