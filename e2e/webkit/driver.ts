// A few W3C WebDriver calls over fetch, enough to walk the app in real WebKitGTK: Debian's
// WebKitWebDriver starts our own 375 px window (window.py) with the error recorder in every page.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ARTIFACTS } from '../helpers'

const here = dirname(fileURLToPath(import.meta.url))
// What the driver names a page element in its answers.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

export interface Element { [ELEMENT]: string }

export interface WebKit {
  /** e.g. "2.50.6" */
  version: string
  go(url: string): Promise<void>
  url(): Promise<string>
  back(): Promise<void>
  execute<T>(script: string, ...args: unknown[]): Promise<T>
  /** the innermost shown element matching `css` whose text (or aria-label) is `text`, or null */
  find(css: string, text?: string): Promise<Element | null>
  /** waits for `find(css, text)` and clicks it as a member's tap would, through the driver's input */
  click(css: string, text?: string): Promise<void>
  type(css: string, value: string): Promise<void>
  waitFor(css: string, text?: string): Promise<Element>
  waitUntil<T>(what: string, check: () => Promise<T | null | undefined | false>): Promise<T>
  screenshot(name: string): Promise<string>
  /** what the recorder saw in the current page; throws when it did not run */
  errors(): Promise<string[]>
  close(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')))
    }).on('error', reject)
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The first python3 on PATH that has GObject's bindings for WebKitGTK (a pyenv one may not). */
export function webkitPython(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'python3')
    if (!dir || !existsSync(candidate)) continue
    const probe = spawnSync(candidate, ['-c', "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2"], { stdio: 'ignore' })
    if (probe.status === 0) return candidate
  }
  return undefined
}

/** A virtual display when there is none; Xvfb picks a free number itself and tells it on fd 3. */
async function ensureDisplay(): Promise<ChildProcess | undefined> {
  if (process.env.DISPLAY) return undefined
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
  const display = await new Promise<string>((resolve, reject) => {
    let text = ''
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      if (text.includes('\n')) resolve(text.trim())
    })
    xvfb.on('error', reject)
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
  })
  process.env.DISPLAY = ':' + display
  return xvfb
}

// Runs in the page: normalised text, shown elements, innermost match first.
const FIND = `
  const [css, text] = arguments
  const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim()
  const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const matches = (el) => text === null || norm(el.textContent) === text || el.getAttribute('aria-label') === text
  const all = [...document.querySelectorAll(css)].filter((el) => matches(el) && shown(el))
  return all.find((el) => !all.some((other) => other !== el && el.contains(other))) || null
`

export async function startWebKit(): Promise<WebKit> {
  const python = webkitPython()
  if (!python) throw new Error('No python3 with WebKitGTK bindings on PATH (Debian: python3-gi, gir1.2-webkit2-4.1)')
  const xvfb = await ensureDisplay()
  const port = await freePort()
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' })
  const stop = () => { driver.kill(); xvfb?.kill() }
  process.once('exit', stop)
  const base = `http://127.0.0.1:${port}`

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const { value } = await answer.json() as { value: T & { error?: string; message?: string } }
    if (value && typeof value === 'object' && 'error' in value) throw new Error(`${method} ${path}: ${value.error}: ${value.message}`)
    return value
  }

  for (let i = 0; ; i++) {
    try {
      if ((await call<{ ready: boolean }>('GET', '/status')).ready) break
    } catch (error) {
      if (i > 100) throw error
    }
    await sleep(50)
  }
  const created = await call<{ sessionId: string; capabilities: { browserVersion: string } }>('POST', '/session', {
    capabilities: {
      alwaysMatch: {
        'webkitgtk:browserOptions': { binary: python, args: [join(here, 'window.py'), '--automation', `--init-script=${join(here, 'recorder.js')}`] },
      },
    },
  })
  const session = `/session/${created.sessionId}`

  const execute = <T>(script: string, ...args: unknown[]) => call<T>('POST', `${session}/execute/sync`, { script, args })
  const find = (css: string, text?: string) => execute<Element | null>(FIND, css, text ?? null)

  async function waitUntil<T>(what: string | (() => string), check: () => Promise<T | null | undefined | false>): Promise<T> {
    const end = Date.now() + 10_000
    for (;;) {
      const value = await check()
      if (value) return value
      if (Date.now() > end) throw new Error(`Timed out waiting for ${typeof what === 'string' ? what : what()}`)
      await sleep(100)
    }
  }
  const waitFor = (css: string, text?: string) => waitUntil(text === undefined ? css : `${css} "${text}"`, () => find(css, text))

  return {
    version: created.capabilities.browserVersion,
    execute,
    find,
    waitFor,
    waitUntil,
    go: (url) => call('POST', `${session}/url`, { url }),
    url: () => call<string>('GET', `${session}/url`),
    back: () => call('POST', `${session}/back`, {}),
    async click(css, text) {
      // A popup may still be sliding in, or its mask fading out over the target: try again.
      let last: unknown
      await waitUntil(() => `${css} "${text ?? ''}" to take a tap` + (last ? ` (${String(last)})` : ''), async () => {
        const element = await find(css, text)
        if (!element) return false
        try {
          await call('POST', `${session}/element/${element[ELEMENT]}/click`, {})
          return true
        } catch (error) {
          if (!/element click intercepted|element not interactable/.test(String(error))) throw error
          last = error
          return false
        }
      })
    },
    async type(css, value) {
      const element = await waitFor(css)
      await call('POST', `${session}/element/${element[ELEMENT]}/value`, { text: value })
    },
    async screenshot(name) {
      const png = await call<string>('GET', `${session}/screenshot`)
      mkdirSync(ARTIFACTS, { recursive: true })
      const path = join(ARTIFACTS, `webkit-${name}.png`)
      writeFileSync(path, Buffer.from(png, 'base64'))
      return path
    },
    async errors() {
      const recorded = await execute<string[] | null>('return window.__recordedErrors || null')
      if (!recorded) throw new Error('The error recorder did not run in this page')
      return recorded
    },
    async close() {
      await call('DELETE', session).catch(() => { /* the window may be gone already */ })
      stop()
      process.removeListener('exit', stop)
    },
  }
}
