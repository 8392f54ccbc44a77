import { build, type Plugin, type ResolvedConfig, type Rollup, type UserConfig } from 'vite'
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { join, posix } from 'node:path'
import { pathToFileURL } from 'node:url'
import { policyOf, withPolicy, withSources } from '../server/csp.ts'
import type { RuntimeBundleApi } from '../vite.runtime.ts'

/**
 * The app shell: the host page draws the first frame of the start screen (home for a member,
 * login for a visitor) before any script has run, so the member sees the app at once and the
 * app replaces the frame when it mounts.
 *
 * The frames are rendered at build time from the real components (server-side rendering of
 * `src/app/shell/frames.ts` in a secondary build), so they carry the same markup and the same
 * scoped style attributes as the app's first frame and are styled by the app's own style sheet,
 * which the page now carries inline: the first paint waits for the page alone.
 * A small script (`src/app/shell/boot.ts`) reads the stored session before the first paint and
 * marks which frame to show. It is inline too, allowed by its hash in the page's policy, so the
 * first paint costs no round trip for it.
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
  boot: string
  /** the home frame's style sheets (the entry's), for a page that links none of its own */
  css: string
  /** what the login frame needs beyond them: only a visitor's page loads it */
  loginCss: string
}

// A transparent picture of the Lantern Festival banner's proportions: holds its slot until the app runs.
const LANTERN_SLOT = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%22351%22 height=%22120%22/%3E'

/**
 * Vue's fragment markers mean nothing to a page that is never hydrated, and neither do names,
 * roles and ids in a frame that assistive technology never reads.
 */
const forShell = (html: string) => html
  .replace(/<!--[[\]]?-->/g, '')
  .replace(/ (?:aria-(?!hidden)[\w-]+|role|tabindex|title|id|for|data-allow-mismatch)="[^"]*"/g, '')
  .replace(/ style=""/g, '')
  // links lead nowhere from a frame, and a page opened from files has no root to lead to
  .replace(/(<a\b[^>]*?) href="[^"]*"/g, '$1')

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

/**
 * The login frame's pictures wait until the frame shows: a member's page holds that frame hidden,
 * and a hidden picture that loads lazily is never fetched, where an eager one costs the member's
 * first frame its loading and, for an SVG, a document of its own.
 */
export const lazyPictures = (html: string) => html.replace(/<img\b(?![^>]*\sloading=)/g, '<img loading="lazy"')

const shellRoot = (kind: string, html: string) =>
  `<div data-app-shell="${kind}" aria-hidden="true" inert>${html}</div>`

/** Which frame shows is decided by the boot script's mark; without it (no script) none shows. */
const SHELL_RULES =
  '[data-app-shell]{display:none}' +
  'html[data-shell=home] [data-app-shell=home],html[data-shell=login] [data-app-shell=login]{display:block}' +
  'html:not([data-shell-lantern]) [data-shell-slot=lantern]{display:none!important}'

