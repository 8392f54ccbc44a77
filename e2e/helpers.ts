import { afterAll, beforeAll } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp, type DemoApp, type RecordedCall } from '../server/app'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken, publicInfo } from '../server/state'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const ARTIFACTS = join(root, 'e2e', 'artifacts')

export interface Demo extends DemoApp {
  /** e.g. http://127.0.0.1:41234 */
  url: string
  port: number
  close(): Promise<void>
  /** calls to one backend path, in order */
  callsTo(path: string): RecordedCall[]
}

/** A fresh demo service with the built client (DIST_DIR, default dist/), on a free port. */
export async function startDemo(distDir = resolve(process.env.DIST_DIR ?? join(root, 'dist'))): Promise<Demo> {
  const demo = await buildApp({ distDir, recordCalls: true })
  await demo.app.listen({ port: 0, host: '127.0.0.1' })
  const address = demo.app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    ...demo,
    port,
    url: `http://127.0.0.1:${port}`,
    close: () => demo.app.close(),
    callsTo: (path) => demo.calls.filter((c) => c.path === path),
  }
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (found) return found
    } catch { /* try the next name */ }
  }
  throw new Error('No Chromium found: install one or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export type Session = 'demo' | 'unverified' | 'none'

export interface OpenedPage {
  context: BrowserContext
  page: Page
  /** uncaught errors raised in the page, and errors Vue reports or logs (console errors) */
  errors: string[]
}

/** A 375x812 phone page; with a session, the member's token and record are stored as after a login. */
export async function openPage(browser: Browser, demo: Demo, session: Session = 'demo', storage: Record<string, string> = {}): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const values = { ...storage }
  if (session !== 'none') {
    const login = session === 'demo' ? DEMO_LOGIN : UNVERIFIED_LOGIN
    const member = demo.state.members.find((m) => m.username === login.username)!
    values['auth-store'] = JSON.stringify({ token: issueToken(demo.state, member), userInfo: publicInfo(member), selectedAddress: null })
  }
  await context.addInitScript((entries) => {
    // Only the app's own page: not blank pages, nor frames the app embeds (a sandboxed one has no storage).
    if (location.protocol === 'about:' || window !== window.top) return
    try {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    } catch { /* storage refused: the page starts without a session */ }
  }, values)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (message) => {
    if (isReportedError(message.type(), message.text())) errors.push('console: ' + message.text())
  })
  return { context, page, errors }
}

/**
 * Vue logs what it catches while rendering, in hooks and in handlers as console errors (the app
 * itself writes only plain log lines). A refused resource is the browser's note about a request,
 * not an error of the page's code.
 */
export function isReportedError(type: string, text: string): boolean {
  return (type === 'error' && !isRefusedResource(text)) || text.includes('[Vue warn]')
}

// The browser's notes on a request it did not complete: a failed answer, or a connection the page's
// security policy blocked (a node outside it, as the latency probe may try).
const isRefusedResource = (text: string) => text.startsWith('Failed to load resource')
  || /^(Connecting to '[^']*' violates the following Content Security Policy directive|Fetch API cannot load \S+ Refused to connect)/.test(text)

/** Opens an in-app path of the hash-history app. */
export async function go(page: Page, demo: Demo, path: string): Promise<void> {
  await page.goto(`${demo.url}/#${path}`)
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) })
}

export interface DemoEnv {
  demo: Demo
  browser: Browser
}

/** A fresh demo service and a browser for the test file, closed after its last test. */
export function useDemo(): DemoEnv {
  const env = {} as DemoEnv
  beforeAll(async () => {
    env.demo = await startDemo()
    env.browser = await launchBrowser()
  })
  afterAll(async () => {
    await env.browser?.close()
    await env.demo?.close()
  })
  return env
}

/** Also counts refused resources (a missing picture, a failed request) as page errors; the rest `openPage` counts already. */
export function watchConsole(opened: OpenedPage): OpenedPage {
  opened.page.on('console', (m) => {
    if (m.type() === 'error' && isRefusedResource(m.text())) opened.errors.push(`${m.type()}: ${m.text()}`)
  })
  return opened
}
