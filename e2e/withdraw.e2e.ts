/*
 * Drives the withdrawal screen in a browser against the demo service: a payout that succeeds, a
 * wrong password, a channel with no bound account, and a member without real-name verification.
 * Each case opens its own page and context, then compares what the screen shows with the requests
 * the service recorded or the balances it holds. Where a case answers a request through
 * page.route, that request stays in the browser and does not reach the service.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
/**
 * A fixed pause for animations, used only before screenshots; the checks poll instead.
 */
const settled = (page: Page) => page.waitForTimeout(400)
/**
 * Looked up anew on each call, so a balance read after a payout is the current one.
 */
const demoMember = () => env.demo.state.members.find((m) => m.username === '13800138000')!

/** Balance type, bank channel and the first bound card, as a member picks them. */
async function chooseBankCard(page: Page, balanceTitle: string): Promise<void> {
  // The balance type has to come first: the channel buttons are not on the screen until one is
  // chosen.
  await page.getByRole('button', { name: '余额类型' }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: new RegExp('^' + balanceTitle) }).click()
  await page.getByRole('button', { name: /银行卡提现/ }).click()
  const sheet = page.getByRole('dialog', { name: '选择账号' })
  await sheet.getByRole('button', { name: /招商银行/ }).click()
  // Waits until the sheet is gone, so that it can't cover the fields the caller fills next.
  await expect.poll(() => sheet.isVisible()).toBe(false)
}

describe('withdrawal', () => {
  it('withdraws from a balance to the bound card and lists it in the ledger', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/withdraw')
    // With no balance type chosen the screen shows the total; picking the account balance below
    // changes it to 50000.00.
    await expect.poll(() => page.getByTestId('shown-balance').textContent()).toBe('￥51333.60')
    expect(await page.getByText('提现总余额').isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: /银行卡提现/ }).count()).toBe(0)
    // The notice states the rules the service enforces.
    await expect.poll(() => page.getByRole('region', { name: '温馨提示' }).locator('p').allInnerTexts())
      .toEqual(['温馨提示：', '1、提款时间：00:00-24:00', '2、每日限提款3次', '3、支付宝最低取款金额100元', '4、银行卡最低提款100元'])
    // The member record was fetched afresh and written back whole.
    await expect.poll(() => env.demo.callsTo('/appai/member/info').length).toBe(1)
    // A missing entry parses as an empty object, so the poll goes on instead of throwing. The
    // token must still be there after the member record is written back.
    await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('auth-store'))) ?? '{}').token).toBeTruthy()
    await settled(page)
    await screenshot(page, 'withdraw')

    // Filled in before the balance and card are chosen; the request checked below still carries
    // 500, so those choices must not clear the form.
    await page.getByLabel('提现金额').fill('500')
    await page.getByLabel('提现密码').fill('123456')
    await page.getByRole('button', { name: '余额类型' }).click()
    await settled(page)
    await screenshot(page, 'withdraw-balance-sheet')
    await page.locator('.van-action-sheet').getByRole('button', { name: /^账户余额/ }).click()
    await expect.poll(() => page.getByTestId('shown-balance').textContent()).toBe('￥50000.00')
    await page.getByRole('button', { name: /银行卡提现/ }).click()
    await expect.poll(() => page.getByRole('dialog', { name: '选择账号' }).getByRole('button', { name: /招商银行/ }).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/bank/getUserBankCardList').at(-1)?.fields.bank_type).toBe('bank')
    await settled(page)
    await screenshot(page, 'withdraw-account-sheet')
    await page.getByRole('dialog', { name: '选择账号' }).getByRole('button', { name: /招商银行/ }).click()
    await expect.poll(() => page.getByText('招商银行北京分行朝阳支行-**** 2958').isVisible()).toBe(true)

    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true)
    // The whole list is compared, so a second submission would fail here as well as a wrong amount
    // or card.
    expect(env.demo.callsTo('/appai/withdraw/doWithdraw').map((c) => c.fields)).toEqual([expect.objectContaining({ money: '500', card_id: '301' })])
    // 50000 less the 500 withdrawn, first in the service's state and then on the screen, which has
    // to catch up without a reload.
    expect(demoMember().balances[0].balance).toBe(49500)
    await expect.poll(() => page.getByTestId('shown-balance').textContent()).toBe('￥49500.00')
    expect(await page.getByText('招商银行北京分行朝阳支行-**** 2958').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'withdraw-done')

    await go(page, env.demo, '/accounting')
    await page.getByRole('button', { name: '请选择类型' }).click()
    await page.locator('.van-picker-column__item', { hasText: '提现' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // With the ledger filtered to withdrawals, the new entry is expected at the top.
    const first = page.locator('.ledger-row').first()
    await expect.poll(() => first.textContent()).toContain('-500.00')
    expect(await first.textContent()).toContain('账户余额')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the service\'s message for a wrong password and offers binding for a channel without accounts', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/withdraw')
    await chooseBankCard(page, '红包余额')
    await page.getByLabel('提现金额').fill('100')
    await page.getByLabel('提现密码').fill('654321')
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提现密码错误').isVisible()).toBe(true)
    // A refused payout takes nothing. The 100 asked for is also more than the 88 held, yet the
    // message shown is the one about the password.
    expect(demoMember().balances[2].balance).toBe(88)

    // The Alipay channel ("ali" on the server) asks for Alipay accounts; none bound yet.
    const asked = env.demo.callsTo('/appai/bank/getUserBankCardList').length
    const kinds: Array<string | null> = []
    // Set only now, so the bank card list that chooseBankCard needed came from the service. From
    // here on the list is answered with a code of 0 and no accounts, and the channel asked for is
    // noted.
    await page.route('**/appai/bank/getUserBankCardList', (route) => {
      kinds.push(new URLSearchParams(route.request().postData() ?? '').get('bank_type'))
      return route.fulfill({ json: { code: 0, msg: '暂无记录' } })
    })
    await page.getByRole('button', { name: /支付宝提现/ }).click()
    await expect.poll(() => page.getByText('请先绑定支付宝！').isVisible()).toBe(true)
    expect(kinds).toEqual(['alipay'])
    // Unchanged, because the route answered the request before it could reach the service.
    expect(env.demo.callsTo('/appai/bank/getUserBankCardList').length).toBe(asked)
    await settled(page)
    await screenshot(page, 'withdraw-bind-dialog')
    await page.locator('.van-dialog', { hasText: '绑定提现渠道' }).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.url()).toContain('#/bindAlipay')
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends an unverified member to the real-name reminder', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    // This member has bound no card yet; hand the screen one so the request reaches the service.
    await page.route('**/appai/bank/getUserBankCardList', (route) => route.fulfill({ json: { code: 1, msg: '', list: [
      { id: 901, bank_name: '招商银行', card_no: '6225880100001111', bank_branch_name: '招商银行上海分行', currency_id: 1 },
    ] } }))
    // Opened after the route is in place, so the screen can't receive the member's real, empty
    // list. The card handed over bears the bank name that chooseBankCard clicks on.
    await go(page, env.demo, '/withdraw')
    await chooseBankCard(page, '账户余额')
    await page.getByLabel('提现金额').fill('200')
    await page.getByLabel('提现密码').fill('123456')
    await page.getByRole('button', { name: '确认提现' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '实名提醒' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('请先完成实名认证')
    await settled(page)
    await screenshot(page, 'withdraw-real-name')
    // Confirming the reminder has to lead to the verification screen, not just close the dialog.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.url()).toContain('#/authentication')
    expect(errors).toEqual([])
    await context.close()
  })
})
