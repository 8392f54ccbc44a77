import type { UserInfo } from '@/api/user-service'
import { isExternalUrl, isInAppPath } from '@/utils/links'
import { SHOP_ARTICLE_PATH } from './data'

/** The two settings the home screen reads once, when it is created. */
export interface HomeSettings {
  officialSite?: unknown
  isMall?: unknown
}

export type PathAction =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'external'; url: string }
  | { kind: 'navigate'; path: string }

/** Server values compare by value: the text "1" counts as 1. */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 1
}

/** What a banner, shortcut, guide card or module header does with its path. */
export function pathAction(path: unknown, settings: HomeSettings): PathAction {
  if (typeof path !== 'string' || path === '') return { kind: 'none' }
  if (path === '/teamStyle') return { kind: 'toast', text: '暂未开放' }
  if (path === '/aboutUs') {
    return isExternalUrl(settings.officialSite) ? { kind: 'external', url: settings.officialSite } : { kind: 'none' }
  }
  if (path === '/shopping') return { kind: 'navigate', path: isOne(settings.isMall) ? '/shopping' : SHOP_ARTICLE_PATH }
  if (isInAppPath(path)) return { kind: 'navigate', path }
  // Server-sent banner targets may be web addresses; anything else is refused.
  if (isExternalUrl(path)) return { kind: 'external', url: path }
  return { kind: 'none' }
}

/**
 * A member needs the real-name reminder until the authentication is complete: nothing
 * submitted or rejected, or authenticated with a card photo missing. Under review needs none.
 */
export function needsRealNameReminder(info: Pick<UserInfo, 'is_verified' | 'front_pic_idCard' | 'back_pic_idCard'> | null | undefined): boolean {
  // An answer without a member record tells nothing to remind about.
  if (!info || typeof info !== 'object') return false
  const state = Number(info.is_verified ?? 0)
  if (state === 0 || state === 2) return true
  if (state === 1) return !info.front_pic_idCard || !info.back_pic_idCard
  return false
}
