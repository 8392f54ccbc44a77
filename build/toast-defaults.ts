import type { Plugin } from 'vite'

/**
 * The kit's toast loads on first use, not with the entry, yet every toast must start from the
 * app's defaults (3000 ms, drawn in the live region). Whichever chunk brings the toast's code,
 * the code applies the defaults that start-up left in `src/ui/toast.ts` as it runs.
 */
export function toastDefaults(defaultsModule: string): Plugin {
  return {
    name: 'toast-defaults',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]toast[\\/]function-call\.mjs$/.test(id)) return
      if (!code.includes('function setToastDefaultOptions')) this.error('toast-defaults: the kit\'s setToastDefaultOptions was not found')
      const apply = `\nimport { toastDefaults as __appToastDefaults } from ${JSON.stringify(defaultsModule)};\nsetToastDefaultOptions(__appToastDefaults);\n`
      return { code: code + apply, map: null }
    },
  }
}
