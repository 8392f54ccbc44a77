// Reading markup without rendering it; kept apart from the sanitiser so it costs no bytes of it.

/** The first image source in a piece of markup (double or single quotes), or "". */
export function firstImageSrc(html: unknown): string {
  if (typeof html !== 'string') return ''
  // `src` after a character that is neither part of a name nor a hyphen, so not `data-src`.
  const m = /<img\b[^>]*?[^\w>-]src\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(html)
  return m ? (m[1] ?? m[2] ?? '') : ''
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
