import DOMPurify from 'dompurify'
import { isExternalUrl } from './links'

const XLINK = 'http://www.w3.org/1999/xlink'
const SVG = 'http://www.w3.org/2000/svg'
/** Elements that navigate when tapped, in HTML and in SVG (where the tag name is lower case). */
const LINK_ELEMENTS = new Set(['a', 'area'])

/** The address a link element would follow: `href`, else SVG's older `xlink:href`. */
export function linkTarget(node: Element): string | null {
  return node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href') ?? node.getAttribute('xlink:href')
}

export function isLinkElement(node: Element): boolean {
  return LINK_ELEMENTS.has(node.nodeName.toLowerCase())
}

let hooked = false

function dropAddress(node: Element) {
  node.removeAttribute('href')
  node.removeAttributeNS(XLINK, 'href')
  node.removeAttribute('xlink:href')
}

function keepOnlyWebLinks(node: Element) {
  if (!isLinkElement(node)) {
    // Web views have followed an address on other elements too (MathML's), past the tap handler,
    // which stops only links. An SVG picture keeps its source.
    if (!(node.localName === 'image' && node.namespaceURI === SVG)) dropAddress(node)
    return
  }
  const target = linkTarget(node)
  // A link either goes to a web address, which RichText opens outside the app, or nowhere.
  if (target === null || !isExternalUrl(target)) dropAddress(node)
  node.removeAttribute('target')
  if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
}

/** Server HTML made safe to render: no scripts, handlers, frames or forms; links only to the web. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', keepOnlyWebLinks)
    // a picture the server gave no text for is read as decoration, not by its file name
    DOMPurify.addHook('afterSanitizeAttributes', (node) => { if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '') })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
    FORBID_ATTR: ['formaction', 'ping', 'srcdoc'],
  })
}
