import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { launchBrowser, openPage, screenshot, startDemo, watchConsole, type DemoEnv } from './helpers'
import { buildRuntimeBundle } from './runtime-build'
import { DEMO_LOGIN } from '../server/state'
import { policyOf } from '../server/csp'

// The bundle as the phone runtime loads it: from its files, in a browser with default settings.
const env = {} as DemoEnv & { bundle: string }
beforeAll(async () => {
  env.demo = await startDemo()
  env.bundle = await buildRuntimeBundle(env.demo.url)
  env.browser = await launchBrowser()
}, 180_000)
afterAll(async () => {
  await env.browser?.close()
  await env.demo?.close()
  if (env.bundle) rmSync(env.bundle, { recursive: true, force: true })
})

// Lets a popup or a toast settle before the picture.
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400)
  await screenshot(page, `runtime-${name}`)
}

/** Every picture in view has arrived (a refused or missing one never does; those below wait for a scroll). */
const picturesLoaded = (page: Page) => page.evaluate(() => Array.from(document.images)
  .filter((img) => { const r = img.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.top < innerHeight })
  .every((img) => img.complete && img.naturalWidth > 0))

/**
 * Takes away what the oldest web views members have do not know (ES2016 and later built-ins, web
 * APIs that core-js fills, the DOM members of RUNTIME_DOM_POLYFILLS and those the code checks for),
 * so that the bundle must bring its own or do without.
 */
function removeNewerBuiltIns() {
  const gone: [object, string[]][] = [
    [Object, ['entries', 'values', 'getOwnPropertyDescriptors', 'fromEntries', 'hasOwn']],
    [Array.prototype, ['flat', 'flatMap', 'at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed']],
    [String.prototype, ['padStart', 'padEnd', 'trimStart', 'trimEnd', 'matchAll', 'replaceAll', 'at']],
    [Promise, ['allSettled', 'any']],
    [Promise.prototype, ['finally']],
    [globalThis, ['globalThis', 'queueMicrotask', 'structuredClone', 'setImmediate']],
    // Absent before iOS 10.3; Chromium before 61 builds it from a string only.
    [globalThis, ['URLSearchParams']],
    [Node.prototype, ['getRootNode', 'isConnected']],
    [Element.prototype, ['scrollTo', 'scrollBy', 'scroll']],
    [KeyboardEvent.prototype, ['key']],
    [FormData.prototype, ['entries', 'keys', 'values', Symbol.iterator as unknown as string]],
    [globalThis, ['AbortController', 'AbortSignal', 'TextEncoder', 'TextDecoder', 'ShadowRoot']],
  ]
  for (const [owner, names] of gone) for (const name of names) Reflect.deleteProperty(owner, name)
  // Chromium before 61 scrolls the window to a pair of numbers only.
  const scrollTo = window.scrollTo
  window.scrollTo = function (this: Window, ...args: unknown[]) {
    if (args.length < 2) throw new TypeError("Failed to execute 'scrollTo' on 'Window': 2 arguments required, but only 1 present.")
    return scrollTo.apply(this, args as [number, number])
  } as typeof window.scrollTo
}

