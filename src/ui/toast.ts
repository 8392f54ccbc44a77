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

/**
 * Runs `show` with the kit's toast once its code is there. Every call goes through the same loaded
 * module, in the order made: a `closeToast` made while the code is on its way closes what was asked
 * for before it.
 */
function withKit(show: (kit: Kit) => void): void {
  loadToast().then(show).catch(() => { /* no toast without its code */ })
}

/** A plain toast, as the kit's own `showToast` draws it. */
export function showToast(message: string): void {
  withKit((m) => { m.showToast(message) })
}

/** A success toast, as the kit's own `showSuccessToast` draws it. */
export function showSuccessToast(message: string): void {
  withKit((m) => { m.showSuccessToast(message) })
}

/** A loading toast, as the kit's own `showLoadingToast` draws it. */
export function showLoadingToast(options: ToastOptions): void {
  withKit((m) => { m.showLoadingToast(options) })
}

/** Closes the toast shown; nothing to do while none was ever asked for. */
export function closeToast(): void {
  if (kit) withKit((m) => { m.closeToast() })
}
