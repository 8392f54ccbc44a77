import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { walletBalances } from '../server/areas/wallet'
import { teamFigures } from '../server/areas/team'
import { DEMO_LOGIN, type LedgerMovement } from '../server/state'
import { posterAs } from '../server/test-support'

// A newcomer's whole first day in the demo, through the screens only. After each step their
// screens say what the service keeps: the review status, the ledger rows and how they look, the
// messages and the team figures.

const env = useDemo()

const PHONE = '13700137001'
const PASSWORD = '135790'
const PAY_PASSWORD = '864200'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="188"><rect width="300" height="188" rx="14" fill="#e9dccb"/></svg>')
const DAY = 86400000

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)
const settled = (page: Page) => page.waitForTimeout(400)
const newcomer = () => env.demo.state.members.find((m) => m.phone === PHONE)!
const inviter = () => env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!
/** Asks the service as the newcomer (a request of its own, not one of the page's). */
const service = (path: string, fields: Record<string, string> = {}) => posterAs(env.demo, newcomer())(path, fields)
const ownMovements = () => env.demo.state.ledger.filter((m) => m.userid === newcomer().userid)
const ownMessages = () => env.demo.state.messages.filter((m) => m.userid === newcomer().userid)

/** A ledger row as the screen draws it from the service's movement. */
const rowText = (m: LedgerMovement) => [m.title || m.channel_name, `${m.typedes} (${m.balance_name || m.card_name})`, m.mode + (m.trade_amount || m.money)]

/** 资金明细 lists the newcomer's movements as the service has them, newest first, money in looking like income. */
async function expectLedger(page: Page, name: string) {
  // made afresh: the layout keeps the ledger screen with the rows it loaded before
  await go(page, env.demo, '/accounting')
  await page.reload()
  const mine = (await service('/appai/member/accountLog', { type: 'all', page: '1' })).list as LedgerMovement[]
  const rows = page.locator('.ledger-row')
  await expect.poll(() => rows.count()).toBe(Math.min(mine.length, 10))
  const shown = await rows.evaluateAll((els) => els.map((el) => [
    el.querySelector('.ledger-row__title')!.textContent!.trim(), el.querySelector('.ledger-row__desc')!.textContent!.trim(),
    el.querySelector('.ledger-row__amount')!.textContent!.trim(), el.querySelector('.ledger-row__amount')!.className,
    el.querySelector('.ledger-row__note')?.textContent ?? '',
  ]))
  // every row of the ledger moved money: in looks like income, out like expense, none as not arrived
  expect(shown).toEqual(mine.slice(0, 10).map((m) => [...rowText(m), `ledger-row__amount ledger-row__amount--${m.mode === '+' ? 'in' : 'out'}`, '']))
  await settled(page)
  await screenshot(page, name)
  return mine
}

/** 资金明细's 充值 lists every top-up as the service keeps them; one that brought no money never looks like income. */
async function expectRecharges(page: Page) {
  await go(page, env.demo, '/accounting')
  await page.reload()
  await page.getByRole('button', { name: '请选择类型' }).click()
  const picker = page.locator('.van-popup:visible')
  await picker.locator('.van-picker-column__item', { hasText: '充值' }).click()
  await page.waitForTimeout(350) // the column settles on the tapped option
  await picker.getByRole('button', { name: '确认' }).click()
  const records = (await service('/appai/recharge/rechargeList', { page: '1' })).list as LedgerMovement[]
  const rows = page.locator('.ledger-row')
  await expect.poll(() => rows.locator('.ledger-row__title').allInnerTexts()).toEqual(records.map((r) => r.title || r.channel_name))
  const shown = await rows.evaluateAll((els) => els.map((el) => [
    el.querySelector('.ledger-row__desc')!.textContent!.trim(), el.querySelector('.ledger-row__amount')!.textContent!.trim(),
    el.querySelector('.ledger-row__amount')!.className, el.querySelector('.ledger-row__note')?.textContent ?? '',
  ]))
  expect(shown).toEqual(records.map((r) => {
    const arrived = r.status === 1
    return [rowText(r)[1], rowText(r)[2], `ledger-row__amount ledger-row__amount--${arrived ? 'in' : 'none'}`, arrived ? '' : '未到账']
  }))
  // the order left open is on no list; the cancelled one is, as closed
  expect(records.map((r) => r.status)).toEqual([1, 2])
  await settled(page)
  await screenshot(page, 'journey-recharges')
}

