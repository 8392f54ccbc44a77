import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { go, launchBrowser, openPage, startDemo, type Demo } from './helpers'
import { installRuntime } from './runtime'

// A build for a real https backend, served by the demo service on loopback (whose host page still
// names loopback addresses for the node list and the update check, and a stored node points there).
const API = 'https://api.velmora.example'
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
let outDir = ''
let demo: Demo
let browser: Browser

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-real-build-'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root, stdio: 'inherit', env: { ...process.env, VITE_API_BASE: API },
  })
  demo = await startDemo(outDir)
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await demo?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('a build for an https backend', () => {
  it('frames only pages of its API host', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    expect(html).toMatch(new RegExp(`frame-src ${API.replace(/\./g, '\\.')};`))
  })

  it('never talks plain http to loopback: not to a stored node, the node list or the update check', async () => {
    const node = { id: 'node-1', name: '本机线路', apiUrl: demo.url, staticUrl: demo.url, latency: 20, lastChecked: Date.now() }
    const opened = await openPage(browser, demo, 'demo', { 'api-config-store': JSON.stringify({ configs: [node], currentConfigId: 'node-1' }) })
    const { page, context } = opened
    await installRuntime(context, { version: '1.10.48' })
    // The backend: the demo's answers under the https host.
    await context.route(`${API}/**`, async (route) => {
      const url = new URL(route.request().url())
      await route.fulfill({ response: await route.fetch({ url: demo.url + url.pathname + url.search }) })
    })
    const loopback: string[] = []
    page.on('request', (r) => { if (/^http:\/\/(127\.0\.0\.1|localhost)[:/].*\/(appai|network)\//.test(r.url())) loopback.push(r.url()) })
    const toApi: string[] = []
    page.on('request', (r) => { if (r.url().startsWith(API)) toApi.push(new URL(r.url()).pathname) })

    await go(page, demo, '/mine')
    await expect.poll(() => toApi).toContain('/appai/member/wallet')
    // The host page's loopback check address is refused: the check goes to the API base instead.
    await expect.poll(() => toApi).toContain('/network/vmra_update.php')

    await go(page, demo, '/login')
    await page.getByRole('button', { name: '切换网络' }).click()
    await page.waitForLoadState('networkidle')
    expect(loopback).toEqual([])
    // The stored loopback node is dropped, as any node that is not https.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('api-config-store') ?? '{}')).configs).toEqual([])
    expect(opened.errors).toEqual([])
    await context.close()
  })
})
