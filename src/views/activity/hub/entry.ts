import { isExternalUrl, isInAppPath } from '@/utils/links'
import type { ActivityEntry } from '@/api/activity-service'

export type ActivityTarget =
  | { kind: 'app'; path: string }
  | { kind: 'detail'; id: string }
  | { kind: 'external'; url: string }
  | { kind: 'none'; reason?: string }

/**
 * Where a tap on an entry leads. Server-sent addresses are untrusted: an in-app url must be
 * one of our paths and an outside one http(s), anything else opens nothing.
 */
export function activityTarget(entry: Pick<ActivityEntry, 'id'> & Partial<Pick<ActivityEntry, 'link_type' | 'url'>>): ActivityTarget {
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  const inApp = (typeof entry.link_type === 'number' || typeof entry.link_type === 'string') && Number(entry.link_type) === 1
  if (inApp) {
    if (url === '') return { kind: 'detail', id: String(entry.id) }
    return isInAppPath(url) ? { kind: 'app', path: url } : { kind: 'none', reason: 'not an app path' }
  }
  if (url === '') return { kind: 'none' }
  return isExternalUrl(url) ? { kind: 'external', url } : { kind: 'none', reason: 'not an http(s) address' }
}

function finite(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The list ends when the page the answer carries (else the page asked for) is not below
 * `total_page`. An empty page also ends it, so a server that never names its last page
 * cannot keep the list asking.
 */
export function activityListEnded(answer: { page?: unknown; total_page?: unknown }, asked: number, rows: unknown[]): boolean {
  if (rows.length === 0) return true
  const total = finite(answer.total_page)
  if (total === undefined) return false
  return (finite(answer.page) ?? asked) >= total
}
