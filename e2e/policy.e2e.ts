import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
const LADDER = '/appai/taran/getLanternFestivalDailyDirectRewardList'
const CLAIM = '/appai/taran/receiveLanternFestivalDailyDirectReward'

/**
 * Finds a ladder row by the whole text of its first cell. The anchors keep '1' from matching a
 * cell such as '10', and `td:first-child` keeps amounts in the other columns out of the match.
 */
const row = (page: Page, people: string) => page.locator('tbody tr').filter({ has: page.locator('td:first-child', { hasText: new RegExp(`^${people}$`) }) })
/**
 * Narrowed to the visible dialog because Playwright's locator actions fail when a locator matches
 * more than one element. The locator is resolved again at each use, so the same call finds
 * whichever dialog is up at that moment.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/** waits until no loading toast is left over the screen, for a clean picture */
const settled = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

/**
 * Waits for the five ladder rows before touching a tab, so the first load has rendered by then. A
 * test that serves a ladder of another length can't use this helper and calls `go` itself.
 */
async function openPolicy(page: Page, tab?: string) {
  await go(page, env.demo, '/policy')
  await expect.poll(() => page.locator('tbody tr').count()).toBe(5)
  // Without a tab name the screen stays on the ladder. The exact match keeps a name from also
  // fitting a longer label that contains it.
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click()
}

