/*
 * Covers listing and adding payout accounts, both bank cards and Alipay, against the demo server.
 * The tests walk from a list screen or directly to a form, trigger its checks one at a time,
 * submit, and compare the recorded fields with what the list then displays. The unverified member
 * takes the same form but ends on the real-name screen. Field checks run before that redirect, so
 * the form has to be complete to reach it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/**
 * Matches by containment and returns the toast itself, so the message may have more text around
 * it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const ADD = '/appai/bank/addBankCard'

describe('payout accounts', () => {
  it('lists the bank card and adds an Alipay account that the list then shows', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/bindBankCard')
    await expect.poll(() => page.getByText('招商银行').isVisible()).toBe(true)
    expect(await page.getByText('**** **** **** 2958').isVisible()).toBe(true)
    expect(await page.getByText('持卡人：林晓').isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/bank/getUserBankCardList').map((c) => c.fields.bank_type)).toEqual(['bank'])
    await screenshot(page, 'payout-bank-cards')

    await go(page, env.demo, '/bindAlipay')
    // Compares the whole sequence of calls: each list screen asks once, for its own account type
    // only.
    await expect.poll(() => env.demo.callsTo('/appai/bank/getUserBankCardList').map((c) => c.fields.bank_type)).toEqual(['bank', 'alipay'])
    await expect.poll(() => page.getByRole('button', { name: '添加新支付宝' }).isVisible()).toBe(true)
    // The list starts empty, so a card seen later in this test is the one it added.
    expect(await page.locator('.payout-card').count()).toBe(0)
    await page.getByRole('button', { name: '添加新支付宝' }).click()

    await expect.poll(() => page.url()).toContain('#/createAlipay')
    const account = page.getByPlaceholder('请输入支付宝账号')
    expect(await page.getByPlaceholder('请输入用户真实姓名').inputValue()).toBe('林晓')
    await account.fill('a'.repeat(60))
    // The page cuts the input to 50 characters. Polling allows for the correction to follow the
    // typed value.
    await expect.poll(() => account.inputValue()).toBe('a'.repeat(50))
    // Blanks alone count as an empty account and are refused before any request.
    await account.fill('   ')
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => toast(page, '请输入支付宝账号').isVisible()).toBe(true)
    expect(env.demo.callsTo(ADD)).toHaveLength(0)
    await screenshot(page, 'payout-create-alipay')

    // a slow answer: the second tap while it is open sends nothing
    await page.route('**' + ADD, async (route) => { await new Promise((r) => setTimeout(r, 400)); await route.continue() })
    await account.fill(' 13800138000 ')
    // One double click delivers both taps. The button is found by class, so the lookup does not
    // depend on its label.
    await page.locator('.create-account__submit').dblclick()
    await expect.poll(() => toast(page, '支付宝绑定成功').isVisible()).toBe(true)
    // Matching against an array also fixes its length, so this proves a single call. The account
    // is sent as typed, with its surrounding spaces.
    expect(env.demo.callsTo(ADD).map((c) => c.fields)).toMatchObject([{ bank_type: 'alipay', bank_id: '23', card_no: ' 13800138000 ', name: '林晓' }])

    await expect.poll(() => page.url()).toContain('#/bindAlipay')
    // The list masks the middle of the account: 13800138000 keeps 138 and 8000.
    await expect.poll(() => page.getByText('138****8000').isVisible()).toBe(true)
    expect(await page.locator('.payout-card').getByText('林晓').isVisible()).toBe(true)
    await page.waitForTimeout(3200)
    await screenshot(page, 'payout-alipay-list')
    expect(errors).toEqual([])
    await context.close()
  })

  it('adds a bank card with a bank from the list', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/bindBankCard')
    await page.getByRole('button', { name: '添加新银行卡' }).click()
    await expect.poll(() => page.url()).toContain('#/createBankCard')
    await page.getByPlaceholder('请输入银行卡号').fill('6222020200112233')
    await page.getByRole('button', { name: '确认添加' }).click()
    // The card number is already filled, so the missing bank is the next thing the form complains
    // about.
    await expect.poll(() => toast(page, '请选择开户银行').isVisible()).toBe(true)

    await page.getByPlaceholder('请选择开户银行').click()
    // The search is limited to the picker because the form's own 确认添加 button also contains 确认.
    // Confirming without scrolling takes the option the picker currently has selected.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.getByPlaceholder('请选择开户银行').inputValue()).toBe('中国工商银行')
    await page.getByPlaceholder('如：北京分行朝阳支行').fill('北京分行西城支行')
    await page.waitForTimeout(3200)
    await screenshot(page, 'payout-create-bank-card')
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => toast(page, '银行卡绑定成功').isVisible()).toBe(true)
    // The picker choice supplies both the bank's id and its name, although the field displays only
    // the name.
    expect(env.demo.callsTo(ADD).at(-1)?.fields).toMatchObject({
      bank_type: 'bank', bank_id: '1', bank_name: '中国工商银行', card_no: '6222020200112233', name: '林晓', bank_branch_name: '北京分行西城支行',
    })
    // Only the last four digits stay readable: 6222020200112233 is listed as 2233, next to the
    // card that was there before.
    await expect.poll(() => page.getByText('**** **** **** 2233').isVisible()).toBe(true)
    expect(await page.locator('.payout-card').count()).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends an unverified member to the real-name screen first', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await go(page, env.demo, '/createAlipay')
    const name = page.getByPlaceholder('请输入用户真实姓名')
    await expect.poll(() => name.isVisible()).toBe(true)
    // This member has no real name to prefill, unlike the verified one. The field is awaited first
    // because its value is read just once.
    expect(await name.inputValue()).toBe('')
    await page.getByPlaceholder('请输入支付宝账号').fill('newbie@example.com')
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => toast(page, '请输入真实姓名').isVisible()).toBe(true)

    await name.fill('王新')
    // With account and name filled, no field check is left to stop the tap, so the missing
    // verification decides where it leads.
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => page.url()).toContain('#/authentication')
    await expect.poll(() => toast(page, '请先完成实名认证后再绑定账户').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})
