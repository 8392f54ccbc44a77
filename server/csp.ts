// The host page carries its content security policy as a <meta> (the phone runtime loads files,
// so there are no headers there). The demo service sends the same policy as a header, widened
// by its own loopback origins, which plain http needs.

/** The policy written in index.html's meta element, or undefined when there is none. */
export function policyOf(html: string): string | undefined {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return m?.[1]
}

/** Directives that fetch from a node or an image server, which the demo runs on loopback http. */
export const LOOPBACK_DIRECTIVES = ['connect-src', 'img-src', 'media-src', 'frame-src']

function eachDirective(policy: string, change: (directive: string, name: string) => string): string {
  return policy.split(';').map((part) => {
    const directive = part.trim()
    return change(directive, directive.split(/\s+/)[0])
  }).filter(Boolean).join('; ')
}

/** `policy` with `sources` added to each of `directives` that it holds. */
export function withSources(policy: string, directives: string[], sources: string[]): string {
  return eachDirective(policy, (directive, name) => (directives.includes(name) ? [directive, ...sources].join(' ') : directive))
}

/** `policy` with the sources of `directive` replaced; a policy without it is left as it is. */
export function withDirective(policy: string, directive: string, sources: string[]): string {
  return eachDirective(policy, (d, name) => (name === directive ? [directive, ...sources].join(' ') : d))
}

/** The page with its meta policy replaced. */
export function withPolicy(html: string, policy: string): string {
  return html.replace(/(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i, (_m, a: string, b: string) => a + policy + b)
}

export function loopbackOrigins(port: number | string): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`]
}

/** Headers for every answer of the demo service. */
export const COMMON_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
}
