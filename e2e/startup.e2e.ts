/*
 * Checks what the app does when it opens: a member gets the tab bar and the configuration is
 * fetched and stored, while a visitor is sent to the login, even when the stored values are
 * damaged. The third argument of openPage sets the session and the fourth the stored values, both
 * before go loads the route.
 */
import { describe, expect, it } from 'vitest'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

describe('start-up', () => {
  it('shows the tab bar for a member and asks for the configuration with the bundle version', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/')
    for (const label of ['首页', '活动', 'Velmora', '我的']) {
      await expect.poll(() => page.locator('.van-tabbar').getByText(label, { exact: true }).count()).toBe(1)
    }
    expect(page.url()).toContain('#/home')
    await expect.poll(() => env.demo.callsTo('/appai/system/backData').length).toBeGreaterThan(0)
    expect(env.demo.callsTo('/appai/system/backData')[0].fields.AppVersion).toBe('1.10.48')
    // The request alone is not enough: this waits until the answer has been written to the store.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('system-config-store'))).toContain('image_server')
    await screenshot(page, 'startup-home')
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends a visitor from a member-only tab to the login with the wanted path', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await go(page, env.demo, '/global')
    // Decoded first, because the query may carry the path in percent-encoded form, as %2Fglobal.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/login?redirect=/global')
    expect(errors).toEqual([])
    await context.close()
  })

  it('starts with damaged stored values', async () => {
    // Three kinds of damage: text that is no JSON at all, then valid JSON of the wrong shape, an
    // array and a string.
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none', {
      'auth-store': '{not json', 'system-config-store': '[1,2]', 'api-config-store': '"x"',
    })
    await go(page, env.demo, '/mine')
    // Mine shows, then sends the visitor (the damaged session counts as none) to the login
    await expect.poll(() => page.url()).toContain('#/login')
    await expect.poll(() => page.title()).toBe('用户登录')
    expect(errors).toEqual([])
    await context.close()
  })
})
