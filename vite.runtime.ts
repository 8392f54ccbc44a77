// The bundle the phone runtime loads from its own files (`vite build --mode runtime`, into
// dist-runtime/). A file:// page has no origin: module scripts and anything fetched with
// `crossorigin` are refused there, so the app ships as classic SystemJS scripts, lowered for the
// oldest web views members have, and the host page is adjusted to match.
import legacy, { cspHashes } from '@vitejs/plugin-legacy'
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rolldown } from 'vite'
import { LOOPBACK_DIRECTIVES, policyOf, withPolicy, withSources } from './server/csp.ts'
import { loopbackHttpOrigins, runtimeApiBase, type BuildEnv } from './src/platform/build-settings.ts'

export const RUNTIME_MODE = 'runtime'

/** The UI kit's own floor: Android web views from Chromium 51, iOS web views from iOS 10. */
export const RUNTIME_TARGETS = ['chrome >= 51', 'android >= 51', 'ios >= 10']

/**
 * What the shipped code calls that Chromium 51 or iOS 10 lack, reviewed by hand rather than found by
 * usage: usage finds methods by name alone (every `.sort`, `.set`, `.at`) and brings bug-fix
 * replacements of built-ins these engines have (Promise, RegExp, typed arrays, Map, stable sort),
 * which made the first load carry about 75 KB gzip of polyfills for a handful of missing methods.
 * The bundle's own helpers guard what else they use (queueMicrotask, setImmediate,
 * Symbol.asyncIterator); vant and vue hold to this floor without polyfills. Our own code is held to
 * this list by lint (unfilledBuiltInRules in eslint.config.js): a newer built-in it starts to call
 * belongs here, and in the e2e run that takes them away.
 */
export const RUNTIME_POLYFILLS = [
  // DOMPurify's clone and our own settings readers (Chromium 54, iOS 10.3).
  'es.object.entries',
  // axios reads the descriptors of its headers class when it loads (Chromium 54).
  'es.object.get-own-property-descriptors',
  // Lazy screens and the member record settle with it (Chromium 63, iOS 11.1).
  'es.promise.finally',
  // Host-page settings and demo rows (Chromium 69, iOS 12).
  'es.array.flat',
  'es.array.flat-map',
  'es.array.unscopables.flat',
  'es.array.unscopables.flat-map',
  // Heading levels of rich text (Chromium 73, iOS 13).
  'es.string.match-all',
  // Form bodies: iOS 10.0 has no URLSearchParams, Chromium before 61 takes only a string.
  'web.url-search-params',
  // Amounts: older engines round some halves wrongly, and money is shown with toFixed.
  'es.number.to-fixed',
  // Guarded wherever the bundle reads it today; it costs a few bytes beside the rest (Chromium 71).
  'es.global-this',
]

/**
 * The DOM members the shipped code and its libraries call that Chromium 51 or iOS 10 lack, each with
 * where it is needed; they load in the polyfills script with RUNTIME_POLYFILLS, and each steps aside
 * where the web view has its own. `provides` are the names lint takes as filled (compatPolyfills in
 * eslint.config.js, held to this list by a test). Where the code can do without, it checks instead:
 * the latency probe runs without AbortController and, like the node list, skips where fetch is
 * missing (iOS before 10.3); a failed upload's form is not read back where FormData cannot iterate
 * (iOS before 11.3). Both test runs of the bundle on the floor take these members away.
 */
export const RUNTIME_DOM_POLYFILLS: { module: string, provides: string[] }[] = [
  // Vue's v-model on a native input calls it when code sets the bound value: the fund quantity,
  // its +/− buttons, the claim code, the team search (Chromium 54, iOS 10.3). Vue then compares the
  // root with ShadowRoot, which Chromium before 53 lacks.
  { module: 'get-root-node-polyfill/implement.js', provides: ['Node.prototype.getRootNode'] },
  { module: './build/dom-floor/shadow-root.js', provides: ['ShadowRoot'] },
  // Focus back to a popup's opener (src/ui/a11y.ts) and the kit's text ellipsis (Chromium 54).
  { module: './build/dom-floor/is-connected.js', provides: ['Node.prototype.isConnected'] },
  // 立即参与 on the bond screens (window.scrollTo with options), the catalogue's tag bar
  // (Element.scrollTo), the fund and policy screens (scrollIntoView with options) (Chromium 61, iOS 10.3).
  { module: './build/dom-floor/scroll-options.js', provides: ['Element.prototype.scrollTo'] },
  // The invitation QR code (qrcode encodes its text with it) and the browser's protected store (iOS 10.3).
  { module: 'fast-text-encoding', provides: ['TextEncoder', 'TextDecoder'] },
  // Enter in the login's password field, the kit's popups and Vue's .enter modifiers (iOS 10.3).
  { module: './build/dom-floor/keyboard-key.js', provides: ['KeyboardEvent.prototype.key'] },
]

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** The plugin's own start-up snippets are the only inline scripts the policy lets run. */
const KNOWN_INLINE = new Set(cspHashes.map((hash) => `'sha256-${hash}'`))

