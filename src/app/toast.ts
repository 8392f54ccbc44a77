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
