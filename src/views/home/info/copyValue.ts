import { showSuccessToast } from 'vant'
import { getBridge } from '@/platform/bridge'

/** Puts a value on the clipboard: the runtime's clipboard when there is one, else the page's copy command. */
export function copyValue(value: string): void {
  const bridge = getBridge()
  if (bridge) {
    bridge.setClipboard(value)
  } else {
    const input = document.createElement('textarea')
    input.value = value
    input.setAttribute('readonly', '')
    input.style.position = 'fixed'
    input.style.opacity = '0'
    document.body.appendChild(input)
    input.select()
    try {
      document.execCommand('copy')
    } catch {
      // nothing more a page can do
    } finally {
      input.remove()
    }
  }
  showSuccessToast('已复制')
}
