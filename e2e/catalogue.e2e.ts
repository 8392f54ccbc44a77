/*
 * Checks the catalogue: which tags it offers, which one is active on opening, which products it
 * lists and where the cards lead. Tags come from two requests, bond classes and fund classes, and
 * the chosen tag or the route query decides which products are loaded. Several tests hold back,
 * delay or abort one of these requests with a page route to see that the screen copes with the
 * order of answers. Request counts are taken from the demo server's log before opening the page
 * and compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/**
 * Limits the search to the category bar, so tabs elsewhere on the page are not counted.
 */
const tagBar = (page: Page) => page.getByRole('navigation', { name: '产品分类' })
const tabs = (page: Page) => tagBar(page).getByRole('tab')
/**
 * Returns a list because more than one tag can be selected at once, as the fund tags are.
 */
const activeTabs = (page: Page) => tagBar(page).getByRole('tab', { selected: true }).allTextContents()
/**
 * Matches on contained text, so one title can find several cards; callers that need a single one
 * narrow it down.
 */
const card = (page: Page, title: string) => page.locator('article', { hasText: title })

describe('catalogue', () => {
  it('lists the leaderboard tag, the bond classes and the fund classes, and opens on the first bond class', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/global')
    await expect.poll(() => card(page, '乡村振兴稳健计划').count()).toBe(1)
    const titles = await tabs(page).allTextContents()
    // The first five tags are the leaderboard and four bond classes. What follows are the fund
    // classes, and a later test relies on this split at index 5.
    expect(titles.slice(0, 5)).toEqual(['产业榜', '稳健债券', '产业跃迁', '节日专享', '惠民债券'])
    expect(titles.length).toBeGreaterThan(5)
    expect(await activeTabs(page)).toEqual(['稳健债券'])
    // Opening on the first bond class leaves the leaderboard tag in sight.
    expect((await tabs(page).first().boundingBox())!.x).toBeGreaterThanOrEqual(0)
    // The opening request must already ask for the class that is shown as active. Index 0 is the
    // oldest product call in the log.
    expect(env.demo.callsTo('/appai/bond/product')[0].fields.type).toBe('stable')
    // A held festival product keeps its invitation.
    expect(await card(page, '元宵团圆债券').getByRole('button').textContent()).toBe('立即参与')
    await screenshot(page, 'catalogue-bonds')

    await tabs(page).filter({ hasText: '产业榜' }).click()
    await expect.poll(() => page.locator('.ranking').count()).toBe(1)
    await screenshot(page, 'catalogue-rank')

    await tabs(page).filter({ hasText: '产业跃迁' }).click()
    await expect.poll(() => card(page, '产业跃迁通道1号').count()).toBe(1)
    expect(await page.getByText('详情说明').count()).toBe(1)
    expect(await card(page, '产业跃迁通道2号').getByRole('button').textContent()).toBe('已参与')
    expect(await card(page, '元宵跃迁特享').textContent()).toContain('¥688')
    await screenshot(page, 'catalogue-cyyq')
    await page.getByRole('button', { name: /详情说明/ }).click()
    // The first tap folds the description, and the button then offers to unfold it.
    expect(await page.getByRole('button', { name: /详情说明/ }).textContent()).toContain('展开')

    await tabs(page).filter({ hasText: '惠民债券' }).click()
    await expect.poll(() => page.getByText('暂无产品').count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('routes the cards by product id and kind', async () => {
    const { page, context } = await openPage(env.browser, env.demo)
    // Each pair is a title and the address its card must open. Three products from the same
    // catalogue lead to three different screens.
    for (const [title, path] of [
      ['产业盈余共建基金', '#/cyyyDetail?id=4'],
      ['绿色能源共建债', '#/fundDetailCommon?id=324'],
      ['灯火启明普惠计划', '#/globalDetails?id=2'],
    ]) {
      // Opened afresh for each pair, because the tap before has left the catalogue.
      await go(page, env.demo, '/global')
      // Some cards carry a further button, such as 查看协议 on funds, so the last button is the one
      // tapped.
      const button = card(page, title).first().getByRole('button').last()
      await expect.poll(() => button.count()).toBe(1)
      await button.click()
      await expect.poll(() => page.url()).toContain(path)
    }
    await go(page, env.demo, '/global?tab=cyyq')
    await card(page, '产业跃迁通道1号').getByRole('button', { name: '立即认购' }).click()
    // The title is percent-encoded in the address, so the address is decoded before comparing.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/cyyqDetail?id=101&title=产业跃迁通道1号')
    await context.close()
  })

  it('selects the tag of the route query; fund tags share one list', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const fundLoads = env.demo.callsTo('/appai/fund/product').length
    await go(page, env.demo, '/global?index=9&type=fund')
    // More than one active tag is the sign that the fund classes have arrived and the query has
    // been applied; a bond class is active alone.
    await expect.poll(async () => (await activeTabs(page)).length).toBeGreaterThan(1)
    const active = await activeTabs(page)
    const all = await tabs(page).allTextContents()
    // Every fund class tag is active, and only they are.
    expect(active).toEqual(all.slice(5))
    // Recognises fund cards by their agreement button and not by title, so the count does not
    // depend on product names.
    const fundCards = page.locator('article', { has: page.getByRole('button', { name: '查看协议' }) })
    await expect.poll(() => fundCards.count()).toBeGreaterThan(0)
    await screenshot(page, 'catalogue-fund')
    const count = await fundCards.count()
    // Moving to another fund tag keeps the same list. The card count must not change, and the log
    // must show a single product request for both tags.
    await tabs(page).nth(all.length - 1).click()
    expect(await fundCards.count()).toBe(count)
    expect(env.demo.callsTo('/appai/fund/product').length).toBe(fundLoads + 1)

    // The index counts from 0 with the leaderboard first, so 1 is the first bond class.
    await go(page, env.demo, '/global?index=1')
    await expect.poll(() => activeTabs(page)).toEqual(['稳健债券'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('says nothing of an empty list while the fund classes are still on their way', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // count every moment the empty block shows, however short
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so nothing shown early is missed. The observer watches
      // the document itself, since the body may not exist yet, and adds one for each batch of
      // changes during which the empty block is present. Polling from the test could miss a block
      // shown for a few milliseconds.
      const w = window as unknown as { __emptySeen: number }
      w.__emptySeen = 0
      new MutationObserver(() => { if (document.querySelector('.van-empty')) w.__emptySeen++ })
        .observe(document, { subtree: true, childList: true })
    })
    // A promise runs its function at once, so release already holds the real resolver when the
    // next statement is reached.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/appai/fund/getFundClassList', async (route) => { await held; await route.continue() })
    await go(page, env.demo, '/global')
    await expect.poll(() => activeTabs(page)).toEqual(['稳健债券'])
    // The fund classes are still held here. The pause gives a wrongly shown empty block time to
    // appear and be counted.
    await page.waitForTimeout(300)
    release()
    await expect.poll(() => card(page, '乡村振兴稳健计划').count()).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __emptySeen: number }).__emptySeen)).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a query naming the first tag opens the leaderboard', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Zero is a valid index. If it were taken for a missing one, the first bond class would open
    // instead.
    await go(page, env.demo, '/global?index=0')
    await expect.poll(() => activeTabs(page)).toEqual(['产业榜'])
    await expect.poll(() => page.locator('.ranking').count()).toBe(1)
    expect(await page.getByText('暂无产品').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows an empty catalogue without a product request when the classes fail', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await page.route('**/appai/bond/getBondClassList', (route) => route.abort())
    // With no class there is no type to ask for, so this count must stay the same.
    const products = env.demo.callsTo('/appai/bond/product').length
    await go(page, env.demo, '/global')
    await expect.poll(() => page.getByText('暂无产品').isVisible()).toBe(true)
    expect(await tabs(page).count()).toBe(0)
    expect(env.demo.callsTo('/appai/bond/product').length).toBe(products)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the products of the chosen tag when an earlier answer comes late', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await page.route('**/appai/bond/product', async (route) => {
      // Delays the stable class alone, recognised by the form body. The request for the tag tapped
      // next passes at once and overtakes it.
      if ((route.request().postData() ?? '').includes('type=stable')) await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await go(page, env.demo, '/global')
    await expect.poll(() => tabs(page).count()).toBeGreaterThan(3)
    await tabs(page).filter({ hasText: '产业跃迁' }).click()
    await expect.poll(() => card(page, '产业跃迁通道1号').count()).toBe(1)
    // The stable answer arrives afterwards and must not replace the cards.
    await expect.poll(() => env.demo.callsTo('/appai/bond/product').some((c) => c.fields.type === 'stable')).toBe(true)
    // Longer than the 1500 ms delay, so the late answer has had time to arrive even if an earlier
    // stable call in the log satisfied the poll at once.
    await page.waitForTimeout(1800)
    expect(await card(page, '产业跃迁通道1号').count()).toBe(1)
    expect(await card(page, '乡村振兴稳健计划').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
