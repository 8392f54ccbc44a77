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

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]'])

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/**
 * An address that may receive the member's token: an API node or the image server. Only https,
 * and plain http on this device's own loopback (a local demo service).
 */
export function isServiceUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    const u = new URL(value.trim())
    if (u.username || u.password) return false
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname))
  } catch {
    return false
  }
}

/** An update package address: https on one of the update hosts, nothing else. */
export function isPackageUrl(value: unknown, hosts: readonly string[]): value is string {
  if (typeof value !== 'string') return false
  try {
    const u = new URL(value.trim())
    return u.protocol === 'https:' && !u.username && !u.password && hosts.includes(u.hostname.toLowerCase())
  } catch {
    return false
  }
}
