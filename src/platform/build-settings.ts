// Read by the build (vite.config.ts) to write the deployment's addresses into the host page; no
// browser code here. The page's host-config.js may still set or add to every value at run time.

import { isLoopbackHost, readHostEntries } from '../utils/hosts.ts'

export const UPDATE_CHECK_PATH = '/network/vm_update.php'
export const NODE_LIST_PATH = '/network/vm_network.php'

/** The names of the page's meta elements that carry the build's values. */
export const PAGE_SETTING = {
  updateCheckUrl: 'update-check-url',
  nodeListUrl: 'node-list-url',
  updateHosts: 'update-hosts',
  liveHosts: 'live-hosts',
} as const

export interface BuildEnv {
  /** The default API host, e.g. https://api.example.com; the page's own origin when unset (the runtime bundle has none to fall back to). */
  VITE_API_BASE?: string
  /** The update server, e.g. https://update.example.com: its update check and node list. */
  VITE_UPDATE_BASE?: string
  /** Hosts packages may be downloaded from ("host" or "host:port", comma separated); the update server's own by default. */
  VITE_UPDATE_HOSTS?: string
  /** Hosts whose pages the live player may frame, written like VITE_UPDATE_HOSTS; the API host by default. */
  VITE_LIVE_HOSTS?: string
}

function text(value: string | undefined): string {
  return value?.trim() ?? ''
}

function httpAddress(name: string, value: string): URL {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} must be an https address, got "${value}"`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be an https address, got "${value}"`)
  return url
}

/**
 * Whether the build is for the demo service, where plain http on loopback is allowed: no
 * VITE_API_BASE (the page's own origin: npm start, the tests) or a loopback one. A build for a
 * real backend names it over https; plain http to anywhere else is refused here.
 */
export function isDemoBuild(env: BuildEnv): boolean {
  const base = text(env.VITE_API_BASE)
  if (!base) return true
  const url = httpAddress('VITE_API_BASE', base)
  if (url.protocol === 'https:') return false
  if (isLoopbackHost(url.hostname)) return true
  throw new Error(`VITE_API_BASE must be an https address (plain http only on loopback, for the demo), got "${base}"`)
}

/** Compile-time constants of the build; the loopback branches drop out of a build for a real backend. */
export function buildConstants(env: BuildEnv): Record<string, string> {
  return { __DEMO_BUILD__: JSON.stringify(isDemoBuild(env)) }
}

/** A host list setting read strictly: an entry that could never match stops the build. */
function hostSetting(name: string, value: string): string[] {
  const { hosts, refused } = readHostEntries(value)
  if (refused.length) {
    throw new Error(`${name}: "${refused[0]}" is not a host name with an optional port (e.g. update.example.com or update.example.com:8443; no scheme, path or user)`)
  }
  return hosts
}

/** Host names from a comma- or blank-separated text, in lower case; entries that can never match are left out. */
export function hostList(value: unknown): string[] {
  return readHostEntries(value).hosts
}

/** The meta elements a build writes into the host page; none for a setting left unset. */
export function pageSettings(env: BuildEnv): Record<string, string> {
  const out: Record<string, string> = {}
  const demo = isDemoBuild(env)
  const base = text(env.VITE_UPDATE_BASE).replace(/\/+$/, '')
  let baseHost = ''
  if (base) {
    const url = httpAddress('VITE_UPDATE_BASE', base)
    // The node list decides where the token goes: https, or plain http to a local demo service.
    if (url.protocol !== 'https:' && !(demo && isLoopbackHost(url.hostname))) {
      throw new Error(`VITE_UPDATE_BASE must be an https address${demo ? '' : ' in a build for an https backend'}, got "${base}"`)
    }
    baseHost = url.host
    out[PAGE_SETTING.updateCheckUrl] = base + UPDATE_CHECK_PATH
    out[PAGE_SETTING.nodeListUrl] = base + NODE_LIST_PATH
  }
  const hosts = env.VITE_UPDATE_HOSTS !== undefined ? hostSetting('VITE_UPDATE_HOSTS', env.VITE_UPDATE_HOSTS) : hostList(baseHost)
  if (hosts.length) out[PAGE_SETTING.updateHosts] = hosts.join(',')
  if (env.VITE_LIVE_HOSTS !== undefined) out[PAGE_SETTING.liveHosts] = hostSetting('VITE_LIVE_HOSTS', env.VITE_LIVE_HOSTS).join(',')
  return out
}

/**
 * The sources of the policy's frame-src when the build knows the live hosts (VITE_LIVE_HOSTS, else
 * the API host); undefined when they are decided at run time (the page's own origin).
 */
export function frameSources(env: BuildEnv): string[] | undefined {
  const demo = isDemoBuild(env)
  let hosts: string[]
  if (env.VITE_LIVE_HOSTS !== undefined) hosts = hostSetting('VITE_LIVE_HOSTS', env.VITE_LIVE_HOSTS)
  else if (text(env.VITE_API_BASE)) hosts = hostList(new URL(text(env.VITE_API_BASE)).host)
  else return undefined
  const sources = hosts.flatMap((h) => (demo && isLoopbackHost(h.replace(/:\d+$/, '')) ? [`https://${h}`, `http://${h}`] : [`https://${h}`]))
  // An empty list frames nothing.
  return sources.length ? sources : ["'none'"]
}

/**
 * The backend of a bundle loaded from the runtime's files: such a page has no origin of its own
 * to talk to, so the build needs the address.
 */
export function runtimeApiBase(env: BuildEnv): string {
  const base = text(env.VITE_API_BASE).replace(/\/+$/, '')
  if (!base) {
    throw new Error('The runtime bundle needs VITE_API_BASE, the backend\'s https address: VITE_API_BASE=https://api.example.com npm run build:runtime')
  }
  isDemoBuild(env)
  return base
}

/** The plain-http (loopback) origins among the build's addresses, which the page's policy must name. */
export function loopbackHttpOrigins(env: BuildEnv): string[] {
  const origins = [env.VITE_API_BASE, env.VITE_UPDATE_BASE].map(text).filter(Boolean)
    .map((v) => new URL(v)).filter((url) => url.protocol === 'http:').map((url) => url.origin)
  return [...new Set(origins)]
}
