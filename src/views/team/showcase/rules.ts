import type { TeamStyleItem } from '@/api/team'

export const FEATURED_COUNT = 2

/** The entries the showcase features: the first two, in the order received. */
export function featuredEntries(list: unknown): TeamStyleItem[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is TeamStyleItem => !!e && typeof e === 'object').slice(0, FEATURED_COUNT)
}

/**
 * Showcase texts come as HTML, or as a list of sections each with its HTML `content`;
 * anything else is no text.
 */
export function contentHtml(value: unknown): string {
  if (typeof value === 'string') return value
  if (!Array.isArray(value)) return ''
  return value
    .map((part) => {
      if (typeof part === 'string') return part
      const content = part && typeof part === 'object' ? (part as { content?: unknown }).content : undefined
      return typeof content === 'string' ? content : ''
    })
    .join('')
}
