import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import postcss from 'postcss'
import { launchBrowser, openPage, screenshot, startDemo, type Demo } from './helpers'
import { buildRuntimeBundle } from './runtime-build'
import { bundleSheets, replaceSheets } from '../scripts/bundle-css'
import { DEMO_LOGIN } from '../server/state'

// The runtime bundle drawn twice in one Chromium: as built, and with every declaration and rule taken
// out that the oldest web views members have (Chromium 51, iOS 10) drop, so that the fallbacks alone
// lay the screens out. The screens members use most must come out with the same boxes.

/** Properties those engines do not know: the declaration is dropped, whatever its value. */
const UNKNOWN_PROPERTY = /^(gap|row-gap|column-gap|grid(-.+)?|aspect-ratio|inset(-.+)?|place-(items|content|self)|contain|scroll-(margin|padding)(-.+)?|overscroll-behavior(-.+)?|translate|rotate|scale|text-underline-offset|font-variant-numeric|backdrop-filter)$/
/** Values they do not know, whichever property carries them. */
const UNKNOWN_VALUE = [
  /(?<![\w-])(env|max|min|clamp)\(/,
  /^(display:\s*(inline-)?grid|display:\s*contents|display:\s*flow-root|position:\s*(-webkit-)?sticky|overflow-wrap:\s*anywhere|line-break:\s*anywhere)/,
]
/** Selectors they do not know: the whole rule is dropped. */
const UNKNOWN_SELECTOR = /::placeholder|:focus-visible|:is\(|:where\(|:has\(|:not\([^)]*,/

/** A style sheet as those engines keep it. */
function asOldEnginesKeepIt(css: string): string {
  const root = postcss.parse(css)
  root.walkAtRules('media', (rule) => { if (/prefers-/.test(rule.params)) rule.remove() })
  root.walkRules((rule) => { if (UNKNOWN_SELECTOR.test(rule.selector)) rule.remove() })
  root.walkDecls((d) => {
    if (UNKNOWN_PROPERTY.test(d.prop) || UNKNOWN_VALUE.some((re) => re.test(`${d.prop}: ${d.value}`) || re.test(d.value))) d.remove()
  })
  return root.toString()
}

interface Screen { name: string; path: string }
const SCREENS: Screen[] = [
  { name: 'home', path: '/home' },
  { name: 'mine', path: '/mine' },
  { name: 'bond', path: '/globalDetails?id=1' },
  { name: 'fund', path: '/fundDetailCommon?id=324' },
  { name: 'withdraw', path: '/withdraw' },
  { name: 'recharge', path: '/charging' },
  { name: 'team', path: '/team' },
  { name: 'ledger', path: '/accounting' },
]

type Boxes = string[]

/**
 * Every element of the app drawn with a size, and every text, with its box (the whole screen, below the
 * fold too).
 * The carousel's slides move on their own clock, so the carousel counts as one box.
 */
const boxesOf = (page: Page): Promise<Boxes> => page.evaluate(`(() => {
  const out = []
  const r = (n) => Math.round(n * 2) / 2
  for (const el of document.querySelectorAll('#app *, body > .van-overlay, body > .van-popup, body > .van-popup *')) {
    if (el.closest('.van-swipe__track, .van-loading')) continue
    const b = el.getBoundingClientRect()
    if (!b.width || !b.height) continue
    const name = el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).slice(0, 2).join('.') : '')
    out.push(name + ' ' + r(b.left) + ',' + r(b.top + scrollY) + ' ' + r(b.width) + 'x' + r(b.height))
    // A text beside an icon is no element: its own box tells whether the space between them held.
    for (const node of el.childNodes) {
      if (node.nodeType !== 3 || !node.textContent.trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const t = range.getBoundingClientRect()
      if (t.width) out.push('#text ' + r(t.left) + ',' + r(t.top + scrollY) + ' ' + r(t.width) + 'x' + r(t.height))
    }
  }
  return out
})()`)

/** The screen has stopped changing: every picture in view has come, nothing loads, the boxes hold still. */
async function settled(page: Page): Promise<Boxes> {
  let last: Boxes = []
  await expect.poll(async () => {
    const loading = await page.locator('.van-loading:visible, .van-skeleton:visible').count()
    const pictures = await page.evaluate(`Array.from(document.images).filter((i) => { const b = i.getBoundingClientRect(); return b.width > 0 && b.bottom > 0 && b.top < innerHeight }).every((i) => i.complete)`)
    const now = await boxesOf(page)
    const still = JSON.stringify(now) === JSON.stringify(last)
    last = now
    return !loading && pictures && still && now.length > 10
  }, { timeout: 15_000, interval: 400 }).toBe(true)
  return last
}

/** The boxes that differ by more than a pixel, as "element: as built -> without what the floor drops". */
function differences(built: Boxes, floor: Boxes): string[] {
  if (built.length !== floor.length) return [`${built.length} elements drawn as built, ${floor.length} without`, ...built.filter((b, i) => b.split(' ')[0] !== floor[i]?.split(' ')[0]).slice(0, 3)]
  const out: string[] = []
  built.forEach((b, i) => {
    const [name, at, size] = b.split(' ')
    const [, at2, size2] = floor[i].split(' ')
    const nums = (s: string) => s.split(/[,x]/).map(Number)
    const far = [...nums(at), ...nums(size)].some((n, k) => Math.abs(n - [...nums(at2), ...nums(size2)][k]) > 1)
    if (far) out.push(`${name}: ${at} ${size} -> ${at2} ${size2}`)
  })
  return out
}

const env = {} as { demo: Demo; browser: Browser; built: string; floor: string }
beforeAll(async () => {
  env.demo = await startDemo()
  env.built = await buildRuntimeBundle(env.demo.url)
  env.floor = mkdtempSync(join(tmpdir(), 'velmora-floor-'))
  cpSync(env.built, env.floor, { recursive: true })
  replaceSheets(env.floor, bundleSheets(env.floor), (sheet) => asOldEnginesKeepIt(sheet.css))
  env.browser = await launchBrowser()
}, 180_000)
afterAll(async () => {
  await env.browser?.close()
  await env.demo?.close()
  for (const dir of [env.built, env.floor]) if (dir) rmSync(dir, { recursive: true, force: true })
})

/** Logs in from the bundle's files and opens each screen in turn; gives each screen's boxes. */
async function walk(bundle: string, mode: string): Promise<{ boxes: Map<string, Boxes>; errors: string[] }> {
  const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
  const boxes = new Map<string, Boxes>()
  const index = pathToFileURL(join(bundle, 'index.html')).href
  const take = async (name: string) => {
    boxes.set(name, await settled(page))
    await screenshot(page, `old-css-${name}-${mode}`)
  }
  await page.goto(index)
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_LOGIN.username)
  await page.getByPlaceholder('请输入密码').fill(DEMO_LOGIN.password)
  await take('login')
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: /^登\s+录$/ }).click()
  await expect.poll(() => page.url()).toContain('#/home')
  const notice = page.locator('.notice-popup')
  await expect.poll(() => notice.isVisible()).toBe(true)
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => notice.isVisible()).toBe(false)
  for (const screen of SCREENS) {
    await page.goto(`${index}#${screen.path}`)
    await take(screen.name)
  }
  await context.close()
  return { boxes, errors }
}

describe('the runtime bundle without the CSS that Chromium 51 and iOS 10 drop', () => {
  it('draws login, home, 我的, a bond, a fund, withdrawal, top-up, team and the ledger with the boxes it has as built', async () => {
    const [built, floor] = await Promise.all([walk(env.built, 'built'), walk(env.floor, 'floor')])
    expect(built.errors).toEqual([])
    expect(floor.errors).toEqual([])
    const report: string[] = []
    for (const [name, boxes] of built.boxes) {
      const diff = differences(boxes, floor.boxes.get(name) ?? [])
      if (diff.length) report.push(`${name} (${diff.length}):\n  ${diff.slice(0, 6).join('\n  ')}`)
    }
    expect(report.join('\n')).toBe('')
    expect([...built.boxes.keys()]).toEqual(['login', ...SCREENS.map((s) => s.name)])
  })
})
