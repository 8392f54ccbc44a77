/*
 * Checks the steps that turn a built host page into one a phone web view can run from its own
 * files. Most tests build a small page as text, pass it through the functions of vite.runtime.ts
 * and look for exact pieces of the result. The scripts shipped as strings are also executed,
 * against plain objects or the test DOM, to see what they do. Other tests hold the lint settings
 * to the bundle's polyfill lists, load the DOM guards after taking the native members away, and
 * compare style sheets. Those that change globals or prototypes put back what later tests need.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import type { Rolldown } from 'vite'
import { OWN_FOLDER_SCRIPTS, firstScreenScripts, liftedStyle, RUNTIME_DOM_POLYFILLS, RUNTIME_POLYFILLS, RUNTIME_TARGETS, START_SCRIPT, runtimeHostPage, startedByScript } from './vite.runtime'
import { frameStyles } from './build/app-shell'
import { compatPolyfills, runtimeBrowsers } from './eslint.config.js'

/**
 * Has no loopback address, so one found in a result was added by the code under test. font-src
 * comes last, which lets a test see by the closing quote that nothing was appended to it.
 */
const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' https:; connect-src 'self' https:; font-src 'self'"
/**
 * runtimeHostPage accepts an inline script only if its hash is among those the legacy plugin
 * publishes, so this text has to stay identical to the plugin's snippet, character for character.
 */
const START = "System.import(document.getElementById('vite-legacy-entry').getAttribute('data-src'))"
/**
 * The head carries what the transform must change or find: the policy, a deferred host-config.js
 * and a style sheet marked crossorigin. Each test supplies its own start-up scripts as the body.
 */
const page = (body: string) => `<head><meta http-equiv="Content-Security-Policy" content="${POLICY}" />` +
  `<script src="./host-config.js" defer vite-ignore></script><link rel="stylesheet" crossorigin href="./assets/a.css"></head><body>${body}</body>`
/**
 * Computed here from the exact text between the tags, in the form a policy source takes, so the
 * expectations do not lean on the module's own helper.
 */
const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`

describe('the runtime host page', () => {
  it('drops crossorigin and defer, names the start-up snippet and the loopback demo in its policy', () => {
    const html = runtimeHostPage(page(`<script crossorigin id="vite-legacy-entry" data-src="./assets/index.js">${START}</script>`), { VITE_API_BASE: 'http://127.0.0.1:8080' })
    expect(html).not.toMatch(/crossorigin|defer/)
    expect(html).toContain('<script src="./host-config.js" vite-ignore></script>')
    // The semicolon straight after the second hash shows that these two are the only additions to
    // script-src.
    expect(html).toContain(`script-src 'self' ${hash(START)} ${hash(OWN_FOLDER_SCRIPTS)};`)
    expect(html).toContain("connect-src 'self' https: http://127.0.0.1:8080;")
    expect(html).toContain("img-src 'self' https: http://127.0.0.1:8080;")
    expect(html).toContain("font-src 'self'\"")
  })

  it('adds no origin for an https backend', () => {
    const html = runtimeHostPage(page(`<script id="vite-legacy-entry" data-src="./assets/index.js">${START}</script>`), { VITE_API_BASE: 'https://api.example.com' })
    // `https:` already admits this backend; the semicolon right after it proves that nothing was
    // appended.
    expect(html).toContain("connect-src 'self' https:;")
  })

  it('stops at an inline script that is not the legacy plugin\'s own', () => {
    expect(() => runtimeHostPage(page('<script>window.x = 1</script>'), { VITE_API_BASE: 'https://api.example.com' })).toThrow(/inline script/)
  })
})

describe('the scripts of the bundle\'s own folder', () => {
  /** What the page's first script adds when it runs at `address` under `policy`. */
  function added(address: string, policy: string | null) {
    const url = new URL(address)
    const metas: Record<string, string>[] = []
    const document = {
      querySelector: () => (policy === null ? null : { getAttribute: () => policy }),
      createElement: () => ({}),
      head: { appendChild: (meta: Record<string, string>) => metas.push(meta) },
    }
    // The parameters shadow the globals of the same names, so the shipped text runs unchanged
    // against these objects. createElement gives a plain object, which lets toEqual compare
    // exactly the properties the script set.
    new Function('document', 'location', OWN_FOLDER_SCRIPTS)(document, { protocol: url.protocol, pathname: url.pathname })
    return metas
  }

  // The script cuts the path after its last slash, so `/android_asset/www/index.html` gives
  // `/android_asset/www/`. An encoded space stays `%20`. The http page stops at the protocol
  // check, and the last folder at the character check, because `;` would end the directive and a
  // quote is not in its allowed set.
  it.each([
    ['an Android bundle', 'file:///android_asset/www/index.html', [{ httpEquiv: 'Content-Security-Policy', content: "script-src file://*/android_asset/www/ 'sha256-a'" }]],
    ['an iOS bundle, its folder name encoded', 'file:///var/containers/Bundle/Application/0A1B/Velmora%20App.app/www/index.html',
      [{ httpEquiv: 'Content-Security-Policy', content: "script-src file://*/var/containers/Bundle/Application/0A1B/Velmora%20App.app/www/ 'sha256-a'" }]],
    ['a page over http', 'http://127.0.0.1:8080/index.html', []],
    ['a folder a policy cannot carry', "file:///sdcard/a;b'c/index.html", []],
  ])('names the folder of %s in place of \'self\'', (_name, address, metas) => {
    // Only the script-src sources go into the second policy: `'self'` becomes the folder and the
    // hash is kept, while default-src and img-src are left to the first one.
    expect(added(address, "default-src 'self'; script-src 'self' 'sha256-a'; img-src 'self'")).toEqual(metas)
  })

  it('adds nothing to a page without a policy or without script sources', () => {
    expect(added('file:///android_asset/www/index.html', null)).toEqual([])
    // default-src is not taken as a substitute: without a script-src of its own there are no
    // sources to copy, and the script returns.
    expect(added('file:///android_asset/www/index.html', "default-src 'self'")).toEqual([])
  })

  it('runs right behind the policy, which names it by its hash', () => {
    const html = runtimeHostPage(page(`<script id="vite-legacy-entry" data-src="./assets/index.js">${START}</script>`), { VITE_API_BASE: 'https://api.example.com' })
    expect(html).toContain(`" />\n    <script>${OWN_FOLDER_SCRIPTS}</script><script src="./host-config.js"`)
    expect(html).toContain(`script-src 'self' ${hash(START)} ${hash(OWN_FOLDER_SCRIPTS)};`)
  })
})

