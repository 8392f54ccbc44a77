import { post } from './http'
import type { Envelope } from './types'
import type {
  InviteCountAnswer, LectureRewardState, LectureRewardStateAnswer, LiveListAnswer, LiveListRequest, LiveRoomAnswer, LiveVideo, RedeemRequest,
} from '@/contract/live-service'
import { isExternalUrl, isInAppPath } from '@/utils/links'

export type { InviteCountAnswer, LectureRewardState, LectureRewardStateAnswer, LiveListAnswer, LiveRoomAnswer, LiveVideo }

/** Without a page number the first page comes unpaged. */
export function getLiveList(page?: LiveListRequest['page']): Promise<LiveListAnswer> {
  return post<LiveListAnswer>('/appai/live/list', (page === undefined ? {} : { page }) satisfies LiveListRequest)
}

/** Entering the live room; code 1000 for a member without real-name authentication. */
export function getLiveBroadcastLink(): Promise<LiveRoomAnswer> {
  return post<LiveRoomAnswer>('/appai/live/gotothelivebroadcastroom')
}

export function saveLiveCheckIn(): Promise<Envelope> {
  return post<Envelope>('/appai/live/liveCheckIn')
}

export function getLectureRewardState(): Promise<LectureRewardStateAnswer> {
  return post<LectureRewardStateAnswer>('/appai/activity/hasReceivedLectureReward')
}

export function claimRedPacket(redeemCode: string): Promise<Envelope> {
  return post<Envelope>('/appai/activity/receiveReward', { type: 'redeem', redeem_code: redeemCode } satisfies RedeemRequest)
}

export function claimLectureReward(redeemCode: string): Promise<Envelope> {
  return post<Envelope>('/appai/live/receiveLectureRewards', { type: 'redeem', redeem_code: redeemCode } satisfies RedeemRequest)
}

export function getUserInviteCount(): Promise<InviteCountAnswer> {
  return post<InviteCountAnswer>('/appai/system/getUserInviteCount')
}

export type EntryTarget =
  | { kind: 'app'; path: string }
  | { kind: 'app-route'; path: string; query: Record<string, string> }
  | { kind: 'external'; url: string }
  | { kind: 'none' }

/**
 * Where a server-sent entry leads: `link_type` 1 (compared by value) with a `url` is an in-app
 * path, 1 without one is the news article of its id, anything else is an outside address.
 * Addresses that are neither an in-app path nor http(s) lead nowhere.
 */
export function entryTarget(entry: Pick<LiveVideo, 'id'> & Partial<Pick<LiveVideo, 'link_type' | 'url'>>): EntryTarget {
  const url = typeof entry.url === 'string' ? entry.url : ''
  const type = entry.link_type
  if ((typeof type === 'number' || typeof type === 'string') && Number(type) === 1) {
    if (url === '') return { kind: 'app-route', path: '/politicalNews/details', query: { id: String(entry.id) } }
    return isInAppPath(url) ? { kind: 'app', path: url } : { kind: 'none' }
  }
  return isExternalUrl(url) ? { kind: 'external', url } : { kind: 'none' }
}
