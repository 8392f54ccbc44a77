import type { NProgress } from 'nprogress'

// The page-progress bar. Start-up has the host page's frame instead, so the bar's code stays
// out of the first screen and is fetched on the first navigation after it.
let bar: NProgress | null = null
let loading: Promise<void> | null = null
let running = false

function load(): void {
  if (loading) return
  loading = Promise.all([import('nprogress'), import('nprogress/nprogress.css')])
    .then(([module]) => {
      bar = module.default
      bar.configure({ showSpinner: false })
      if (running) bar.start()
    })
    .catch(() => { loading = null })
}

export function startProgress(initial: boolean): void {
  if (initial || typeof document === 'undefined') return
  running = true
  if (bar) bar.start()
  else load()
}

export function doneProgress(): void {
  running = false
  bar?.done()
}
