/*
 * Drives the order record and rebate screens in a real browser and compares what they draw with
 * the demo service's own state and its log of calls. Every test opens a context of its own and
 * closes it at the end, while the demo behind `env` is shared by the file. Because the log can
 * hold calls from other tests, most checks take a count first and compare the difference. The
 * first test instead compares the whole `orderList` log, so nothing may have asked for that path
 * before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/**
 * Filters the live state at each call, so expected counts follow the demo's data. The row checks
 * hold only while `openPage` logs in as `members[0]`.
 */
const demoOrders = () => env.demo.state.bondOrders.filter((o) => o.userid === env.demo.state.members[0].userid)
/** Toasts and dialogs fade; wait for the end before a picture. */
const settled = (page: Page) => page.waitForTimeout(400)
/**
 * The height is read at the moment of the call, so the end moves away again once more rows are
 * drawn.
 */
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

describe('subscription records', () => {
  it('pages through every order once each and ends with 没有更多了', async () => {
    // Guards the three requests expected below: only 21 to 30 orders give three pages of ten, for
    // instance 23 / 10 = 2.3, rounded up to 3.
    expect(Math.ceil(demoOrders().length / 10)).toBe(3)
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/globalRecord')
    await expect.poll(() => page.locator('.record-row').count()).toBe(10)
    await screenshot(page, 'global-record')
    // Scrolling belongs inside the poll: each page that arrives makes the document longer, so one
    // scroll would load one page at most and the end text would not be reached.
    await expect.poll(async () => {
      await scrollToEnd(page)
      return page.getByText('没有更多了').isVisible()
    }).toBe(true)
    expect(await page.locator('.record-row').count()).toBe(demoOrders().length)
    const asked = env.demo.callsTo('/appai/bond/orderList').map((c) => [c.fields.page, c.fields.type])
    expect(asked).toEqual([['1', 'all'], ['2', 'all'], ['3', 'all']])
    await settled(page)
    await screenshot(page, 'global-record-end')

    // Only industry leap orders link to their rebates.
    const leap = demoOrders().filter((o) => o.class_name === 'cyyq').length
    expect(await page.getByRole('button', { name: '查看返利' }).count()).toBe(leap)

    // A tab starts over at page 1 with its own type.
    await page.getByRole('tab', { name: '已完成' }).click()
    const complete = demoOrders().filter((o) => o.status === 'complete').length
    await expect.poll(() => page.locator('.record-row').count()).toBe(complete)
    // The last call is read only after the row count has changed to the tab's own, which shows
    // that its answer was drawn.
    expect(env.demo.callsTo('/appai/bond/orderList').at(-1)?.fields).toMatchObject({ page: '1', type: 'complete' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('stops paging at a failed page and says so above the rows', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const before = env.demo.callsTo('/appai/bond/orderList').length
    // Has to be in place before the screen opens. Page 2 is answered here in the browser with a
    // refusal, while other pages go on to the demo.
    await page.route('**/appai/bond/orderList', async (route) => {
      if (route.request().postData()?.includes('page=2')) return route.fulfill({ json: { code: 0, msg: '服务繁忙' } })
      return route.continue()
    })
    await go(page, env.demo, '/globalRecord')
    await expect.poll(() => page.locator('.record-row').count()).toBe(10)
    await expect.poll(async () => {
      await scrollToEnd(page)
      return page.getByText('暂无记录').isVisible()
    }).toBe(true)
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(await page.locator('.record-row').count()).toBe(10)
    expect(await page.getByText('没有更多了').count()).toBe(0)
    // The answer made up for page 2 never reaches the demo, so only page 1 is counted. Going on to
    // page 3 after the failure would make this 2.
    expect(env.demo.callsTo('/appai/bond/orderList').length - before).toBe(1)
    await screenshot(page, 'global-record-failed')
    expect(errors).toEqual([])
    await context.close()
  })

  it('claims a doubled dividend and shows the received figures grow', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/globalRecord')
    await page.getByRole('button', { name: '查看返利' }).first().click()
    await expect.poll(() => page.url()).toMatch(/#\/cyyqBenefit\?id=\d+/)
    // The locator is looked up anew at each use. Once this card is claimed it no longer matches,
    // so later steps must find it by its new label.
    const claimable = page.locator('.income-card', { hasText: '未分红' }).first()
    await expect.poll(() => claimable.count()).toBe(1)
    // `allTextContents` does not wait, so the figures are read only after a card is there. Index 1
    // is the received sum, which has to start at zero for the later comparison to mean anything.
    const before = await page.locator('.cyyq-benefit__summary strong').allTextContents()
    expect(before[1]).toBe('¥0.00')
    expect(await page.getByText('—', { exact: true }).count()).toBeGreaterThan(0)
    await settled(page)
    await screenshot(page, 'cyyq-benefit')

    const claims = env.demo.callsTo('/appai/bond/receiveIncomeNew').length
    await claimable.getByRole('button', { name: '翻倍领取' }).click()
    await expect.poll(() => page.getByText('领取成功', { exact: true }).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/bond/receiveIncomeNew').length).toBe(claims + 1)
    expect(await page.getByText(/翻倍返利[\d.]+元已到账/).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/bond/receiveIncomeNew').at(-1)?.fields.type).toBe('2')
    await page.getByRole('button', { name: '确定' }).click()
    const after = await page.locator('.cyyq-benefit__summary strong').allTextContents()
    expect(after[0]).not.toBe(before[0])
    expect(after[1]).not.toBe('¥0.00')
    await settled(page)
    await screenshot(page, 'cyyq-benefit-claimed')

    // The same period cannot be claimed again; the service's message is shown.
    const claimedId = env.demo.callsTo('/appai/bond/receiveIncomeNew').at(-1)?.fields.id
    const claimed = page.locator('.income-card', { hasText: '已分红(翻倍)' }).first()
    await claimed.getByRole('button').first().click()
    await expect.poll(() => page.getByText('该期返利已领取，请勿重复领取').isVisible()).toBe(true)
    // `claimedId` was taken before the second click, so equal ids show that the refused claim
    // named the same period and not another card's.
    expect(env.demo.callsTo('/appai/bond/receiveIncomeNew').at(-1)?.fields.id).toBe(claimedId)
    expect(errors).toEqual([])
    await context.close()
  })

  it('says what is missing without an order id', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const asked = env.demo.callsTo('/appai/bond/incomeList').length
    await go(page, env.demo, '/cyyqBenefit')
    await expect.poll(() => page.getByText('缺少 id 参数').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('暂无返利记录').isVisible()).toBe(true)
    // Both messages have been awaited by now, so an unchanged count means the screen settled
    // without asking for the list.
    expect(env.demo.callsTo('/appai/bond/incomeList').length).toBe(asked)
    await settled(page)
    await screenshot(page, 'cyyq-benefit-empty')
    expect(errors).toEqual([])
    await context.close()
  })
})
