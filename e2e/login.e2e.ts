/*
 * Drives the login, registration and agreement screens in a browser against a demo service, and
 * checks both what the page shows and which requests the service recorded. A test opens its page
 * through openPage, acts through role, label and placeholder locators, and polls wherever the page
 * answers asynchronously. Once a poll has passed, values that settle along with it are read
 * directly. Call counts here are absolute, so they need a call record without earlier calls to the
 * same endpoint. A test ends by expecting an empty error list and closing its context.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { installRuntime } from './runtime'
import { DEMO_LOGIN } from '../server/state'
import type { NativeBridge } from '../src/platform/bridge'

const env = useDemo()

/**
 * Restricted to the toast because the same words can stand elsewhere on the page: the two
 * agreement names, for instance, are also links on the login screen. The exact match keeps a
 * longer message from passing for a shorter one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The label has white space between its two characters, so the pattern asks for at least one
 * blank; the anchors keep out buttons that merely contain the word.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: /^登\s+录$/ })

/**
 * Replaces whatever the two fields held and submits nothing. The checkboxes stay as they are, so
 * callers tick consent themselves.
 */
async function fillLogin(page: Page, username: string, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
}

describe('login', () => {
  it('sends one request for two quick taps, and never follows a redirect out of the app', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    // A slow answer keeps the first login open while the second tap lands.
    await page.route('**/appai/member/login', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      // Passes the delayed request on to the demo, so the answer is a real one and the call still
      // appears in its record.
      await route.continue()
    })
    // An address starting with two slashes is protocol-relative: it begins like an in-app path,
    // yet a browser resolves it to another host. Encoding it keeps it in one piece as the value of
    // redirect.
    await go(page, env.demo, '/login?redirect=' + encodeURIComponent('//elsewhere.example/x'))

    await loginButton(page).click()
    await expect.poll(() => toast(page, '请同意《服务协议》和《隐私政策》').isVisible()).toBe(true) // wins over empty fields
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    // Consent is now given and both fields are still empty, so the next check in line is the one
    // that answers.
    await loginButton(page).click()
    await expect.poll(() => toast(page, '请输入用户名和密码').isVisible()).toBe(true)

    await fillLogin(page, DEMO_LOGIN.username, DEMO_LOGIN.password)
    // One handle for both taps, so they land on the same element. A locator would be looked up
    // again for the second tap, and would wait if the button's name changed while the request is
    // open.
    const button = (await loginButton(page).elementHandle())!
    await button.click()
    await button.click()
    // Reaching home shows two things: the delayed answer has arrived, so the calls can be counted,
    // and the foreign redirect was dropped in favour of the default screen.
    await expect.poll(() => page.url()).toContain('#/home')
    expect(env.demo.callsTo('/appai/member/login').length).toBe(1)
    expect(env.demo.callsTo('/appai/member/login')[0].fields).toMatchObject({ username: DEMO_LOGIN.username, password: DEMO_LOGIN.password })
    expect(errors).toEqual([])
    await context.close()
  })

  it('lays out its controls top to bottom, and 联系客服 opens the customer-service dialog', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await go(page, env.demo, '/login')
    const controls = [
      page.getByRole('button', { name: '切换网络' }),
      page.getByRole('img', { name: 'Velmora' }),
      page.getByPlaceholder('请输入手机号码'),
      page.getByPlaceholder('请输入密码'),
      page.getByRole('checkbox', { name: '记住密码' }),
      page.getByRole('checkbox', { name: '我已阅读并同意' }),
      loginButton(page),
      page.getByRole('link', { name: '注册' }),
    ]
    const tops: number[] = []
    // boundingBox gives null for an element that is not visible, so a hidden control fails here
    // instead of being left out of the order.
    for (const control of controls) tops.push((await control.boundingBox())!.y)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator makes it numeric: by default 100 would come before 20. Controls on one line
    // may share a top, so 10, 40, 40 passes.
    expect(tops).toEqual([...tops].sort((a, b) => a - b))
    expect(await page.getByRole('button', { name: '切换网络' }).textContent()).toContain('网络')

    await page.getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => page.getByText('官方客服热线').isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/system/customerService').length).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the fields after a refused login and shows the server message', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await go(page, env.demo, '/login')
    await fillLogin(page, DEMO_LOGIN.username, 'wrong-one')
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await screenshot(page, 'login')
    // Submits from the keyboard, the one login in these tests that does not go through the button.
    await page.getByPlaceholder('请输入密码').press('Enter')
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true)
    // The toast carries the server's refusal, so by now the answer has been handled and the
    // address and fields can be read without polling.
    expect(page.url()).toContain('#/login')
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe(DEMO_LOGIN.username)
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('wrong-one')
    expect(errors).toEqual([])
    await context.close()
  })

  it('registers a member, logs in with 记住密码, returns to the wanted screen and fills in next time', async () => {
    const phone = '13712345678'
    const password = '246810'
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')

    await go(page, env.demo, '/register?code=VM101001')
    await expect.poll(() => page.getByPlaceholder('请输入邀请码').inputValue()).toBe('VM101001')
    await screenshot(page, 'register')
    // Reads the attributes in document order, so the expected list below fixes the order of the
    // fields as well as their types and autofill hints.
    const hints = await page.locator('.van-field input').evaluateAll((inputs) =>
      inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('type'), i.getAttribute('autocomplete')]))
    expect(hints).toEqual([
      ['请输入手机号', 'text', 'off'],
      ['设置6位数的数字密码', 'password', 'new-password'],
      ['请输入确认密码', 'password', 'new-password'],
      ['请输入邀请码', 'text', 'off'],
    ])
    const registerButton = page.getByRole('button', { name: /^注\s+册$/ })
    // The steps build on each other: each corrects what the one before was refused for and leaves
    // the rest filled in, so the form gets as far as its next check. Reordering them breaks the
    // chain. 246810 against 246811 differs in the last digit only, so both have the required six
    // digits and just the mismatch is left to report.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['empty phone', async () => {}, '请输入手机号'],
      ['wrong pattern', () => page.getByPlaceholder('请输入手机号').fill('12712345678'), '请输入正确的手机号码'],
      ['passwords differ', async () => {
        await page.getByPlaceholder('请输入手机号').fill(phone)
        await page.getByPlaceholder('设置6位数的数字密码').fill(password)
        await page.getByPlaceholder('请输入确认密码').fill('246811')
      }, '两次输入的密码不一致'],
      ['agreement unticked', () => page.getByPlaceholder('请输入确认密码').fill(password), '请同意《服务协议》和《隐私政策》'],
    ]
    for (const [, act, message] of steps) {
      await act()
      await registerButton.click()
      await expect.poll(() => toast(page, message).isVisible()).toBe(true)
    }
    // None of the four refused attempts may have reached the service; the form has to stop them
    // itself.
    expect(env.demo.callsTo('/appai/member/register')).toEqual([])

    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await registerButton.click()
    // The end anchor demands the plain login address, without a redirect left in the query.
    await expect.poll(() => page.url()).toMatch(/#\/login$/)
    expect(env.demo.callsTo('/appai/member/register')[0].fields).toMatchObject({ phone, password, re_password: password, recommend: 'VM101001' })

    // A member-only screen sends the visitor to the login with the path to come back to.
    await go(page, env.demo, '/global')
    // Decoded first, so the check holds whether or not the slash in the query is percent-encoded.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/login?redirect=/global')
    // Logging in with the new account also proves that the registration took effect on the
    // service.
    await fillLogin(page, phone, password)
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await loginButton(page).click()
    await expect.poll(() => page.url()).toMatch(/#\/global$/)

    const stored = await page.evaluate(() => Object.entries(localStorage))
    expect(Object.fromEntries(stored)).toMatchObject({ 'login.remember': '1', 'login.username': phone })
    // The key is passed as the message, so a failure names the entry that holds the password.
    for (const [key, value] of stored) expect(value, key).not.toContain(password)

    await go(page, env.demo, '/login')
    // Going to another hash can leave the running page in place; the reload discards its memory,
    // so the fields can only be filled from storage.
    await page.reload()
    // The password is polled first because reading the secure store is asynchronous; the other
    // values are then read once.
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe(password)
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe(phone)
    expect(await page.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true')
    // Consent is deliberately not among the remembered things: it has to be given again for the
    // next login.
    expect(await page.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked')).toBe('false')

    // Unticking forgets both.
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await page.reload()
    await expect.poll(() => page.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('false')
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe('')
    expect(await page.getByPlaceholder('请输入密码').inputValue()).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })

  it('with 记住密码 ticked remembers nothing of a refused login, and the password of the one that succeeds', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    // Set up on the context before the first navigation, so the page already has it when it
    // starts.
    await installRuntime(context, { version: '1.10.48' })
    // Reads all three places in one go, so a single comparison shows that they are written
    // together or not at all. An absent entry reads as null.
    const remembered = () => page.evaluate(async () => ({
      password: await (window as unknown as { nativeBridge: NativeBridge }).nativeBridge.secureStore.get('velmora.login.password'),
      flag: localStorage.getItem('login.remember'),
      account: localStorage.getItem('login.username'),
    }))
    await go(page, env.demo, '/login')
    await fillLogin(page, DEMO_LOGIN.username, 'typed-before-consent')
    await page.getByRole('checkbox', { name: '记住密码' }).click()
    await loginButton(page).click()
    await expect.poll(() => toast(page, '请同意《服务协议》和《隐私政策》').isVisible()).toBe(true)
    await page.waitForTimeout(300) // the toast's fade-in
    await screenshot(page, 'login-remember-refused')
    // Ticking the box and tapping without consent must write nothing: the typed password never got
    // as far as a login.
    expect(await remembered()).toEqual({ password: null, flag: null, account: null })

    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByPlaceholder('请输入密码').fill('wrong-one')
    await loginButton(page).click()
    await expect.poll(() => toast(page, '账号或密码错误').isVisible()).toBe(true)
    expect(await remembered()).toEqual({ password: null, flag: null, account: null })

    await page.getByPlaceholder('请输入密码').fill(DEMO_LOGIN.password)
    await loginButton(page).click()
    await expect.poll(() => page.url()).toContain('#/home')
    // Polled, because the write to the secure store may still be under way when the address
    // changes.
    await expect.poll(() => remembered()).toEqual({ password: DEMO_LOGIN.password, flag: '1', account: DEMO_LOGIN.username })
    expect(errors).toEqual([])
    await context.close()
  })

  it('moves a password remembered by an earlier version into protected storage once', async () => {
    // The older stored form: a fixed prefix and the password, percent-encoded and then put into
    // base64. The page must undo both layers and cut off the prefix to fill in the bare password.
    const legacy = Buffer.from(encodeURIComponent('VELMORA-APP-KEY::' + DEMO_LOGIN.password)).toString('base64')
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none', {
      'login.remember': '1', 'login.username': DEMO_LOGIN.username, 'login.password': legacy,
    })
    await go(page, env.demo, '/login')
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_LOGIN.password)
    // Moving means removing too: the old entry must be gone once the field is filled.
    expect(await page.evaluate(() => localStorage.getItem('login.password'))).toBeNull()
    await page.reload()
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_LOGIN.password)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('agreements', () => {
  // Each row gives the link's text, the title in the header, the type sent to the service, the
  // heading inside the text and the screenshot's name.
  it.each([
    ['《服务协议》', '服务协议', 'disclaimer_instructions', 'Velmora 服务协议', 'service-contract'],
    ['《隐私政策》', '隐私政策', 'privacy_policy', 'Velmora 隐私政策', 'privacy-policy'],
  ])('%s opens from the login and shows its text', async (link, title, type, heading, shot) => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await go(page, env.demo, '/login')
    await page.getByRole('link', { name: link }).click()
    await expect.poll(() => page.getByRole('heading', { name: heading }).isVisible()).toBe(true)
    const header = page.getByRole('heading', { level: 1 })
    expect(await header.textContent()).toBe(title)
    expect(await header.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)')
    // Searches all recorded calls, since the endpoint serves several texts and the type tells them
    // apart.
    expect(env.demo.callsTo('/appai/system/backData').some((c) => c.fields.type === type)).toBe(true)
    await screenshot(page, shot)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/login$/)
    expect(errors).toEqual([])
    await context.close()
  })
})
