import { hostKeyOf, isLoopbackHost } from './hosts'
import { DEMO_BUILD } from '@/platform/build-kind'

/**
 * Server-sent addresses are untrusted. In-app navigation accepts only paths of this app
 * (one leading "/" not followed by "/" or "\"); outside addresses only http and https.
 */
export function isInAppPath(value: unknown): value is string {
  // eslint-disable-next-line no-control-regex -- control characters never belong in a path
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f]/.test(value)
}

export function isExternalUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    const u = new URL(value.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The login's return target: an in-app path, else "/". */
export function safeRedirect(value: unknown): string {
  return isInAppPath(value) ? value : '/'
}

/**
 * An address that may receive the member's token: an API node, the node list, the image server,
 * the update check. Only https; plain http on loopback in a demo build.
 */
export function isServiceUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    const u = new URL(value.trim())
    if (u.username || u.password) return false
    return u.protocol === 'https:' || (DEMO_BUILD && u.protocol === 'http:' && isLoopbackHost(u.hostname))
  } catch {
    return false
  }
}

/**
 * The address as written out again after it was checked against the host entries, or undefined
 * when it is refused. Whoever uses it (the runtime's downloader, a frame) gets exactly the address
 * that was checked; text that other address parsers read differently is refused outright: a
 * backslash, a blank or control character, user info, a scheme without "//". Plain http on
 * loopback only when asked for, and only in a demo build.
 */
export function checkedAddress(value: unknown, hosts: readonly string[], loopbackHttp = false): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  // eslint-disable-next-line no-control-regex -- control characters never belong in an address
  if (/[\\\s\u0000-\u001f\u007f]/.test(text)) return undefined
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text)
  if (!authority || authority[1].includes('@')) return undefined
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return undefined
  }
  const secure = u.protocol === 'https:' || (DEMO_BUILD && loopbackHttp && u.protocol === 'http:' && isLoopbackHost(u.hostname))
  if (!secure || u.username || u.password) return undefined
  return hosts.includes(hostKeyOf(u)) ? u.href : undefined
}

/** An update package address: https on one of the update hosts (with the port its entry names). */
export function packageAddress(value: unknown, hosts: readonly string[]): string | undefined {
  return checkedAddress(value, hosts)
}
