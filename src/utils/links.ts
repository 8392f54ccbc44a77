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
