/*
 * Drives the app in a browser against the demo server with a session that holds a token but no
 * member record, and checks how screens behave until that record arrives. Each test builds its
 * session with `tokenOnly`, sets up its route handlers, and only then navigates, because a handler
 * added later could miss the request it is for. The member info call is counted, delayed or
 * answered with an incomplete record, and the expected values are read from the demo's own state.
 * The recharge tests also record which payment pages get requested.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { DEMO_LOGIN, issueToken } from '../server/state'
import { go, openPage, screenshot, useDemo, watchConsole, type OpenedPage } from './helpers'

const env = useDemo()

/** A session as a login leaves it: the token, no member record yet. */
async function tokenOnly(): Promise<OpenedPage> {
  const member = env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!
  // The token is issued against the running demo's state, for the same member `demoMember` looks
  // up, so the screens and the expectations speak of one record.
  const session = { token: issueToken(env.demo.state, member), userInfo: null, selectedAddress: null }
  return watchConsole(await openPage(env.browser, env.demo, 'none', { 'auth-store': JSON.stringify(session) }))
}

/** Holds every answer of `path` until `release` is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The promise executor runs synchronously, so `release` is already the real resolver when it is
  // returned; the empty function only satisfies the compiler.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => { release = resolve })
  // All matching requests wait on the one promise, so after `release` any later request passes
  // straight through.
  await page.route('**' + path, async (route: Route) => { await held; await route.continue() })
  return release
}

/** The payment pages the app opens, answered with a blank page. */
async function paymentPages(opened: OpenedPage): Promise<string[]> {
  // Returned while still empty and filled by the handler, so callers must keep this array and look
  // at it again later. The route sits on the context, not the page, to cover tabs the app opens as
  // well.
  const urls: string[] = []
  // The demo's own payment pages, opened as the runtime opens them.
  await opened.context.route(`${env.demo.url}/pay/**`, (route) => {
    urls.push(route.request().url())
    return route.continue()
  })
  return urls
}

const demoMember = () => env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!
const infoCalls = () => env.demo.callsTo('/appai/member/info').length

describe('a screen opened before the member record is held', () => {
  it.each([
    ['/team', 'team', async (page: Page) => {
      await expect.poll(() => page.locator('#team-invite-code').innerText()).toBe(demoMember().uid)
      await expect.poll(() => page.getByText(`${demoMember().nickname} 的超级团队`).count()).toBe(1)
    }],
    ['/settings', 'settings', async (page: Page) => {
      const row = (title: string) => page.locator('.van-cell', { hasText: title }).locator('.van-cell__value')
      await expect.poll(() => row('手机号').innerText()).toBe(demoMember().phone)
      await expect.poll(() => row('真实姓名').innerText()).toBe(demoMember().realname)
      await expect.poll(() => row('实名认证').innerText()).toBe('已实名')
    }],
    ['/invitation', 'invitation', async (page: Page) => {
      await expect.poll(() => page.locator('#invitation-code').innerText()).toBe(demoMember().uid)
      await expect.poll(() => page.locator('#invitation-link').innerText()).toContain(`code=${demoMember().uid}`)
      await expect.poll(() => page.getByRole('img', { name: '邀请二维码' }).count()).toBe(1)
      expect(await page.getByText('暂无邀请链接').count()).toBe(0)
    }],
    ['/createBankCard', 'bank-card-form', async (page: Page) => {
      await expect.poll(() => page.getByLabel('持卡人').inputValue()).toBe(demoMember().realname)
    }],
  ])('%s fetches the record once and shows its fields', async (path, shot, check) => {
    const { page, errors, context } = await tokenOnly()
    // The count is compared as a difference, so calls made before this case do not matter.
    const before = infoCalls()
    await go(page, env.demo, path)
    await check(page)
    // `check` has already seen the fields on screen, so the fetch has happened by now: 0 would
    // mean they came from elsewhere, 2 that the screen asked twice.
    expect(infoCalls() - before).toBe(1)
    await screenshot(page, `cold-${shot}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the bank-card form keeps a holder typed before the record arrived', async () => {
    const { page, errors, context } = await tokenOnly()
    const release = await hold(page, '/appai/member/info')
    await go(page, env.demo, '/createBankCard')
    // Typed while the answer is still held, so the field is filled before the app has a name to
    // offer.
    await page.getByLabel('持卡人').fill('王五')
    release()
    await expect.poll(() => infoCalls() > 0).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(await page.getByLabel('持卡人').inputValue()).toBe('王五')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('recharge without a member record', () => {
  async function chooseQuickPay(page: Page) {
    await go(page, env.demo, '/charging')
    await page.getByPlaceholder('请输入充值金额').fill('300')
    await page.getByRole('button', { name: /快捷支付/ }).click()
  }

  it('waits for the record and names the member on the payment page', async () => {
    const tab = await tokenOnly()
    const { page, errors, context } = tab
    const opened = await paymentPages(tab)
    const release = await hold(page, '/appai/member/info')
    await chooseQuickPay(page)
    await page.getByRole('button', { name: '确认充值' }).click()
    // That nothing opens cannot be polled for, so the page gets a fixed time in which a premature
    // opening would show up.
    await page.waitForTimeout(300)
    expect(opened).toEqual([])
    release()
    await expect.poll(() => opened.length).toBe(1)
    const query = new URL(opened[0]).searchParams
    // The `uid` parameter carries the member's `userid`, not the `uid` field shown as the
    // invitation code. Query values are strings, hence the `String` call.
    expect([query.get('uid'), query.get('name'), query.get('payName')]).toEqual([String(demoMember().userid), demoMember().realname, demoMember().realname])
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses to open the payment page while the member id is unknown', async () => {
    const tab = await tokenOnly()
    const { page, errors, context } = tab
    const opened = await paymentPages(tab)
    // a record that lacks the id the page credits
    await page.route('**/appai/member/info', (route) => route.fulfill({
      status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: 'ok', info: { uid: 'VM000', realname: '林晓' } }),
    }))
    await chooseQuickPay(page)
    await page.getByRole('button', { name: '确认充值' }).click()
    await expect.poll(() => page.locator('.van-toast', { hasText: '会员信息加载失败，请稍后再试' }).isVisible()).toBe(true)
    await page.waitForTimeout(300)
    expect(opened).toEqual([])
    // Only the app's own page may remain: an empty tab opened ahead of the address would not show
    // in `opened`, but would count here.
    expect(context.pages()).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })
})
