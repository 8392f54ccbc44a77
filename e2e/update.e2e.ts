import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { installRuntime, runtime } from './runtime'

const env = useDemo()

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
    expect(await bridge.log()).toEqual(['download https://update.velmora.example/packages/velmora-1.10.48.wgt _doc/update/'])

    await bridge.report(512, 1000)
    await expect.poll(() => dialog(page).textContent()).toContain('51%')
    await page.waitForTimeout(600) // the bar's own animation
    await screenshot(page, 'update-downloading')

    await bridge.finish(200)
    await expect.poll(() => dialog(page).textContent()).toContain('安装成功')
    await screenshot(page, 'update-installed')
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
    expect(env.demo.callsTo('/network/vm_update.php').at(-1)!.fields.version).toBe('1.10.31')
    await bridge.finish(200)
    await expect.poll(() => dialog(page).textContent()).toContain('安装失败：存储空间不足')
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
    const before = env.demo.callsTo('/network/vm_update.php').length
    await go(page, env.demo, '/settings')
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
    await expect.poll(() => page.getByText('版本号', { exact: true }).count()).toBe(1)
    expect(await page.getByRole('button', { name: '检查更新' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('back key', () => {
  it('goes back on a stacked screen; on home the first press hints, the second quits', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await installRuntime(context, { version: '1.10.48' })
    const bridge = runtime(page)
    await go(page, env.demo, '/home')
    const notice = page.locator('.notice-popup')
    await expect.poll(() => notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '关闭' }).click()
    await page.locator('.van-tabbar').getByText('我的', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/mine')
    await page.evaluate(() => { location.hash = '#/settings' })
    await expect.poll(() => page.getByText('版本号', { exact: true }).count()).toBe(1)
    await bridge.emit('backbutton')
    await expect.poll(() => page.url()).toContain('#/mine')
    await bridge.emit('backbutton')
    await expect.poll(() => page.url()).toContain('#/home')

    await bridge.emit('backbutton')
    await expect.poll(() => toast(page, '退出成功').isVisible()).toBe(true)
    expect(await bridge.log()).not.toContain('quit')
    await bridge.emit('backbutton')
    expect(await bridge.log()).toContain('quit')
    expect(errors).toEqual([])
    await context.close()
  })
})
