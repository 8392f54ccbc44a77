import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
const settled = (page: Page) => page.waitForTimeout(400)
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
const rows = (page: Page) => page.locator('.ledger-row')
const member = (phone: string) => env.demo.state.members.find((m) => m.phone === phone)!

/** A local calendar date as the client sends it. */
function day(offset = 0): string {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Chooses a filter option; gives back the number of calls made before, for firstAfter. */
async function pick(page: Page, selector: string, option: string): Promise<number> {
  await page.getByRole('button', { name: selector }).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await page.waitForTimeout(350) // the column settles on the tapped option
  const mark = env.demo.calls.length
  await popup.getByRole('button', { name: '确认' }).click()
  return mark
}

/** The fields of the first call to `path` after `mark`: the page a filter asked for first. */
const firstAfter = (path: string, mark: number) => env.demo.calls.slice(mark).find((c) => c.path === path)?.fields

const lastCall = (path: string) => env.demo.callsTo(path).at(-1)?.fields

describe('account ledger', () => {
  it('pages through every movement, then filters by kind and date range', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/accounting')
    // The first page does not fill the phone's screen, so the list asks for the next one at once.
    await expect.poll(() => rows(page).count()).toBe(20)
    await settled(page)
    await screenshot(page, 'ledger')
    await expect.poll(async () => {
      await scrollToEnd(page)
      return page.getByText('没有更多了').isVisible()
    }).toBe(true)
    expect(await rows(page).count()).toBe(36 + 3) // and the three seeded recharges that arrived
    expect(env.demo.callsTo('/appai/member/accountLog').map((c) => c.fields)).toEqual([1, 2, 3, 4].map((p) => expect.objectContaining({ type: 'all', page: String(p) })))
    expect(env.demo.callsTo('/appai/member/accountLog').some((c) => 'start_time' in c.fields || 'end_time' in c.fields)).toBe(false)

    // Money out only, then the last 30 days of it.
    let mark: number
    mark = await pick(page, '请选择类型', '支出')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'out', page: '1' })
    await expect.poll(async () => (await rows(page).locator('.ledger-row__amount').allTextContents()).every((t) => t.startsWith('-'))).toBe(true)
    mark = await pick(page, '请选择日期', '近30天')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'out', page: '1', start_time: day(-29), end_time: day() })
    await expect.poll(async () => (await rows(page).locator('.ledger-row__time').allTextContents()).every((t) => t.slice(0, 10) >= day(-29))).toBe(true)
    expect(await rows(page).count()).toBeGreaterThan(0)
    expect(await rows(page).locator('.ledger-row__amount--in').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'ledger-out-30-days')

    // Withdrawals come from their own list, in the range chosen; their rows fall back to channel, card and money.
    mark = await pick(page, '请选择类型', '提现')
    await expect.poll(() => firstAfter('/appai/withdraw/withdrawList', mark)).toMatchObject({ page: '1', start_time: day(-29), end_time: day() })
    const withdrawal = rows(page).first()
    await expect.poll(() => withdrawal.textContent()).toContain('银行卡提现')
    expect(await withdrawal.textContent()).toContain('提现已到账 (招商银行 **** 2958)')
    expect(await withdrawal.locator('.ledger-row__amount').textContent()).toBe('-500.00')

    mark = await pick(page, '请选择类型', '收入')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'in', page: '1', start_time: day(-29), end_time: day() })
    await expect.poll(async () => rows(page).locator('.ledger-row__amount--out').count()).toBe(0)
    expect(await rows(page).locator('.ledger-row__amount--in').first().textContent()).toMatch(/^\+/)

    mark = await pick(page, '请选择日期', '全部日期')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'in', page: '1' })
    expect(env.demo.calls.slice(mark).some((c) => 'start_time' in c.fields || 'end_time' in c.fields)).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a failed list as empty and finished, without a message', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await page.route('**/appai/member/accountLog', (route) => route.fulfill({ json: { code: 0, msg: '服务繁忙' } }))
    await go(page, env.demo, '/accounting')
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(0)
    expect(await page.getByText('服务繁忙').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'ledger-failed')
    expect(errors).toEqual([])
    await context.close()
  })

  it('transfers to another member and lists it under 划转', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/transfer')
    await expect.poll(() => env.demo.callsTo('/appai/transfer/transfer').length).toBe(1)
    await page.getByRole('button', { name: '转出余额' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.getByRole('button').count()).toBeGreaterThan(1)
    // Wallet-only types are not offered.
    expect(await sheet.getByRole('button', { name: /积分/ }).count()).toBe(0)
    await sheet.getByRole('button', { name: /^账户余额/ }).click()
    await page.getByLabel('对方手机号').fill('13800138000')
    await page.getByLabel('转账金额').fill('1000')
    await page.getByLabel('支付密码').fill('123456')
    await expect.poll(() => page.getByTestId('transfer-split').textContent()).toBe('手续费 ￥5.00，对方实收 ￥995.00')
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('不能转账给自己').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'transfer')

    await page.getByLabel('对方手机号').fill('13900139000')
    await page.getByRole('button', { name: '确认转账' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '对方手机号' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('转账成功').isVisible()).toBe(true)
    expect(lastCall('/appai/transfer/doTransfer')).toMatchObject({ balance_id: '1', phone: '13900139000', money: '1000', drawword: '123456' })
    expect(member('13800138000').balances[0].balance).toBe(49000)
    expect(member('13900139000').balances[0].balance).toBe(50995)
    await expect.poll(() => page.getByTestId('shown-balance').textContent()).toBe('￥49000.00')
    expect(await page.getByLabel('转账金额').inputValue()).toBe('')

    await go(page, env.demo, '/accounting')
    const mark = await pick(page, '请选择类型', '划转')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'transfer', page: '1' })
    const first = rows(page).first()
    await expect.poll(() => first.textContent()).toContain('转出给 139****9000')
    expect(await first.locator('.ledger-row__amount').textContent()).toBe('-1000.00')
    expect(errors).toEqual([])
    await context.close()
  })
})
