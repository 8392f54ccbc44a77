// Host entries of the deployment (update package hosts, live hosts): "host" or "host:port". Read by
// the build (vite.config.ts) as well as by the app, so nothing here touches the page.

export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

const LABEL = /^[a-z0-9_]([a-z0-9_-]*[a-z0-9_])?$/
const ENTRY = /^([^:[\]]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/

/**
 * An entry as the addresses it is matched against write their host: lower case, without a trailing
 * dot, with the port only when it is not https's own. Undefined for text that no address can ever
 * match (a scheme, a path, user info, a wildcard, an empty label, a port out of range).
 */
export function hostEntry(text: string): string | undefined {
  const m = ENTRY.exec(text.trim().toLowerCase())
  if (!m) return undefined
  const host = m[1].replace(/\.$/, '')
  const port = m[2] === undefined ? '' : String(Number(m[2]))
  if (port !== '' && (Number(port) < 1 || Number(port) > 65535)) return undefined
  if (!host.startsWith('[') && !host.split('.').every((label) => LABEL.test(label))) return undefined
  let parsed: URL
  try {
    parsed = new URL(`https://${host}${port ? ':' + port : ''}/`)
  } catch {
    return undefined
  }
  // The address parser rewrites some hosts (e.g. IPv4 written with leading zeros); an entry it
  // would rewrite names a host no offered address carries.
  if (parsed.hostname !== host) return undefined
  return parsed.port ? `${host}:${parsed.port}` : host
}

/** The entries of a comma- or blank-separated text, or of a list of such texts. */
export function readHostEntries(value: unknown): { hosts: string[]; refused: string[] } {
  const texts = Array.isArray(value) ? value : [value]
  const hosts: string[] = []
  const refused: string[] = []
  for (const text of texts) {
    if (typeof text !== 'string') {
      if (text !== undefined && text !== null) refused.push(String(text))
      continue
    }
    for (const part of text.split(/[\s,]+/)) {
      if (part === '') continue
      const entry = hostEntry(part)
      if (entry === undefined) refused.push(part)
      else if (!hosts.includes(entry)) hosts.push(entry)
    }
  }
  return { hosts, refused }
}

/** How an entry names the host of this address. */
export function hostKeyOf(url: URL): string {
  return url.port ? `${url.hostname}:${url.port}` : url.hostname
}
