// Read by the build (vite.config.ts) to write the deployment's addresses into the host page; no
// browser code here. The page's host-config.js may still set or add to every value at run time.

export const UPDATE_CHECK_PATH = '/network/vm_update.php'
export const NODE_LIST_PATH = '/network/vm_network.php'

/** The names of the page's meta elements that carry the build's values. */
export const PAGE_SETTING = {
  updateCheckUrl: 'update-check-url',
  nodeListUrl: 'node-list-url',
  updateHosts: 'update-hosts',
} as const

export interface BuildEnv {
  /** The backend, e.g. https://api.example.com; the runtime bundle has no page origin to fall back to. */
  VITE_API_BASE?: string
  /** The update server, e.g. https://update.example.com: its update check and node list. */
  VITE_UPDATE_BASE?: string
  /** Host names packages may be downloaded from, comma separated; the update server's own by default. */
  VITE_UPDATE_HOSTS?: string
}

/** Host names from a comma- or blank-separated text, in lower case. */
export function hostList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value.split(/[\s,]+/).map((h) => h.trim().toLowerCase()).filter(Boolean)
}

const isLoopback = (hostname: string) => hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(hostname)

/** A deployment address the token may travel to: https, or plain http to a local demo service. */
function deploymentUrl(name: keyof BuildEnv, value: string): URL {
  let url: URL | undefined
  try { url = new URL(value) } catch { /* reported below */ }
  if (!url || (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname)))) {
    throw new Error(`${name} must be an https address (plain http only on a loopback address, for the demo): ${JSON.stringify(value)}`)
  }
  return url
}

const trimmed = (value: string | undefined) => value?.trim().replace(/\/+$/, '') || undefined

/** The meta elements a build writes into the host page; none for a setting left unset. */
export function pageSettings(env: BuildEnv): Record<string, string> {
  const out: Record<string, string> = {}
  const base = trimmed(env.VITE_UPDATE_BASE)
  let baseHost = ''
  if (base) {
    baseHost = deploymentUrl('VITE_UPDATE_BASE', base).hostname
    out[PAGE_SETTING.updateCheckUrl] = base + UPDATE_CHECK_PATH
    out[PAGE_SETTING.nodeListUrl] = base + NODE_LIST_PATH
  }
  const hosts = env.VITE_UPDATE_HOSTS !== undefined ? hostList(env.VITE_UPDATE_HOSTS) : hostList(baseHost)
  if (hosts.length) out[PAGE_SETTING.updateHosts] = hosts.join(',')
  return out
}

/**
 * The backend of a bundle loaded from the runtime's files: such a page has no origin of its own
 * to talk to, so the build needs the address.
 */
export function runtimeApiBase(env: BuildEnv): string {
  const base = trimmed(env.VITE_API_BASE)
  if (!base) {
    throw new Error('The runtime bundle needs VITE_API_BASE, the backend\'s https address: VITE_API_BASE=https://api.example.com npm run build:runtime')
  }
  deploymentUrl('VITE_API_BASE', base)
  return base
}

/** The plain-http (loopback) origins among the build's addresses, which the page's policy must name. */
export function loopbackHttpOrigins(env: BuildEnv): string[] {
  const origins = [env.VITE_API_BASE, env.VITE_UPDATE_BASE].map(trimmed).filter((v): v is string => !!v)
    .map((v) => new URL(v)).filter((url) => url.protocol === 'http:').map((url) => url.origin)
  return [...new Set(origins)]
}
