/*
 * Builds the runtime bundle against a demo service, opens its index.html by file address in
 * WebKit, and checks that the main screens work from there and which script files the page will
 * run. The service, the bundle folder and the WebKit session are made once and shared by both
 * cases. The pages come from disk, while the app's requests still go to the demo service, whose
 * recorded calls the first case reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { startDemo, type Demo } from '../helpers'
import { buildRuntimeBundle } from '../runtime-build'
import { startWebKit, type WebKit } from './driver'
import { walk } from './walk'

// The runtime bundle as the iOS runtime starts it: from its own files, in WebKit.
let demo: Demo
let bundle: string
let webkit: WebKit
let steps: ReturnType<typeof walk>

beforeAll(async () => {
  // Started before the rest because the build takes its address and the shared steps read its
  // recorded calls.
  demo = await startDemo()
  // The window starts while the bundle builds.
  ;[bundle, webkit] = await Promise.all([buildRuntimeBundle(demo.url), startWebKit()])
  steps = walk(webkit, demo)
}, 180_000)
// The optional calls and the check on the path let this run after a set-up that stopped part-way,
// when some of these are still undefined.
afterAll(async () => {
  await webkit?.close()
  await demo?.close()
  if (bundle) rmSync(bundle, { recursive: true, force: true })
})

describe('the runtime bundle in WebKit', () => {
  it('starts from its files, logs in, shows the four tabs, opens a product and the withdrawal, with nothing logged as an error', async () => {
    const { atHash, tab } = steps
    steps.reportFailure('runtime')
    await webkit.go(pathToFileURL(join(bundle, 'index.html')).href)
    await steps.logIn()
    await steps.picturesShown()
    await webkit.screenshot('runtime-home')
    await steps.visitTabs()

    // Screens whose code is fetched from the bundle's files when first opened.
    await tab('Velmora')
    await webkit.click('.product-card__join', '立即参与')
    await atHash('#/globalDetails?id=1')
    await webkit.waitFor('*', '财政补贴抵扣：50元')
    await steps.picturesShown()
    await webkit.back()
    await atHash('#/global')

    await tab('我的')
    await webkit.click('button', '提现')
    await atHash('#/withdraw')
    await webkit.waitFor('*', '提现总余额')
    // Shows that a page opened from a file still reaches the service for its data.
    expect(demo.callsTo('/appai/member/wallet').length).toBeGreaterThan(0)
    // The kit's icon font is a file of its own; a refused one logs nothing.
    await webkit.waitUntil('the icon font', () => webkit.execute<boolean>(
      "return [...document.fonts].some((f) => f.family.replace(/\"/g, '') === 'vant-icon' && f.status === 'loaded')"))

    expect(await webkit.errors()).toEqual([])
  })

  it('runs scripts from its own folder only: a script file elsewhere on the device is refused', async () => {
    const stray = mkdtempSync(join(tmpdir(), 'velmora-stray-'))
    try {
      writeFileSync(join(stray, 'stray.js'), 'window.__ran = (window.__ran || []).concat("stray")')
      // The control: added by the same code as the stray script, it shows that a refusal comes
      // from the folder, not from the way the script is added. It is removed with the bundle in
      // afterAll.
      writeFileSync(join(bundle, 'assets', 'own-check.js'), 'window.__ran = (window.__ran || []).concat("own")')
      await webkit.go(pathToFileURL(join(bundle, 'index.html')).href)
      await webkit.waitFor('#app[data-v-app]')
      await webkit.execute(`for (const src of arguments[0]) {
        const script = document.createElement('script')
        const note = (what) => () => { window.__loaded = (window.__loaded || []).concat(what + ' ' + src.split('/').pop()) }
        script.onload = note('ran')
        script.onerror = note('refused')
        script.src = src
        document.head.appendChild(script)
      }`, [pathToFileURL(join(stray, 'stray.js')).href, pathToFileURL(join(bundle, 'assets', 'own-check.js')).href])
      // The two scripts may settle in either order, so null is returned until both notes are in,
      // and the list is sorted before it is compared.
      const loaded = await webkit.waitUntil('both scripts to settle', async () => {
        const settled = await webkit.execute<string[] | null>('return window.__loaded || null')
        return settled && settled.length === 2 ? settled : null
      })
      expect([...loaded].sort()).toEqual(['ran own-check.js', 'refused stray.js'])
      // Written by the scripts themselves, so this proves the stray code did not run, beyond its
      // error event.
      expect(await webkit.execute('return window.__ran')).toEqual(['own'])
    } finally {
      rmSync(stray, { recursive: true, force: true })
    }
  })
})