describe('the runtime bundle', () => {
  it('is a host page of classic scripts and relative addresses, each inline script named in the policy', () => {
    const html = readFileSync(join(env.bundle, 'index.html'), 'utf8')
    expect(html).not.toMatch(/type="module"|crossorigin|rel="modulepreload"/)
    const addresses = [...html.matchAll(/\s(?:src|href|data-src)="([^"]*)"/g)].map((m) => m[1]).filter((a) => !a.startsWith('data:'))
    expect(addresses.length).toBeGreaterThan(2)
    for (const address of addresses) expect(address).toMatch(/^\.\//)
    // The host page's values are set before the bundle runs: no defer, and ahead of every other script.
    expect(html).toMatch(/<script src="\.\/host-config\.js"\s*><\/script>/)
    expect(html.indexOf('host-config.js')).toBeLessThan(html.indexOf('<script id='))

    const scripts = policyOf(html)!.split(';').map((d) => d.trim()).find((d) => d.startsWith('script-src '))!
    const inline = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(inline.length).toBeGreaterThan(0)
    const hashes = inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`)
    expect(scripts.split(' ').slice(1).sort()).toEqual(["'self'", ...new Set(hashes)].sort())
    expect(policyOf(html)).toMatch(new RegExp(`connect-src 'self' https: ${env.demo.url}(;|$)`))
  })

  it.each([
    ['in a current Chromium', false],
    ['without the built-ins that Chromium 51 and iOS 10 lack', true],
  ])('starts from its files %s, logs in against the demo service, opens home, 我的, a product, the withdrawal and a payment page', async (_name, old) => {
    const opened = watchConsole(await openPage(env.browser, env.demo, 'none'))
    const { page, errors, context } = opened
    // The browser's notes count too: a preloaded script left unused, a preload it refused.
    const warnings: string[] = []
    page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()) })
    if (old) await opened.context.addInitScript(removeNewerBuiltIns)
    const since = env.demo.calls.length
    const callsTo = (path: string) => env.demo.calls.slice(since).filter((c) => c.path === path)
    const scripts: string[] = []
    page.on('request', (r) => { if (r.resourceType() === 'script') scripts.push(r.url()) })
    await page.goto(pathToFileURL(join(env.bundle, 'index.html')).href)

    await page.getByPlaceholder('请输入手机号码').fill(DEMO_LOGIN.username)
    await page.getByPlaceholder('请输入密码').fill(DEMO_LOGIN.password)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    if (!old) await shot(page, 'login')
    await page.getByRole('button', { name: /^登\s+录$/ }).click()
    await expect.poll(() => page.url()).toContain('#/home')
    expect(callsTo('/appai/member/login')).toHaveLength(1)
    // The host page's values were there when the app started: its first request carries the version.
    expect(callsTo('/appai/system/backData')[0].fields.AppVersion).toBe('1.10.48')

    const notice = page.locator('.notice-popup')
    await expect.poll(() => notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('.banners__item img').count()).toBe(3)
    await expect.poll(() => picturesLoaded(page)).toBe(true)
    if (!old) await shot(page, 'home')

    await page.locator('.van-tabbar').getByText('Velmora', { exact: true }).click()
    const card = page.locator('article', { hasText: '乡村振兴稳健计划' })
    await card.getByRole('button', { name: '立即参与' }).click()
    await expect.poll(() => page.url()).toContain('#/globalDetails?id=1')
    await expect.poll(() => page.getByText('财政补贴抵扣：50元').count()).toBe(1)
    await expect.poll(() => picturesLoaded(page)).toBe(true)
    if (!old) await shot(page, 'product')
    // The top card's 立即参与 takes the page down to the wallet choice and the submit button.
    await page.getByRole('button', { name: '立即参与', exact: true }).click()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    await page.goBack()

    await page.locator('.van-tabbar').getByText('我的', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/mine')
    await expect.poll(() => page.getByRole('button', { name: '提现', exact: true }).isVisible()).toBe(true)
    await expect.poll(() => picturesLoaded(page)).toBe(true)
    if (!old) await shot(page, 'mine')

    // A screen's code arrives when it is opened, from the bundle's own files.
    expect(scripts.some((url) => /\/Withdraw-legacy-[\w-]+\.js$/.test(url))).toBe(false)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/withdraw')
    await expect.poll(() => page.getByText('提现总余额').isVisible()).toBe(true)
    // The kit's icon font, a file of its own, is found too.
    await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'))).toBe(true)
    if (!old) await shot(page, 'withdraw')
    expect(scripts.some((url) => /\/Withdraw-legacy-[\w-]+\.js$/.test(url))).toBe(true)
    expect(scripts.every((url) => url.startsWith(pathToFileURL(env.bundle).href + '/'))).toBe(true)
    // The first screen's scripts were asked for by the page ahead of SystemJS, and then run.
    const preloaded = await page.locator('link[rel="preload"][as="script"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))
    expect(preloaded.some((url) => /\/index-legacy-[\w-]+\.js$/.test(url))).toBe(true)
    for (const url of preloaded) expect(scripts).toContain(url)

    expect(callsTo('/appai/member/wallet').length).toBeGreaterThan(0)

    // Paying in: the payment page's query is form-encoded, with what iOS 10.0 lacks and Chromium 51 half has.
    await page.goBack()
    await page.getByRole('button', { name: '充值', exact: true }).click()
    await page.getByRole('button', { name: /扫码支付/ }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: /收款码二号/ }).click()
    await page.getByPlaceholder('请输入充值金额').fill('1500')
    // the address as the app opened it (the demo's page then moves on to its order's own)
    const payRequest = context.waitForEvent('request', (r) => r.isNavigationRequest() && r.url().includes('/pay/scan'))
    await page.getByRole('button', { name: '确认充值' }).click()
    const paid = new URL((await payRequest).url())
    expect([...paid.searchParams].slice(1, 6)).toEqual([['typeid', '12'], ['uid', '1001'], ['bid', '1202'], ['name', '林晓'], ['price', '1500']])
    expect(errors).toEqual([])
    expect(warnings).toEqual([])
    await context.close()
  })

  it('runs scripts from its own folder only: a script file elsewhere on the device is refused', async () => {
    const stray = mkdtempSync(join(tmpdir(), 'velmora-stray-'))
    try {
      writeFileSync(join(stray, 'stray.js'), 'window.__ran = (window.__ran || []).concat("stray")')
      writeFileSync(join(env.bundle, 'assets', 'own-check.js'), 'window.__ran = (window.__ran || []).concat("own")')
      const { page, context } = await openPage(env.browser, env.demo, 'none')
      await page.goto(pathToFileURL(join(env.bundle, 'index.html')).href)
      await page.getByPlaceholder('请输入手机号码').waitFor()
      const loaded = await page.evaluate(async (urls) => {
        const load = (src: string) => new Promise<string>((resolve) => {
          const script = document.createElement('script')
          script.src = src
          script.onload = () => resolve('ran')
          script.onerror = () => resolve('refused')
          document.head.appendChild(script)
        })
        return { results: [await load(urls[0]), await load(urls[1])], ran: (window as unknown as { __ran?: string[] }).__ran }
      }, [pathToFileURL(join(stray, 'stray.js')).href, pathToFileURL(join(env.bundle, 'assets', 'own-check.js')).href])
      expect(loaded).toEqual({ results: ['refused', 'ran'], ran: ['own'] })
      // the second policy names the bundle's folder in place of 'self'
      const policies = await page.locator('meta[http-equiv="Content-Security-Policy"]').evaluateAll((metas) => metas.map((m) => m.getAttribute('content')))
      expect(policies).toHaveLength(2)
      expect(policies[1]).toMatch(new RegExp(`^script-src file://\\*${pathToFileURL(env.bundle).pathname}/ 'sha256-`))
      await context.close()
    } finally {
      rmSync(stray, { recursive: true, force: true })
    }
  })

  it('keeps the member\'s token in the runtime\'s protected store, moves one from web storage across, and starts at home while that store answers late', async () => {
    const member = env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!
    // what an earlier version left behind: the token and the whole record in web storage
    const { page, errors, context } = await openPage(env.browser, env.demo, 'demo')
    const secrets = new Map<string, string>()
    const store = { delay: 0, reads: 0 }
    await page.exposeFunction('__secureStore', async (op: string, key: string, value?: string) => {
      if (op === 'get') {
        store.reads++
        await new Promise((r) => setTimeout(r, store.delay))
        return secrets.get(key) ?? null
      }
      if (op === 'set') secrets.set(key, value!)
      else secrets.delete(key)
      return null
    })
    await page.addInitScript(() => {
      const call = (window as unknown as { __secureStore: (...a: unknown[]) => Promise<string | null> }).__secureStore
      // the runtime's bridge as the phone shell installs it, its protected store outside the page
      Object.assign(window, {
        nativeBridge: {
          osName: 'Android',
          on: (event: string, handler: () => void) => { if (event === 'ready') handler() },
          getAppInfo: async () => ({ version: '1.10.48' }),
          secureStore: { get: (k: string) => call('get', k), set: (k: string, v: string) => call('set', k, v).then(() => {}), remove: (k: string) => call('remove', k).then(() => {}) },
        },
      })
      // whether the app ever drew its login screen
      new MutationObserver(() => {
        if (document.querySelector('#app[data-v-app] input[placeholder="请输入手机号码"]')) Object.assign(window, { __sawLogin: true })
      }).observe(document, { childList: true, subtree: true })
    })
    const webStorage = () => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])))
    const storedSession = async () => JSON.parse((await webStorage())['auth-store'])
    const home = pathToFileURL(join(env.bundle, 'index.html')).href + '#/home'

    await page.goto(home)
    await page.locator('.notice-popup').getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => secrets.get('velmora.session.token')).toBeTruthy()
    await expect.poll(async () => (await storedSession()).token).toBeNull()
    expect(await storedSession()).toMatchObject({ tokenHeld: true, userInfo: { identity_id: '110***********1234' } })

    // a fresh record from the service is stored as the screens show it
    await page.locator('.van-tabbar').getByText('我的', { exact: true }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await expect.poll(() => page.getByText('已实名').isVisible()).toBe(true)
    const everything = JSON.stringify(await webStorage())
    expect(everything).not.toContain(member.identity_id)
    expect(everything).not.toContain(secrets.get('velmora.session.token'))

    // a restart whose protected store takes its time: the home frame, then home, never the login
    store.delay = 1500
    const reads = store.reads
    await page.goto('about:blank')
    await page.goto(home)
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-shell'))).toBe('home')
    await page.locator('.notice-popup').getByRole('button', { name: '关闭' }).click()
    expect(store.reads).toBe(reads + 1)
    expect(page.url()).toBe(home)
    expect(await page.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin ?? false)).toBe(false)
    await shot(page, 'home-held-session')

    // logging out forgets it; logging in again keeps the new one there too
    store.delay = 0
    await page.locator('.van-tabbar').getByText('我的', { exact: true }).click()
    await page.getByRole('button', { name: '设置' }).click()
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入手机号码').isVisible()).toBe(true)
    await expect.poll(() => secrets.size).toBe(0)
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_LOGIN.username)
    await page.getByPlaceholder('请输入密码').fill(DEMO_LOGIN.password)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('button', { name: /^登\s+录$/ }).click()
    await expect.poll(() => page.url()).toContain('#/home')
    await expect.poll(() => secrets.get('velmora.session.token')).toBeTruthy()
    expect((await storedSession()).token).toBeNull()
    expect(JSON.stringify(await webStorage())).not.toContain(secrets.get('velmora.session.token'))
    expect(errors).toEqual([])
    await context.close()
  })
})
