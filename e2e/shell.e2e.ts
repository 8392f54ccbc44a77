import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import { openPage, screenshot, useDemo, type Session } from './helpers'
import { buildRuntimeBundle } from './runtime-build'

const env = useDemo()

// The stored configuration of a member who has opened the app before: its Lantern Festival picture
// sits between the shortcuts and the group introduction.
const LANTERN = { 'system-config-store': JSON.stringify({ systemConfig: { yxj_activity: "<p><img src='/static/yxj-banner.svg'></p>" } }) }

// A configuration made to stall the start: two megabytes of unclosed image tags, a picture after them.
const HOSTILE = { 'system-config-store': JSON.stringify({ systemConfig: { yxj_activity: '<img '.repeat(400_000) + "<img src='/static/yxj-banner.svg'>" } }) }

const CASES: { name: string; session: Session; storage?: Record<string, string>; kind: 'home' | 'login'; title: string }[] = [
  { name: 'member', session: 'demo', kind: 'home', title: '首页' },
  { name: 'member with a stored Lantern Festival picture', session: 'demo', storage: LANTERN, kind: 'home', title: '首页' },
  { name: 'member with a hostile stored configuration', session: 'demo', storage: HOSTILE, kind: 'home', title: '首页' },
  { name: 'visitor', session: 'none', kind: 'login', title: '登\u00a0\u00a0录' },
]

/** What a member sees of every element in view: where it stands and its colours, in document order per kind of element. */
function drawn(page: Page, rootSelector: string) {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)
    if (!root) return null
    const seen: Record<string, number> = {}
    const out: Record<string, { x: number; y: number; w: number; h: number; look: string }> = {}
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.top >= innerHeight) continue
      const kind = el.tagName.toLowerCase() + '.' + [...el.classList].sort().join('.')
      seen[kind] = (seen[kind] ?? 0) + 1
      const s = getComputedStyle(el)
      const look = [s.color, s.backgroundColor, s.backgroundImage, s.fontSize, s.fontWeight, s.borderRadius, s.boxShadow, s.opacity].join(' | ')
      // the part in view: what lies below it (the app's lower screen) may differ
      out[`${kind} #${seen[kind]}`] = { x: r.x, y: r.y, w: r.width, h: Math.min(r.bottom, innerHeight) - r.top, look }
    }
    return out
  }, rootSelector)
}

/** The page as it is before the app's script has run: the app's bundle never arrives. */
async function withoutApp(page: Page) {
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort())
}

/** Backend answers and the server's pictures held back, so the app stays at its first frame. */
async function holdBackend(page: Page) {
  await page.route(/\/(appai|static)\//, () => { /* never answered */ })
}

/**
 * Opens the page without its app (the frame alone), then with it (backend held), and holds that
 * every part of the frame in view is where the app draws it, looking the same, and that the page
 * went from the one to the other without a shift or a frame with neither.
 */
async function holdsTheFrame(
  { session, storage, kind, title }: { session: Session; storage?: Record<string, string>; kind: string; title: string },
  openFrame: (page: Page) => Promise<unknown>,
  openApp: (page: Page) => Promise<unknown>,
) {
  const frame = await openPage(env.browser, env.demo, session, storage)
  await openFrame(frame.page)
  await frame.page.locator(`[data-app-shell="${kind}"]`).waitFor()
  // the frame's pictures have arrived, as the app's will have
  await frame.page.waitForLoadState('networkidle')
  const before = await drawn(frame.page, `[data-app-shell="${kind}"]`)
  expect(frame.errors).toEqual([])
  await frame.context.close()

  const { page, errors, context } = await openPage(env.browser, env.demo, session, storage)
  await holdBackend(page)
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number; blank: number }
    w.shifts = 0
    w.blank = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifts += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    // Every frame from the first one that shows the shell on holds either the shell or the mounted app's screen.
    let shown = false
    const tick = () => {
      const frameShown = [...document.querySelectorAll('[data-app-shell]')].some((el) => el.getBoundingClientRect().height > 0)
      const app = document.querySelector('#app[data-v-app] .app-main > *')
      if (frameShown) shown = true
      else if (shown && !app) w.blank++
      if (!app) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await openApp(page)
  await page.locator('#app[data-v-app]').getByText(title, { exact: true }).last().waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(await page.locator('[data-app-shell]').count()).toBe(0)
  const after = await drawn(page, '#app[data-v-app]')
  expect(before).not.toBeNull()
  const keys = Object.keys(before!)
  expect(keys.length).toBeGreaterThan(20)
  expect(Object.fromEntries(keys.map((k) => [k, after?.[k]]))).toEqual(before)
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { blank: number }).blank)).toBe(0)
  // No rule arrives in two sheets: the app's own sheets must not bring the frame's again, which would
  // restyle the screen as they land (the kit's sheets in another order) and load its font anew.
  const rules = await page.evaluate(() => [...document.styleSheets].filter((sheet) => !sheet.disabled)
    .flatMap((sheet) => [...new Set([...sheet.cssRules].map((rule) => rule.cssText))]))
  expect(rules.filter((rule, i) => rules.indexOf(rule) !== i)).toEqual([])
  expect(errors).toEqual([])
  await context.close()
}

