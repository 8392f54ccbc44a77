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

const WORD = /\w/
const SPACE = /\s/

/**
 * The first `src` attribute (quoted, not `data-src`) of an `<img` tag, the tag running to its
 * first `>`. One pass: every search starts where the last one of its kind stopped, so markup
 * built to make a pattern scan again from each `<img` (a long run of unclosed tags) costs no
 * more than its length.
 */
export function scanFirstImageSrc(html: string): string {
  const img = /<img/gi
  const src = /src/gi
  let nextSrc: number | undefined
  /** the first "src" at or after `at`, or -1; a search that ran past the tag is kept for the next tags */
  const srcFrom = (at: number): number => {
    if (nextSrc !== undefined && (nextSrc < 0 || nextSrc >= at)) return nextSrc
    src.lastIndex = at
    const m = src.exec(html)
    nextSrc = m ? m.index : -1
    return nextSrc
  }
  let from = 0
  for (;;) {
    img.lastIndex = from
    const open = img.exec(html)
    if (!open) return ''
    const after = open.index + 4
    if (after < html.length && WORD.test(html[after])) { from = open.index + 1; continue }
    const end = html.indexOf('>', after)
    const stop = end < 0 ? html.length : end
    for (let at = srcFrom(after + 1); at >= 0 && at < stop; at = srcFrom(at + 3)) {
      const before = html[at - 1]
      if (before === '-' || WORD.test(before)) continue
      let p = at + 3
      while (p < stop && SPACE.test(html[p])) p++
      if (html[p] !== '=') continue
      p++
      while (p < stop && SPACE.test(html[p])) p++
      const quote = html[p]
      if (quote !== '"' && quote !== "'") continue
      // (a quote left open has no partner after it, so no later value can open with it either)
      const close = html.indexOf(quote, p + 1)
      if (close >= 0) return html.slice(p + 1, close)
    }
    if (end < 0) return ''
    from = end + 1
  }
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
