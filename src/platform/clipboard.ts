import { showToast } from '@/ui/toast'
import { getBridge } from './bridge'

export const COPY_DONE_TEXT = '复制成功'

function isAppleMobileBrowser(): boolean {
  const ua = navigator.userAgent
  if (/iPhone|iPod|iPad/i.test(ua)) return true
  // iPadOS asks for desktop pages and reports itself as a Mac with a touch screen.
  // eslint-disable-next-line compat/compat -- only iPadOS 13 and later ask for desktop pages
  return /Macintosh/.test(ua) && navigator.maxTouchPoints > 1
}

function runCopyCommand(): boolean {
  try {
    return document.execCommand('copy')
  } catch {
    return false
  }
}

/**
 * Copies the text of element `elementId` to the clipboard. In a plain browser other than an
 * Apple phone or tablet, the input `inputId` (holding the same text) is selected and copied,
 * and "复制成功" is shown when the browser copied. Gives back whether the copy went through;
 * callers show their own confirmation.
 */
export function copyElementText(elementId: string, inputId: string): boolean {
  const element = document.getElementById(elementId)
  const bridge = getBridge()
  if (bridge) {
    // The visible text, as the member sees it; an empty element copies an empty text.
    const text = element ? (element.innerText ?? element.textContent ?? '') : ''
    bridge.setClipboard(text)
    return true
  }

  if (isAppleMobileBrowser()) {
    if (!element) return false
    const selection = window.getSelection()
    const range = document.createRange()
    range.selectNodeContents(element)
    selection?.removeAllRanges()
    selection?.addRange(range)
    const copied = runCopyCommand()
    selection?.removeAllRanges()
    return copied
  }

  const input = document.getElementById(inputId)
  if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return false
  input.select()
  const copied = runCopyCommand()
  // Only a copy that happened is reported as one.
  if (copied) showToast(COPY_DONE_TEXT)
  return copied
}

/** The page's own copy command on a temporary field; false when the browser refused. */
function copyThroughField(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  try {
    field.select()
    return runCopyCommand()
  } finally {
    field.remove()
  }
}

/**
 * The platform's clipboard writer: the runtime's clipboard, else the browser's asynchronous
 * clipboard where it exists, else the copy command. Rejects when no way copied the text.
 */
export async function writeClipboard(text: string): Promise<void> {
  const bridge = getBridge()
  if (bridge) {
    bridge.setClipboard(text)
    return
  }
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // refused (no permission, page not focused): the copy command may still work
    }
  }
  if (!copyThroughField(text)) throw new Error('the browser did not copy')
}
