import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { createHash } from 'node:crypto'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * The app shell: the host page draws the first frame of the start screen (home for a member,
 * login for a visitor) before any script has run, so the member sees the app at once and the
 * app replaces the frame when it mounts.
 *
 * The frames are rendered at build time from the real components (server-side rendering of
 * `src/app/shell/frames.ts` in a secondary build), so they carry the same markup and the same
 * scoped style attributes as the app's first frame and are styled by the app's own style sheet.
 * A small classic script (`src/app/shell/boot.ts`, a file of its own: the policy allows no inline
 * script) reads the stored session before the first paint and marks which frame to show.
 */

const FRAMES_ENTRY = 'src/app/shell/frames.ts'
const BOOT_ENTRY = 'src/app/shell/boot.ts'
const LOGIN_SCREEN = /[\\/]views[\\/]login[\\/]Login\.vue$/

interface FramesModule {
  renderFrame(kind: 'home' | 'login', state?: { lantern?: boolean }): Promise<string>
  themeRule(): string
}

interface Shell {
  home: string
  login: string
  theme: string
  boot: { fileName: string; source: string }
}

// A transparent picture of the Lantern Festival banner's proportions: holds its slot until the app runs.
const LANTERN_SLOT = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22351%22 height=%22120%22/%3E'

/** Vue's fragment and slot markers mean nothing to a page that is never hydrated. */
const withoutMarkers = (html: string) => html.replace(/<!--[[\]]?-->/g, '')

/** The part of `withPart` that `without` lacks, cut at element boundaries. */
export function insertedPart(withPart: string, without: string): { before: string; part: string; after: string } {
  let start = 0
  while (start < without.length && withPart[start] === without[start]) start++
  start = withPart.lastIndexOf('<', start)
  let tail = 0
  while (tail < without.length - start && withPart[withPart.length - 1 - tail] === without[without.length - 1 - tail]) tail++
  let end = withPart.length - tail
  end = withPart.indexOf('<', end)
  if (start < 0 || end < start) throw new Error('app-shell: the two frames differ in more than one place')
  return { before: withPart.slice(0, start), part: withPart.slice(start, end), after: withPart.slice(end) }
}

/** The home frame with the Lantern Festival slot, drawn only where the page marks it. */
function homeFrame(withLantern: string, without: string): string {
  const { before, part, after } = insertedPart(withLantern, without)
  const slot = part
    .replace(/^<(\w+)/, '<$1 data-shell-slot="lantern"')
    .replace(/(<img\b[^>]*?\ssrc=")[^"]*"/, `$1${LANTERN_SLOT}"`)
  if (!slot.includes(LANTERN_SLOT)) throw new Error('app-shell: the Lantern Festival slot has no picture')
  return before + slot + after
}

const shellRoot = (kind: string, html: string) =>
  `<div data-app-shell="${kind}" aria-hidden="true" inert>${html}</div>`

/** Which frame shows is decided by the boot script's mark; without it (no script) none shows. */
const SHELL_RULES =
  '[data-app-shell]{display:none}' +
  'html[data-shell=home] [data-app-shell=home],html[data-shell=login] [data-app-shell=login]{display:block}' +
  'html:not([data-shell-lantern]) [data-shell-slot=lantern]{display:none!important}'

async function renderShell(config: ResolvedConfig): Promise<Shell> {
  const outDir = join(config.cacheDir, 'app-shell')
  const common = { configFile: config.configFile, root: config.root, mode: config.mode, logLevel: 'warn' as const }
  await build({
    ...common,
    build: {
      ssr: FRAMES_ENTRY,
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'frames.mjs' } },
    },
    // The kit's modules import their style sheets: bundled, so that those imports fall away.
    ssr: { noExternal: ['vant'] },
    // Pictures keep the addresses the page itself uses for them.
    experimental: { renderBuiltUrl: (fileName: string) => './' + fileName },
  })
  const frames = (await import(pathToFileURL(join(outDir, 'frames.mjs')).href + '?t=' + Date.now())) as FramesModule
  const [home, lantern, login] = await Promise.all([
    frames.renderFrame('home'),
    frames.renderFrame('home', { lantern: true }),
    frames.renderFrame('login'),
  ])
  rmSync(outDir, { recursive: true, force: true })

  const boot = await build({
    ...common,
    publicDir: false,
    build: {
      write: false,
      target: 'es2015',
      lib: { entry: BOOT_ENTRY, formats: ['iife'], name: 'appShell', fileName: () => 'boot.js' },
    },
  })
  const output = (Array.isArray(boot) ? boot[0] : boot) as Rollup.RollupOutput
  const source = output.output[0].code
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)

  return {
    home: withoutMarkers(homeFrame(lantern, home)),
    login: withoutMarkers(login),
    theme: frames.themeRule(),
    boot: { fileName: `assets/shell-${hash}.js`, source },
  }
}

/** The style sheets a chunk and the chunks it imports carry. */
function cssOf(bundle: Rollup.OutputBundle, fileName: string, seen = new Set<string>()): string[] {
  if (seen.has(fileName)) return []
  seen.add(fileName)
  const chunk = bundle[fileName]
  if (!chunk || chunk.type !== 'chunk') return []
  const own = [...(chunk.viteMetadata?.importedCss ?? [])]
  return [...chunk.imports.flatMap((f) => cssOf(bundle, f, seen)), ...own]
}

export function appShell(): Plugin {
  let config: ResolvedConfig
  let shell: Promise<Shell> | undefined
  return {
    name: 'app-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    buildStart() {
      // The secondary builds load this config too: they draw no shell of their own.
      if (config.build.ssr || config.build.lib) return
      shell = renderShell(config)
      shell.catch(() => { /* reported where it is awaited */ })
    },
    async generateBundle() {
      if (!shell) return
      const { boot } = await shell
      this.emitFile({ type: 'asset', fileName: boot.fileName, source: boot.source })
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!shell || !ctx.bundle) return html
        const { home, login, theme, boot } = await shell
        const loginChunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && !!c.facadeModuleId && LOGIN_SCREEN.test(c.facadeModuleId))
        if (!loginChunk) throw new Error('app-shell: no chunk of the login screen')
        // the page links the entry's own sheets already
        const loginCss = [...new Set(cssOf(ctx.bundle, loginChunk.fileName))].map((f) => './' + f).filter((href) => !html.includes(`href="${href}"`))
        const app = '<div id="app"></div>'
        if (!html.includes(app)) throw new Error('app-shell: the page has no empty #app')
        return {
          html: html.replace(app, `<div id="app">${shellRoot('home', home)}${shellRoot('login', login)}</div>`),
          tags: [
            { tag: 'meta', attrs: { name: 'app-shell-login-css', content: loginCss.join(' ') }, injectTo: 'head' },
            { tag: 'style', children: SHELL_RULES + theme, injectTo: 'head' },
            { tag: 'script', attrs: { src: './' + boot.fileName }, injectTo: 'head' },
          ],
        }
      },
    },
  }
}
