import { post } from './http'
import type { Envelope, PagedAnswer } from './types'

/** One entry of the activity list. */
export interface ActivityEntry {
  id: number | string
  /** path or address of the cover; may be empty */
  cover_img?: string | null
  /** 1 opens inside the app; anything else an outside address */
  link_type?: number | string | null
  /** an app path for link_type 1, else an outside address; may be empty */
  url?: string | null
  title?: string
}

export type ActivityListAnswer = PagedAnswer<ActivityEntry>

export function getActivityList(page: number): Promise<ActivityListAnswer> {
  return post<ActivityListAnswer>('/appai/activity/list', { page })
}

export interface ActivityInfo {
  id: number | string
  title?: string
  cover_img?: string | null
  /** HTML */
  content?: string | null
}

export interface ActivityDetailAnswer extends Envelope {
  info?: ActivityInfo | null
}

export function getActivityDetail(id: number | string): Promise<ActivityDetailAnswer> {
  return post<ActivityDetailAnswer>('/appai/activity/detail', { id })
}
