/**
 * The password an earlier version kept under "login.password": Base64 of the percent-encoded
 * text "<marker>::<password>". A value that does not decode, or has no "::", is the password itself.
 */
export function readLegacyPassword(stored: string): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(atob(stored))
  } catch {
    return stored
  }
  const at = decoded.indexOf('::')
  return at === -1 ? stored : decoded.slice(at + 2)
}
