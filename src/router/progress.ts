import type { NProgress } from 'nprogress'

// The page-progress bar. Start-up has the host page's frame instead, so the bar's code stays
// out of the first screen: it is fetched while the phone is idle, or by the first navigation.
let bar: NProgress | null = null
let loading: Promise<void> | null = null
let running = false
let timer: ReturnType<typeof setTimeout> | null = null

/**
 * A navigation whose screen is already loaded is over within a frame or two: a bar for it would
 * only flicker, and drawing it costs the tap that frame. The bar shows once a navigation lasts.
 */
export const PROGRESS_DELAY_MS = 150

export function loadProgress(): Promise<void> {
  if (loading) return loading
  loading = Promise.all([import('nprogress'), import('nprogress/nprogress.css')])
    .then(([module]) => {
      bar = module.default
      bar.configure({ showSpinner: false })
      if (running && !timer) bar.start()
    })
    .catch(() => { loading = null })
  return loading
}

export function startProgress(initial: boolean): void {
  if (initial || typeof document === 'undefined') return
  running = true
  if (timer) clearTimeout(timer)
  timer = setTimeout(() => {
    timer = null
    if (!running) return
    if (bar) bar.start()
    else void loadProgress()
  }, PROGRESS_DELAY_MS)
}

export function doneProgress(): void {
  running = false
  if (timer) {
    clearTimeout(timer)
    timer = null
    return
  }
  bar?.done()
}