describe('support policy', () => {
  it('claims a claimable ladder tier once and leaves claimed and unmet tiers alone', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Baseline for the count of ladder loads further down, taken before the screen opens so that
    // the opening load is included.
    const before = env.demo.callsTo(LADDER).length
    await openPolicy(page)
    await expect(row(page, '1').getByRole('button').textContent()).resolves.toBe('已领取')
    await expect(row(page, '4').getByRole('button').isDisabled()).resolves.toBe(true)
    await settled(page)
    await screenshot(page, 'policy-ladder')

    // Looking the button up by its label makes the click wait until tier 2 really is offered as
    // claimable.
    await row(page, '2').getByRole('button', { name: '可领取' }).click()
    await expect.poll(() => page.getByText('领取成功，28元已发放至分享收益余额').count()).toBe(1)
    await expect.poll(() => row(page, '2').getByRole('button').textContent()).toBe('已领取')
    // Compares the whole claim log, so exactly one claim may have been sent up to here. Form
    // fields arrive as text, hence '2' and not 2.
    expect(env.demo.callsTo(CLAIM).map((c) => c.fields.tier)).toEqual(['2'])
    // One load for opening the screen and one after the successful claim make 2. Without the
    // second, the row could not take its new state from the service.
    expect(env.demo.callsTo(LADDER).length - before).toBe(2)
    await expect(row(page, '2').getByRole('button').isDisabled()).resolves.toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the service refusal of a tier that the rows offered without a state code', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Replaces the ladder answer alone; the claim request still goes to the demo service, so the
    // refusal below is the service's own. The rows carry a status text but no state code.
    await page.route(`**${LADDER}`, (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: { list: [
        { id: 4, people: 4, amount: 48, status: '可领取' },
        { id: 5, people: 5, amount: 58, status: '未达标' },
      ] } }),
    }))
    await go(page, env.demo, '/policy')
    await expect.poll(() => page.locator('tbody tr').count()).toBe(2)
    // With no state code the button stays enabled even though the text says the tier is unmet.
    // Compare the first test, where tier 4 is disabled.
    await expect(row(page, '5').getByRole('button').isDisabled()).resolves.toBe(false)
    await row(page, '5').getByRole('button').click()
    await row(page, '4').getByRole('button').click()
    await expect.poll(() => page.getByText('今日直推激活人数未达标').count()).toBe(1)
    // Looks at the newest claim alone, because the log may still hold the claim of the test
    // before.
    expect(env.demo.callsTo(CLAIM).slice(-1).map((c) => c.fields.tier)).toEqual(['4'])
    // A refusal must not mark the tier as claimed, so the label stays as the list gave it.
    await expect(row(page, '4').getByRole('button').textContent()).resolves.toBe('可领取')
    expect(errors).toEqual([])
    await context.close()
  })

  it('claims the team reward with one request per tap and shows the refusal of a second claim', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Baseline for the level requests. The check after both claims expects 1 more: the tab's own
    // load, with no reload after the successful or the refused claim.
    const levelLoads = env.demo.callsTo('/appai/taran/getTeamDevelopmentLevel').length
    await openPolicy(page, '政策二')
    const button = page.getByRole('button', { name: '领取二星团队奖励' })
    // Two clicks in quick succession, while the first claim may still be under way. The log must
    // show a single request afterwards, so the second click has to be dropped by the screen.
    await button.dblclick()
    await expect.poll(() => dialog(page).textContent()).toContain('团队奖励288元已发放至分享收益余额')
    expect(env.demo.callsTo('/appai/taran/receiveTeamReward')).toHaveLength(1)
    await settled(page)
    await screenshot(page, 'policy-team-claimed')
    // The dialog has to be closed first, since it lies over the screen and would catch the next
    // click on the claim button.
    await dialog(page).getByRole('button', { name: '确认' }).click()

    // This time the tap comes after the first claim has finished, so it does go out and the
    // service's refusal appears in the dialog.
    await button.click()
    await expect.poll(() => dialog(page).textContent()).toContain('本期团队奖励已领取，请勿重复领取')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    expect(env.demo.callsTo('/appai/taran/getTeamDevelopmentLevel').length - levelLoads).toBe(1)

    await page.getByRole('tab', { name: '政策三' }).click()
    await expect(page.getByRole('button', { name: '领取月度团队奖励' }).count()).resolves.toBe(1)
    await page.getByRole('tab', { name: '政策四' }).click()
    await page.getByRole('button', { name: '领取个人绩效' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('近十日个人业绩未达标，暂不可领取')
    await dialog(page).getByRole('button', { name: '确认' }).click()

    await page.getByRole('tab', { name: '政策五' }).click()
    // Role lookups skip hidden elements, so the panels of the other tabs don't add their buttons
    // to this count.
    await expect(page.getByRole('tabpanel').getByRole('button').count()).resolves.toBe(0)
    await screenshot(page, 'policy-five')
    await page.getByRole('tab', { name: '政策七' }).click()
    await expect(page.getByRole('button', { name: '领取个人团队收益' }).count()).resolves.toBe(1)
    await screenshot(page, 'policy-seven')
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends an industry leap gift with its own class and reloads only that list', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const listed = env.demo.callsTo('/appai/bond/assistantGiftProductList').length
    await openPolicy(page, '政策八')
    await expect.poll(() => page.getByText('资产增值·乡村振兴稳健计划').count()).toBe(1)
    await settled(page)
    await screenshot(page, 'policy-gifts')
    await page.getByRole('button', { name: '详细说明' }).click()
    await expect(page.getByText('系统将自动为上级赠送对应档位产品一份', { exact: false }).count()).resolves.toBe(0)

    await page.getByRole('tab', { name: '产业跃迁' }).click()
    const card = page.locator('li').filter({ hasText: '产业跃迁·产业跃迁通道1号' })
    await card.getByRole('button', { name: '立即收益' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await card.getByRole('button', { name: '立即收益' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('确认立即收益？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('产业跃迁·产业跃迁通道1号已赠送至您的账户')
    expect(env.demo.callsTo('/appai/bond/assistantSendProduct').map((c) => c.fields)).toEqual([expect.objectContaining({ gift_product_id: '401', class: '33' })])
    // the two lists load side by side, so they may arrive in either order; then only the gift's list again
    const classes = () => env.demo.callsTo('/appai/bond/assistantGiftProductList').slice(listed).map((c) => String(c.fields.class))
    await expect.poll(() => [...classes().slice(0, 2).sort(), ...classes().slice(2)]).toEqual(['27', '28', '28'])
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => card.count()).toBe(0)

    await page.locator('li').filter({ hasText: '产业跃迁·产业跃迁通道2号' }).getByRole('button', { name: '立即收益' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('协作进度未达到100%，暂不可领取')
    expect(errors).toEqual([])
    await context.close()
  })

  it('asks an unverified member for the real name and hides the level buttons', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await openPolicy(page, '政策二')
    await settled(page)
    // An unverified member gets no level button on this tab, whereas the tab opened next does show
    // its button and asks for the real name on tapping.
    await expect(page.getByRole('tabpanel').getByRole('button').count()).resolves.toBe(0)
    await page.getByRole('tab', { name: '政策七' }).click()
    await page.getByRole('button', { name: '领取个人团队收益' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('实名提醒')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.url()).toContain('#/authentication')
    expect(errors).toEqual([])
    await context.close()
  })
})
