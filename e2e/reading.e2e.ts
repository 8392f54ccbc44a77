/*
 * Walks through the reading screens in a browser: notices, messages, political news and revenue
 * records. The list tests scroll to the end, count the rows and compare the logged request fields
 * with the pages that should have been asked for, so a skipped or doubled page shows up. Detail
 * tests open an entry, go back and open another, which proves that a kept screen takes the new
 * content. Failures are produced by intercepting a request in the browser, while the other
 * requests go to the shared demo service. Its log grows as the tests run, so several checks count
 * from a length noted beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
/**
 * A fixed pause, used for two things: letting movement on the screen finish before a picture, and
 * giving an unwanted request time to arrive before a check that none was sent.
 */
const settled = (page: Page) => page.waitForTimeout(400)
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
/**
 * Fields of the logged calls to one path, oldest first. Values are compared as text, so page
 * numbers in the expectations go through `String`.
 */
const fieldsOf = (path: string) => env.demo.callsTo(path).map((c) => c.fields)

/** Scrolls until the list says it has no more. */
async function toEnd(page: Page) {
  // Scrolls again on each pass, because a page of rows that has just arrived makes the document
  // longer and moves its end. The poll ends when the closing line becomes visible, or fails at its
  // timeout.
  await expect.poll(async () => {
    await scrollToEnd(page)
    return page.getByText('没有更多了').isVisible()
  }).toBe(true)
}

