import DOMPurify from 'dompurify'
import { isExternalUrl } from './links'

let hooked = false

/** Server HTML made safe to render: no scripts, handlers, frames or forms; links open outside. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href')
        if (href && !isExternalUrl(href)) node.removeAttribute('href')
        else if (href) { node.setAttribute('target', '_blank'); node.setAttribute('rel', 'noopener noreferrer') }
      }
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}