/** The message list shows the newcomer's own messages, newest first; the home badge counts the unread ones until they are read. */
async function expectMessages(page: Page, titles: string[], name?: string) {
  expect(ownMessages().map((m) => m.title)).toEqual(titles)
  const unread = ownMessages().filter((m) => m.is_read === 0).length
  // a home made afresh (the layout keeps the one shown before, with its count of then)
  await go(page, env.demo, '/home')
  await page.reload()
  // (by its label: an unverified member's home may be under the real-name reminder)
  await expect.poll(() => page.locator(`.top-actions button[aria-label="${unread ? `消息，${unread}条未读` : '消息'}"]`).count()).toBe(1)
  await go(page, env.demo, '/messageList')
  if (titles.length === 0) {
    await expect.poll(() => page.getByText('暂无消息').isVisible()).toBe(true)
  } else {
    await expect.poll(() => page.locator('.message-row__title').allInnerTexts()).toEqual(titles)
    expect(await page.locator('.message-row__time').allInnerTexts()).toEqual(ownMessages().map((m) => m.create_time))
  }
  if (name) {
    await settled(page)
    await screenshot(page, name)
  }
  // read now: the service counts none unread, and the home badge says so
  await expect.poll(() => ownMessages().filter((m) => m.is_read === 0).length).toBe(0)
  await go(page, env.demo, '/home')
  await page.reload()
  await expect.poll(() => page.locator('.top-actions button[aria-label="消息"]').count()).toBe(1)
}

/** The inviter's team screen lists the newcomer with the contribution the service adds up, and the service's figures. */
async function expectInviterTeam(name: string) {
  const { page, errors, context } = await openPage(env.browser, env.demo)
  await go(page, env.demo, '/team')
  const figures = teamFigures(env.demo.state, inviter())
  await expect.poll(() => page.locator('.figures__today b').allInnerTexts()).toEqual([`${figures.today_direct}人`, `${figures.today_direct_perfor}元`, `${figures.today_team_perfor}元`])
  expect(await page.locator('.figures__month b').allInnerTexts()).toEqual([String(figures.total_direct), figures.total_direct_perfor, figures.total_team_perfor])
  const spent = ownMovements().filter((m) => m.mode === '-' && ['产品认购', '基金缴纳'].includes(m.typedes)).reduce((sum, m) => sum + Number(m.trade_amount), 0)
  const row = page.locator('.member', { hasText: '周新' })
  await expect.poll(() => row.locator('.member__perfor').innerText()).toBe(`贡献值:${spent.toFixed(2)}`)
  expect(await row.getByAltText('已激活').count()).toBe(1)
  await row.scrollIntoViewIfNeeded()
  await screenshot(page, name)
  expect(errors).toEqual([])
  await context.close()
}

/** Moves the demo's clock `ms` ahead of the real one. */
function clockAhead(ms: number): void {
  env.demo.state.now = () => Date.now() + ms
}

async function expectToast(page: Page, text: string | RegExp) {
  await expect.poll(() => toast(page, text).isVisible(), { message: String(text) }).toBe(true)
}