describe('the first screen\'s scripts', () => {
  const chunk = (imports: string[], dynamicImports: string[] = []) => ({ type: 'chunk', imports, dynamicImports })
  // The graph has a cycle, as util imports the entry back, and util is reached by two ways. A walk
  // that did not remember its files would never end or would list util twice. Mine hangs on a
  // dynamic import alone.
  const bundle = {
    'assets/index-legacy.js': chunk(['assets/vendor-legacy.js', 'assets/util-legacy.js'], ['assets/Mine-legacy.js']),
    'assets/vendor-legacy.js': chunk(['assets/util-legacy.js']),
    'assets/util-legacy.js': chunk(['assets/index-legacy.js']),
    'assets/Mine-legacy.js': chunk(['assets/vendor-legacy.js']),
    'assets/polyfills-legacy.js': chunk([]),
  } as unknown as Rolldown.OutputBundle
  const built = page('<script id="vite-legacy-polyfill" src="./assets/polyfills-legacy.js"></script>' +
    `<script id="vite-legacy-entry" data-src="./assets/index-legacy.js">${START}</script>`)

  it('are the polyfills, the entry and its static imports once each, not the screens it loads later', () => {
    // The walk is depth first: polyfills, index, its first import vendor, then vendor's import
    // util. Util's way back to index and index's own import of util are then already listed.
    expect(firstScreenScripts(built, bundle)).toEqual(['assets/polyfills-legacy.js', 'assets/index-legacy.js', 'assets/vendor-legacy.js', 'assets/util-legacy.js'])
  })

  it('are preloaded after the policy and ahead of every script of the page', () => {
    const html = runtimeHostPage(built, { VITE_API_BASE: 'https://api.example.com' }, firstScreenScripts(built, bundle))
    const links = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)" \/>/g)]
    expect(links.map((m) => m[1])).toEqual(['./assets/polyfills-legacy.js', './assets/index-legacy.js', './assets/vendor-legacy.js', './assets/util-legacy.js'])
    // The links have to follow the policy that covers them, so the first link is compared with the
    // meta element and the last one with the next script tag.
    expect(links[0].index).toBeGreaterThan(html.indexOf('Content-Security-Policy'))
    // (the one script before them adds to the policy that governs them)
    expect(links[3].index).toBeLessThan(html.indexOf('<script', html.indexOf(OWN_FOLDER_SCRIPTS)))
  })

  it('start from a script of the bundle: no parser-run script holds the frame, the polyfills load first and then the entry', () => {
    const html = startedByScript(built, 'assets/start-a1.js')
    expect(html).not.toContain('polyfills-legacy.js"></script>')
    // Collects scripts that still have text between their tags; the entry's inline snippet must be
    // gone, leaving its addresses as attributes for the start script to read.
    expect([...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].filter((m) => m[1].trim())).toEqual([])
    // Puts the rewritten body into the test DOM. Renaming src leaves the start file unrequested,
    // while the id, data-src and data-polyfills that START_SCRIPT reads stay in place.
    document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)![1].replace(/<script\b[^>]*\bsrc="\.\/assets\/start-a1\.js"[^>]*><\/script>/, (tag) => tag.replace(' src=', ' data-start='))
    const imported: string[] = []
    Object.assign(globalThis, { System: { import: (url: string) => imported.push(url) } })
    // (the script is taken, not loaded)
    const appended: Node[] = []
    // Catches the polyfills script instead of inserting it, so the test decides when it counts as
    // loaded. `restoreMocks` in vite.config.ts takes the spy back.
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T) => { appended.push(node); return node })
    new Function(START_SCRIPT)()
    expect(appended).toHaveLength(1)
    const polyfills = appended[0] as HTMLScriptElement
    expect(polyfills.getAttribute('src')).toBe('./assets/polyfills-legacy.js')
    // Nothing may be imported yet: System comes with the polyfills, so an import before their load
    // event would fail in a real web view. Calling onload by hand then has to start the entry.
    expect(imported).toEqual([])
    polyfills.onload!(new Event('load'))
    expect(imported).toEqual(['./assets/index-legacy.js'])
    Reflect.deleteProperty(globalThis, 'System')
    document.body.innerHTML = ''
  })

  it('stop the build when the page names no legacy entry', () => {
    expect(() => firstScreenScripts(page('<script id="vite-legacy-polyfill" src="./assets/polyfills-legacy.js"></script>'), bundle)).toThrow(/legacy entry/)
    expect(() => startedByScript(page('<script id="vite-legacy-polyfill" src="./assets/polyfills-legacy.js"></script>'), 'assets/start.js')).toThrow(/legacy entry/)
  })
})

