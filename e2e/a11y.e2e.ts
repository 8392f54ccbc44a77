import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { screenRoutes } from '../src/router/routes'
import { ARTIFACTS, launchBrowser, openPage, startDemo, watchConsole, type Demo, type OpenedPage, type Session } from './helpers'

// The audit engine comes from node_modules and is evaluated in the page: nothing is fetched, and
// evaluating (rather than adding a script tag) is not subject to the page's content policy.
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/** Rules the product breaks on purpose, with the reason. Any other violation fails the test. */
const ACCEPTED: Record<string, string> = {
  'meta-viewport': 'the host page disables pinch zoom: the app runs full screen in a phone runtime whose web view must not zoom; text grows with the phone\'s font size instead',
}

/** Demo records for the screens that show one entry named by the query. */
const QUERIES: Record<string, string> = {
  GlobalDetails: 'id=1',
  CyyqDetail: 'id=101',
  // the demo member's first order is an industry leap one, with its rebate schedule
  CyyqBenefit: 'id=5001',
  CyyyDetail: 'id=4',
  FundDetail: 'id=1',
  FundDetailCommon: 'id=324',
  FundProtocol: 'id=8001',
  FundRecord: 'id=2&orderId=8001',
  YuanxiaoProduct: 'id=201',
  ActivityDetail: 'id=42',
  NoticeDetails: 'id=30',
  PoliticalNewsDetails: 'id=302',
  PublicArticleDetail: 'id=17&name=新手指南',
  EcoDetail: 'value=1',
  EcoDetailB: 'value=2',
}

interface Violation { rule: string; impact: string; nodes: string[] }

/** Every page of a pool starts as the same kind of visitor; pages are lent to one test at a time. */
type Pool = 'demo' | 'none' | 'unverified' | 'offline'
const SESSIONS: Record<Pool, Session> = { demo: 'demo', none: 'none', unverified: 'unverified', offline: 'demo' }
const PAGES_PER_POOL = 3

let demo: Demo
let browser: Browser
const idle: Partial<Record<Pool, OpenedPage[]>> = {}
const waiting: Partial<Record<Pool, ((p: OpenedPage) => void)[]>> = {}
const report: { where: string; violations: Violation[] }[] = []

async function withPage<T>(pool: Pool, run: (opened: OpenedPage) => Promise<T>): Promise<T> {
  const opened = idle[pool]?.pop() ?? await new Promise<OpenedPage>((resolve) => (waiting[pool] ??= []).push(resolve))
  try {
    return await run(opened)
  } finally {
    const next = waiting[pool]?.shift()
    if (next) next(opened)
    else idle[pool]!.push(opened)
  }
}

// a refused request is logged by the browser itself: the offline screens cause them on purpose
const REFUSED = 'error: Failed to load resource'

async function audit(page: Page): Promise<Violation[]> {
  await page.evaluate(() => document.fonts.ready)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  return page.evaluate(async (tags) => {
    type Result = { violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[] }
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').slice(0, 200)}`),
    }))
  }, TAGS)
}

/** Audits what the page shows now; gives back the violations that count. */
async function check(opened: OpenedPage, where: string, expected?: RegExp): Promise<Violation[]> {
  const violations = await audit(opened.page)
  report.push({ where, violations })
  expect(opened.errors.filter((e) => !e.startsWith(REFUSED) && !expected?.test(e)), where).toEqual([])
  return violations.filter((v) => !(v.rule in ACCEPTED))
}

let visits = 0
async function load(opened: OpenedPage, path: string): Promise<Page> {
  const { page } = opened
  opened.errors.length = 0
  // a new query string makes every visit a fresh page load
  await page.goto(`${demo.url}/?visit=${++visits}#${path}`)
  await page.waitForLoadState('networkidle')
  // let popups, toasts and list pages finish appearing
  await page.waitForTimeout(200)
  return page
}

