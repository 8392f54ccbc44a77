import type { ToastOptions } from 'vant'

/**
 * The options every toast starts from, set at start-up. The kit's toast code applies them as it
 * loads, whichever screen brings it (see build/toast-defaults.ts).
 */
export const toastDefaults: ToastOptions = {}

export function setToastDefaults(options: ToastOptions): void {
  Object.assign(toastDefaults, options)
}

type Kit = typeof import('vant/es/toast')
let kit: Promise<Kit> | null = null

/** The kit's toast with its styles, loaded on first use: the first screen shows none. */
function loadToast(): Promise<Kit> {
  if (!kit) {
    kit = Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
    kit.catch(() => { kit = null })
  }
  return kit
}

/** A plain toast, as the kit's own `showToast` draws it. */
export function showToast(message: string): void {
  loadToast().then((m) => { m.showToast(message) }).catch(() => { /* no toast without its code */ })
}

/** A success toast, as the kit's own `showSuccessToast` draws it. */
export function showSuccessToast(message: string): void {
  loadToast().then((m) => { m.showSuccessToast(message) }).catch(() => { /* no toast without its code */ })
}

/**
 * A loading toast, as the kit's `showLoadingToast` draws it. Every call goes through the same
 * loaded module, so a `closeToast` made while the code is still on its way closes it after it shows.
 */
export function showLoadingToast(options: ToastOptions): void {
  loadToast().then((m) => { m.showLoadingToast(options) }).catch(() => { /* no toast without its code */ })
}

/** Closes the toast shown; nothing to do while none was ever asked for. */
export function closeToast(): void {
  if (!kit) return
  kit.then((m) => { m.closeToast() }).catch(() => { /* nothing was shown */ })
}
