/*
 * Checks the app's self-update and the back key against a simulated app runtime whose bridge the
 * tests steer and whose log they read. The usual path is to install the runtime, open a screen,
 * let the start-up check reach the demo backend, then report progress or finish the download
 * through the bridge and compare the dialog, the log and the stored version. The runtime, and any
 * replaced answer, must be set up before the page opens because the check runs at start. Other
 * tests cover refused offers, a bridge that appears after loading, and leaving the app with the
 * back key.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo, watchConsole } from './helpers'
import { installRuntime, runtime } from './runtime'

const env = useDemo()

/**
 * Matches only a visible dialog, so a count of 0 means that none is shown, even if a hidden one
 * stays in the page.
 */
const dialog = (page: Page) => page.locator('.update-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

describe('app update', () => {
  it('finds a newer package at start, downloads it with progress, installs it and restarts', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await installRuntime(context, { version: '1.10.40' })
    const bridge = runtime(page)
    await go(page, env.demo, '/mine')
    await expect.poll(() => dialog(page).textContent()).toContain('正在下载更新')
    const check = env.demo.callsTo('/network/vm_update.php')
    expect(check).toHaveLength(1)
    expect(check[0].fields.version).toBe('1.10.40')
    expect(await dialog(page).textContent()).toContain('v1.10.48')
    // Comparing the whole log shows that one download was started and nothing has been installed
    // yet.
    expect(await bridge.log()).toEqual(['download https://update.velmora.example/packages/velmora-1.10.48.wgt _doc/update/'])

    // 512 of 1000 is 51.2%, which the dialog shows as 51%.
    await bridge.report(512, 1000)
    await expect.poll(() => dialog(page).textContent()).toContain('51%')
    await page.waitForTimeout(600) // the bar's own animation
    await screenshot(page, 'update-downloading')

    await bridge.finish(200)
    await expect.poll(() => dialog(page).textContent()).toContain('安装成功')
    await screenshot(page, 'update-installed')
    // The restart follows the success message after a delay, so it is polled for with a longer
    // limit.
    await expect.poll(() => bridge.log(), { timeout: 4000 }).toContain('restart')
    expect(await bridge.log()).toContain('install _doc/update/velmora.wgt force=true')
    expect(await page.evaluate(() => localStorage.getItem('AppVersion'))).toBe('1.10.48')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows an install failure until "关闭" is tapped, and does not restart', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await installRuntime(context, { version: '', installError: '存储空间不足' })
    const bridge = runtime(page)
    await go(page, env.demo, '/mine')
    await expect.poll(() => dialog(page).textContent()).toContain('正在下载更新')
    // Reads the latest check, so checks recorded earlier do not matter.
    expect(env.demo.callsTo('/network/vm_update.php').at(-1)!.fields.version).toBe('1.10.31')
    // The download itself succeeds here; the failure comes from the installError given to the
    // runtime.
    await bridge.finish(200)
    await expect.poll(() => dialog(page).textContent()).toContain('安装失败：存储空间不足')
    // Long enough to expose a failure dialog that closes by itself after a few seconds.
    await page.waitForTimeout(3200)
    await screenshot(page, 'update-failed')
    // A tap outside does not close it.
    await page.mouse.click(20, 780)
    expect(await dialog(page).count()).toBe(1)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await bridge.log()).not.toContain('restart')
    expect(errors).toEqual([])
    await context.close()
  })

  it('on an up-to-date Android phone shows nothing at start; "检查更新" in the settings says so', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await installRuntime(context, { version: '1.10.48' })
    // Counted before the page opens, so the check made at start shows up as one more.
    const before = env.demo.callsTo('/network/vm_update.php').length
    await go(page, env.demo, '/settings')
    // The start-up check must be in before the button is tapped; otherwise the tap's own request
    // could be taken for it.
    await expect.poll(() => env.demo.callsTo('/network/vm_update.php').length).toBe(before + 1)
    await page.getByRole('button', { name: '检查更新' }).click()
    await expect.poll(() => toast(page, '已是最新版本').isVisible()).toBe(true)
    expect(env.demo.callsTo('/network/vm_update.php').map((c) => c.fields.version).slice(before)).toEqual(['1.10.48', '1.10.48'])
    expect(await dialog(page).count()).toBe(0)
    await screenshot(page, 'update-settings-check')
    expect(errors).toEqual([])
    await context.close()
  })

  it('on iOS the settings offer no update check', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await installRuntime(context, { version: '1.10.48', osName: 'iOS' })
    await go(page, env.demo, '/settings')
    // Waits for the version row first, since a missing button proves nothing until the settings
    // have rendered.
    await expect.poll(() => page.getByText('版本号', { exact: true }).count(), { timeout: 5000 }).toBe(1)
    expect(await page.getByRole('button', { name: '检查更新' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('offers that are refused', () => {
  // Each entry is a test title and the fields merged into the server's answer. The installed
  // version is 1.10.40, so the first two fail on their version, while the others offer the newer
  // 1.10.48 and can be refused only for their address. In the entry with the backslash, a
  // browser's URL parser reads it as a slash and finds the update host, whereas a parser that does
  // not will take what follows the @ as the host.
  const OFFERS: Array<[string, Record<string, unknown>]> = [
    ['an older version', { version: '0.0.1', url: 'https://update.velmora.example/packages/velmora-0.0.1.wgt' }],
    ['the installed version', { version: '1.10.40', url: 'https://update.velmora.example/packages/velmora-1.10.40.wgt' }],
    ['a package over plain http', { version: '1.10.48', url: 'http://update.velmora.example/packages/velmora-1.10.48.wgt' }],
    ['a package from a host that is no update host', { version: '1.10.48', url: 'https://node.example/velmora-1.10.48.wgt' }],
    ['an address other parsers read as another host', { version: '1.10.48', url: 'https://update.velmora.example\\@evil.test/velmora-1.10.48.wgt' }],
    ['a port the update host entry does not name', { version: '1.10.48', url: 'https://update.velmora.example:8443/velmora-1.10.48.wgt' }],
  ]

  it.each(OFFERS)('%s installs nothing and is logged; "检查更新" says there is no update', async (_case, offer) => {
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo))
    const logged: string[] = []
    // Attached before the page opens, because the first refusal is logged during start-up.
    page.on('console', (m) => { if (m.text().startsWith('update: refused offer')) logged.push(m.text()) })
    await installRuntime(context, { version: '1.10.40' })
    await page.route('**/network/vm_update.php', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '发现新版本', ...offer }) }))
    await go(page, env.demo, '/settings')
    // The start-up check is refused silently: one log line and no toast. The tap on the button
    // causes the second refusal, and only that one is answered with a toast.
    await expect.poll(() => logged.length).toBe(1)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await page.getByRole('button', { name: '检查更新' }).click()
    await expect.poll(() => logged.length).toBe(2)
    await expect.poll(() => toast(page, '已是最新版本').isVisible()).toBe(true)
    expect(await dialog(page).count()).toBe(0)
    if (String(offer.url).includes('evil.test')) {
      await page.waitForTimeout(300) // the toast's fade-in
      await screenshot(page, 'update-settings-refused')
    }
    // An empty log means that not even a download was started.
    expect(await runtime(page).log()).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('AppVersion'))).toBe('1.10.40')
    // The refusals were logged, yet they must not count as console problems.
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('a bridge that arrives late', () => {
  it('still gets the update check, the back key and the settings row', async () => {
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo))
    // With late set, the bridge stays away until arrive() is called further down.
    await installRuntime(context, { version: '1.10.48', late: true })
    const before = env.demo.callsTo('/network/vm_update.php').length
    await go(page, env.demo, '/mine')
    await expect.poll(() => page.locator('.van-tabbar').count(), { timeout: 5000 }).toBe(1)
    // Changing the hash moves to the settings without reloading the page and leaves /mine in the
    // history for the back key to return to.
    await page.evaluate(() => { location.hash = '#/settings' })
    await expect.poll(() => page.getByText('版本号', { exact: true }).count(), { timeout: 5000 }).toBe(1)
    // Gives the loaded page time to act, so that the missing button and the unchanged count show
    // that it is waiting for the bridge.
    await page.waitForLoadState('load')
    await page.waitForTimeout(300)
    expect(await page.getByRole('button', { name: '检查更新' }).count()).toBe(0)
    expect(env.demo.callsTo('/network/vm_update.php').length).toBe(before)

    // Nothing is reloaded from here on: the open page itself must add the button, run the check
    // and start listening for the back key.
    await runtime(page).arrive()
    await expect.poll(() => page.getByRole('button', { name: '检查更新' }).count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => env.demo.callsTo('/network/vm_update.php').length, { timeout: 5000 }).toBe(before + 1)
    await screenshot(page, 'update-late-bridge-settings')
    await runtime(page).emit('backbutton')
    await expect.poll(() => page.url()).toContain('#/mine')
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('back key', () => {
  it('goes back on a stacked screen; on home the first press hints, the second quits', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await installRuntime(context, { version: '1.10.48' })
    const bridge = runtime(page)
    await go(page, env.demo, '/home')
    // The announcement covers the home screen, so it has to be closed before the tab bar can be
    // tapped.
    const notice = page.locator('.notice-popup')
    await expect.poll(() => notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '关闭' }).click()
    await page.locator('.van-tabbar').getByText('我的', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/mine')
    await page.evaluate(() => { location.hash = '#/settings' })
    await expect.poll(() => page.getByText('版本号', { exact: true }).count(), { timeout: 5000 }).toBe(1)
    // The first press leaves the settings for /mine, the next leaves /mine for /home; only on
    // /home does the two-press exit begin.
    await bridge.emit('backbutton')
    await expect.poll(() => page.url()).toContain('#/mine')
    await bridge.emit('backbutton')
    await expect.poll(() => page.url()).toContain('#/home')

    await bridge.emit('backbutton')
    await expect.poll(() => toast(page, '退出成功').isVisible()).toBe(true)
    // Checked between the two presses, since afterwards the log could not tell which of them quit.
    expect(await bridge.log()).not.toContain('quit')
    await bridge.emit('backbutton')
    expect(await bridge.log()).toContain('quit')
    expect(errors).toEqual([])
    await context.close()
  })
})
