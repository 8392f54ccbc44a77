/*
 * Runs the start watcher against small hand-built pages and reads what it leaves in the app
 * element. The page has to be built before watchStart is called, because the check for module
 * support reads the document at once when it is no longer loading. Script failures are imitated by
 * error events sent to window, so no script really runs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { UNSUPPORTED_TEXT, watchStart } from './unsupported'

const FRAME = '<div data-app-shell="login" inert><button>登 录</button></div>'

// The test names the page's scripts; it does not load them.
type Settings = { disableJavaScriptFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean }
/**
 * The test DOM's own settings, absent from the standard Window type, hence the cast. Skipped
 * script loads count as successes, so the only script errors are those a test sends.
 */
const settings = (window as unknown as { happyDOM: { settings: Settings } }).happyDOM.settings
beforeAll(() => { Object.assign(settings, { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true }) })
afterAll(() => { Object.assign(settings, { disableJavaScriptFileLoading: false, handleDisabledFileLoadingAsSuccess: false }) })
afterEach(() => { document.head.innerHTML = ''; document.body.innerHTML = '' })

/** A page as the web build writes it (entry module and frame), or as the runtime bundle does. */
function page(entry: 'module' | 'classic') {
  document.head.innerHTML = entry === 'module' ? '<script type="module" src="./assets/index-a1.js"></script>' : '<script src="./assets/polyfills-legacy-a1.js"></script>'
  document.body.innerHTML = `<div id="app">${FRAME}</div>`
}
/**
 * Dispatch is synchronous, so the result can be read on the next line. The watcher decides by
 * filename, not by message.
 */
const fail = (filename: string) => window.dispatchEvent(new ErrorEvent('error', { message: 'SyntaxError', filename }))
const shown = () => document.querySelector('#app [role="alert"]')?.textContent ?? null

describe('watchStart', () => {
  // The second file is not under assets/, so the pattern rejects it. The third matches the
  // pattern, but its page has no module script, so the frame stays.
  it.each([
    ['the entry module fails before the app replaced the frame', 'module', 'http://h/assets/index-a1.js', UNSUPPORTED_TEXT],
    ['a script of another site fails', 'module', 'http://h/host-config.js', null],
    ['a runtime bundle script fails (classic scripts start everywhere it is installed)', 'classic', 'file:///b/assets/index-legacy-a1.js', null],
  ] as const)('when %s: %s', (_case, entry, filename, message) => {
    page(entry)
    watchStart(window)
    fail(filename)
    expect(shown()).toBe(message)
    expect(!!document.querySelector('[data-app-shell]')).toBe(message === null)
  })

  it('leaves a started app alone, and says so at once where module scripts do not run', () => {
    page('module')
    watchStart(window)
    // Stands for the mounted app: with no frame marker left, the error makes the listener remove
    // itself, although Home-b2.js matches the pattern.
    document.getElementById('app')!.innerHTML = '<main>首页</main>'
    fail('http://h/assets/Home-b2.js')
    expect(document.getElementById('app')!.innerHTML).toBe('<main>首页</main>')

    page('module')
    const noModule = Object.getOwnPropertyDescriptor(HTMLScriptElement.prototype, 'noModule')
    // Without this property a new script element looks like one from a browser lacking module
    // support. The finally block puts it back even if watchStart throws.
    Reflect.deleteProperty(HTMLScriptElement.prototype, 'noModule')
    try {
      watchStart(window)
    } finally {
      if (noModule) Object.defineProperty(HTMLScriptElement.prototype, 'noModule', noModule)
    }
    expect(shown()).toBe(UNSUPPORTED_TEXT)
  })
})