beforeAll(async () => {
  demo = await startDemo()
  browser = await launchBrowser()
  for (const pool of Object.keys(SESSIONS) as Pool[]) {
    idle[pool] = await Promise.all(Array.from({ length: PAGES_PER_POOL }, async () => {
      const opened = watchConsole(await openPage(browser, demo, SESSIONS[pool]))
      // a failed state: every backend call fails as on a dead network
      if (pool === 'offline') await opened.context.route('**/appai/**', (r) => r.abort('internetdisconnected'))
      return opened
    }))
  }
})

afterAll(async () => {
  // A11Y_REPORT=1 keeps every finding, accepted ones included, for counting by impact
  if (process.env.A11Y_REPORT) {
    mkdirSync(ARTIFACTS, { recursive: true })
    writeFileSync(join(ARTIFACTS, 'a11y-report.json'), JSON.stringify(report, null, 1))
  }
  for (const pages of Object.values(idle)) for (const o of pages ?? []) await o.context.close()
  await browser?.close()
  await demo?.close()
})

const pathOf = (r: (typeof screenRoutes)[number]) => (r.path.startsWith('/') ? r.path : '/' + r.path) + (QUERIES[r.name] ? '?' + QUERIES[r.name] : '')

// Logged in with the full demo member, logged out, as the member with empty records who has not
// passed real-name authentication, and with every backend call failing.
describe.concurrent.each(['demo', 'none', 'unverified', 'offline'] as const)('every screen, %s', (pool) => {
  it.each([...screenRoutes.map((r) => [pathOf(r)]), ['/no/such/screen']])('%s', async (path) => {
    await withPage(pool, async (opened) => {
      await load(opened, path)
      expect(await check(opened, `${pool} ${path}`)).toEqual([])
    })
  })
})

/** A button by its accessible name. */
const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name }).first().click()
const topPopup = (page: Page) => page.locator('.van-popup:not(.van-toast):visible').last()

async function closeNotice(page: Page) {
  await page.locator('.notice-popup').getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => page.locator('.notice-popup').isVisible()).toBe(false)
}

interface PopupCase {
  name: string
  pool: Pool
  path: string
  /** what the member does to open the popup, from a freshly loaded screen */
  open(page: Page): Promise<unknown>
  /** errors the case causes on purpose */
  expected?: RegExp
}

