/*
 * Checks the member's own screen against the demo service: the figures shown, the ways out of it,
 * the refresh after a withdrawal, and sessions that are incomplete or absent. openMine brings a
 * page to the point where the wallet has loaded; the tests then compare its text with fixed
 * figures, the demo's state or its call record. The withdrawal test lowers a balance and replaces
 * the clock in that state, so a test with fixed figures for the same member must not follow it on
 * the same demo.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { DEMO_LOGIN, issueToken } from '../server/state'

const env = useDemo()

/**
 * The total reads ' 0' until the wallet arrives, and the wait ends when it reads anything else.
 * The comparison includes the leading blank, so a change to the template's spacing has to be made
 * here too. It also needs a member whose total is not zero.
 */
async function openMine(page: Page) {
  await go(page, env.demo, '/mine')
  await expect.poll(() => page.locator('.wallet__total-value').textContent()).not.toBe(' 0')
}

/**
 * isVisible answers false at once while no toast exists, which is why callers poll it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

describe('mine tab', () => {
  it('shows the member, the wallet and every balance behind the toggle, and copies the invitation code', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openMine(page)
    const member = page.locator('.member')
    expect(await member.locator('.member__name').textContent()).toBe('林晓')
    expect(await member.getByRole('img', { name: '已实名' }).count()).toBe(1)
    expect(await member.getByText('13800138000').count()).toBe(1)
    expect(await member.locator('#mine-invite-code').textContent()).toBe('VM101001')

    // The total leaves out the 贸易金: 50000.00 + 88.00 + 1245.60 = 51333.60, without the 2000.00.
    // The balances behind the toggle are not counted either.
    await expect.poll(() => page.locator('.wallet__total-value').textContent()).toBe('¥ 51333.60')
    // A function, so each poll reads the items afresh. The amount and its label are on separate
    // lines, hence the line break in each text.
    const amounts = () => page.locator('.wallet__item').allInnerTexts()
    await expect.poll(amounts).toEqual(['50000.00\n账户余额', '2000.00\n贸易金', '88.00\n红包余额', '1245.60\n收益余额'])
    await page.waitForTimeout(300)
    await screenshot(page, 'mine-top')

    const toggle = page.getByRole('button', { name: '展开更多余额' })
    await toggle.click()
    await expect.poll(() => page.locator('.wallet__grid--more .wallet__item').allInnerTexts()).toEqual(['2600\n积分(分)', '326.80\n分享收益余额', '50.00\n福利余额', '0.00\n产业盈余'])
    // The button's name changes with its state, so the locator used to open the grid no longer
    // finds it and it is looked up under the new name.
    expect(await page.getByRole('button', { name: '收起余额' }).getAttribute('aria-expanded')).toBe('true')
    await screenshot(page, 'mine-expanded')
    await page.getByRole('button', { name: '收起余额' }).click()
    // A count of zero means the extra grid is taken out of the document, not just hidden.
    await expect.poll(() => page.locator('.wallet__grid--more').count()).toBe(0)

    await page.getByRole('button', { name: '复制邀请码' }).click()
    await expect.poll(() => toast(page, '邀请码已复制').isVisible()).toBe(true)
    expect(await page.locator('#mine-invite-input').inputValue()).toBe('VM101001')

    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForTimeout(300)
    await screenshot(page, 'mine-bottom')
    // The wallet is asked once, without fields of its own; the banner follows the bond classes.
    expect(env.demo.callsTo('/appai/member/wallet').at(-1)?.fields.type).toBeUndefined()
    expect(await page.getByRole('button', { name: '精选产品' }).count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the new balances when the member comes back from a withdrawal, keeping the old ones until they arrive', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // A time the demo's withdrawal window allows, whatever the hour of the run.
    const noon = new Date(); noon.setHours(12, 0, 0, 0)
    // The demo's clock now stands still at noon: each call gives the same instant.
    env.demo.state.now = () => noon.getTime()
    await openMine(page)
    // Found by its label rather than its position, and looked up again at each use, so it still
    // works after the screen has been left and reopened.
    const account = page.locator('.wallet__item', { hasText: '账户余额' }).locator('.wallet__amount')
    const before = Number(await account.textContent())
    // The test withdraws 500, so the balance must exceed that. It also catches a text that is not
    // a plain number: NaN is not greater than 500.
    expect(before).toBeGreaterThan(500)

    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByRole('button', { name: '余额类型' }).click()
    // Anchored at the start only, so the option may carry more text after the balance's name.
    await page.locator('.van-action-sheet').getByRole('button', { name: /^账户余额/ }).click()
    await page.getByRole('button', { name: /银行卡提现/ }).click()
    const sheet = page.getByRole('dialog', { name: '选择账号' })
    await sheet.getByRole('button', { name: /招商银行/ }).click()
    // The account sheet has to be gone before the form beneath it is filled in.
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await page.getByLabel('提现金额').fill('500')
    await page.getByLabel('提现密码').fill('123456')
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true)
    // Taken from the demo's state, not the page, so it gives the figure the screen has to arrive
    // at. The full 500 comes off and nothing more: 50000.00 would leave 49500.00.
    const kept = env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!.balances.find((b) => b.title === '账户余额')!.balance
    expect(kept).toBe(before - 500)

    // The answer is held back a little: the figures shown meanwhile are the old ones, never empty.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/appai/member/wallet', async (route) => { await held; await route.continue() })
    // Counted before going back; the held request reaches the demo only after the release.
    const asked = env.demo.callsTo('/appai/member/wallet').length
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toContain('#/mine')
    // Read once, without polling: the old figure must stand there at this moment, and a poll would
    // wait past a blank one. The new figure cannot have come yet, because its request is still
    // held.
    expect(Number(await account.textContent())).toBe(before)
    release()
    await expect.poll(async () => Number(await account.textContent())).toBe(kept)
    // Coming back asks for the wallet exactly once more.
    expect(env.demo.callsTo('/appai/member/wallet').length).toBe(asked + 1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens each action, row and top-bar item', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openMine(page)
    // Each pair is a button's exact name and a part of the address it must lead to. The lecture's
    // entry includes the start of its query, as that screen depends on it.
    const targets: [string, string][] = [
      ['充值', '#/charging'], ['提现', '#/withdraw'], ['转账', '#/transfer'], ['资金明细', '#/accounting'],
      ['认购记录', '#/globalRecord'], ['商城', '#/shopping'], ['团队听课', '#/liveStreaming?Url='],
      ['我的团队', '#/team'], ['好友助力', '#/invitation'], ['官方群组', '#/officialGroup'],
      ['实名认证', '#/authentication'], ['设置', '#/settings'], ['精选产品', '#/global'], ['消息', '#/messageList'],
    ]
    let liveUrl = ''
    for (const [name, hash] of targets) {
      await page.getByRole('button', { name, exact: true }).click()
      await expect.poll(() => page.url(), { message: name }).toContain(hash)
      // The query sits inside the hash, where the URL parser does not see it. Dropping the first
      // '#/' turns /#/liveStreaming?Url=X into /liveStreaming?Url=X, whose parameter can be read,
      // already decoded.
      if (name === '团队听课') liveUrl = new URL(page.url().replace('#/', '')).searchParams.get('Url') ?? ''
      await page.goBack()
      await expect.poll(() => page.url()).toContain('#/mine')
      // The address changes before the screen is necessarily drawn, so the next tap waits until
      // the screen's content is back.
      await expect.poll(() => page.locator('.apps').count()).toBe(1)
    }
    // The live hall gets the broadcast address whole, its own query included.
    expect(liveUrl).toBe(`${env.demo.url}/static/home/live-room.html?room=lecture&from=app`)
    expect(env.demo.callsTo('/appai/live/gotothelivebroadcastroom').length).toBe(1)

    await page.getByRole('button', { name: '客服' }).click()
    await expect.poll(() => page.getByText('在线客服').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows an unverified member without badge, their own balances, and refuses the lecture with the server text', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await openMine(page)
    expect(await page.locator('.member__name').textContent()).toBe('新会员')
    expect(await page.getByRole('img', { name: '已实名' }).count()).toBe(0)
    // The selector leaves out the extra grid, which shares the class of the first one.
    await expect.poll(() => page.locator('.wallet__grid:not(.wallet__grid--more) .wallet__item').allInnerTexts())
      .toEqual(['50000.00\n账户余额', '2000.00\n贸易金', '88.00\n红包余额', '0.00\n收益余额'])
    await page.getByRole('button', { name: '展开更多余额' }).click()
    await expect.poll(() => page.locator('.wallet__grid--more .wallet__item').allInnerTexts()).toEqual(['200\n积分(分)', '0.00\n分享收益余额', '0.00\n福利余额', '0.00\n产业盈余'])
    await page.getByRole('button', { name: '团队听课', exact: true }).click()
    await expect.poll(() => toast(page, '请先完成实名认证后再操作').isVisible()).toBe(true)
    // The refusal must leave the member where they were, not on an empty lecture screen.
    expect(page.url()).toContain('#/mine')
    expect(errors).toEqual([])
    await context.close()
  })

  it('fetches the member record when the session holds only the token of a fresh login', async () => {
    const member = env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!
    // The token is issued from the demo's own state, so the service knows it, while the member
    // record is left null as after a fresh login. The name and invitation code expected below
    // therefore have to be fetched.
    const session = JSON.stringify({ token: issueToken(env.demo.state, member), userInfo: null, selectedAddress: null })
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none', { 'auth-store': session })
    await openMine(page)
    await expect.poll(() => page.locator('.member__name').textContent()).toBe('林晓')
    expect(await page.locator('#mine-invite-code').textContent()).toBe('VM101001')
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends a visitor to the login while the wallet and bond class requests still go out', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    // Counts taken beforehand make the checks relative, so earlier calls in the record do not
    // matter.
    const wallet = env.demo.callsTo('/appai/member/wallet').length
    const classes = env.demo.callsTo('/appai/bond/getBondClassList').length
    await go(page, env.demo, '/mine')
    await expect.poll(() => page.url()).toContain('#/login')
    // Polled, since the requests may reach the service after the address has already changed to
    // the login.
    await expect.poll(() => env.demo.callsTo('/appai/member/wallet').length).toBe(wallet + 1)
    await expect.poll(() => env.demo.callsTo('/appai/bond/getBondClassList').length).toBe(classes + 1)
    expect(errors).toEqual([])
    await context.close()
  })
})
