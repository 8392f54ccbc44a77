import { PAGE_SETTING, hostList } from './build-settings'

/**
 * The deployment's values. The host page's script (host-config.js) may set them before the
 * bundle runs and wins; otherwise the values the build wrote into the page's meta elements.
 */
declare global {
  interface Window {
    AndroidUpdateCheckUrl?: string
    Get_API_Url?: string
    AppVersion?: string
    /** more host names packages may be downloaded from (array or comma-separated text) */
    UpdatePackageHosts?: string[] | string
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

function fromPage(name: string): string | undefined {
  return text(document.querySelector(`meta[name="${name}"]`)?.getAttribute('content'))
}

export const hostValues = {
  get updateCheckUrl(): string | undefined { return text(window.AndroidUpdateCheckUrl) ?? fromPage(PAGE_SETTING.updateCheckUrl) },
  get nodeListUrl(): string | undefined { return text(window.Get_API_Url) ?? fromPage(PAGE_SETTING.nodeListUrl) },
  get appVersion(): string | undefined { return text(window.AppVersion) },
  /** The hosts an update package may come from: the build's, plus those the host page adds. */
  get updateHosts(): string[] {
    const added = window.UpdatePackageHosts
    const extra = Array.isArray(added) ? added.flatMap(hostList) : hostList(added)
    return [...new Set([...hostList(fromPage(PAGE_SETTING.updateHosts)), ...extra])]
  },
}

/** Default API host: the build's VITE_API_BASE, else the page's own origin. */
export function defaultApiHost(): string {
  const fromBuild = import.meta.env.VITE_API_BASE
  if (fromBuild) return fromBuild
  return /^https?:$/.test(location.protocol) ? location.origin : ''
}
