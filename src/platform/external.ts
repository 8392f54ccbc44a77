import { getBridge } from './bridge'
import { isExternalUrl } from '@/utils/links'
import { logNote } from '@/utils/log'

/**
 * Opens an outside address: through the runtime's opener inside the app, a new tab in a browser.
 * Only http(s) addresses are opened; anything else is refused and logged.
 */
export async function openExternal(url: unknown): Promise<boolean> {
  if (!isExternalUrl(url)) {
    logNote('openExternal: refused address', url)
    return false
  }
  const address = url.trim()
  const bridge = getBridge()
  if (bridge) {
    await bridge.openURL(address)
    return true
  }
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}

/**
 * Opens an outside address in a new window of the web view (the runtime shows it as a window
 * of its own), not through the system. Only http(s); the new window gets no hold on this page.
 */
export function openWindow(url: unknown): boolean {
  if (!isExternalUrl(url)) {
    logNote('openWindow: refused address', url)
    return false
  }
  window.open(url.trim(), '_blank', 'noopener')
  return true
}
