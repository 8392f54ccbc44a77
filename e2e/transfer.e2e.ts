/*
 * Drives the transfer screen in a browser against the demo backend: a completed transfer, a failed
 * load of the rules with a retry, and a member led to the real-name screen. Each test opens its
 * own page, works the form and checks what is shown; the first also compares the request sent and
 * the balances in the demo's state. Every test ends by requiring an empty error list and closing
 * its context.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
const settled = (page: Page) => page.waitForTimeout(400)
/**
 * Looks the member up in the demo's state on every call, so a balance read after the transfer is
 * the current one.
 */
const member = (phone: string) => env.demo.state.members.find((m) => m.phone === phone)!
const sent = () => env.demo.callsTo('/appai/transfer/doTransfer')

/**
 * Fills the form but leaves submitting to the caller. The pattern is anchored only at the start,
 * so a button whose name goes on after the balance's name still matches.
 */
async function fillTransfer(page: Page, balance: string, phone: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: '转出余额' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: new RegExp('^' + balance) }).click()
  await page.getByLabel('对方手机号').fill(phone)
  await page.getByLabel('转账金额').fill(amount)
  await page.getByLabel('支付密码').fill('123456')
}

describe('transfer', () => {
  it('offers the transferable total, confirms receiver and figures, and moves the money', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/transfer')
    // 账户余额, 贸易金 and 红包余额 may be transferred; points and frozen money are not counted.
    await expect.poll(() => page.getByTestId('shown-balance').textContent()).toBe('￥52088.00')
    expect(await page.locator('.balance-card__heading').textContent()).toBe('可转余额')
    await fillTransfer(page, '贸易金', '13900139000', '200')
    await page.getByRole('button', { name: '确认转账' }).click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.locator('.van-dialog__message').innerText()).toContain('对方实收：￥199.00')
    await settled(page)
    await screenshot(page, 'transfer-confirm')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('转账成功').isVisible()).toBe(true)
    // The request carries the full 200, not the 199 received, and the one-element array also
    // proves that a single request went out.
    expect(sent().map((c) => c.fields)).toEqual([expect.objectContaining({ phone: '13900139000', money: '200' })])
    // The sender pays 200 (2000 to 1800) while the receiver gains 199; the difference of 1 is the
    // 0.5% fee.
    expect(member('13800138000').balances[1].balance).toBe(1800)
    expect(member('13900139000').balances[1].balance).toBe(2000 + 199)
    expect(errors).toEqual([])
    await context.close()
  })

  it('says when the rules are missing and shows them once they load', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Must be in place before the page opens, so that the first load of the rules already fails.
    // The pattern does not match doTransfer.
    await page.route('**/appai/transfer/transfer', (route) => route.fulfill({ json: { code: 0, msg: '服务繁忙' } }))
    await go(page, env.demo, '/transfer')
    const split = page.getByTestId('transfer-split')
    await expect.poll(() => split.textContent()).toContain('转账规则加载失败，暂时无法转账')
    const notice = await page.getByRole('region', { name: '温馨提示' }).innerText()
    // Missing rules must not appear as zeros. The pattern also catches real figures ending in 0,
    // such as 50000元.
    expect(notice).not.toMatch(/0元|0%/)
    expect(await page.getByTestId('shown-balance').textContent()).toBe('-')
    await page.getByLabel('对方手机号').fill('13900139000')
    await page.getByLabel('转账金额').fill('100')
    await page.getByLabel('支付密码').fill('123456')
    await settled(page)
    await screenshot(page, 'transfer-no-rules')

    // The override has to go before the retry is tapped, or the reload would get the same failure.
    await page.unroute('**/appai/transfer/transfer')
    await page.getByRole('button', { name: '重新加载' }).click()
    // The 100 typed before the retry is still in the form: 0.5% of it is 0.50, leaving 99.50.
    await expect.poll(() => split.textContent()).toBe('手续费 ￥0.50，对方实收 ￥99.50')
    expect(await page.getByRole('region', { name: '温馨提示' }).innerText()).toContain('单笔10-50000元')
    expect(errors).toEqual([])
    await context.close()
  })

  it('leads a member without real-name authentication to the real-name screen', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await go(page, env.demo, '/transfer')
    await fillTransfer(page, '账户余额', '13800138000', '100')
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.locator('.van-dialog__confirm').click()
    // The confirmation is a .van-dialog too, so the reminder is told apart by its text.
    const reminder = page.locator('.van-dialog', { hasText: '实名提醒' })
    await expect.poll(() => reminder.isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'transfer-real-name')
    await reminder.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.url()).toContain('#/authentication')
    expect(errors).toEqual([])
    await context.close()
  })
})