describe('notices', () => {
  it('pages through all notices, switches kinds by keyword and opens a notice', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/notice')
    const rows = page.locator('.notice-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'reading-notices')
    await toEnd(page)
    expect(await rows.count()).toBe(14)
    // Fourteen rows came from exactly two requests. The whole log is compared, so no notice list
    // may have been requested before this test.
    expect(fieldsOf('/appai/notice/list')).toEqual([1, 2].map((p) => expect.objectContaining({ page: String(p), keyword: '' })))
    // An empty description shows no summary line.
    expect(await rows.filter({ hasText: '每晚直播课堂时间调整' }).locator('.notice-row__description').count()).toBe(0)

    // From here on only calls made after the first tab's two pages are of interest.
    const before = env.demo.callsTo('/appai/notice/list').length
    await page.getByRole('tab', { name: '系统更新' }).click()
    // Until the request arrives the slice is empty and `?.` gives undefined, which doesn't match,
    // so the poll tries again instead of throwing on a missing call. Switching kinds must start
    // again at page 1.
    await expect.poll(() => env.demo.callsTo('/appai/notice/list').slice(before)[0]?.fields).toMatchObject({ page: '1', keyword: 'system' })
    await expect.poll(() => rows.count()).toBe(7)
    // Read without polling: the row count above has already reached the new list's 7, so the old
    // rows are gone.
    expect(await rows.filter({ hasText: '元宵佳节活动开启' }).count()).toBe(0)
    expect(await page.getByRole('tab', { name: '系统更新' }).getAttribute('aria-selected')).toBe('true')
    await page.getByRole('tab', { name: '福利活动' }).click()
    // The row that was absent under the system kind must be present here, and the maintenance
    // notice must be absent, so the keyword really filters both ways.
    await expect.poll(() => rows.filter({ hasText: '元宵佳节活动开启' }).count()).toBe(1)
    expect(await rows.filter({ hasText: '系统维护通知' }).count()).toBe(0)
    await settled(page)
    await screenshot(page, 'reading-notices-activity')

    await rows.filter({ hasText: '元宵佳节活动开启' }).click()
    await expect.poll(() => page.url()).toContain('#/noticeDetails?id=30')
    await expect.poll(() => page.getByRole('heading', { name: '元宵佳节活动开启' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('详情请进入活动页面查看').isVisible()).toBe(true)
    // The newest detail call must carry the id from the address, as text.
    expect(fieldsOf('/appai/notice/detail').at(-1)).toMatchObject({ id: '30' })
    await settled(page)
    await screenshot(page, 'reading-notice-detail')

    // Back on the kept list the tab is as it was; another notice replaces the cached detail.
    await page.getByRole('button', { name: '返回' }).click()
    // The selected tab must survive the trip to the detail screen; a freshly built list would
    // start on its first tab again.
    await expect.poll(() => page.getByRole('tab', { name: '福利活动' }).getAttribute('aria-selected')).toBe('true')
    await rows.filter({ hasText: '每晚直播课堂时间调整' }).click()
    await expect.poll(() => page.getByRole('heading', { name: '每晚直播课堂时间调整' }).isVisible()).toBe(true)
    // Counts hidden elements as well. The earlier title must therefore be gone from the whole
    // document, both from the detail and from the list that was left behind.
    expect(await page.getByText('元宵佳节活动开启').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the empty block after a failed page and asks again only when a tab is tapped', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Aborts the request inside the browser, so it fails like a broken connection and does not
    // reach the demo service or its log.
    await page.route('**/appai/notice/list', (route) => route.abort('failed'))
    const before = env.demo.callsTo('/appai/notice/list').length
    await go(page, env.demo, '/notice')
    await expect.poll(() => page.getByText('暂无相关公告').isVisible()).toBe(true)
    // The failure is told twice: the empty block stands in the list, and the toast names the
    // network as the reason.
    await expect.poll(() => page.locator('.van-toast').getByText('网络连接失败，请检查网络').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reading-notices-failed')
    // Reaching the end of a list is what normally asks for the next page; after a failure it must
    // not.
    await scrollToEnd(page)
    await settled(page)
    expect(env.demo.callsTo('/appai/notice/list').length).toBe(before)

    // Takes the same pattern that was passed to `route`. From here requests reach the service
    // again, so the tap on the tab can fill the list.
    await page.unroute('**/appai/notice/list')
    await page.getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => page.locator('.notice-row').count()).toBeGreaterThan(0)
    // The empty block has to give way once rows arrive, not stand beside them.
    expect(await page.getByText('暂无相关公告').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('says so when a notice does not exist', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/noticeDetails?id=9999')
    // The same sentence appears in the toast and in the empty block. Each lookup is limited to its
    // own container, since a plain text lookup would match both and fail as ambiguous.
    await expect.poll(() => page.locator('.van-toast').getByText('公告不存在').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-empty').getByText('公告不存在').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('messages', () => {
  it('loads pages 1 to 3 once each and opens a message from local storage', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/messageList')
    const rows = page.locator('.message-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'reading-messages')
    await toEnd(page)
    expect(await rows.count()).toBe(23)
    // 23 messages at 10 a page make 10 + 10 + 3, hence three requests in order and no repeat. The
    // paging fields here are `pageNo` and `limit`, unlike the notice list, which sends `page`.
    expect(fieldsOf('/appai/message/list')).toEqual([1, 2, 3].map((p) => expect.objectContaining({ pageNo: String(p), limit: '10' })))
    // `nth` counts from zero, so this is the third row. The same row is opened again further down
    // as the second message.
    expect(await rows.nth(2).locator('.message-row__title').textContent()).toBe('提现申请受理通知')
    expect(await rows.nth(2).textContent()).toContain('查看详情')

    await page.evaluate(() => window.scrollTo(0, 0))
    await rows.filter({ hasText: '认购成功通知' }).click()
    await expect.poll(() => page.url()).toContain('#/messageListDetails')
    // `getItem` gives null for a missing key. The fallback text 'null' parses to null as well, so
    // a message that was not stored shows up as a failed match below rather than as a parse error.
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('messageListDetails') ?? 'null'))
    // The detail address carries no id, unlike that of a notice. The message travels through this
    // local storage entry, so it has to be complete, content included.
    expect(stored).toMatchObject({ id: 23, title: '认购成功通知', content: '您认购的产品已生效，收益将按期发放。' })
    await expect.poll(() => page.getByRole('heading', { name: '认购成功通知' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('您认购的产品已生效，收益将按期发放。').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reading-message-detail')

    // The kept detail screen shows the message stored last.
    await page.goBack()
    // Opening a second message overwrites the stored entry. The detail screen must read it again
    // on return, or it would go on showing the first one.
    await rows.nth(2).click()
    await expect.poll(() => page.getByText('您的提现申请已受理，请留意到账通知。').isVisible()).toBe(true)
    expect(await page.getByText('您认购的产品已生效，收益将按期发放。').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('offers the details of a message without a title', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Serves one page with a single message whose title is empty, so the row has to work without
    // its heading.
    await page.route('**/appai/message/list', (route) => route.fulfill({
      contentType: 'application/json',
      json: { code: 1, msg: '', total_page: 1, data: { list: [{ id: 7, title: '', content: '无标题的通知内容', create_time: '2026-03-01 09:00:00', is_read: 1 }] } },
    }))
    await go(page, env.demo, '/messageList')
    const row = page.locator('.message-row')
    await expect.poll(() => row.count()).toBe(1)
    // An empty title must leave out the title element altogether, not show an empty one; the row
    // must still open on tapping.
    expect(await row.locator('.message-row__title').count()).toBe(0)
    await row.click()
    await expect.poll(() => page.getByText('无标题的通知内容').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('treats a stored value that is not a message as no message', async () => {
    // Puts text that isn't valid JSON under the key the message list writes to. A bare
    // `JSON.parse` would throw on it; the screen must fall back to its empty state instead.
    const { page, errors, context } = await openPage(env.browser, env.demo, 'demo', { messageListDetails: '{not json' })
    await go(page, env.demo, '/messageListDetails')
    await expect.poll(() => page.getByText('暂无消息').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows 暂无活动 when a page fails', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // A failed first page ends in the same empty block that a list without entries would need, so
    // the member isn't left with a loading line.
    await page.route('**/appai/message/list', (route) => route.abort('failed'))
    await go(page, env.demo, '/messageList')
    await expect.poll(() => page.getByText('暂无活动').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('political news', () => {
  it('pages each group until a short or empty page, and opens entries by their link', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/politicalNews')
    const rows = page.locator('.news-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'reading-news')
    await toEnd(page)
    // 财经: a full page of ten, then a short one.
    expect(await rows.count()).toBe(12)
    // Ten rows and then two: the second page is below the limit of 10, so the list knows it has
    // ended and asks for no page 3. The group is sent under the field name `gropid`, which must
    // stay spelled this way to match.
    expect(fieldsOf('/appai/news/list')).toEqual([1, 2].map((p) => expect.objectContaining({ gropid: '2', page: String(p), limit: '10' })))

    // Tapping the selected group sends nothing.
    let before = env.demo.callsTo('/appai/news/list').length
    await page.getByRole('tab', { name: '财经' }).click()
    // The pause gives a wrongly sent request time to reach the log before the count is compared.
    await settled(page)
    expect(env.demo.callsTo('/appai/news/list').length).toBe(before)

    // 民生: exactly ten, so page 2 comes back empty and ends the list.
    await page.getByRole('tab', { name: '民生' }).click()
    // Waits for a row of the new group before scrolling. Otherwise the closing line left by the
    // previous group could end `toEnd` at once.
    await expect.poll(() => rows.filter({ hasText: '城乡居民基本养老保险待遇稳步提高' }).count()).toBe(1)
    await toEnd(page)
    expect(await rows.count()).toBe(10)
    // `before` still holds here because the tap on the selected group added nothing. A full page
    // of ten can't tell that it is the last, so a second, empty page is needed to end the list.
    expect(fieldsOf('/appai/news/list').slice(before)).toEqual([1, 2].map((p) => expect.objectContaining({ gropid: '35', page: String(p) })))

    before = env.demo.callsTo('/appai/news/list').length
    await page.getByRole('tab', { name: '政策动态' }).click()
    await expect.poll(() => rows.count()).toBe(4)
    // Four rows are already fewer than the limit, so one request is enough for this group.
    expect(fieldsOf('/appai/news/list').slice(before)).toEqual([expect.objectContaining({ gropid: '38', page: '1' })])

    // An in-app path, then an article without one.
    await rows.filter({ hasText: '生态共建计划政策解读' }).click()
    // This entry leads to another screen of the app, so the detail route is not involved. Going
    // back must show the same group again, since the next click looks for a row in it.
    await expect.poll(() => page.url()).toContain('#/activity/eco')
    await page.goBack()
    await rows.filter({ hasText: '关于进一步优化营商环境的若干措施' }).click()
    await expect.poll(() => page.url()).toContain('#/politicalNews/details?id=601')
    await expect.poll(() => page.getByRole('heading', { name: '关于进一步优化营商环境的若干措施' }).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('政策要点详见全文').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'reading-news-detail')
    expect(errors).toEqual([])
    await context.close()
  })

  it('ends the list on a failed page and starts again with another group', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await page.route('**/appai/news/list', (route) => route.abort('failed'))
    await go(page, env.demo, '/politicalNews')
    // The failure must end the list with its empty block. The next tap then has to clear that
    // ended state, or the new group would load nothing.
    await expect.poll(() => page.getByText('暂无新闻').isVisible()).toBe(true)
    await page.unroute('**/appai/news/list')
    await page.getByRole('tab', { name: '民生' }).click()
    // Ten rows are the whole of this group, as in the test above.
    await expect.poll(() => page.locator('.news-row').count()).toBe(10)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('revenue records', () => {
  it('shows the overview and the list, whose filters keep the chosen option', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/revenue')
    await expect.poll(() => page.getByText('132456789').isVisible()).toBe(true)
    expect(await page.getByText('今日收益（元）').isVisible()).toBe(true)
    expect(await page.locator('.pick').count()).toBe(2)
    // Compares the header texts as an array, so their order counts as well as their wording.
    expect(await page.getByRole('columnheader').allTextContents()).toEqual(['收益种类', '金额', '时间'])
    await settled(page)
    await screenshot(page, 'reading-revenue')

    await go(page, env.demo, '/revenueList')
    await expect.poll(() => page.getByText('123456789').isVisible()).toBe(true)
    expect(await page.locator('.income').count()).toBe(20)
    // Half of the twenty records carry the gain style, which shows that the two kinds of entry are
    // told apart.
    expect(await page.locator('.income--gain').count()).toBe(10)
    await settled(page)
    await screenshot(page, 'reading-revenue-list')

    await page.getByRole('button', { name: '选择类型：全部类型' }).click()
    // Resolved anew at each use, so it finds the popup once it is open although it is declared
    // right after the click.
    const popup = page.locator('.van-popup:visible')
    await popup.locator('.van-picker-column__item', { hasText: '利息收益' }).click()
    // Lets the picker column come to rest on the tapped option before the picture is taken and the
    // choice confirmed.
    await page.waitForTimeout(350)
    await screenshot(page, 'reading-revenue-filter')
    await popup.getByRole('button', { name: '确认' }).click()
    // The button's accessible name includes the current choice, so finding it under the new name
    // proves that the choice was taken over.
    await expect.poll(() => page.getByRole('button', { name: '选择类型：利息收益' }).isVisible()).toBe(true)
    // Reopened, the picker stands on the chosen option; cancelling keeps it.
    await page.getByRole('button', { name: '选择类型：利息收益' }).click()
    await expect.poll(() => page.locator('.van-popup:visible .van-picker-column__item--selected').textContent()).toBe('利息收益')
    await page.locator('.van-popup:visible').getByRole('button', { name: '取消' }).click()
    // Waits until the popup has closed before reading the buttons behind it.
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
    expect(await page.getByRole('button', { name: '选择类型：利息收益' }).isVisible()).toBe(true)
    // Choosing a type must leave the date filter on its own default.
    expect(await page.getByRole('button', { name: '选择日期：全部日期' }).isVisible()).toBe(true)
    expect(await page.locator('.income').count()).toBe(20)
    expect(errors).toEqual([])
    await context.close()
  })
})