describe('app shell', () => {
  it.each(CASES)('draws the start screen of a $name before any script, hidden from assistive technology', async ({ name, session, storage, kind }) => {
    const { page, errors, context } = await openPage(env.browser, env.demo, session, storage)
    await withoutApp(page)
    await page.goto(env.demo.url + '/')
    const shell = page.locator(`[data-app-shell="${kind}"]`)
    await shell.waitFor()
    expect(await page.locator('[data-app-shell]:visible').count()).toBe(1)
    expect(await shell.getAttribute('aria-hidden')).toBe('true')
    expect(await shell.getAttribute('inert')).not.toBeNull()
    // nothing of the frame is offered to a screen reader, nor can it take focus
    expect(await page.locator('body').ariaSnapshot()).toBe('')
    await page.keyboard.press('Tab')
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true)
    await screenshot(page, `shell-${name.replace(/\W+/g, '-')}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a member\'s page fetches none of the hidden login frame\'s pictures', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'demo')
    await withoutApp(page)
    const fetched: string[] = []
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
    await page.goto(env.demo.url + '/')
    await page.locator('[data-app-shell="home"]').waitFor()
    await page.waitForLoadState('networkidle')
    const pictures = await page.locator('[data-app-shell="login"] img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(pictures.length).toBeGreaterThan(0)
    expect(fetched.filter((path) => pictures.includes(path))).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a visitor\'s page asks for the login frame\'s pictures as the parser meets them, not after a layout', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await withoutApp(page)
    await page.goto(env.demo.url + '/')
    await page.locator('[data-app-shell="login"]').waitFor()
    const loading = await page.locator('[data-app-shell="login"] img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('loading')))
    expect(loading.length).toBeGreaterThan(0)
    expect(loading.every((value) => value === 'eager')).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it.each(CASES)('is replaced on mount by the app drawn in the same places and colours, without a shift or a blank frame ($name)', async ({ session, storage, kind, title }) => {
    await holdsTheFrame({ session, storage, kind, title }, async (page) => {
      await withoutApp(page)
      await page.goto(env.demo.url + '/')
    }, (page) => page.goto(env.demo.url + '/', { waitUntil: 'commit' }))
  })
})

describe('app shell in the runtime bundle', () => {
  const dirs = { bundle: '', frameOnly: '' }
  beforeAll(async () => {
    dirs.bundle = await buildRuntimeBundle(env.demo.url)
    // The same files without the app's scripts: the page as it stands before they have run.
    dirs.frameOnly = mkdtempSync(join(tmpdir(), 'velmora-frame-'))
    cpSync(dirs.bundle, dirs.frameOnly, { recursive: true })
    const page = join(dirs.frameOnly, 'index.html')
    writeFileSync(page, readFileSync(page, 'utf8').replace(/<script id="vite-legacy-[\s\S]*?<\/script>/g, ''))
  }, 180_000)
  afterAll(() => {
    for (const dir of Object.values(dirs)) if (dir) rmSync(dir, { recursive: true, force: true })
  })

  it.each(CASES.filter((c) => !c.storage))('draws the frame from its files and the app replaces it in the same places ($name)', async (c) => {
    const file = (dir: string) => pathToFileURL(join(dir, 'index.html')).href
    await holdsTheFrame(c, (page) => page.goto(file(dirs.frameOnly)), (page) => page.goto(file(dirs.bundle), { waitUntil: 'commit' }))
  })
})
