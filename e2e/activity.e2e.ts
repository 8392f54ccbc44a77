/*
 * Drives the activity tab, the activity detail and the Lantern Festival screens in a browser,
 * comparing what is shown with the requests the demo backend logged. The tests share the demo held
 * by `env`, and each opens a page and context for itself and closes the context at its end. Since
 * the call log belongs to the shared demo, a test that needs an exact number notes the log length
 * first and counts from there. Most screen checks poll, because routes, lists and messages change
 * some time after the click that causes them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
const LIST = '/appai/activity/list'
const DETAIL = '/appai/activity/detail'
const LADDER = '/appai/taran/getLanternFestivalDailyDirectRewardList'
const CLAIM = '/appai/taran/receiveLanternFestivalDailyDirectReward'

const cards = (page: Page) => page.locator('.activity-card')
/**
 * The anchors make the first cell match as a whole: '1' picks the row for 1 and not also one for
 * 10 or 15. The callers read or click a single button inside the row, and Playwright throws when
 * such a locator matches several elements.
 */
const row = (page: Page, people: string) => page.locator('tbody tr').filter({ has: page.locator('td:first-child', { hasText: new RegExp(`^${people}$`) }) })
/** no loading toast or progress bar left over the screen, for a clean picture */
async function settled(page: Page) {
  // A toast that is hidden but still in the DOM passes, while the progress bar has to be gone from
  // the DOM altogether.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await expect.poll(() => page.locator('#nprogress').count()).toBe(0)
}

async function openTab(page: Page) {
  await go(page, env.demo, '/activity')
  // Callers go on to scroll the list or click a card, so the first page of entries has to be in
  // before this returns.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
}