/**
 * The files of the scripts the first screen waits for: the polyfills, the entry and every chunk the
 * entry imports statically, read from the page and the bundle's graph. The page names the entry only
 * as data for SystemJS, which fetches it and then each of its imports in turn: a round trip apiece.
 */
export function firstScreenScripts(html: string, bundle: Rolldown.OutputBundle): string[] {
  const polyfills = /<script\b[^>]*\bid="vite-legacy-polyfill"[^>]*\bsrc="\.\/([^"]+)"/.exec(html)?.[1]
  const entry = /<script\b[^>]*\bid="vite-legacy-entry"[^>]*\bdata-src="\.\/([^"]+)"/.exec(html)?.[1]
  if (!polyfills || !entry || bundle[entry]?.type !== 'chunk') throw new Error('runtime bundle: the host page names no legacy entry or polyfills')
  const files = [polyfills]
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (files.includes(name) || chunk?.type !== 'chunk') return
    files.push(name)
    chunk.imports.forEach(visit)
  }
  visit(entry)
  return files
}

/**
 * The bundle's scripts, not every file's. A page from files is its own `'self'` to every other
 * file of the device (each file page has one origin there), so the policy in the page, written
 * before the bundle's place is known, admits any `file:` script. This first script adds a second
 * policy, for the scripts only, naming the page's own folder: a script must then pass both.
 * `file://*` and a path is the form the engines take for an address without a host: Chromium
 * and WebKit of today match the path; those of the runtime's floor read a source with no host
 * name as the scheme alone, so there it admits what `'self'` did, and nothing less. A folder with
 * characters a policy cannot carry keeps the first policy alone. Hand-written ES5: it runs as it
 * stands, before anything else.
 */
export const OWN_FOLDER_SCRIPTS =
  "(function(){var p=document.querySelector('meta[http-equiv=\"Content-Security-Policy\"]')," +
  "d=location.pathname.replace(/[^\\/]*$/,'')," +
  "s=p&&/(?:^|;)\\s*script-src\\s+([^;]*)/.exec(p.getAttribute('content')||'');" +
  "if(location.protocol!=='file:'||!s||!/^\\/[\\w\\/.~%@+-]*$/.test(d))return;" +
  "var m=document.createElement('meta');m.httpEquiv='Content-Security-Policy';" +
  "m.content='script-src '+s[1].replace(/'self'/g,'file://*'+d);document.head.appendChild(m)})()"

/** The host page as the runtime needs it; exported for its test. */
export function runtimeHostPage(html: string, env: BuildEnv, preload: string[] = []): string {
  let page = html
    // Anything fetched in CORS mode fails from a file:// page.
    .replace(/\s+crossorigin(?:=(?:""|"anonymous"))?(?=[\s>/])/g, '')
    // The host page's values must be set before the app runs, not after the document is parsed.
    .replace(/(<script\b[^>]*\bsrc="\.\/host-config\.js")\s+defer\b/, '$1')
  const policy = policyOf(page)
  if (!policy) throw new Error('runtime bundle: the host page has no content security policy')
  const inline = [...page.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]))
  const unknown = inline.filter((hash) => !KNOWN_INLINE.has(hash))
  if (unknown.length) throw new Error(`runtime bundle: an inline script the policy would not allow (${unknown.join(', ')})`)
  const scripts = withSources(policy, ['script-src'], [...new Set([...inline, sha256(OWN_FOLDER_SCRIPTS)])])
  page = withPolicy(page, withSources(scripts, LOOPBACK_DIRECTIVES, loopbackHttpOrigins(env)))
  // right behind the policy, ahead of everything it governs
  page = page.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, (meta) => `${meta}\n    <script>${OWN_FOLDER_SCRIPTS}</script>`)
  // Fetched at once, side by side; the scripts that run them later find them arrived. After the
  // policy, which covers them, and ahead of the page's own scripts.
  const links = preload.map((file) => `<link rel="preload" as="script" href="./${file}" />`).join('\n    ')
  if (links) {
    const at = page.search(/<script\b[^>]*\bsrc="\.\/host-config\.js"/)
    if (at < 0) throw new Error('runtime bundle: the host page loads no host-config.js')
    page = `${page.slice(0, at)}${links}\n    ${page.slice(at)}`
  }
  return page
}

/**
 * The page's start: the polyfills (which bring SystemJS), then the entry. A classic script at the
 * end of the page holds the first paint of the page's frame until it has run, and the polyfills
 * are a good part of a slow phone's start; loaded by this script instead, they run once the frame
 * is drawn, and the entry right after them. Written for the oldest engines: nothing has run yet.
 */
export const START_SCRIPT =
  "(function(){var d=document,e=d.getElementById('vite-legacy-entry'),s=d.createElement('script');" +
  "s.src=e.getAttribute('data-polyfills');s.onload=function(){System.import(e.getAttribute('data-src'))};" +
  'd.body.appendChild(s)})()\n'

