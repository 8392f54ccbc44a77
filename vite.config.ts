import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { loadEnv, type Plugin } from 'vite'
import { LOOPBACK_DIRECTIVES, policyOf, withDirective, withPolicy, withSources } from './server/csp.ts'
import { buildConstants, frameSources, pageSettings, type BuildEnv } from './src/platform/build-settings.ts'
import { runtimeBundle } from './vite.runtime.ts'
import { appShell } from './build/app-shell.ts'
import { toastDefaults } from './build/toast-defaults.ts'

/**
 * The build's deployment settings: addresses and host lists as meta elements of the host page, the
 * policy's frame-src when the live hosts are known, and whether this is a demo build (a constant).
 * A malformed setting stops the build here.
 */
function hostSettings(): Plugin {
  let settings: Record<string, string> = {}
  let frames: string[] | undefined
  return {
    name: 'host-settings',
    config(config, { mode }) {
      const env = loadEnv(mode, typeof config.envDir === 'string' ? config.envDir : config.root ?? process.cwd(), 'VITE_')
      return { define: buildConstants(env) }
    },
    configResolved(config) {
      settings = pageSettings(config.env as BuildEnv)
      frames = frameSources(config.env as BuildEnv)
    },
    transformIndexHtml(html) {
      const policy = policyOf(html)
      return {
        html: policy && frames ? withPolicy(html, withDirective(policy, 'frame-src', frames)) : html,
        tags: Object.entries(settings).map(([name, content]) => ({ tag: 'meta', attrs: { name, content }, injectTo: 'head' as const })),
      }
    },
  }
}

/**
 * The UI kit's icon CSS carries its font inline (about 25 KB gzip), so every first load paid for it
 * although no first screen draws a kit icon. Here the font becomes a file of its own: the browser
 * fetches it only when an icon is drawn, and text never waits for it. The remote fallbacks go too,
 * so an icon never reaches outside the app's own files.
 */
function iconFontAsFile(): Plugin {
  let cacheDir = ''
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    configResolved(config) { cacheDir = config.cacheDir },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const face = /@font-face\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/.exec(code)
      const inline = face && /url\("?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)"?\)/.exec(face[0])
      if (!face || !inline) this.error('icon-font-as-file: the kit\'s inline icon font was not found')
      const file = join(cacheDir, 'icon-font', 'vant-icon.woff2')
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(inline[1], 'base64'))
      const url = relative(dirname(id), file).split('\\').join('/')
      const own = `@font-face{font-display:swap;font-family:vant-icon;font-style:normal;font-weight:400;src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], own), map: null }
    },
  }
}

/** The dev server talks to a demo service on loopback http (VITE_API_BASE) and reloads over a socket. */
const devPolicy = {
  name: 'dev-policy',
  apply: 'serve' as const,
  transformIndexHtml(html: string) {
    const policy = policyOf(html)
    const loopback = ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*']
    return policy ? withPolicy(html, withSources(policy, LOOPBACK_DIRECTIVES, loopback)) : html
  },
}

export default defineConfig({
  // Relative base: the same build runs from the phone runtime's files, the demo service or a sub-path.
  base: './',
  plugins: [
    devPolicy,
    hostSettings(),
    iconFontAsFile(),
    toastDefaults(fileURLToPath(new URL('./src/ui/toast.ts', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // Only for `vite build --mode runtime` (npm run build:runtime).
    ...runtimeBundle(),
    appShell(),
  ],
  // Every component here and in the kit is written with setup(): the options API's support code
  // would only ride along in the first load.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Modern scripts, but none that an iOS 12 web view cannot parse (optional chaining, ?? and newer).
    target: ['es2020', 'safari12'],
    // The page links no module for preloading; the loader of lazy chunks falls back on its own.
    modulePreload: { polyfill: false },
    // Pictures stay files: below the fold they load lazily instead of riding in the script.
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    rollupOptions: {
      onwarn(warning, warn) {
        // The home screen is bundled with the entry on purpose; the route table still names it lazily.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('views/home/Home.vue')) return
        warn(warning)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'vite.*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
