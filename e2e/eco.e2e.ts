/*
 * Covers two activities: joining one of two co-building plans, and claiming rewards for reached
 * payment tiers. Both follow the same path: a tap opens or leads to a dialog, the request goes to
 * the demo server or to a stubbed answer, and the page then shows the outcome. The call log is
 * compared as a whole list of sent values, which proves both what was sent and that cancelled or
 * disabled taps sent nothing.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Restricted to visible toasts, so one that stays in the page hidden after fading out is not
 * matched.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Returns the pending poll, so callers have to await it. Used before pictures to keep the loading
 * toast out of them.
 */
const loadingGone = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

describe('eco co-building plans', () => {
  it('joins plan A once; plan B is then refused with the service message', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/activity/eco')
    await expect.poll(() => env.demo.callsTo('/appai/activity/getIncomePlan').length).toBe(1)
    const buttons = page.getByRole('button', { name: '查看计划' })
    await expect.poll(() => buttons.count()).toBe(2)
    await expect.poll(() => page.getByText('新增下级激活人数达标，即可享受充值回馈、消费返利（1%-2%）').count()).toBe(1)
    await screenshot(page, 'eco-chooser')

    await buttons.first().click()
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/activity/eco/detailA?value=1')
    const join = page.getByRole('button', { name: '点击加入' })
    await join.waitFor()
    await expect.poll(() => page.locator('.plan-hero').getByText('计划 A', { exact: true }).count()).toBe(1)
    await screenshot(page, 'eco-detail-a')

    // Cancelling the confirmation sends nothing.
    await join.click()
    await dialog(page).getByText('是否加入这个A计划？').waitFor()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The second attempt after cancelling. The list checked later holds a single join, so the
    // cancelled one sent nothing.
    await join.click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await toast(page).getByText('已成功加入计划A').waitFor()
    await page.getByText('强化增长型').first().waitFor()
    // The figures and their labels sit on separate lines of the text, hence the optional white
    // space between them.
    await expect.poll(() => page.locator('.plan-hero__figures').innerText()).toMatch(/3\s*当前新增激活人数\s*8%\s*奖励比例/)
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'eco-detail-a-joined')
    await page.locator('.rate-panel').scrollIntoViewIfNeeded()
    await screenshot(page, 'eco-detail-a-modes')
    expect(env.demo.callsTo('/appai/activity/setIncomePlan').map((c) => c.fields.plan_type)).toEqual(['1'])

    await page.getByRole('button', { name: '查看收益明细' }).click()
    await expect.poll(() => page.url()).toContain('#/accounting')

    // The query names value twice on purpose. The first one has to win: the log below expects plan
    // type 2, not 1.
    await go(page, env.demo, '/activity/eco/detailB?value=2&value=1')
    await page.getByRole('button', { name: '点击加入' }).click()
    await dialog(page).getByText('是否加入这个B计划？').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The refusal comes from the server and not from a check in the page, as the log below shows
    // that the request for plan 2 was sent.
    await toast(page).getByText('您已加入计划A，计划确认后不可更改').waitFor()
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    await screenshot(page, 'eco-detail-b-refused')
    await page.locator('.compare').scrollIntoViewIfNeeded()
    await screenshot(page, 'eco-detail-b-sections')
    // A refused join must leave the page as not joined, with its button still there.
    await expect.poll(() => page.getByRole('button', { name: '点击加入' }).count()).toBe(1)
    expect(env.demo.callsTo('/appai/activity/setIncomePlan').map((c) => c.fields.plan_type)).toEqual(['1', '2'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps a card without its option enabled but without a plan, and greys out a disabled one', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    // The stub lists plan B alone, as disabled, and says nothing of plan A. That gives one card
    // with a disabled option and one card with no option at all.
    await page.route('**/appai/activity/getIncomePlan', (r) => r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: { options: [{ label: 'plan_b', value: 2, disabled: true }], current: {} } }),
    }))
    const joins = env.demo.callsTo('/appai/activity/setIncomePlan').length
    await go(page, env.demo, '/activity/eco')
    const buttons = page.getByRole('button', { name: '查看计划' })
    await expect.poll(() => buttons.nth(1).isDisabled()).toBe(true)
    await screenshot(page, 'eco-chooser-disabled')
    // Forced, because Playwright would otherwise wait for the button to become enabled until it
    // times out. The tap must not leave the chooser.
    await buttons.nth(1).click({ force: true })
    expect(page.url()).toContain('#/activity/eco')
    expect(page.url()).not.toContain('detailB')

    await buttons.first().click()
    // The dollar sign makes sure that value is empty: plan A has no option in the answer, so there
    // is no number to pass on.
    await expect.poll(() => page.url()).toMatch(/detailA\?value=$/)
    await page.getByRole('button', { name: '点击加入' }).click()
    await toast(page).getByText('计划参数缺失，请返回重试').waitFor()
    // The missing value must be noticed before the confirmation, so neither a dialog nor a request
    // may follow.
    expect(await dialog(page).isVisible().catch(() => false)).toBe(false)
    expect(env.demo.callsTo('/appai/activity/setIncomePlan')).toHaveLength(joins)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('Qingming payment-reach rewards', () => {
  const rowOf = (page: Page, amount: string) => page.locator('tbody tr', { has: page.getByText(amount, { exact: true }) })

  it('claims a reached tier once; claimed and unreached tiers cannot be claimed', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/activity/qingming')
    await expect.poll(() => page.locator('tbody tr').count()).toBe(5)
    // The cells of a row are separated by tabs in the inner text. The five rows cover the three
    // states: claimed, claimable and not reached.
    expect(await page.locator('tbody tr').allInnerTexts()).toEqual([
      '5,000\t58元\t已领取', '10,000\t128元\t可领取', '20,000\t288元\t可领取', '50,000\t888元\t未达标', '100,000\t1888元\t未达标',
    ])
    expect(env.demo.callsTo('/appai/activity/payReachRewardList')[0].fields.plan_type).toBe('1')
    await loadingGone(page)
    await screenshot(page, 'qingming')

    // One claimed and one unreached tier. The forced taps are judged later, when the log of claims
    // must contain tier 2 and nothing else.
    for (const amount of ['5,000', '50,000']) {
      const button = rowOf(page, amount).getByRole('button')
      expect(await button.isDisabled()).toBe(true)
      await button.click({ force: true })
    }

    await rowOf(page, '10,000').getByRole('button', { name: '可领取' }).click()
    await dialog(page).getByText('领取成功，128元已发放至账户余额').waitFor()
    // The result is a plain notice with one button, so there is nothing to cancel once the reward
    // is paid.
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['确定'])
    await loadingGone(page)
    await screenshot(page, 'qingming-claimed-dialog')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => rowOf(page, '10,000').innerText()).toContain('已领取')
    // One load on opening and one after the claim: the row changes to 已领取 because the table is
    // fetched again.
    expect(env.demo.callsTo('/appai/activity/payReachRewardList')).toHaveLength(2)
    // The claim names the tier by its number, counted from 1, so the second row sends 2 and not
    // its amount of 10,000.
    expect(env.demo.callsTo('/appai/activity/payReachReceiveReward').map((c) => c.fields.tier)).toEqual(['2'])
    // Holds as long as nothing has moved this balance from 50000 before the claim. A reward paid
    // twice would give 50256.
    expect(env.demo.state.members[0].balances[0].balance).toBe(50000 + 128)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a refused claim and keeps the table as it was', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Refused in the browser, so the demo server never sees the claim and its tier stays
    // claimable.
    await page.route('**/appai/activity/payReachReceiveReward', (r) => r.fulfill({
      contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '活动已结束' }),
    }))
    await go(page, env.demo, '/activity/qingming')
    await expect.poll(() => page.locator('tbody tr').count()).toBe(5)
    // Taken after the table has loaded, so the count already includes the opening request. A
    // refused claim must not fetch the table again.
    const lists = env.demo.callsTo('/appai/activity/payReachRewardList').length
    await rowOf(page, '20,000').getByRole('button', { name: '可领取' }).click()
    await dialog(page).getByText('活动已结束').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialog(page).isVisible()).toBe(false)
    expect(env.demo.callsTo('/appai/activity/payReachRewardList')).toHaveLength(lists)
    expect(await rowOf(page, '20,000').innerText()).toContain('可领取')
    expect(errors).toEqual([])
    await context.close()
  })
})
