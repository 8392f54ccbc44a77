// Reading markup without rendering it; kept apart from the sanitiser so it costs no bytes of it.

/**
 * The longest markup read for its picture. A banner's markup is a picture and a few lines; the
 * boot script reads it before the first paint on every start, so a value beyond any banner's
 * size is not read at all.
 */
export const IMAGE_SCAN_LIMIT = 256 * 1024

/** The first image source in a piece of markup (double or single quotes), or "". */
export function firstImageSrc(html: unknown): string {
  if (typeof html !== 'string' || html.length > IMAGE_SCAN_LIMIT) return ''
  return scanFirstImageSrc(html)
}

/**
 * The first `src` attribute (quoted, not `data-src`) of an `<img` tag, the tag running to its
 * first `>`. One pass: a tag without a source is passed over whole, with any `<img` inside it,
 * whose attributes are a part of its own, so markup built to make a pattern scan again from each
 * `<img` (a long run of unclosed tags) costs no more than its length.
 */
export function scanFirstImageSrc(html: string): string {
  const open = /<img(?!\w)/gi
  for (let tag = open.exec(html); tag; tag = open.exec(html)) {
    const after = tag.index + 4
    const end = html.indexOf('>', after)
    const attributes = html.slice(after, end < 0 ? html.length : end)
    // `src` after a character that is neither part of a name nor a hyphen, so not `data-src`
    const name = /[^\w-]src\s*=\s*(["'])/gi
    for (let attr = name.exec(attributes); attr; attr = name.exec(attributes)) {
      const valueAt = after + attr.index + attr[0].length
      // (a quote left open has no partner after it, so no later value can open with it either)
      const close = html.indexOf(attr[1], valueAt)
      if (close >= 0) return html.slice(valueAt, close)
      name.lastIndex = attr.index + 1
    }
    if (end < 0) return ''
    open.lastIndex = end + 1
  }
  return ''
}

/**
 * Server headings renumbered to follow the screen's own title (its one level-one heading): the
 * levels used keep their order and close up from `top` on, so "h1, h3" becomes "h2, h3".
 * Expects serialised markup, as the sanitiser gives back.
 */
export function nestHeadings(html: string, top = 2): string {
  const tag = /<(\/?)h([1-6])(?=[\s>])/gi
  const used = [...new Set([...html.matchAll(tag)].map((m) => Number(m[2])))].sort((a, b) => a - b)
  const level = new Map(used.map((l, i) => [l, Math.min(6, top + i)]))
  return html.replace(tag, (_m, close: string, l: string) => `<${close}h${level.get(Number(l))}`)
}
