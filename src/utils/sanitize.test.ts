// @vitest-environment jsdom
// The sanitiser runs on a full DOM implementation: DOMPurify walks the tree in ways happy-dom does not follow.
import { describe, expect, it } from 'vitest'
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify'
import { linkTarget, sanitizeHtml } from './sanitize'

/** The sanitised markup parsed back, to look at what would be rendered. */
function rendered(html: string): HTMLElement {
  // The box is never attached to the page. Parsing the sanitised string again lets the tests ask
  // for elements and attributes rather than compare text, whose exact serialisation may differ.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

const everyAttribute = (box: HTMLElement) => [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.nodeName.toLowerCase()}[${a.name}=${a.value}]`))

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>x</p><script>window.hit=1</script>'],
    ['an event handler', '<img src="https://img.example/a.png" onerror="window.hit=1">'],
    ['a handler in SVG', '<svg onload="window.hit=1"><circle r="4"/></svg>'],
    ['a frame with its own page', '<iframe srcdoc="<script>1</script>"></iframe><frame src="https://evil.example">'],
    ['a form that posts out', '<form action="https://evil.example"><input name="p"><button formaction="https://evil.example">go</button></form>'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">'],
    ['a style sheet', '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/a.css">'],
    ['a base address and a refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a ping on a link', '<a href="https://www.example.com/" ping="https://evil.example/track">x</a>'],
  ])('drops %s', (_case, html) => {
    const box = rendered(html)
    expect(box.querySelector('script, iframe, frame, form, input, button, object, embed, style, link, base, meta')).toBeNull()
    // The opening bracket ties the pattern to the start of an attribute name, and on\w+ covers any
    // event handler, not just the ones used in the rows.
    expect(everyAttribute(box).filter((a) => /\[(on\w+|srcdoc|formaction|ping|action)=/.test(a))).toEqual([])
  })

  it('drops formaction, ping and srcdoc even where the library\'s allow-list would keep them', () => {
    // Today's list of the library leaves them out; a newer one or a widened config must not bring them back.
    const widen: UponSanitizeAttributeHook = (_node, data) => {
      // Puts the three names on the allow-list while attributes are being checked, so only the
      // sanitiser's own FORBID_ATTR can still remove them.
      for (const name of ['formaction', 'ping', 'srcdoc']) data.allowedAttributes[name] = true
    }
    DOMPurify.addHook('uponSanitizeAttribute', widen)
    try {
      const box = rendered('<a href="https://www.example.com/" ping="https://evil.example/t">x</a><img src="https://img.example/a.png" srcdoc="<b>x</b>"><p formaction="https://evil.example/">y</p>')
      expect(everyAttribute(box).filter((a) => /\[(srcdoc|formaction|ping)=/.test(a))).toEqual([])
      // The link keeps its address, which shows that single attributes were dropped and not the
      // whole element; otherwise the empty list above would prove little.
      expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.example.com/')
    } finally {
      // Hooks belong to the DOMPurify instance this file shares with the sanitiser. Left in place
      // after a failed assertion, this one would widen the list for the tests that follow.
      DOMPurify.removeHook('uponSanitizeAttribute', widen)
    }
  })

  // The last two rows hold no script: an address that is not a full web address is removed as
  // well, so a link cannot move the app to another screen.
  it.each([
    ['an HTML link', '<a href="javascript:window.hit=1">x</a>'],
    ['an SVG link', '<svg><a href="javascript:window.hit=1"><text>x</text></a></svg>'],
    ['an SVG xlink', '<svg><a xlink:href="javascript:window.hit=1"><text>x</text></a></svg>'],
    ['an image map area', '<map name="m"><area shape="rect" coords="0,0,50,50" href="javascript:window.hit=1"></map><img usemap="#m" src="https://img.example/a.png">'],
    ['an upper-case tag', '<A HREF="JAVASCRIPT:window.hit=1">x</A>'],
    ['a data page', '<a href="data:text/html,<script>1</script>">x</a>'],
    ['a protocol-relative host', '<a href="//evil.example/">x</a><svg><a href="//evil.example/"><text>x</text></a></svg>'],
    ['an in-app path', '<area href="/#/login" shape="default">'],
  ])('leaves %s going nowhere', (_case, html) => {
    const box = rendered(html)
    const links = [...box.querySelectorAll('a, area')]
    // If the sanitiser removed the elements themselves, the loop below would check nothing and
    // still pass.
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) {
      expect(link.getAttribute('href')).toBeNull()
      expect(link.getAttribute('xlink:href')).toBeNull()
      // Inside SVG the parser stores xlink:href under the XLink namespace, elsewhere as a plain
      // name with a colon. Asking both ways finds the address in either form.
      expect(link.getAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBeNull()
    }
  })

  it('leaves an address only on links and SVG pictures', () => {
    const box = rendered(
      '<math><mi href="https://evil.example/m">x</mi><mrow xlink:href="https://evil.example/r"><mn>1</mn></mrow></math>' +
      '<p href="https://evil.example/p">p</p><span xlink:href="https://evil.example/s">s</span>' +
      '<svg><text href="https://evil.example/t">t</text><g xlink:href="https://evil.example/g"></g>' +
      '<image href="https://img.example/a.png" width="9" height="9"></image></svg>',
    )
    // Matches href alone or after a prefix, as in xlink:href, on elements of any kind, so an
    // address left on a MathML or text element would show up in the list.
    const addressed = [...box.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /(^|:)href$/.test(a.name)))
    // Exactly one entry may remain: the SVG image, where href is the picture's source and not a
    // place to go to.
    expect(addressed.map((el) => `${el.localName} ${linkTarget(el)}`)).toEqual(['image https://img.example/a.png'])
  })

  it('keeps web links in HTML, SVG and image maps, without a target of their own', () => {
    const box = rendered(
      '<a href="https://www.example.com/a" target="_top">a</a>' +
      '<svg><a href="https://www.example.com/b" target="_parent"><text>b</text></a></svg>' +
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="http://www.example.com/c" target="_self"></map>',
    )
    // Elements come back in document order, so the expected lists below follow the order of the
    // markup: HTML link, SVG link, map area.
    const links = [...box.querySelectorAll('a, area')]
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['https://www.example.com/a', 'https://www.example.com/b', 'http://www.example.com/c'])
    // Each of the three had a different target, and all must be gone, so that no link chooses the
    // window it opens in.
    expect(links.map((l) => l.getAttribute('target'))).toEqual([null, null, null])
  })

  it('keeps the formatting of ordinary text', () => {
    const box = rendered('<h3>标题</h3><p style="color:#b8132a">段落<strong>重点</strong></p><ul><li>一</li></ul><img src="https://img.example/a.png" alt="图">')
    // The style element is forbidden but the style attribute is not, so inline colours from the
    // server survive unchanged.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#b8132a')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    // textContent joins the text of all elements without separators, so this one string shows that
    // no text was lost or reordered.
    expect(box.textContent).toBe('标题段落重点一')
  })

  // Server fields may be absent or of another type; they give an empty string instead of the text
  // "undefined" or "[object Object]" on screen.
  it.each([[undefined], [null], [12], [{}], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
