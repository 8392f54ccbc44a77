// Reading markup without rendering it; kept apart from the sanitiser so it costs no bytes of it.

/** The first image source in a piece of markup (double or single quotes), or "". */
export function firstImageSrc(html: unknown): string {
  if (typeof html !== 'string') return ''
  const m = /<img\b[^>]*?(?<![\w-])src\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(html)
  return m ? (m[1] ?? m[2] ?? '') : ''
}
