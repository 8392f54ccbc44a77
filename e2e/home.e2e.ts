/*
 * Walks through the home screen as verified and unverified members: the announcement, the daily
 * real-name reminder, the check-in popup, the live entry and the ways back to the tab. Most tests
 * first open the screen and close the announcement, because that closing leads to the request for
 * the member record on which the reminder depends. Counts of recorded calls show when the app asks
 * again and when it reuses what it has. The service is shared by the file, so counts are usually
 * compared with a baseline taken just before the action.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

const REMINDER = '为保障资金安全，请上传身份证正反面完成实名验证，开通红包提现功能。实名成功赠送200贸易金。'

/**
 * Must produce the same localStorage key as the app: the prefix and the day as YYYY-MM-DD in UTC,
 * because toISOString does not use the local zone.
 */
function todayKey() {
  return 'userinfo_dialog_' + new Date().toISOString().slice(0, 10)
}

function noticePopup(page: Page) {
  return page.locator('.notice-popup')
}

/** Opens the home tab and waits for the announcement. */
async function openHome(page: Page) {
  await go(page, env.demo, '/home')
  await expect.poll(() => noticePopup(page).isVisible()).toBe(true)
}

/**
 * Waits until the popup is really gone, so that the next tap lands on the screen beneath it.
 */
async function closeNotice(page: Page) {
  await noticePopup(page).getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => noticePopup(page).isVisible()).toBe(false)
}

