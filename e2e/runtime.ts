/*
 * Puts a simulated native bridge into the page and gives the test a handle to drive it.
 * `installRuntime` has to be called before the page loads; it creates `window.nativeBridge` for
 * the app and `window.__runtime` for the test, both working on the same closure. The functions
 * from `runtime` then reach that control object through `page.evaluate`.
 */
import type { BrowserContext, Page } from 'playwright-core'

/**
 * Handed to the page as serialised data, so it can hold plain values but no functions.
 */
export interface RuntimeOptions {
  version: string
  osName?: string
  installError?: string
  /** install the bridge only when the test calls `arrive`, after the page has loaded, as a slow shell does */
  late?: boolean
}

/** A phone runtime in the page, installed before the bundle runs (or late); the test drives its download. */
export async function installRuntime(context: BrowserContext, options: RuntimeOptions): Promise<void> {
  // The function runs inside the page, so it can use its argument `o` but nothing from this
  // module's scope.
  await context.addInitScript((o: RuntimeOptions) => {
    // Init scripts also run in child frames; only the top window gets a bridge.
    if (window !== window.top) return
    const handlers: Record<string, Array<() => void>> = {}
    const secrets = new Map<string, string>()
    const control = {
      log: [] as string[],
      // Does nothing, like `finish`, until `download` replaces both. A later download takes them
      // over from an earlier one.
      report: (_done: number, _total: number) => {},
      finish: (_status: number) => {},
      emit: (event: string) => { for (const h of handlers[event] ?? []) h() },
    }
    let ready = false
    const bridge = {
      osName: o.osName ?? 'Android',
      on(event: string, handler: () => void) {
        // A handler that registers after arrival runs at once, since the event will not be emitted
        // for it again.
        if (event === 'ready' && ready) { handler(); return }
        ;(handlers[event] ??= []).push(handler)
      },
      getAppInfo: async () => ({ version: o.version }),
      download(url: string, dir: string, onState: (s: { state: number; downloadedSize: number; totalSize: number }) => void) {
        control.log.push('download ' + url + ' ' + dir)
        onState({ state: 1, downloadedSize: 0, totalSize: 0 })
        control.report = (done, total) => onState({ state: 3, downloadedSize: done, totalSize: total })
        // Stays pending until the test calls `finish`, which sets the status the app sees.
        return new Promise((resolve) => { control.finish = (status) => resolve({ status, filename: dir + 'velmora.wgt' }) })
      },
      async install(filename: string, opts: { force: boolean }) {
        // Logged before the throw, so a failing install still shows up in the log.
        control.log.push('install ' + filename + ' force=' + opts.force)
        if (o.installError) throw new Error(o.installError)
      },
      restart: () => { control.log.push('restart') },
      quit: () => { control.log.push('quit') },
      closeWebview: () => false,
      openURL: async (url: string) => { control.log.push('open ' + url) },
      setClipboard: () => {},
      secureStore: {
        get: async (k: string) => secrets.get(k) ?? null,
        set: async (k: string, v: string) => { secrets.set(k, v) },
        remove: async (k: string) => { secrets.delete(k) },
      },
    }
    // The bridge is on the window before 'ready' goes out, so handlers can already use it.
    const arrive = () => {
      Object.assign(window, { nativeBridge: bridge })
      ready = true
      control.emit('ready')
    }
    Object.assign(control, { arrive })
    // Set even when `late` is true, as the test needs it to call `arrive`.
    Object.assign(window, { __runtime: control })
    if (!o.late) arrive()
  }, options)
}

interface Control {
  arrive(): void
  log: string[]
  report(d: number, t: number): void
  finish(s: number): void
  emit(e: string): void
}
/**
 * Each call looks up the current document's control object, so after a reload the log starts
 * empty. `log` returns a copy.
 */
export const runtime = (page: Page) => ({
  log: () => page.evaluate(() => (window as unknown as { __runtime: Control }).__runtime.log),
  report: (done: number, total: number) => page.evaluate(([d, t]) => (window as unknown as { __runtime: Control }).__runtime.report(d, t), [done, total]),
  finish: (status: number) => page.evaluate((s) => (window as unknown as { __runtime: Control }).__runtime.finish(s), status),
  arrive: () => page.evaluate(() => (window as unknown as { __runtime: Control }).__runtime.arrive()),
  emit: (event: string) => page.evaluate((e) => (window as unknown as { __runtime: Control }).__runtime.emit(e), event),
})