describe('activity tab', () => {
  it('lists both pages of campaigns, ends the list and keeps it on a return', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Must be read before the tab opens, because opening it already asks for page 1. Both request
    // checks below count from this position.
    const before = env.demo.callsTo(LIST).length
    await openTab(page)
    await settled(page)
    await screenshot(page, 'activity-tab')
    await page.mouse.wheel(0, 4000)
    // The first page holds 4 cards, as the failed-page test below shows, so 7 means that scrolling
    // added the 3 of the second page.
    await expect.poll(() => cards(page).count()).toBe(7)
    await page.getByText('没有更多了').scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了').isVisible()).resolves.toBe(true)
    // Form fields arrive as text, hence '1' and '2'. The exact list also proves that no page was
    // asked for twice and that reaching the end did not ask for a third.
    const asked = env.demo.callsTo(LIST).slice(before).map((c) => c.fields.page)
    expect(asked).toEqual(['1', '2'])
    // an entry without a cover shows our own picture
    await expect(page.getByRole('button', { name: '会员日福利' }).locator('img').getAttribute('src')).resolves.toMatch(/default-cover/)
    await screenshot(page, 'activity-tab-end')

    // a notice-only entry opens nothing
    await page.getByRole('button', { name: '理财知识课堂' }).click()
    expect(page.url()).toContain('#/activity')

    await page.getByRole('button', { name: '新春签到礼' }).click()
    await expect.poll(() => page.url()).toContain('#/activityDetail?id=42')
    await expect.poll(() => page.locator('.activity-detail__title').textContent()).toBe('新春签到礼')
    await expect(page.getByText('连续签到').first().isVisible()).resolves.toBe(true)
    // The last entry of the log is the detail just opened, whatever was logged for this path
    // before.
    expect(env.demo.callsTo(DETAIL).slice(-1)[0].fields.id).toBe('42')
    await settled(page)
    await screenshot(page, 'activity-detail')

    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => cards(page).count()).toBe(7)
    // Still the two requests of the first visit, one for each page. A list rebuilt on the way back
    // would have asked again and made the difference 3 or more.
    expect(env.demo.callsTo(LIST).length - before).toBe(2)

    // the kept detail screen shows the other activity when opened for it
    await page.getByRole('button', { name: '会员日福利' }).click()
    await expect.poll(() => page.locator('.activity-detail__title').textContent()).toBe('会员日福利')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows "暂无活动" after a failed page and keeps the entries shown', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Only the second page fails. Page 1 falls through to the demo, any other request gets a
    // refusal with `code: 0` made up here, which never reaches the backend. The handler has to be
    // in place before the tab opens and ends with this page.
    await page.route(`**${LIST}`, async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '')
      if (fields.get('page') === '1') return route.fallback()
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '服务繁忙' }) })
    })
    await openTab(page)
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => page.getByText('暂无活动').count()).toBe(1)
    // The four entries of page 1 stay: a failed page adds the message but must not clear what was
    // loaded.
    expect(await cards(page).count()).toBe(4)
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
    expect(env.demo.callsTo(LIST).filter((c) => c.fields.page === '2')).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens an outside entry in a new window of the web view, not through the system', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Init scripts run before the page's own scripts at each later load, so this has to be
    // registered before the tab is opened. The fake bridge makes the app see an Android runtime,
    // and its `openURL` only notes the address, which lets the end of the test prove that it was
    // not used.
    await context.addInitScript(() => {
      const w = window as unknown as { nativeBridge: unknown; __systemOpened: string[] }
      w.__systemOpened = []
      w.nativeBridge = { osName: 'Android', on: () => {}, openURL: async (url: string) => { w.__systemOpened.push(url) } }
    })
    // Set on the context and not on the page, because the entry opens a second page that a page
    // route would not cover. The outside site is answered here, so the test needs no network.
    await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }))
    await openTab(page)
    await page.mouse.wheel(0, 4000)
    const entry = page.getByRole('button', { name: '官方网站' })
    await expect.poll(() => entry.count()).toBe(1)
    // The wait starts before the click. The other way round, the new window could open before
    // anyone listens and the wait would run into its timeout.
    const [opened] = await Promise.all([context.waitForEvent('page'), entry.click()])
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://example.com/velmora')
    // without a hold on the app's page
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    // Read from the app's page: the init script gives every document a list of its own, so the new
    // window's list would say nothing about this click.
    expect(await page.evaluate(() => (window as unknown as { __systemOpened: string[] }).__systemOpened)).toEqual([])
    expect(page.url()).toContain('#/activity')
    expect(errors).toEqual([])
    await context.close()
  })

  it('tells of a missing activity and stays usable', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/activityDetail?id=999')
    await expect.poll(() => page.getByText('活动不存在或已结束').count()).toBe(1)
    await expect.poll(() => page.getByText('暂无活动详情').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('Lantern Festival', () => {
  it('opens the landing page from the tab, claims a tier once and reads the team-target rules without a request', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await openTab(page)
    await page.getByRole('button', { name: '元宵喜乐会' }).click()
    await expect.poll(() => page.url()).toContain('#/activity/yuanxiao')
    await expect.poll(() => page.getByRole('button', { name: '元宵花灯共建计划' }).count()).toBe(1)
    await settled(page)
    await screenshot(page, 'yuanxiao-landing')

    await page.getByRole('button', { name: '元宵节直推奖励' }).click()
    await expect.poll(() => page.locator('tbody tr').count()).toBe(5)
    // The ladder starts with its three states side by side: row 1 is claimed, row 2 can be claimed
    // and row 5 is disabled.
    await expect(row(page, '1').getByRole('button').textContent()).resolves.toBe('已领取')
    await expect(row(page, '5').getByRole('button').isDisabled()).resolves.toBe(true)
    await expect(page.getByRole('img', { name: '表格表头' }).count()).resolves.toBe(1)
    await settled(page)
    await screenshot(page, 'yuanxiao-straight')

    // Taken once the table is shown, so the difference below holds just the reload that follows
    // the claim.
    const loads = env.demo.callsTo(LADDER).length
    // Two quick clicks on purpose: the second must not send another claim.
    await row(page, '2').getByRole('button', { name: '可领取' }).dblclick()
    await expect.poll(() => page.getByText('领取成功，28元已发放至分享收益余额').count()).toBe(1)
    await expect.poll(() => row(page, '2').getByRole('button').textContent()).toBe('已领取')
    // Compares the whole claim log without a starting position, so no earlier test on this demo
    // may claim a tier.
    expect(env.demo.callsTo(CLAIM).map((c) => c.fields.tier)).toEqual(['2'])
    expect(env.demo.callsTo(LADDER).length - loads).toBe(1)
    await expect(row(page, '2').getByRole('button').isDisabled()).resolves.toBe(true)

    // the support policy reads the same ladder and sees the claim
    await go(page, env.demo, '/policy')
    await expect.poll(() => row(page, '2').getByRole('button').textContent()).toBe('已领取')

    await go(page, env.demo, '/activity/yuanxiao')
    await expect.poll(() => page.getByRole('button', { name: '元宵花灯共建计划' }).count()).toBe(1)
    await settled(page)
    // Counts calls to any path, not just the ladder. It is read after the landing page has
    // settled, so that the page's own requests do not count against the rules screen.
    const callsBefore = env.demo.calls.length
    await page.getByRole('button', { name: '元宵节累计奖励' }).click()
    await expect.poll(() => page.locator('tbody tr').count()).toBe(6)
    await expect(page.getByRole('heading', { name: '元宵节累计奖励' }).count()).resolves.toBe(1)
    await expect(page.locator('tbody tr').last().textContent()).resolves.toContain('158888')
    await expect(page.getByText('仅按最高达标档位发放，不叠加计算').count()).resolves.toBe(1)
    await settled(page)
    await screenshot(page, 'yuanxiao-accumulate')
    await page.getByText('活动结束后统一核算').scrollIntoViewIfNeeded()
    await screenshot(page, 'yuanxiao-accumulate-rules')
    // Compared last, after the table was read and the rules scrolled into view, so a late request
    // made while reading would show up too.
    expect(env.demo.calls.length).toBe(callsBefore)

    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '元宵花灯共建计划' }).click()
    await expect.poll(() => page.url()).toContain('#/activity/yuanxiao/product?id=201')
    expect(errors).toEqual([])
    await context.close()
  })
})
