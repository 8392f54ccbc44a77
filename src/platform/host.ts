import { PAGE_SETTING } from './build-settings'
import { readHostEntries } from '@/utils/hosts'
import { logNote } from '@/utils/log'

/**
 * The deployment's values. The host page's script (host-config.js) may set them before the
 * bundle runs and wins; otherwise the values the build wrote into the page's meta elements.
 */
declare global {
  interface Window {
    AndroidUpdateCheckUrl?: string
    Get_API_Url?: string
    AppVersion?: string
    /** more hosts packages may be downloaded from ("host" or "host:port"; array or comma-separated text) */
    UpdatePackageHosts?: string[] | string
    /** more hosts whose pages the live player may frame, written the same way */
    LiveHosts?: string[] | string
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

function fromPage(name: string): string | undefined {
  return text(document.querySelector(`meta[name="${name}"]`)?.getAttribute('content'))
}

/** Host entries of the build and the host page; an entry that can never match is dropped with a log line. */
function entries(name: string, ...values: unknown[]): string[] {
  const { hosts, refused } = readHostEntries(values.flatMap((v) => (Array.isArray(v) ? v : [v])))
  if (refused.length) logNote(`host page: ${name} entries refused`, refused.join(' '))
  return hosts
}

export const hostValues = {
  get updateCheckUrl(): string | undefined { return text(window.AndroidUpdateCheckUrl) ?? fromPage(PAGE_SETTING.updateCheckUrl) },
  get nodeListUrl(): string | undefined { return text(window.Get_API_Url) ?? fromPage(PAGE_SETTING.nodeListUrl) },
  get appVersion(): string | undefined { return text(window.AppVersion) },
  /** The hosts an update package may come from: the build's, plus those the host page adds. */
  get updateHosts(): string[] {
    return entries('UpdatePackageHosts', fromPage(PAGE_SETTING.updateHosts), window.UpdatePackageHosts)
  },
  /** The hosts the live player may frame: the build's (by default the API host's), plus those the host page adds. */
  get liveHosts(): string[] {
    const written = document.querySelector(`meta[name="${PAGE_SETTING.liveHosts}"]`)?.getAttribute('content')
    const built = typeof written === 'string' ? written : hostOf(defaultApiHost())
    return entries('LiveHosts', built, window.LiveHosts)
  },
}

function hostOf(address: string): string {
  try {
    return address ? new URL(address).host : ''
  } catch {
    return ''
  }
}

/** Default API host: the build's VITE_API_BASE, else the page's own origin. */
export function defaultApiHost(): string {
  const fromBuild = import.meta.env.VITE_API_BASE
  if (fromBuild) return fromBuild
  // (no location where the shell is drawn at build time)
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : ''
}
