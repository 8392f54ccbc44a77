// A long session, measured: the demo member tours every screen of the built app (dist/, on a demo
// service of its own) inside one page, as a member moving between screens for an hour would, and
// the JS heap is read after the first tour and again after three more. Code that keeps something
// per visit (listeners, timers, cached screens, records) shows as growth between the two.
// The engine's optimising tiers add machine code as functions grow hot, a growth that levels off
// once the app's code is hot (about 1.5 MB here); the session runs a second time with them off, and
// that run's figures, the app's own objects, are the ones held to the limit. Each reading also
// gives the JS heap without compiled code, from a snapshot: the objects alone, with every tier on.
//   npx tsx e2e/long-session.ts [--tours N]   (run by npm run bench)
import { parseArgs } from 'node:util'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath, launchBrowser, openPage, startDemo, type Demo } from './helpers'
import { screenRoutes } from '../src/router/routes'

const { values } = parseArgs({ options: { tours: { type: 'string', default: '3' } } })
const MORE_TOURS = Number(values.tours)
if (!(MORE_TOURS >= 1)) throw new Error(`--tours ${values.tours}: not a count`)
// How far the heap may grow over the later tours before the run counts as a leak.
const ALLOWED_GROWTH = 0.1

// The screens a logged-in member can open; the login and sign-up screens would end the session's path.
const SKIP = new Set(['Login', 'Register'])
const paths = screenRoutes.filter((r) => !SKIP.has(r.name)).map((r) => ({ path: r.path.startsWith('/') ? r.path : '/' + r.path, title: r.title }))

async function heapMB(cdp: CDPSession): Promise<number> {
  // Twice: the first pass frees what only finalizers kept alive.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 2 ** 20
}

/**
 * The JS heap without its compiled code, from a snapshot (taken after the collections above): the
 * objects the app keeps, in a run with every tier on, where the plain figure also counts the
 * machine code the optimising tiers add as functions grow hot.
 */
async function objectsMB(cdp: CDPSession): Promise<number> {
  let text = ''
  const collect = ({ chunk }: { chunk: string }) => { text += chunk }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  // compiled code, and the page's own objects outside the JS heap, which a snapshot lists too
  const left = new Set(['code', 'native', 'synthetic'].map((name) => snapshot.snapshot.meta.node_types[0].indexOf(name)))
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (!left.has(snapshot.nodes[i + type])) bytes += snapshot.nodes[i + size]
  return bytes / 2 ** 20
}

// Screens whose title never showed: a session that ended, or a screen that moved on at once.
const unseen = new Set<string>()

/** Opens an in-app path without a reload and waits for its screen and its requests to settle. */
async function visit(page: Page, path: string, title: string): Promise<void> {
  await page.evaluate((p) => { location.hash = '#' + p }, path)
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 }).catch(() => unseen.add(path))
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function tour(page: Page): Promise<void> {
  for (const { path, title } of paths) {
    await visit(page, path, title)
    await visit(page, '/home', '首页')
  }
}

interface Figures { first: number; later: number; growth: number; seconds: number; errors: string[]; objects: [number, number] }

async function session(demo: Demo, interpreterOnly: boolean): Promise<Figures> {
  const browser = interpreterOnly
    ? await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--no-sparkplug --no-maglev --no-turbofan'] })
    : await launchBrowser()
  try {
    const { page, context, errors } = await openPage(browser, demo)
    const cdp = await context.newCDPSession(page)
    await page.goto(demo.url + '/#/home')
    await page.waitForFunction(() => document.title === '首页')
    await page.waitForLoadState('networkidle')
    const started = Date.now()
    await tour(page)
    const first = await heapMB(cdp)
    const firstObjects = await objectsMB(cdp)
    for (let i = 0; i < MORE_TOURS; i++) await tour(page)
    const later = await heapMB(cdp)
    const laterObjects = await objectsMB(cdp)
    await context.close()
    return { first, later, growth: later / first - 1, seconds: (Date.now() - started) / 1000, errors, objects: [firstObjects, laterObjects] }
  } finally {
    await browser.close()
  }
}

const percent = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`
const demo = await startDemo()
try {
  const runs: Array<[string, Figures]> = [
    ['heap', await session(demo, false)],
    ['without the optimising tiers', await session(demo, true)],
  ]
  console.log(`long session: ${paths.length} screens a tour, ${1 + MORE_TOURS} tours`)
  for (const [label, f] of runs) {
    console.log(`${label}: MB after the first tour ${f.first.toFixed(2)}, after ${MORE_TOURS} more ${f.later.toFixed(2)} (${percent(f.growth)}, ${f.seconds.toFixed(0)} s)`)
    console.log(`  without compiled code (snapshot): ${f.objects[0].toFixed(2)}, ${f.objects[1].toFixed(2)} (${percent(f.objects[1] / f.objects[0] - 1)})`)
    if (f.errors.length) console.log(`  page errors: ${f.errors.slice(0, 5).join(' | ')}`)
  }
  if (unseen.size) console.log(`screens whose title never showed: ${[...unseen].join(' ')}`)
  if (runs[1][1].growth > ALLOWED_GROWTH) {
    console.error(`long session: the app's heap grew by more than ${ALLOWED_GROWTH * 100} % over the later tours`)
    process.exitCode = 1
  }
} finally {
  await demo.close()
}
