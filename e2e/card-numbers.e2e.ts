/*
 * Checks that card numbers appear on screen with their last four digits alone, in the recharge
 * sheet and in the withdrawal form. Each test waits for the masked text, takes a picture, picks
 * the account and then searches the visible text of the whole page for digits that must not be
 * there. The withdrawal test also follows the choice to the server, where the account is named by
 * its id.
 */
import { describe, expect, it } from 'vitest'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

describe('card numbers on screen', () => {
  it('shows no more than the last four digits of a card named in a recharge account', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Answers in place of the demo server, so that an account name with a full spaced number is
    // sure to reach the page. Of 6222 0210 0112 3456 just the group 3456 may stay readable.
    await page.route('**/appai/recharge/channels', (route) => route.fulfill({ json: {
      code: 1, msg: '', balance_info: { title: '账户余额', balance: '50000.00', unit: '元' },
      list: [{
        id: 11, name: '银行卡转账', icon: '', submitUrl: 'https://www.example.com/pay/bank', minPrice: 100, maxPrice: 50000, unit: '元',
        collection_name: '对公账户', qrcodeList: [
          { id: 1101, qrcode: '', collection_name: '工商银行 6222 0210 0112 3456', minPrice: 500, maxPrice: 20000, unit: '元' },
        ],
      }],
    } }))
    await go(page, env.demo, '/charging')
    await page.getByRole('button', { name: /银行卡转账/ }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect.poll(() => sheet.getByText('工商银行 **** **** **** 3456').isVisible()).toBe(true)
    // Gives the sheet time to finish sliding in before the picture.
    await page.waitForTimeout(400)
    await screenshot(page, 'recharge-masked-account')
    await sheet.getByRole('button', { name: /工商银行/ }).click()
    await expect.poll(() => page.getByText('工商银行 **** **** **** 3456').isVisible()).toBe(true)
    // One middle group is enough to search for: it would be found in an unmasked number and also
    // in one that was masked only in part.
    expect(await page.locator('body').innerText()).not.toContain('0112')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the withdrawal account sheet and row masked and sends the account id unchanged', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/withdraw')
    await page.getByRole('button', { name: '余额类型' }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: /^账户余额/ }).click()
    await page.getByRole('button', { name: /银行卡提现/ }).click()
    const sheet = page.getByRole('dialog', { name: '选择账号' })
    await expect.poll(() => sheet.getByRole('button', { name: '招商银行 **** **** **** 2958' }).isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'withdraw-masked-sheet')
    await sheet.getByRole('button', { name: /招商银行/ }).click()
    await page.getByLabel('提现金额').fill('100')
    await page.getByLabel('提现密码').fill('123456')
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect.poll(() => page.getByText('提现成功').isVisible()).toBe(true)
    // Here the search is for the unspaced number, whose last four digits, 2958, are the ones
    // shown.
    expect(await page.locator('body').innerText()).not.toContain('6225880137462958')
    // Masking changes the display and nothing else: the request names the account by its id, so
    // the masked text never has to be turned back.
    expect(env.demo.callsTo('/appai/withdraw/doWithdraw').at(-1)?.fields.card_id).toBe('301')
    expect(errors).toEqual([])
    await context.close()
  })
})