async function renderShell(config: ResolvedConfig): Promise<Shell> {
  // Inside the project, so that the render's imports resolve; one folder per build, as builds may overlap.
  mkdirSync(config.cacheDir, { recursive: true })
  const outDir = mkdtempSync(join(config.cacheDir, 'app-shell-'))
  // The project's config with a script target of this build's own (set after the config merges,
  // which would join the two lists of targets).
  const common = (target: string) => ({
    configFile: config.configFile,
    root: config.root,
    // Plain production builds, whatever the page's own build is (the runtime bundle's plugins
    // lower scripts for web views, which a server render or a lone script does not need).
    mode: 'production',
    logLevel: 'warn' as const,
    plugins: [{ name: 'app-shell-target', config(c: UserConfig) { c.build = { ...c.build, target } } }],
  })
  const rendered = (await build({
    ...common('node20'),
    build: {
      ssr: FRAMES_ENTRY,
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'frames.mjs' } },
      // The frames' own style sheets, for a page whose app brings its styles inside its scripts
      // (the runtime bundle's classic scripts): lowered as that page's are.
      ssrEmitAssets: true,
      cssCodeSplit: true,
      cssTarget: config.build.cssTarget,
    },
    // The kit's modules import their style sheets: bundled, so that those imports fall away.
    ssr: { noExternal: ['vant'] },
    // Pictures keep the addresses the page itself uses for them.
    experimental: { renderBuiltUrl: (fileName: string) => './' + fileName },
  })) as Rollup.RollupOutput
  const files: Rollup.OutputBundle = Object.fromEntries(rendered.output.map((f) => [f.fileName, f]))
  const sheetsOf = (pick: (c: Rollup.OutputChunk) => boolean) =>
    new Set(Object.values(files).flatMap((f) => (f.type === 'chunk' && pick(f) ? cssOf(files, f.fileName) : [])))
  const entrySheets = sheetsOf((c) => c.isEntry)
  const loginSheets = [...sheetsOf((c) => !!c.facadeModuleId && LOGIN_SCREEN.test(c.facadeModuleId))].filter((f) => !entrySheets.has(f))
  // (their addresses are the page's already: see renderBuiltUrl)
  const text = (names: Iterable<string>) => [...names]
    .map((name) => { const asset = files[name]; return asset?.type === 'asset' ? String(asset.source) : '' })
    .join('')
  const frames = (await import(pathToFileURL(join(outDir, 'frames.mjs')).href + '?t=' + Date.now())) as FramesModule
  const [home, lantern, login] = await Promise.all([
    frames.renderFrame('home'),
    frames.renderFrame('home', { lantern: true }),
    frames.renderFrame('login'),
  ])
  rmSync(outDir, { recursive: true, force: true })

  // As old as the oldest web view the runtime bundle serves: it runs before anything else.
  const boot = await build({
    ...common('es2015'),
    publicDir: false,
    build: {
      write: false,
      lib: { entry: BOOT_ENTRY, formats: ['iife'], name: 'appShell', fileName: () => 'boot.js' },
    },
  })
  const output = (Array.isArray(boot) ? boot[0] : boot) as Rollup.RollupOutput
  const source = output.output[0].code.trim()
  if (source.includes('</')) throw new Error('app-shell: the boot script cannot stand inline')

  return {
    home: forShell(homeFrame(lantern, home)),
    login: lazyPictures(forShell(login)),
    theme: frames.themeRule(),
    boot: source,
    css: text(entrySheets),
    loginCss: text(loginSheets),
  }
}

/** The entry's style sheet where the runtime bundle's script leaves it to the page. */
function runtimeEntryCss(config: ResolvedConfig): string | undefined {
  const plugin = config.plugins.find((p) => p.name === 'runtime-bundle')
  return (plugin?.api as RuntimeBundleApi | undefined)?.entryCss()
}

/** A style sheet's rules, in order, with addresses left out (the page and the script write them differently). */
const rulesOf = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/url\([^)]*\)/g, 'url()').match(/[^{}]*\{[^{}]*\}/g) ?? []

/**
 * The style of a page whose scripts bring their own: the frames' sheet, removed once the app has
 * its own in place. Where the entry's script leaves its sheet to the page and that sheet holds the
 * same rules as the frames' (the frame is the entry's own first screen), it stands in for both and
 * stays: the app's rules, in the app's order, parsed once.
 */
export function frameStyles(framesCss: string, entryCss: string | undefined): string {
  const frames = `<style data-app-shell-style>${framesCss}</style>`
  if (entryCss === undefined) return frames
  const entry = `<style data-app-style>${entryCss}</style>`
  const same = (a: string[], b: string[]) => a.length === b.length && a.every((rule, i) => rule === b[i])
  return same(rulesOf(framesCss).sort(), rulesOf(entryCss).sort()) ? entry : entry + frames
}

/** A style sheet of the bundle as a page's inline style: its relative addresses rebased onto the page. */
function inlineCss(source: string, fileName: string): string {
  const dir = posix.dirname(fileName)
  return source.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote: string, url: string) => {
    if (/^(data:|[a-z]+:|\/|#)/i.test(url)) return whole
    return `url(${quote}./${posix.join(dir, url)}${quote})`
  })
}

