import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/**
 * Matches part of the text, which is enough to tell the messages in these tests apart.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The addresses the payment pages were opened with, as the app sent them (before the page moves on to its order). */
function openedAddresses(context: BrowserContext): string[] {
  const urls: string[] = []
  context.on('request', (r) => { if (r.isNavigationRequest() && /\/pay\/(bank|scan|quick)/.test(r.url())) urls.push(r.url()) })
  return urls
}

/**
 * For taps that end in a message. The taps that should open a payment page click the button
 * directly instead.
 */
async function confirmAndSee(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect.poll(() => toast(page, text).isVisible()).toBe(true)
}

describe('recharge', () => {
  it('checks the amount against the chosen account, opens its payment page with the member and amount, and pays there', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/charging')
    await expect.poll(() => page.getByText('￥50000.00').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: /快捷支付/ }).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/recharge/channels')).toHaveLength(1)
    await screenshot(page, 'recharge-screen')

    await page.getByPlaceholder('请输入充值金额').fill('300')
    await confirmAndSee(page, '请选择支付方式')

    // A channel with receiving accounts: closing the sheet leaves none chosen.
    await page.getByRole('button', { name: /扫码支付/ }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.getByText('选择账号').isVisible()).toBe(true)
    await expect.poll(() => sheet.getByText('充值金额范围: 1000 - 5000').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'recharge-account-sheet')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await confirmAndSee(page, '请选择支付方式')

    await page.getByRole('button', { name: /扫码支付/ }).click()
    await sheet.getByRole('button', { name: /收款码二号/ }).click()
    await expect.poll(() => page.getByText('充值金额范围: 1000 - 5000 元').isVisible()).toBe(true)
    await expect.poll(() => page.getByText('扫码收款').isVisible()).toBe(true)
    await confirmAndSee(page, '充值金额不能小于1000')
    await page.getByPlaceholder('请输入充值金额').fill('5001')
    await confirmAndSee(page, '充值金额不能大于5000')
    await page.getByPlaceholder('请输入充值金额').fill('1500.5')
    await confirmAndSee(page, '请输入正整数金额')
    await screenshot(page, 'recharge-chosen-account')

    await page.getByPlaceholder('请输入充值金额').fill('1500')
    const opened = openedAddresses(context)
    const popup = context.waitForEvent('page')
    await page.getByRole('button', { name: '确认充值' }).click()
    const payPage = await popup
    await payPage.waitForLoadState()
    const url = new URL(opened[0])
    expect(url.origin + url.pathname).toBe(env.demo.url + '/pay/scan')
    expect([...url.searchParams]).toEqual([
      ['from', 'app'], ['typeid', '12'], ['uid', '1001'], ['bid', '1202'], ['name', '林晓'], ['price', '1500'],
      ['payName', '林晓'], ['pay_mobile', ''], ['pay_account', ''], ['pay_email', ''],
    ])
    // the screen keeps the amount and the choice
    expect(await page.getByPlaceholder('请输入充值金额').inputValue()).toBe('1500')

    // The demo's own payment page: amount, channel and account, then paying credits the balance.
    const pageErrors: string[] = []
    payPage.on('console', (m) => { if (m.type() === 'error') pageErrors.push(m.text()) })
    expect(await payPage.getByText('￥1500.00').isVisible()).toBe(true)
    expect(await payPage.getByText('扫码支付').isVisible()).toBe(true)
    expect(await payPage.getByText('收款码二号').isVisible()).toBe(true)
    await screenshot(payPage, 'recharge-pay-page')
    expect(await payPage.getByText('会员编号').isVisible()).toBe(true)
    expect(await payPage.getByText('8000').count()).toBe(0) // no phone number, not even masked
    const before = env.demo.state.members[0].balances[0].balance
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => payPage.getByText('支付成功').isVisible()).toBe(true)
    await screenshot(payPage, 'recharge-pay-done')
    expect(env.demo.state.members[0].balances[0].balance).toBe(before + 1500)

    // Back in the browser: the paid order's result, and nothing to pay again.
    await payPage.goBack()
    await expect.poll(() => payPage.getByText('支付成功').isVisible()).toBe(true)
    expect(await payPage.getByRole('button', { name: '确认支付' }).count()).toBe(0)
    await payPage.reload()
    await expect.poll(() => payPage.getByText('支付成功').isVisible()).toBe(true)
    expect(await payPage.getByRole('button', { name: '确认支付' }).count()).toBe(0)
    expect(env.demo.state.members[0].balances[0].balance).toBe(before + 1500)
    expect(opened).toHaveLength(1)
    expect(pageErrors).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes a channel without accounts in one tap, applies its own limits, and leaves a closed top-up when not paid', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/charging')
    await page.getByRole('button', { name: /快捷支付/ }).click()
    await expect.poll(() => page.getByText('充值金额范围: 100 - 5000 元').isVisible()).toBe(true)
    expect(await page.locator('.van-action-sheet').isVisible()).toBe(false)
    await page.getByPlaceholder('请输入充值金额').fill('99')
    await confirmAndSee(page, '充值金额不能小于100')
    await page.getByPlaceholder('请输入充值金额').fill('100')
    const opened = openedAddresses(context)
    const popup = context.waitForEvent('page')
    await page.getByRole('button', { name: '确认充值' }).click()
    const payPage = await popup
    await payPage.waitForLoadState()
    const url = new URL(opened[0])
    expect(url.origin + url.pathname).toBe(env.demo.url + '/pay/quick')
    expect(url.searchParams.get('typeid')).toBe('13')
    expect(url.searchParams.get('bid')).toBe('13')
    expect(url.searchParams.get('price')).toBe('100')
    const before = env.demo.state.members[0].balances[0].balance
    await payPage.getByRole('button', { name: '取消支付' }).click()
    await expect.poll(() => payPage.getByText('充值已关闭').isVisible()).toBe(true)
    await screenshot(payPage, 'recharge-pay-closed')
    // Back in the browser: the closed order, not a new one to pay.
    await payPage.goBack()
    await expect.poll(() => payPage.getByText('充值已关闭').isVisible()).toBe(true)
    expect(await payPage.getByRole('button', { name: '确认支付' }).count()).toBe(0)
    expect(env.demo.state.members[0].balances[0].balance).toBe(before)
    expect(opened).toHaveLength(1)

    // The ledger's recharge tab lists the closed top-up.
    await go(page, env.demo, '/accounting')
    await page.getByRole('button', { name: '请选择类型' }).click()
    const picker = page.locator('.van-popup:visible')
    await picker.locator('.van-picker-column__item', { hasText: '充值' }).click()
    await page.waitForTimeout(350) // the column settles on the tapped option
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.getByText('充值已关闭').first().isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('inside the runtime hands the page to the bridge and only logs an opening failure', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await context.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, { __opened: opened })
      // the runtime's opener, failing as a phone without a browser would
      Object.assign(window, { nativeBridge: { osName: 'Android', on: () => {}, openURL: async (url: string) => { opened.push(url); throw new Error('no handler') } } })
    })
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    const popups: string[] = []
    context.on('page', (p) => popups.push(p.url()))
    await go(page, env.demo, '/charging')
    await page.getByPlaceholder('请输入充值金额').fill('200')
    await page.getByRole('button', { name: /快捷支付/ }).click()
    await page.getByRole('button', { name: '确认充值' }).click()
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
    await expect.poll(opened).toHaveLength(1)
    expect((await opened())[0].startsWith(`${env.demo.url}/pay/quick?typeid=13&uid=1001&bid=13&`)).toBe(true)
    await expect.poll(() => logged.some((t) => t.startsWith('打开失败:'))).toBe(true)
    expect(popups).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows an empty balance and no channels when the channels cannot be loaded', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // The request itself succeeds, but `code: 0` marks the answer as a failure. This is a
    // different path from a broken connection.
    await page.route('**/appai/recharge/channels', (route) => route.fulfill({ json: { code: 0, msg: '维护中' } }))
    await go(page, env.demo, '/charging')
    // Exact, because '￥0' would otherwise also match any longer balance beginning that way.
    await expect.poll(() => page.getByText('￥0', { exact: true }).isVisible()).toBe(true)
    expect(await page.locator('.channel').count()).toBe(0)
    await page.getByPlaceholder('请输入充值金额').fill('100')
    await confirmAndSee(page, '请选择支付方式')
    // The service's text for this failure is not shown as a toast; the member just sees an empty
    // channel list.
    expect(await toast(page, '维护中').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('recharge with a hostile channel address', () => {
  it('opens no page whose address is not http(s)', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const popups: string[] = []
    // Attached after the test's own page exists, so the list holds pages opened from now on.
    context.on('page', (p) => popups.push(p.url()))
    // The address uses a scheme other than http(s). Both limits are 0, and an amount of 100 still
    // gets as far as the address check, so a maximum of 0 doesn't act as a limit.
    await page.route('**/appai/recharge/channels', (route) => route.fulfill({
      json: { code: 1, balance_info: { title: '账户余额', balance: '10.00' }, list: [{ id: 9, name: '异常通道', submitUrl: 'javascript:alert(1)', minPrice: 0, maxPrice: 0 }] },
    }))
    await go(page, env.demo, '/charging')
    await page.getByRole('button', { name: /异常通道/ }).click()
    await page.getByPlaceholder('请输入充值金额').fill('100')
    await page.getByRole('button', { name: '确认充值' }).click()
    // The member is told to choose another method, so the tap doesn't end without any answer.
    await expect.poll(() => page.locator('.van-toast', { hasText: '支付页面暂时无法打开，请选择其他方式' }).isVisible()).toBe(true)
    expect(popups).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
