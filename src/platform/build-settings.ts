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

/** The meta elements a build writes into the host page; none for a setting left unset. */
export function pageSettings(env: BuildEnv): Record<string, string> {
  const out: Record<string, string> = {}
  const base = env.VITE_UPDATE_BASE?.trim().replace(/\/+$/, '')
  let baseHost = ''
  if (base) {
    const url = new URL(base)
    // The node list decides where the token goes: https, or plain http to a local demo service.
    const loopback = url.hostname === 'localhost' || /^127(\.\d{1,3}){3}$/.test(url.hostname)
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) throw new Error('VITE_UPDATE_BASE must be an https address')
    baseHost = url.hostname
    out[PAGE_SETTING.updateCheckUrl] = base + UPDATE_CHECK_PATH
    out[PAGE_SETTING.nodeListUrl] = base + NODE_LIST_PATH
  }
  const hosts = env.VITE_UPDATE_HOSTS !== undefined ? hostList(env.VITE_UPDATE_HOSTS) : hostList(baseHost)
  if (hosts.length) out[PAGE_SETTING.updateHosts] = hosts.join(',')
  return out
}