/** A style sheet written with the page's addresses (`./assets/...`) as a file of `dir`. */
function fromPage(source: string, dir: string): string {
  return source.replace(/url\((['"]?)\.\/([^'")]+)\1\)/g, (_whole, quote: string, url: string) =>
    `url(${quote}${posix.relative(dir, url)}${quote})`)
}

/** The page's policy with the inline boot script allowed by its hash. */
function allowScript(html: string, source: string): string {
  const policy = policyOf(html)
  if (!policy) return html
  const hash = `'sha256-${createHash('sha256').update(source).digest('base64')}'`
  return withPolicy(html, withSources(policy, ['script-src'], [hash]))
}

function assetText(asset: Rollup.OutputAsset | Rollup.OutputChunk | undefined, fileName: string): string {
  if (asset?.type !== 'asset') throw new Error(`app-shell: no style sheet ${fileName}`)
  return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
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
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!shell || !ctx.bundle) return html
        const { home, login, theme, boot, css: framesCss, loginCss: loginFramesCss } = await shell
        const loginChunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && !!c.facadeModuleId && LOGIN_SCREEN.test(c.facadeModuleId))
        if (!loginChunk) throw new Error('app-shell: no chunk of the login screen')
        // the page links the entry's own sheets already
        const loginSheets = [...new Set(cssOf(ctx.bundle, loginChunk.fileName))].filter((f) => !html.includes(`href="./${f}"`))
        // One sheet for the login frame, not one per kit part: each would hold the first paint for a round trip.
        const loginCss: string[] = []
        // In a build the page is transformed while the bundle is written, with that stage's context.
        const stage = this as unknown as Partial<Rollup.PluginContext>
        const emitLoginSheet = (source: string) => {
          if (!stage.emitFile || !stage.getFileName) throw new Error('app-shell: the page is transformed where no file can be written')
          const ref = stage.emitFile({ type: 'asset', name: 'login-frame.css', source })
          return './' + stage.getFileName(ref)
        }
        if (loginSheets.length) {
          const bundle = ctx.bundle
          loginCss.push(emitLoginSheet(loginSheets.map((f) => assetText(bundle[f], f)).join('\n')))
        }
        // the login frame's sheet of a page whose app brings its own: dropped with the frame's styles
        const loginFrameOnly: string[] = []
        const app = '<div id="app"></div>'
        if (!html.includes(app)) throw new Error('app-shell: the page has no empty #app')
        let page = html.replace(app, `<div id="app">${shellRoot('home', home)}${shellRoot('login', login)}</div>`)
        // The entry's style sheets are the first frame's: inline, so the first paint needs the page alone.
        let inlined = 0
        for (const chunk of Object.values(ctx.bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            const asset = ctx.bundle[css]
            const link = new RegExp(`<link rel="stylesheet"[^>]*? href="\\./${css.replace(/[.]/g, '\\.')}"[^>]*>`)
            if (asset?.type !== 'asset' || !link.test(page)) continue
            const source = assetText(asset, css)
            page = page.replace(link, () => `<style>${inlineCss(source, css)}</style>`)
            inlined++
          }
        }
        // A page whose scripts bring the styles (the runtime bundle) gets the frames' own: the home
        // frame's inline, the login frame's further rules as a file that only a visitor's page links
        // (a member's first paint would parse and match them for nothing).
        if (!inlined) {
          page = page.replace('</head>', () => `${frameStyles(framesCss, runtimeEntryCss(config))}\n  </head>`)
          if (loginFramesCss) loginFrameOnly.push(emitLoginSheet(fromPage(loginFramesCss, config.build.assetsDir)))
        }
        const head =
          `<meta name="app-shell-login-css" content="${loginCss.join(' ')}">` +
          `<meta name="app-shell-login-parts" content="${loginSheets.map((f) => './' + f).join(' ')}">` +
          `<meta name="app-shell-login-frame-css" content="${loginFrameOnly.join(' ')}">` +
          `<style>${SHELL_RULES}${theme}</style>` +
          `<script>${boot}</script>`
        return allowScript(page.replace('</head>', () => head + '\n  </head>'), boot)
      },
    },
  }
}
