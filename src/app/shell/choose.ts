import { STORAGE_KEYS } from '@/utils/storage-keys'
import { firstImageSrc } from '@/utils/markup'

export type ShellKind = 'home' | 'login'

export interface ShellChoice {
  /** the start screen the app will show first, or null where the page cannot tell */
  kind: ShellKind | null
  /** the home screen will draw the Lantern Festival picture of the stored configuration */
  lantern: boolean
}

type Reader = (key: string) => string | null

function storedRecord(read: Reader, key: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(read(key) || 'null')
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Which frame the host page draws before the app runs: what the router will open for this
 * address and this stored session. Only the start addresses get a frame; any other address
 * waits for the app as before.
 */
export function chooseShell(read: Reader, hash: string): ShellChoice {
  const path = hash.replace(/^#/, '').split('?')[0].replace(/\/+$/, '').toLowerCase() || '/'
  const session = storedRecord(read, STORAGE_KEYS.auth)
  const token = session?.token
  // (inside the runtime its protected store holds the token, and the stored session says so)
  const member = (typeof token === 'string' && token !== '') || session?.tokenHeld === true
  let kind: ShellKind | null = null
  if (path === '/' || path === '/home') kind = member ? 'home' : 'login'
  else if (path === '/login') kind = 'login'
  const config = storedRecord(read, STORAGE_KEYS.systemConfig)?.systemConfig as Record<string, unknown> | undefined
  const lantern = kind === 'home' && !!config && firstImageSrc(config.yxj_activity) !== ''
  return { kind, lantern }
}

/** The page's own part: marks the root element, which the shell's style rules read. */
export function markShell(): void {
  const read: Reader = (key) => {
    try { return window.localStorage.getItem(key) } catch { return null }
  }
  const { kind, lantern } = chooseShell(read, window.location.hash)
  const root = document.documentElement
  if (kind) root.setAttribute('data-shell', kind)
  if (lantern) root.setAttribute('data-shell-lantern', '')
  if (kind !== 'login') return
  // The login frame's style sheet, in one file; written by the parser so that it holds the first
  // paint as the page's own sheets do. A member never loads it here.
  for (const href of metaList('app-shell-login-css')) document.write("<link rel='stylesheet' href='" + href.replace(/'/g, '') + "'>")
  // The sheets it is made of, as the app would load them with the login screen: present but
  // disabled, so that the app finds them and does not load their rules (and fonts) a second time.
  for (const href of metaList('app-shell-login-parts')) document.write("<link rel='stylesheet' href='" + href.replace(/'/g, '') + "' disabled>")
  // A page whose app brings its styles in its scripts: the frame's own sheet, dropped once the app's are in.
  for (const href of metaList('app-shell-login-frame-css')) document.write("<link rel='stylesheet' href='" + href.replace(/'/g, '') + "' data-app-shell-style>")
  eagerPictures('[data-app-shell="login"] img[loading="lazy"]')
}

function metaList(name: string): string[] {
  const meta = document.querySelector('meta[name="' + name + '"]')
  return (meta && meta.getAttribute('content') || '').split(' ').filter(Boolean)
}

/**
 * The login frame's pictures load lazily, since a member's page holds that frame hidden. Where it
 * shows, they are turned eager as the parser adds them, so the frame's largest picture does not
 * wait for a first layout to be found (and, on a busy start, for the app's own).
 */
function eagerPictures(selector: string): void {
  if (typeof MutationObserver !== 'function') return
  const observer = new MutationObserver(() => {
    const pictures = document.querySelectorAll(selector)
    for (let i = 0; i < pictures.length; i++) pictures[i].setAttribute('loading', 'eager')
  })
  observer.observe(document.documentElement, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', () => observer.disconnect())
}
