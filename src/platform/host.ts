/** The three values the host page defines before the bundle runs. */
declare global {
  interface Window {
    AndroidUpdateCheckUrl?: string
    Get_API_Url?: string
    AppVersion?: string
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

export const hostValues = {
  get updateCheckUrl(): string | undefined { return text(window.AndroidUpdateCheckUrl) },
  get nodeListUrl(): string | undefined { return text(window.Get_API_Url) },
  get appVersion(): string | undefined { return text(window.AppVersion) },
}

/** Default API host: the build's VITE_API_BASE, else the page's own origin. */
export function defaultApiHost(): string {
  const fromBuild = import.meta.env.VITE_API_BASE
  if (fromBuild) return fromBuild
  return /^https?:$/.test(location.protocol) ? location.origin : ''
}
