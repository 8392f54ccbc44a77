/*
 * Checks what the web app downloads, and when, on a first visit. `watch` collects requests and
 * console messages into arrays that keep growing while a test runs, so it is attached before the
 * first navigation and the arrays are read at chosen moments. The first test follows scripts,
 * styles and the icon font from home to other screens; the second compares the preloaded image
 * with the one displayed and adds up layout shifts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/** Every request of the page by file name, in order, and what Vue warned about. */
function watch(page: Page) {
  const files: string[] = []
  const vue: string[] = []
  // Only the last path segment is kept, without the query: `/assets/Mine-x1.js?v=2` becomes
  // `Mine-x1.js`, and an address ending in a slash becomes an empty string.
  page.on('request', (r) => files.push(new URL(r.url()).pathname.split('/').pop() ?? ''))
  // Takes warnings and errors from any source, so a test expecting an empty list fails on messages
  // from outside Vue too.
  page.on('console', (m) => { if (m.type() === 'warning' || m.type() === 'error') vue.push(m.text()) })
  return { files, vue }
}

const tabBarLabel = (page: Page, label: string) => page.locator('.van-tabbar').getByText(label, { exact: true })

describe('first load', () => {
  it('leaves the kit icon font and other screens out of the first screen, and fetches the other tabs once it is shown', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const seen = watch(page)
    await go(page, env.demo, '/')
    await tabBarLabel(page, '首页').waitFor()

    const face = await page.evaluate(() => {
      // Reading `cssRules` throws for a stylesheet of another origin served without CORS, so this
      // relies on the sheets being readable by the page.
      const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules])
      const font = rules.find((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule && r.style.fontFamily.includes('vant-icon'))
      return { inline: rules.some((r) => r.cssText.includes('data:font')), src: font?.style.getPropertyValue('src'), display: font?.style.getPropertyValue('font-display') }
    })
    expect(face.inline).toBe(false)
    expect(face.src).toMatch(/^url\("?\.\/assets\/vant-icon-[\w-]+\.woff2"?\) format\("woff2"\)$/)
    expect(face.display).toBe('swap')

    // The other tabs' code arrives without a tap.
    for (const screen of ['Activity', 'Global', 'Mine']) {
      // after the page's load event and while idle: give a busy machine time
      await expect.poll(() => seen.files.some((f) => f.startsWith(`${screen}-`) && f.endsWith('.js')), { timeout: 10_000 }).toBe(true)
    }
    // The font face is declared, but a browser downloads a font only once something rendered uses
    // it, so no request is expected yet.
    expect(seen.files.filter((f) => f.endsWith('.woff2'))).toEqual([])

    await page.getByRole('button', { name: '关闭' }).click()
    // Marks the position in the list, so that `slice(before)` holds only what the tap caused. Data
    // and image requests are allowed there; a script or style sheet is not.
    const before = seen.files.length
    await tabBarLabel(page, '我的').click()
    await page.getByText('充值', { exact: true }).waitFor()
    expect(seen.files.slice(before).filter((f) => /\.(js|css)$/.test(f))).toEqual([])

    // A screen that draws kit icons gets the font from the app's own files.
    await go(page, env.demo, '/settings')
    await page.locator('.van-cell .van-icon').first().waitFor()
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon')), { timeout: 5000 }).toBe(true)
    expect(seen.files.filter((f) => f.endsWith('.woff2'))).toHaveLength(1)
    await screenshot(page, 'first-load-settings-icons')
    expect(errors).toEqual([])
    expect(seen.vue).toEqual([])
    await context.close()
  })

  it('fetches the picture it preloads for the home screen and shows that picture without a layout shift', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const seen = watch(page)
    // Must be registered before navigation so the observer runs ahead of the page's own scripts.
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number }
      w.shifts = 0
      new PerformanceObserver((list) => {
        // Shifts soon after user input are left out and the rest are summed: 0.004 and 0.003 pass
        // the 0.01 limit below, a further 0.005 makes 0.012 and fails.
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifts += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await go(page, env.demo, '/')
    await tabBarLabel(page, '首页').waitFor()
    const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) => l.href))
    expect(preloaded).toHaveLength(1)
    // `complete` is also true for an image that failed to load, so `naturalWidth` is needed to
    // prove it was decoded. Both addresses are absolute and can be compared directly.
    await expect.poll(() => page.evaluate((href) => [...document.images].some((i) => i.currentSrc === href && i.complete && i.naturalWidth > 0), preloaded[0]), { timeout: 5000 }).toBe(true)
    // Banners, leaderboard and content modules have all arrived.
    await page.locator('.van-swipe').waitFor()
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBeLessThan(0.01)
    await screenshot(page, 'first-load-home')
    expect(errors).toEqual([])
    expect(seen.vue).toEqual([])
    await context.close()
  })
})
