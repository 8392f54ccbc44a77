/*
 * Drives the settings screen and the screens behind its rows in a real browser, against the demo
 * backend that useDemo provides. Each test opens its own context, acts through visible labels and
 * placeholders, then compares what the page shows with the calls the backend recorded or with its
 * state. Values that depend on a request or a navigation are polled, and plain reads follow once a
 * poll has shown the screen is ready. Each test ends by requiring an empty error list and closing
 * its context.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { DEMO_LOGIN } from '../server/state'
import { verifyPassword } from '../server/passwords'

const env = useDemo()

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Returns the whole cell, not just its title, so textContent holds the title and the value beside
 * it. The locator is resolved again on each use, which lets a poll see a count change.
 */
const row = (page: Page, title: string) => page.locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })

async function login(page: Page, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_LOGIN.username)
  await page.getByPlaceholder('请输入密码').fill(password)
  const agree = page.getByRole('checkbox', { name: '我已阅读并同意' })
  // A click toggles the box, so it is clicked only while unticked. The password test calls this
  // helper twice on the same screen, and a blind second click would take the consent back.
  if (await agree.getAttribute('aria-checked') !== 'true') await agree.click()
  // The label has white space between its two characters, so the pattern accepts a run of it
  // instead of one exact string.
  await page.getByRole('button', { name: /^登\s+录$/ }).click()
}

describe('settings', () => {
  it('shows the account data, the real-name state, the binding counts and the bundle version', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/settings')
    await expect.poll(() => row(page, '银行卡').textContent()).toContain('已绑定1个')
    expect(await row(page, '支付宝').textContent()).toContain('已绑定0个')
    expect(await row(page, '手机号').textContent()).toContain('13800138000')
    expect(await row(page, '真实姓名').textContent()).toContain('林晓')
    expect(await row(page, '实名认证').textContent()).toContain('已实名')
    expect(await row(page, '版本号').textContent()).toContain('1.10.48')
    // A plain browser has no package updater.
    expect(await page.getByRole('button', { name: '检查更新' }).count()).toBe(0)
    // One list request per account type feeds the two counts. Sorting makes the check independent
    // of which request arrives first.
    expect(env.demo.callsTo('/appai/bank/getUserBankCardList').map((c) => c.fields.bank_type).sort()).toEqual(['alipay', 'bank'])
    await screenshot(page, 'settings')

    await row(page, '修改密码').click()
    await expect.poll(() => page.url()).toContain('#/changePassword')
    await page.goBack()
    await row(page, '银行卡').click()
    await expect.poll(() => page.url()).toContain('#/bindBankCard')
    expect(errors).toEqual([])
    await context.close()
  })

  it('changes the payment password: refuses a wrong old one, then takes the right one and goes back', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/settings')
    await row(page, '修改支付密码').click()
    await page.getByPlaceholder('请输入原支付密码').fill('111111')
    await page.getByPlaceholder('请输入6位数字').fill('246810')
    await page.getByPlaceholder('请再次输入6位数字').fill('246810')
    await screenshot(page, 'settings-payment-password')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => toast(page, '原支付密码错误').isVisible()).toBe(true)

    // Only the old password is typed again. The request checked below still carries 246810 twice,
    // so the form must keep the new one after a refusal.
    await page.getByPlaceholder('请输入原支付密码').fill('123456')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => page.url()).toContain('#/settings')
    // Takes the latest call, so an earlier refused attempt that reached the server does not
    // matter.
    const sent = env.demo.callsTo('/appai/member/changePayPassword').at(-1)!.fields
    expect(sent).toMatchObject({ old_drawword: '123456', drawword: '246810', re_drawword: '246810' })
    // The server keeps a hash, so the new password is verified against it. This proves the change
    // was stored, not merely sent.
    expect(await verifyPassword(env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!.payPasswordHash, '246810')).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('logs out to the login screen and ends the session on the server', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/settings')
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/login$/)
    expect(env.demo.callsTo('/appai/member/logout')).toHaveLength(1)
    // With no stored entry the fallback is an empty object, which fails the next check: token and
    // userInfo must be present and null.
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('auth-store') ?? '{}'))
    expect(stored).toMatchObject({ token: null, userInfo: null })
    // The old token no longer opens member screens.
    await go(page, env.demo, '/global')
    await expect.poll(() => page.url()).toContain('#/login')
    expect(errors).toEqual([])
    await context.close()
  })

  it('changes the login password, after which only the new one logs in', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/changePassword')
    await page.getByPlaceholder('请输入原登录密码').fill(DEMO_LOGIN.password)
    await page.getByPlaceholder('请输入6-20位新密码').fill('fresh5678')
    await page.getByPlaceholder('请再次输入新密码').fill('fresh6789')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => toast(page, '两次输入的新密码不一致').isVisible()).toBe(true)
    // The mismatch is caught in the page, so no request may have gone out. That also makes index 0
    // below the corrected attempt.
    expect(env.demo.callsTo('/appai/member/changePassword')).toHaveLength(0)
    await screenshot(page, 'settings-login-password')

    await page.getByPlaceholder('请再次输入新密码').fill('fresh5678')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/login$/)
    expect(env.demo.callsTo('/appai/member/changePassword')[0].fields).toMatchObject({ old_password: DEMO_LOGIN.password, password: 'fresh5678', re_password: 'fresh5678' })

    // The old password goes first because its refusal leaves the login screen open for the second
    // try, while a success moves on to the home screen.
    await login(page, DEMO_LOGIN.password)
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true)
    await login(page, 'fresh5678')
    await expect.poll(() => page.url()).toContain('#/home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('counts an account added from it when shown again, as the binding list shows it', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/settings')
    // The starting 0 matters: only from there does the 1 at the end show that the count was read
    // anew.
    await expect.poll(() => row(page, '支付宝').textContent()).toContain('已绑定0个')
    await row(page, '支付宝').click()
    await page.getByRole('button', { name: '添加新支付宝' }).click()
    await page.getByPlaceholder('请输入支付宝账号').fill('linxiao@example.com')
    await page.getByRole('button', { name: '确认添加' }).click()
    await expect.poll(() => page.url()).toContain('#/bindAlipay')
    await expect.poll(() => page.getByText('li***@example.com').isVisible()).toBe(true)
    // A single step back must reach the settings, so adding the account may leave no extra history
    // entry between the list and them.
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/settings')
    await expect.poll(() => row(page, '支付宝').textContent()).toContain('已绑定1个')
    expect(await row(page, '银行卡').textContent()).toContain('已绑定1个')
    expect(errors).toEqual([])
    await context.close()
  })
})