describe('home screen', () => {
  it('shows banners and the announcement, then reminds an unverified member once a day', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await openHome(page)
    await expect.poll(() => page.locator('.banners__item img').count()).toBe(3)
    await expect.poll(() => noticePopup(page).getByText('200 贸易金').count()).toBe(1)
    await page.waitForTimeout(400)
    await screenshot(page, 'home-notice')

    // The baseline has to be taken before closing, since closing is what triggers the extra
    // request.
    const infoCalls = env.demo.callsTo('/appai/member/info').length
    await closeNotice(page)
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.getByText('实名提醒').isVisible()).toBe(true)
    await expect.poll(() => dialog.getByText(REMINDER).count()).toBe(1)
    expect(env.demo.callsTo('/appai/member/info').length).toBe(infoCalls + 1)
    await page.waitForTimeout(400)
    await screenshot(page, 'home-real-name-reminder')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.url()).toContain('#/authentication')

    // A fresh home screen shows the announcement again, but the reminder waits for tomorrow.
    // (the real-name screen just opened asks for the record too: count from a fresh home screen)
    await go(page, env.demo, '/home')
    // The reload starts the app anew while localStorage keeps today's mark. The session seeding
    // does not run twice in the same tab, so nothing resets it. Waiting for the network to rest
    // keeps start-up requests out of the count below.
    await page.reload({ waitUntil: 'networkidle' })
    await expect.poll(() => noticePopup(page).isVisible()).toBe(true)
    const beforeClose = env.demo.callsTo('/appai/member/info').length
    await closeNotice(page)
    await expect.poll(() => env.demo.callsTo('/appai/member/info').length).toBe(beforeClose + 1)
    // The dialog is hidden at this point anyway, so a pause is needed to catch a reminder that
    // would open a little later.
    await page.waitForTimeout(300)
    expect(await dialog.isVisible()).toBe(false)
    expect(await page.evaluate((k) => localStorage.getItem(k), todayKey())).toBe('1')
    expect(errors).toEqual([])
    await context.close()
  })

  it('gives a verified member no reminder and shows the page from top to bottom', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openHome(page)
    // A double tap on 关闭 asks for the member record once.
    const infoCalls = env.demo.callsTo('/appai/member/info').length
    await noticePopup(page).getByRole('button', { name: '关闭' }).dblclick()
    await expect.poll(() => noticePopup(page).isVisible()).toBe(false)
    // Gives a second request time to be recorded; checking at once could miss it and pass for the
    // wrong reason.
    await page.waitForTimeout(300)
    expect(env.demo.callsTo('/appai/member/info').length).toBe(infoCalls + 1)
    await expect.poll(() => page.locator('.ranking__row').count()).toBe(5)
    await page.waitForTimeout(300)
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
    // Badge with the two unread messages.
    expect(await page.getByRole('button', { name: '消息' }).textContent()).toContain('2')
    await screenshot(page, 'home-top')
    await page.locator('.ranking').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await screenshot(page, 'home-ranking')
    await expect.poll(() => page.locator('.replays__item').count()).toBe(2)
    await page.getByRole('img', { name: '精彩回放' }).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await page.waitForTimeout(300)
    await screenshot(page, 'home-modules')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForTimeout(300)
    await screenshot(page, 'home-bottom')
    expect(errors).toEqual([])
    await context.close()
  })

  it('leads banners, shortcuts and news through the path and item rules', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openHome(page)
    await closeNotice(page)
    await page.getByRole('button', { name: '轮播图1' }).click()
    await expect.poll(() => page.url()).toContain('#/activity/yuanxiao')
    await page.goBack()
    await page.getByRole('button', { name: '团队风采' }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('暂未开放').isVisible()).toBe(true)
    // A shortcut that is not open yet answers with a toast and leaves the address alone.
    expect(page.url()).toContain('#/home')

    await page.getByRole('button', { name: '在线客服' }).click()
    await expect.poll(() => env.demo.callsTo('/appai/system/customerService').length).toBe(1)
    await expect.poll(() => page.getByText('官方客服热线').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'home-customer-service')
    await page.keyboard.press('Escape')
    await go(page, env.demo, '/home')

    // A policy entry with an in-app type and no address opens the article of its id.
    await page.getByRole('button', { name: /养老服务体系建设新政解读/ }).click()
    await expect.poll(() => page.url()).toContain('#/politicalNews/details?id=302')
    expect(errors).toEqual([])
    await context.close()
  })

  it('signs in once from the check-in popup and shows 今日已签到 when reopened', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openHome(page)
    await closeNotice(page)
    const popup = page.locator('.sign-in')
    await page.getByRole('button', { name: '每日签到' }).click()
    await expect.poll(() => popup.getByText('连续签到 2天').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'home-sign-in')
    // Located by its label, so after signing in this locator no longer matches. The button is then
    // found under its new name.
    const action = popup.getByRole('button', { name: '立即签到' })
    await action.click()
    await expect.poll(() => page.locator('.van-toast').getByText('签到成功', { exact: false }).isVisible()).toBe(true)
    // Pressing the button again after signing in must not send a second request, which the next
    // line checks.
    await popup.getByRole('button', { name: '今日已签到' }).click()
    expect(env.demo.callsTo('/appai/signin/sign').length).toBe(1)

    await popup.getByRole('button', { name: '关闭签到' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    const statusCalls = env.demo.callsTo('/appai/signin/status').length
    await page.getByRole('button', { name: '每日签到' }).click()
    // Reopening asks for the status again, and the streak goes from 2 to 3 days. The sign-in is
    // held by the service, so it stays in force for later tests of this file that use the same
    // member.
    await expect.poll(() => env.demo.callsTo('/appai/signin/status').length).toBe(statusCalls + 1)
    await expect.poll(() => popup.getByText('连续签到 3天').isVisible()).toBe(true)
    expect(await popup.getByRole('button', { name: '今日已签到' }).isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'home-sign-in-done')
    expect(env.demo.callsTo('/appai/signin/sign').length).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('leaves the check-in popup closable while its status request hangs', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // A handler that neither answers nor continues leaves the request pending. It has to be in
    // place before the popup opens and asks for the status.
    await page.route('**/appai/signin/status', () => { /* never answered */ })
    await openHome(page)
    await closeNotice(page)
    const popup = page.locator('.sign-in')
    await page.getByRole('button', { name: '每日签到' }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('加载中...').isVisible()).toBe(true)
    // Playwright clicks only if the button itself would receive the tap, so a loading layer
    // covering it would end in a timeout after 3 seconds.
    await popup.getByRole('button', { name: '关闭签到' }).click({ timeout: 3000 })
    await expect.poll(() => popup.isVisible()).toBe(false)
    // The request is still pending, so it is closing the popup that has to remove the loading
    // message.
    await expect.poll(() => page.locator('.van-toast').getByText('加载中...').isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the live hall for a verified member', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openHome(page)
    await closeNotice(page)
    await page.getByRole('button', { name: '直播大厅' }).click()
    // The room address travels percent-encoded in the Url parameter and is decoded before
    // matching. The port is left open because the service listens on a free one.
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(/#\/liveStreaming\?Url=http:\/\/127\.0\.0\.1:\d+\/static\/home\/live-room\.html\?room=lecture&from=app$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('asks an unverified member for the real name at the live entry', async () => {
    // Today's reminder was shown already.
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified', { [todayKey()]: '1' })
    await openHome(page)
    await closeNotice(page)
    const dialog = page.locator('.van-dialog')
    const calls = env.demo.callsTo('/appai/live/gotothelivebroadcastroom').length
    await page.locator('.home__picture').getByRole('img', { name: '进入直播间' }).click()
    await expect.poll(() => env.demo.callsTo('/appai/live/gotothelivebroadcastroom').length).toBe(calls + 1)
    await expect.poll(() => dialog.getByText('实名提醒').isVisible()).toBe(true)
    await expect.poll(() => dialog.getByText('请先完成实名认证后再操作').count()).toBe(1)
    await page.waitForTimeout(400)
    await screenshot(page, 'home-live-real-name')
    expect(page.url()).toContain('#/home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the home tab when coming back from a layout screen and renews it after a full-screen route', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openHome(page)
    await closeNotice(page)
    // Banner requests serve as a counter of how often the home screen is built: a kept screen adds
    // none, a renewed one adds one.
    const banners = () => env.demo.callsTo('/appai/system/banner').length
    const before = banners()

    await page.getByRole('button', { name: '平台公告' }).click()
    await expect.poll(() => page.url()).toContain('#/notice')
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/home')
    await expect.poll(() => page.locator('.top-bar').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    // An unchanged count shows that the screen was kept, and so does the announcement, which does
    // not open a second time.
    expect(banners()).toBe(before)
    expect(await noticePopup(page).isVisible()).toBe(false)

    // The extra values add up against one baseline: one new request after the first route, two in
    // total after the second. The const assertion keeps each pair typed as a path and a number.
    for (const [fullScreen, extra] of [['/globalDetails?id=1', 1], ['/login', 2]] as const) {
      await go(page, env.demo, fullScreen)
      // Zero top bars means the home screen has left the page, so the announcement seen after
      // going back belongs to a new one.
      await expect.poll(() => page.locator('.top-bar').count()).toBe(0)
      await page.goBack()
      await expect.poll(() => noticePopup(page).isVisible()).toBe(true)
      expect(banners()).toBe(before + extra)
      // Closed before the next round; otherwise a leftover announcement could satisfy that round's
      // visibility check.
      await closeNotice(page)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
