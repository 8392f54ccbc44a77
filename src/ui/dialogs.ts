import { defineAsyncComponent, type App } from 'vue'
import type { DialogOptions } from 'vant'
import { dialogA11yOptions } from './a11y'

/**
 * The UI kit's dialog, loaded with its styles on first use: no first screen opens one, so
 * its bytes stay out of the first load. Same calls and answers as the kit's own functions.
 */
function load() {
  return Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
}

export async function showDialog(options: DialogOptions): Promise<unknown> {
  return (await load()).showDialog(dialogA11yOptions(options))
}

export async function showConfirmDialog(options: DialogOptions): Promise<unknown> {
  return (await load()).showConfirmDialog(dialogA11yOptions(options))
}

/** Installs the dialog component for templates; its code arrives with the first dialog. */
export function installDialog(app: App): void {
  app.component('VanDialog', defineAsyncComponent(() => load().then((m) => m.Dialog)))
}
