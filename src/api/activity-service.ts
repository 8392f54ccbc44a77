/*
 * Fetches the activity list by page and one activity by id. Both resolve with the server's whole
 * envelope, so callers pick the payload out of it themselves.
 */
import { post } from './http'
import type {
  ActivityDetailAnswer, ActivityDetailRequest, ActivityEntry, ActivityInfo, ActivityListAnswer, ActivityListRequest,
} from '@/contract/activity-service'

export type { ActivityEntry, ActivityListAnswer, ActivityInfo, ActivityDetailAnswer }

export function getActivityList(page: ActivityListRequest['page']): Promise<ActivityListAnswer> {
  return post<ActivityListAnswer>('/appai/activity/list', { page })
}

export function getActivityDetail(id: ActivityDetailRequest['id']): Promise<ActivityDetailAnswer> {
  return post<ActivityDetailAnswer>('/appai/activity/detail', { id })
}
