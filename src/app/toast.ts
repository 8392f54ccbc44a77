import type { ToastOptions } from 'vant'

type Kit = typeof import('vant/es/toast')

let defaults: ToastOptions = {}
let kit: Promise<Kit> | null = null

/** Start-up step 1: the options every toast starts from. */
export function setToastDefaults(options: ToastOptions): void {
  defaults = options
}

/**
 * The UI kit's toast with its styles, loaded on first use or ahead of a screen that may show one:
 * the first screen shows none, so its bytes stay out of the first load. The defaults are set on
 * it before anything can show a toast through it.
 */
export function loadToast(): Promise<Kit> {
  if (!kit) {
    kit = Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => {
      m.setToastDefaultOptions(defaults)
      return m
    })
    kit.catch(() => { kit = null })
  }
  return kit
}

/** A plain toast, as the kit's own `showToast` draws it. */
export function showToast(message: string): void {
  loadToast().then((m) => { m.showToast(message) }).catch(() => { /* no toast without its code */ })
}
