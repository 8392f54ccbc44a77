/*
 * Checks the agent level screen against the demo backend, in its normal state and with its grades
 * missing, and then the VIP screen. Every test opens its own page on the shared demo and ends by
 * requiring an empty error list.
 */
import { describe, expect, it } from 'vitest'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

describe('agent levels', () => {
  it('shows the member grade with its motto, the grid with the own row open and moves the details on a tap', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/agentLevel')
    await expect.poll(() => page.getByText('级别：少尉').count()).toBe(1)
    // Both counts cover the whole log, so this test has to be the first to open the screen on this
    // demo.
    await expect.poll(() => env.demo.callsTo('/appai/team/info').length).toBe(1)
    expect(env.demo.callsTo('/appai/team/agentLevel')).toHaveLength(1)
    await expect(page.getByText('星星之火，可以燎原！').count()).resolves.toBe(1)
    await expect(page.getByText('距离升级还差6人').count()).resolves.toBe(1)
    await expect(page.getByText(' - 组建个人推广小组').count()).resolves.toBe(1)
    // the member's total bonus is a figure of its own, without a per-cent sign
    await expect(page.getByText(/^总加成:\d+(\.\d+)?$/).count()).resolves.toBe(1)

    const detail = page.getByTestId('grade-detail')
    await expect(detail.count()).resolves.toBe(1)
    await expect(detail.getByText('激活3人').count()).resolves.toBe(1)
    // grades 3 to 12 are above the member's grade 2
    await expect(page.getByAltText('未解锁').count()).resolves.toBe(10)
    await screenshot(page, 'agent-level')

    await page.getByRole('button', { name: '少校' }).click()
    // The open panel moves from 3 to 100 activations. The same locator finds it, because just one
    // panel is open at a time.
    await expect.poll(() => detail.getByText('激活100人').count()).toBe(1)
    await expect(page.getByTestId('grade-detail').count()).resolves.toBe(1)
    await expect(page.getByRole('button', { name: '少校' }).getAttribute('aria-pressed')).resolves.toBe('true')
    await expect(page.getByRole('button', { name: '少尉' }).getAttribute('aria-pressed')).resolves.toBe('false')
    await detail.scrollIntoViewIfNeeded()
    await screenshot(page, 'agent-level-grid')

    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.getByTestId('grade-detail').count()).toBe(0)
    // Closing the panel also drops the selection mark, while the member's own badge stays.
    await expect(page.getByAltText('已选中').count()).resolves.toBe(0)
    await expect(page.getByAltText('推广徽章').count()).resolves.toBe(1)

    await page.getByRole('button', { name: '邀请好友' }).click()
    await expect.poll(() => page.url()).toContain('#/invitation')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the fallback motto and no grid when the grades fail to load', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Has to be set before the screen opens, since the grades are requested on loading.
    await page.route('**/appai/team/agentLevel', (route) => route.abort())
    await go(page, env.demo, '/agentLevel')
    await expect.poll(() => page.getByText('恭喜，您已达到平台相应等级并享受对应权益').count()).toBe(1)
    await expect(page.getByRole('region', { name: '等级列表' }).count()).resolves.toBe(0)
    // Only toasts with visible characters count, so an empty toast element left in the DOM does
    // not fail the test.
    await expect(page.locator('.van-toast').filter({ hasText: /\S/ }).count()).resolves.toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the fixed VIP scheme', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/hierarchy')
    await expect.poll(() => page.getByText('还差123456成长值可升级V2').count()).toBe(1)
    // Exact matching keeps longer texts that merely contain one of these words from raising the
    // count above 1.
    for (const text of ['987654', '当前成长值', '等级特权', '惠民金（元）']) await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(1)
    await screenshot(page, 'hierarchy')
    expect(errors).toEqual([])
    await context.close()
  })
})
