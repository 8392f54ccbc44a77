import type { NProgress } from 'nprogress'

// The page-progress bar. Start-up has the host page's frame instead, so the bar's code stays
// out of the first screen: it is fetched while the phone is idle, or by the first navigation.
let bar: NProgress | null = null
let loading: Promise<void> | null = null
let running = false

export function loadProgress(): Promise<void> {
  if (loading) return loading
  loading = Promise.all([import('nprogress'), import('nprogress/nprogress.css')])
    .then(([module]) => {
      bar = module.default
      bar.configure({ showSpinner: false })
      if (running) bar.start()
    })
    .catch(() => { loading = null })
  return loading
}

export function startProgress(initial: boolean): void {
  if (initial || typeof document === 'undefined') return
  running = true
  if (bar) bar.start()
  else void loadProgress()
}

export function doneProgress(): void {
  running = false
  bar?.done()
}
