import { Paging, Answer, Maybe, Num, Opt, PagedAnswer, T, endpoint, type Static, described } from './schema'

export const ActivityEntry = described(T.Object({
  id: Num,
  cover_img: described(T.Union([T.String(), T.Null()]), 'path or address of the cover; may be empty'),
  link_type: described(T.Union([Num, T.Null()]), '1 opens inside the app; anything else an outside address'),
  url: described(T.Union([T.String(), T.Null()]), 'an app path for link_type 1, else an outside address; may be empty'),
  title: Opt(T.String()),
}), 'One entry of the activity list.')
export type ActivityEntry = Static<typeof ActivityEntry>

export const ActivityListAnswer = PagedAnswer(ActivityEntry, { page: Num, total_page: Num })
export type ActivityListAnswer = Static<typeof ActivityListAnswer>

export const ActivityListRequest = T.Object({ page: Paging })
export type ActivityListRequest = Static<typeof ActivityListRequest>

export const ActivityInfo = T.Object({
  id: Num,
  title: T.String(),
  cover_img: Maybe(T.String()),
  content: described(T.String(), 'HTML'),
})
export type ActivityInfo = Static<typeof ActivityInfo>

export const ActivityDetailAnswer = Answer({ info: ActivityInfo })
export type ActivityDetailAnswer = Static<typeof ActivityDetailAnswer>

export const ActivityDetailRequest = T.Object({ id: Num })
export type ActivityDetailRequest = Static<typeof ActivityDetailRequest>

export const activityEndpoints = [
  endpoint({ path: '/appai/activity/list', summary: 'One page of the activity list', read: true, request: ActivityListRequest, answer: ActivityListAnswer }),
  endpoint({ path: '/appai/activity/detail', open: true, summary: 'One activity', read: true, request: ActivityDetailRequest, answer: ActivityDetailAnswer }),
]