describe('the polyfills lint takes as filled', () => {
  it('are the ones the bundle brings, for its web views', () => {
    expect(runtimeBrowsers).toEqual(RUNTIME_TARGETS)
    // toEqual compares order as well, so the lint's DOM names must follow the order of
    // RUNTIME_DOM_POLYFILLS.
    expect(compatPolyfills.dom).toEqual(RUNTIME_DOM_POLYFILLS.flatMap((p) => p.provides))
    // Object.entries is es.object.entries, Array.prototype.flatMap es.array.flat-map, ...
    const coreJs = (name: string) => name === 'URLSearchParams' ? 'web.url-search-params' : name === 'globalThis' ? 'es.global-this'
      : 'es.' + name.replace('.prototype', '').replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()
    // One direction only: a name lint takes as filled must have its module in the bundle, but
    // modules such as `es.array.unscopables.flat` need no lint name. `Array.prototype.flatMap`
    // loses `.prototype`, gains a hyphen before the M and becomes `es.array.flat-map`.
    for (const name of compatPolyfills.builtIns) expect(RUNTIME_POLYFILLS).toContain(coreJs(name))
  })
})

describe('the DOM guards of the runtime bundle', () => {
  it('scroll by an options object where the engine takes numbers only', async () => {
    const saved = { window: window.scrollTo, element: Element.prototype.scrollTo, intoView: Element.prototype.scrollIntoView }
    const scrolled: number[][] = []
    const intoView: unknown[] = []
    // The old engine has to be set up before the import below, because the guard does its work
    // while loading and a module is evaluated once. window.scrollTo becomes a recorder of number
    // pairs, which moves nothing.
    Reflect.deleteProperty(Element.prototype, 'scrollTo')
    window.scrollTo = ((x: number, y: number) => { scrolled.push([x, y]) }) as typeof window.scrollTo
    Element.prototype.scrollIntoView = function (arg?: boolean | ScrollIntoViewOptions) { intoView.push(arg) }
    try {
      await import('./build/dom-floor/scroll-options.js')
      window.scrollTo({ top: 120, behavior: 'smooth' })
      window.scrollTo({ left: 7 })
      window.scrollTo(3, 4)
      // Options arrive as two numbers with the omitted axis at 0, behavior is dropped, and a call
      // with numbers passes through unchanged.
      expect(scrolled).toEqual([[0, 120], [7, 0], [3, 4]])

      const bar = document.createElement('div')
      bar.scrollTop = 9
      bar.scrollTo({ left: 40, behavior: 'smooth' })
      // The omitted top keeps the 9 set before; it does not fall back to 0.
      expect([bar.scrollLeft, bar.scrollTop]).toEqual([40, 9])
      bar.scrollTo(5, 6)
      expect([bar.scrollLeft, bar.scrollTop]).toEqual([5, 6])

      bar.scrollIntoView({ behavior: 'smooth', block: 'end' })
      bar.scrollIntoView({ block: 'start' })
      bar.scrollIntoView(false)
      // Engines without options take a boolean: block 'end' becomes false, 'start' becomes true,
      // and a boolean given by the caller goes through as it is.
      expect(intoView).toEqual([false, true, false])
    } finally {
      Object.assign(window, { scrollTo: saved.window })
      Object.assign(Element.prototype, { scrollTo: saved.element, scrollIntoView: saved.intoView })
    }
  })

  it('tell whether a node is in its document where the engine has neither getRootNode nor isConnected', async () => {
    // isConnected is an accessor, so its descriptor is kept; reading the property would run the
    // getter and save only a value.
    const saved = Object.getOwnPropertyDescriptor(Node.prototype, 'isConnected')!
    // As on Chromium 51: both come from the bundle (the first for good: it cannot be taken back).
    Reflect.deleteProperty(Node.prototype, 'getRootNode')
    Reflect.deleteProperty(Node.prototype, 'isConnected')
    try {
      await import('get-root-node-polyfill/implement.js')
      await import('./build/dom-floor/is-connected.js')
      const node = document.createElement('span')
      expect(node.isConnected).toBe(false)
      document.body.append(node)
      // The document counts as connected to itself, as in the DOM standard, though nothing
      // contains it.
      expect([node.isConnected, document.isConnected]).toEqual([true, true])
      node.remove()
    } finally {
      Object.defineProperty(Node.prototype, 'isConnected', saved)
    }
  })
})