const POPUPS: PopupCase[] = [
  { name: 'announcement', pool: 'demo', path: '/home', open: async () => {} },
  { name: 'check-in', pool: 'demo', path: '/home', open: async (p) => { await closeNotice(p); await tap(p, '每日签到') } },
  { name: 'customer service', pool: 'demo', path: '/home', open: async (p) => { await closeNotice(p); await tap(p, '客服') } },
  { name: 'real-name reminder', pool: 'unverified', path: '/home', open: (p) => closeNotice(p) },
  // the demo's spare node points at a closed port, and the page's policy refuses it too
  { name: 'node picker', pool: 'none', path: '/login', open: (p) => tap(p, '切换网络'), expected: /127\.0\.0\.1:9\// },
  { name: 'customer service on login', pool: 'none', path: '/login', open: (p) => tap(p, '联系客服') },
  { name: 'withdrawal balance sheet', pool: 'demo', path: '/withdraw', open: (p) => tap(p, '余额类型') },
  {
    name: 'withdrawal account sheet', pool: 'demo', path: '/withdraw', open: async (p) => {
      await tap(p, '余额类型')
      await p.locator('.van-action-sheet').getByRole('button', { name: /^账户余额/ }).click()
      await tap(p, /银行卡提现/)
    },
  },
  { name: 'recharge account sheet', pool: 'demo', path: '/charging', open: (p) => tap(p, /扫码支付/) },
  { name: 'transfer balance sheet', pool: 'demo', path: '/transfer', open: (p) => tap(p, '转出余额') },
  { name: 'ledger type picker', pool: 'demo', path: '/accounting', open: (p) => tap(p, '请选择类型') },
  { name: 'ledger date picker', pool: 'demo', path: '/accounting', open: (p) => tap(p, '请选择日期') },
  { name: 'revenue type picker', pool: 'demo', path: '/revenueList', open: (p) => tap(p, /选择类型/) },
  { name: 'bank picker', pool: 'demo', path: '/createBankCard', open: (p) => p.getByPlaceholder('请选择开户银行').click() },
  { name: 'region picker', pool: 'demo', path: '/addressForm', open: (p) => p.getByPlaceholder('请选择省市区').click() },
  { name: 'exchange sheet', pool: 'demo', path: '/shopping', open: (p) => tap(p, '兑换有机五常大米') },
  { name: 'address delete confirmation', pool: 'demo', path: '/addressManage', open: (p) => tap(p, '删除') },
  { name: 'live rules', pool: 'demo', path: '/liveStreaming', open: (p) => tap(p, '奖励规则') },
  { name: 'live red packet', pool: 'demo', path: '/liveStreaming', open: (p) => tap(p, '领取幸运红包') },
  {
    name: 'bond subscription result', pool: 'demo', path: '/globalDetails?id=1', open: async (p) => {
      await p.getByRole('radio', { name: /账户余额/ }).click()
      await p.getByRole('button', { name: '立即参与计划', exact: true }).click()
    },
  },
  {
    name: 'fund payment confirmation', pool: 'demo', path: '/fundDetail?id=1', open: async (p) => {
      await p.getByRole('radio', { name: /账户余额/ }).click()
      await p.getByRole('button', { name: '立即参与计划' }).click()
    },
  },
  { name: 'fund period payment', pool: 'demo', path: '/fundRecord?id=2&orderId=8001', open: (p) => tap(p, '补缴') },
  {
    name: 'policy claim answer', pool: 'demo', path: '/policy', open: async (p) => {
      await p.getByRole('tab', { name: '政策四' }).click()
      await tap(p, '领取个人绩效')
    },
  },
]

describe.concurrent('popups a member opens', () => {
  it.each(POPUPS.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await withPage(c.pool, async (opened) => {
      const { page } = opened
      await load(opened, c.path)
      await c.open(page)
      await expect.poll(() => topPopup(page).count(), { message: c.name }).toBe(1)
      await page.waitForTimeout(400)
      // focus went into what opened
      expect(await topPopup(page).evaluate((el) => el.contains(document.activeElement)), `${c.name}: focus in the popup`).toBe(true)
      expect(await check(opened, `popup ${c.name}`, c.expected)).toEqual([])
    })
  })
})

describe('focus around popups', () => {
  it('goes into a sheet when it opens and back to the control that opened it when it closes', async () => {
    await withPage('demo', async (opened) => {
      const { page } = opened
      await load(opened, '/withdraw')
      const trigger = page.getByRole('button', { name: '余额类型' })
      await trigger.focus()
      await page.keyboard.press('Enter')
      const sheet = page.locator('.van-action-sheet')
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      await sheet.getByRole('button', { name: /^账户余额/ }).click()
      await expect.poll(() => sheet.isVisible()).toBe(false)
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')).toContain('余额类型')
    })
  })

  it('closes a balance sheet from its named close button with the keyboard', async () => {
    await withPage('demo', async (opened) => {
      const { page } = opened
      await load(opened, '/withdraw')
      await page.getByRole('button', { name: '余额类型' }).click()
      const sheet = page.locator('.van-action-sheet')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      await sheet.getByRole('button', { name: '关闭' }).focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => sheet.isVisible()).toBe(false)
    })
  })

  it('reads each toast out of a live region that was there before it', async () => {
    await withPage('demo', async (opened) => {
      await load(opened, '/mine')
      expect(await opened.page.locator('body > [role="status"][aria-live="polite"]').count()).toBe(1)
    })
    await withPage('offline', async (opened) => {
      const { page } = opened
      await load(opened, '/politicalNews')
      const region = page.locator('[role="status"][aria-live="polite"]')
      await expect.poll(() => region.locator('.van-toast:visible').textContent()).toContain('网络连接失败')
      // the toast itself is plain text: no focus stop, no nameless dialog
      expect(await region.locator('.van-toast').getAttribute('role')).toBeNull()
      expect(await region.locator('.van-toast').getAttribute('tabindex')).toBeNull()
    })
  })
})