/** The host page with its two start-up scripts given to the start script (file `start`); exported for its test. */
export function startedByScript(html: string, start: string): string {
  const polyfills = /<script\b[^>]*\bid="vite-legacy-polyfill"[^>]*\bsrc="(\.\/[^"]+)"[^>]*><\/script>\s*/.exec(html)
  const entry = /<script\b([^>]*\bid="vite-legacy-entry"[^>]*)>[\s\S]*?<\/script>/.exec(html)
  if (!polyfills || !entry) throw new Error('runtime bundle: the host page names no legacy entry or polyfills')
  return html
    .replace(polyfills[0], '')
    .replace(entry[0], () => `<script${entry[1]} data-polyfills="${polyfills[1]}" src="./${start}"></script>`)
}

/** How the bundler puts a classic chunk's style sheet in place: a style element made by its script. */
const STYLE_INJECTION = /var __vite_style__ = document\.createElement\('style'\);__vite_style__\.textContent = ((?:"(?:[^"\\]|\\.)*"|\s*\+\s*new URL\((['"])[^'"]+\2, import\.meta\.url\)\.href\s*\+\s*)+);document\.head\.appendChild\(__vite_style__\);/

/**
 * The entry's style sheet as the text the page can carry, if `code` injects one: the script's string
 * with each address made the page's (`./assets/...`); exported for its test.
 */
export function liftedStyle(code: string, chunkFile: string): { code: string, css: string } | undefined {
  const found = STYLE_INJECTION.exec(code)
  if (!found) return undefined
  const dir = posix.dirname(chunkFile)
  const css = [...found[1].matchAll(/"((?:[^"\\]|\\.)*)"|new URL\((['"])([^'"]+)\2, import\.meta\.url\)\.href/g)]
    .map((part) => (part[1] !== undefined ? JSON.parse(`"${part[1]}"`) as string : './' + posix.join(dir, part[3])))
    .join('')
  return { code: code.slice(0, found.index) + code.slice(found.index + found[0].length), css }
}

/** What the runtime bundle's plugin tells the page's other plugins. */
export interface RuntimeBundleApi {
  /** the entry's style sheet, which its script no longer injects: the page must carry it */
  entryCss(): string | undefined
}

const forRuntime: Plugin['apply'] = (_config, { command, mode }) => command === 'build' && mode === RUNTIME_MODE

/** The plugins of the runtime build; each stays out of every other build and of the dev server. */
export function runtimeBundle(): Plugin[] {
  let env: BuildEnv = {}
  let entryCss: string | undefined
  const api: RuntimeBundleApi = { entryCss: () => entryCss }
  // After the bundler has put the style injection in, before the chunk is lowered.
  const lift: Plugin = {
    name: 'runtime-bundle-entry-style',
    apply: forRuntime,
    enforce: 'post',
    renderChunk(code, chunk) {
      if (!chunk.isEntry) return null
      // The page's frame carries the same rules inline (see build/app-shell.ts): parsing them a
      // second time from the script costs a slow phone's start some 30 ms.
      const lifted = liftedStyle(code, chunk.fileName)
      if (!lifted) return null
      entryCss = lifted.css
      return { code: lifted.code, map: null }
    },
  }
  const own: Plugin = {
    name: 'runtime-bundle',
    api,
    apply: forRuntime,
    config(config) {
      // The script targets are the legacy plugin's, from RUNTIME_TARGETS.
      if (config.build) delete config.build.target
      return {
        build: {
          outDir: config.build?.outDir ?? 'dist-runtime',
          cssTarget: ['chrome51', 'ios10'],
          // Lowering every chunk with Babel is slow by nature; the bundler's note on it is noise here.
          rollupOptions: { checks: { pluginTimings: false } },
        },
      }
    },
    configResolved(config) {
      env = config.env as BuildEnv
      runtimeApiBase(env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return runtimeHostPage(html, env)
        const preload = firstScreenScripts(html, bundle)
        // In a build the page is transformed while the bundle is written, with that stage's context.
        const stage = this as unknown as Partial<Rolldown.PluginContext>
        if (!stage.emitFile || !stage.getFileName) throw new Error('runtime bundle: the page is transformed where no file can be written')
        const start = stage.getFileName(stage.emitFile({ type: 'asset', name: 'start.js', source: START_SCRIPT }))
        return runtimeHostPage(startedByScript(html, start), env, preload)
      },
    },
  }
  // Classic scripts only: a module script is refused from a file:// page anyway.
  const lowered = legacy({
    targets: RUNTIME_TARGETS,
    renderModernChunks: false,
    // No usage detection: the polyfills are the reviewed list (SystemJS comes with them).
    polyfills: false,
    additionalLegacyPolyfills: [
      ...RUNTIME_POLYFILLS.map((name) => `core-js/modules/${name}.js`),
      ...RUNTIME_DOM_POLYFILLS.map(({ module }) => (module.startsWith('./') ? fileURLToPath(new URL(module, import.meta.url)) : module)),
    ],
  }).map((plugin) => ({ ...plugin, apply: forRuntime }))
  return [own, lift, ...lowered]
}
