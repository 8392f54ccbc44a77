import { getBridge } from './bridge'
import { isExternalUrl } from '@/utils/links'

/**
 * Opens an outside address: through the runtime's opener inside the app, a new tab in a browser.
 * Only http(s) addresses are opened; anything else is refused and logged.
 */
export async function openExternal(url: unknown): Promise<boolean> {
  if (!isExternalUrl(url)) {
    console.log('openExternal: refused address', url)
    return false
  }
  const bridge = getBridge()
  if (bridge) {
    await bridge.openURL(url)
    return true
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