describe('the entry\'s style sheet left to the page', () => {
  // Has to match STYLE_INJECTION to the character: with a different space or name liftedStyle
  // finds nothing and returns undefined.
  const injection = (text: string) => `var __vite_style__ = document.createElement('style');__vite_style__.textContent = ${text};document.head.appendChild(__vite_style__);`

  it('takes the injection out of the script and gives its text with the page\'s addresses', () => {
    // The style text is an expression of two string literals around a `new URL(...)`. The literals
    // lose their escapes, and the address is joined to the chunk's folder: `f-1.woff2` beside
    // `assets/index-legacy-x.js` becomes `./assets/f-1.woff2`.
    const code = `System.register([], function () { return { execute: function () {${injection(`".a{color:\\"red\\"}@font-face{src:url(" + new URL('f-1.woff2', import.meta.url).href + ")}"`)}run();} } })`
    const lifted = liftedStyle(code, 'assets/index-legacy-x.js')
    expect(lifted?.css).toBe('.a{color:"red"}@font-face{src:url(./assets/f-1.woff2)}')
    expect(lifted?.code).toBe('System.register([], function () { return { execute: function () {run();} } })')
  })

  it('leaves a script without an injection alone', () => {
    // undefined tells renderChunk to return null, which leaves the chunk as it was.
    expect(liftedStyle('run();', 'assets/index-legacy-x.js')).toBeUndefined()
  })

  it('stands in for the frames\' sheet only where both hold the same rules', () => {
    const frames = '.b{color:red}@font-face{src:url(./assets/f.woff2)}.a{margin:0}'
    // The same three rules as in `frames`, in another order: order does not count in the
    // comparison, and the entry's sheet then serves alone. Without an entry sheet the frames keep
    // their own.
    const entry = '.a{margin:0}.b{color:red}@font-face{src:url(./assets/f.woff2)}'
    expect(frameStyles(frames, undefined)).toBe(`<style data-app-shell-style>${frames}</style>`)
    expect(frameStyles(frames, entry)).toBe(`<style data-app-style>${entry}</style>`)
    // a frame that draws more than the entry styles keeps its own sheet until the app mounts
    expect(frameStyles(frames + '.c{top:0}', entry)).toBe(`<style data-app-style>${entry}</style><style data-app-shell-style>${frames}.c{top:0}</style>`)
  })
})
