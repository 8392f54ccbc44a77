import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

interface DoubleOptions {
  version: string
  osName?: string
  installError?: string
}

/** A phone runtime in the page, installed before the bundle runs; the test drives its download. */
async function installRuntime(context: BrowserContext, options: DoubleOptions) {
  await context.addInitScript((o: DoubleOptions) => {
    const handlers: Record<string, Array<() => void>> = {}
    const secrets = new Map<string, string>()
    const control = {
      log: [] as string[],
      report: (_done: number, _total: number) => {},
      finish: (_status: number) => {},
      emit: (event: string) => { for (const h of handlers[event] ?? []) h() },
    }
    Object.assign(window, { __runtime: control })
    Object.assign(window, {
      nativeBridge: {
        osName: o.osName ?? 'Android',
        on(event: string, handler: () => void) {
          if (event === 'ready') { handler(); return }
          ;(handlers[event] ??= []).push(handler)
        },
        getAppInfo: async () => ({ version: o.version }),
        download(url: string, dir: string, onState: (s: { state: number; downloadedSize: number; totalSize: number }) => void) {
          control.log.push('download ' + url + ' ' + dir)
          onState({ state: 1, downloadedSize: 0, totalSize: 0 })
          control.report = (done, total) => onState({ state: 3, downloadedSize: done, totalSize: total })
          return new Promise((resolve) => { control.finish = (status) => resolve({ status, filename: dir + 'velmora.wgt' }) })
        },
        async install(filename: string, opts: { force: boolean }) {
          control.log.push('install ' + filename + ' force=' + opts.force)
          if (o.installError) throw new Error(o.installError)
        },
        restart: () => { control.log.push('restart') },
        quit: () => { control.log.push('quit') },
        closeWebview: () => false,
        openURL: async () => {},
        setClipboard: () => {},
        secureStore: {
          get: async (k: string) => secrets.get(k) ?? null,
          set: async (k: string, v: string) => { secrets.set(k, v) },
          remove: async (k: string) => { secrets.delete(k) },
        },
      },
    })
  }, options)
}

const runtime = (page: Page) => ({
  log: () => page.evaluate(() => (window as unknown as { __runtime: { log: string[] } }).__runtime.log),
  report: (done: number, total: number) => page.evaluate(([d, t]) => (window as unknown as { __runtime: { report(d: number, t: number): void } }).__runtime.report(d, t), [done, total]),
  finish: (status: number) => page.evaluate((s) => (window as unknown as { __runtime: { finish(s: number): void } }).__runtime.finish(s), status),
  emit: (event: string) => page.evaluate((e) => (window as unknown as { __runtime: { emit(e: string): void } }).__runtime.emit(e), event),
})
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