describe('a newcomer\'s first day', () => {
  it('registers, passes review, binds a card, tops up, subscribes, pays a period, claims, withdraws and transfers', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')

    // Register and log in.
    await go(page, env.demo, '/register?code=VM101001')
    await page.getByPlaceholder('请输入手机号').fill(PHONE)
    await page.getByPlaceholder('设置6位数的数字密码').fill(PASSWORD)
    await page.getByPlaceholder('请输入确认密码').fill(PASSWORD)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('button', { name: /^注\s+册$/ }).click()
    await expect.poll(() => page.url()).toContain('#/login')
    await page.getByPlaceholder('请输入手机号码').fill(PHONE)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.locator('.login__submit').click()
    await expect.poll(() => page.url()).toContain('#/home')
    // Nothing of anyone else's history: no messages, an empty team; the inviter heard of the newcomer.
    await expectMessages(page, [])
    expect(env.demo.state.messages.filter((m) => m.userid === inviter().userid)[0]).toMatchObject({ title: '团队新成员加入', content: expect.stringContaining('137****7001') })
    await go(page, env.demo, '/team')
    await expect.poll(() => page.getByText('暂无团队成员').isVisible()).toBe(true)
    expect(await page.locator('.figures__today b').allInnerTexts()).toEqual(['0人', '0.00元', '0.00元'])

    // The first payment password is set with the login password as the old one.
    await go(page, env.demo, '/changePaymentPassword')
    await page.getByPlaceholder('请输入原支付密码').fill(PASSWORD)
    await page.getByPlaceholder('请输入6位数字').fill(PAY_PASSWORD)
    await page.getByPlaceholder('请再次输入6位数字').fill(PAY_PASSWORD)
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => newcomer().payPasswordHash).not.toBe('')
    await expect.poll(() => page.url()).not.toContain('#/changePaymentPassword') // the screen steps back

    // Real name: under review, then approved after the demo's short review.
    await go(page, env.demo, '/authentication')
    await page.getByPlaceholder('请输入您的真实姓名').fill('周新')
    await page.getByPlaceholder('请输入您的身份证号码').fill('110101199505051234')
    await page.locator('.picker input[type=file]').nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.picker input[type=file]').nth(1).setInputFiles({ name: 'back.svg', mimeType: 'image/svg+xml', buffer: SVG })
    await expect.poll(() => newcomer().is_verified).toBe(0)
    await page.waitForTimeout(500) // both uploads answered
    await page.getByRole('button', { name: '提交实名认证信息' }).click()
    await expect.poll(() => page.getByText('实名认证审核中...').isVisible(), { timeout: 5000 }).toBe(true)
    const asked = env.demo.callsTo('/appai/member/info').length
    await go(page, env.demo, '/settings')
    await expect.poll(() => page.getByText('未实名', { exact: true }).isVisible(), { timeout: 5000 }).toBe(true)
    // (the record 设置 asked for has come: a screen shown while it is on its way shares it)
    await expect.poll(() => env.demo.callsTo('/appai/member/info').length).toBeGreaterThan(asked)
    await settled(page)
    // The review passes on the demo's clock; every screen showing the status reads the record as
    // it is now, within the same app start (no reload, no new login).
    clockAhead(5000)
    await go(page, env.demo, '/authentication')
    await expect.poll(() => page.getByText('恭喜您! 实名认证成功！').isVisible(), { timeout: 5000 }).toBe(true)
    await go(page, env.demo, '/settings')
    await expect.poll(() => page.getByText('已实名', { exact: true }).isVisible(), { timeout: 5000 }).toBe(true)
    expect(newcomer().is_verified).toBe(1)
    await expectMessages(page, ['实名认证审核通过'])

    // Bind a bank card.
    await go(page, env.demo, '/bindBankCard')
    await page.getByRole('button', { name: '添加新银行卡' }).click()
    await page.getByPlaceholder('请输入银行卡号').fill('6222020200556677')
    await page.getByPlaceholder('请选择开户银行').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('如：北京分行朝阳支行').fill('北京分行海淀支行')
    await page.getByRole('button', { name: '确认添加' }).click()
    await expectToast(page, '银行卡绑定成功')

    // A top-up cancelled on the payment page and one left waiting there: neither brings money.
    for (const [amount, cancel] of [['300', true], ['500', false]] as const) {
      await go(page, env.demo, '/charging')
      await page.getByRole('button', { name: /快捷支付/ }).click()
      await page.getByPlaceholder('请输入充值金额').fill(amount)
      const opened = context.waitForEvent('page')
      await page.getByRole('button', { name: '确认充值' }).click()
      const left = await opened
      await left.waitForLoadState()
      if (cancel) {
        await left.getByRole('button', { name: '取消支付' }).click()
        await expect.poll(() => left.getByText('充值已关闭').isVisible()).toBe(true)
      }
      await left.close()
    }

    // Top up through the demo's payment page, opened as the runtime opens it.
    await go(page, env.demo, '/charging')
    await page.getByRole('button', { name: /快捷支付/ }).click()
    await page.getByPlaceholder('请输入充值金额').fill('3000')
    const popup = context.waitForEvent('page')
    await page.getByRole('button', { name: '确认充值' }).click()
    const payPage = await popup
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => payPage.getByText('支付成功').isVisible()).toBe(true)
    await payPage.close()
    await expectLedger(page, 'journey-ledger-topup')
    await expectRecharges(page)
    await expectMessages(page, ['充值到账通知', '实名认证审核通过'])

    // Subscribe an industry leap product and claim its first dividend.
    await go(page, env.demo, '/cyyqDetail?id=101')
    await page.getByRole('radio', { name: /账户余额/ }).click()
    await page.getByRole('button', { name: '立即认购' }).click()
    await page.getByRole('dialog', { name: '认购成功' }).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toContain('#/globalRecord')
    await page.getByRole('button', { name: '查看返利' }).click()
    await page.getByRole('button', { name: '普通领取' }).first().click()
    await expect.poll(() => page.getByText(/普通返利14.40元已到账收益余额/).isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()

    // Join the co-building fund, then pay its second period when it falls due.
    await go(page, env.demo, '/cyyyDetail?id=4')
    await page.getByRole('checkbox').click()
    await page.getByRole('radio', { name: /账户余额/ }).click()
    await page.getByRole('button', { name: '立即参与', exact: true }).click()
    await page.getByRole('button', { name: '确认支付', exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toContain('#/fundRecord')
    clockAhead(6 * DAY + 5000)
    await page.reload()
    const second = page.locator('.payment-card', { hasText: '【第2期】' })
    await second.getByRole('button', { name: '缴费' }).click()
    await page.getByRole('dialog').getByRole('radio', { name: /账户余额/ }).click()
    await page.getByRole('button', { name: '确认补缴' }).click()
    await expect.poll(() => page.getByText(/缴费成功，共1期，合计120.00元/).isVisible()).toBe(true)
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click()
    // The periods' dates and states are the service's.
    const orderId = /orderId=(\d+)/.exec(page.url())![1]
    const periods = (await service('/appai/fund/paymentList', { orderId, id: '4', type: 'all ' })).list as Array<{ no: number; save_time: string; state_str: string }>
    await expect.poll(() => second.getByText('已参与').count()).toBe(1)
    for (const p of periods.slice(0, 3)) {
      const card = page.locator('.payment-card', { hasText: `【第${p.no}期】` })
      expect(await card.innerText()).toContain(p.save_time)
      expect(await card.innerText()).toContain(p.state_str === '未到期' ? '投入金额' : p.state_str)
    }
    // The inviter's team counts what the newcomer subscribed.
    await expectInviterTeam('journey-inviter-team')

    // Withdraw to the new card, with the demo's clock held still so the review ends when the test says.
    const heldAt = Date.now() + 6 * DAY + 5000
    env.demo.state.now = () => heldAt
    await go(page, env.demo, '/withdraw')
    await page.getByRole('button', { name: '余额类型' }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: /^账户余额/ }).click()
    await page.getByRole('button', { name: /银行卡提现/ }).click()
    await page.getByRole('dialog', { name: '选择账号' }).getByRole('button', { name: /中国工商银行/ }).click()
    await page.getByLabel('提现金额').fill('100')
    await page.getByLabel('提现密码').fill(PAY_PASSWORD)
    await page.getByRole('button', { name: '确认提现' }).click()
    await expectToast(page, '提现成功')
    // Under review, then paid out on the demo's clock: the row says so, a message tells it.
    const withdrawal = () => ownMovements().find((m) => m.kind === 'withdraw')!
    expect(withdrawal()).toMatchObject({ typedes: '提现审核中', status: 0 })
    await expectLedger(page, 'journey-ledger-withdrawing')
    env.demo.state.now = () => heldAt + 5000
    await expectLedger(page, 'journey-ledger-withdrawn')
    expect(withdrawal()).toMatchObject({ typedes: '提现已到账', status: 1 })
    await expectMessages(page, ['提现到账通知', '提现申请受理通知', '充值到账通知', '实名认证审核通过'], 'journey-messages')

    // Transfer to the demo member.
    await go(page, env.demo, '/transfer')
    await page.getByRole('button', { name: '转出余额' }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: /^账户余额/ }).click()
    await page.getByLabel('对方手机号').fill('13800138000')
    await page.getByLabel('转账金额').fill('100')
    await page.getByLabel('支付密码').fill(PAY_PASSWORD)
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expectToast(page, '转账成功')

    // The service's own figures: every step moved what it said.
    const member = newcomer()
    expect(member.balances.map((b) => [b.title, b.balance])).toEqual([['账户余额', 3000 - 1200 - 60 - 120 - 100 - 100], ['贸易金', 100 + 200], ['红包余额', 0]])
    const mine = env.demo.state.ledger.filter((m) => m.userid === member.userid)
    expect(mine.map((m) => m.title || m.channel_name)).toEqual([
      '转出给 138****8000', '银行卡提现', '产业盈余共建基金 第2期缴费', '参与 产业盈余共建基金 第1期', '产业跃迁通道1号 第1期普通返利',
      '认购 产业跃迁通道1号', '快捷支付', '完成实名认证奖励', '新用户注册奖励',
    ])

    // The ledger screen lists those movements, newest first, with their signs and looks.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0) // the transfer's toast has gone
    expect((await expectLedger(page, 'journey-ledger')).map((m) => m.id)).toEqual(mine.map((m) => m.id))

    // Mine shows the service's balances, all of them.
    await go(page, env.demo, '/mine')
    const expected = walletBalances(member).map((b) => `${b.balance}\n${b.title}${b.unit ? `(${b.unit})` : ''}`)
    await expect.poll(() => page.locator('.wallet__item').allInnerTexts()).toEqual(expected.slice(0, 4))
    await page.getByRole('button', { name: '展开更多余额' }).click()
    await expect.poll(() => page.locator('.wallet__item').allInnerTexts()).toEqual(expected)
    expect(expected.slice(0, 4)).toEqual(['1420.00\n账户余额', '300.00\n贸易金', '0.00\n红包余额', '14.40\n收益余额'])
    await settled(page)
    await screenshot(page, 'journey-mine')
    expect(errors).toEqual([])
    await context.close()
  })
})
