function withQuery(address: string, param: string): string {
  if (!address.includes('?')) return `${address}?${param}`
  if (address.endsWith('?') || address.endsWith('&')) return address + param
  return `${address}&${param}`
}

/**
 * The member's registration link: the registration page with the invitation code as `code`.
 * A hash route ("#/register") takes the code in its own query, which the app's router reads;
 * a plain anchor stays last. Nothing to build without a page or a code.
 */
export function invitationLink(regUrl: unknown, uid: unknown): string {
  if (typeof regUrl !== 'string' || regUrl.trim() === '') return ''
  const code = typeof uid === 'string' || typeof uid === 'number' ? String(uid).trim() : ''
  if (code === '') return ''
  const page = regUrl.trim()
  const param = `code=${encodeURIComponent(code)}`
  const hashAt = page.indexOf('#')
  if (hashAt < 0) return withQuery(page, param)
  const fragment = page.slice(hashAt + 1)
  if (fragment.startsWith('/')) return page.slice(0, hashAt + 1) + withQuery(fragment, param)
  return withQuery(page.slice(0, hashAt), param) + page.slice(hashAt)
}

/** A link cut after each of its separators (/ ? & = .), where it may wrap; never inside a word. */
export function wrapPieces(text: string): string[] {
  return text.match(/[^/?&=.]*[/?&=.]|[^/?&=.]+$/g) ?? ['']
}
