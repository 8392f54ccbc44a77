import { Paging, Answer, NoFields, Num, Opt, PagedAnswer, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const LiveVideo = described(T.Object({
  id: Num,
  title: T.String(),
  cover_img: T.String(),
  create_time: T.String(),
  link_type: described(Num, '1 (number or text): `url` is an in-app path; anything else: a web address'),
  url: T.String(),
}), 'A live or recorded lecture, also the shape of news, campaign and showcase entries.')
export type LiveVideo = Static<typeof LiveVideo>

export const LiveListRequest = described(T.Object({ page: Paging }), 'Without a page number the first page comes unpaged.')
export type LiveListRequest = Static<typeof LiveListRequest>

export const LiveListAnswer = PagedAnswer(LiveVideo, { total_page: Num })
export type LiveListAnswer = Static<typeof LiveListAnswer>

export const LiveRoomAnswer = Answer({
  live_broadcast_link: described(Opt(T.String()), 'empty when there is no broadcast to join'),
})
export type LiveRoomAnswer = Static<typeof LiveRoomAnswer>

/**
 * Both values may be text, and "0" is truthy in JavaScript, so convert them before testing.
 */
export const LectureRewardState = T.Object({ lecture_reward: Num, reward: Num })
export type LectureRewardState = Static<typeof LectureRewardState>

export const LectureRewardStateAnswer = Answer({ data: LectureRewardState })
export type LectureRewardStateAnswer = Static<typeof LectureRewardStateAnswer>

/**
 * Shared by the red packet and lecture reward claims. `type` is the same in both, so the path
 * alone decides which reward is claimed.
 */
export const RedeemRequest = T.Object({ type: T.Literal('redeem'), redeem_code: T.String() })
export type RedeemRequest = Static<typeof RedeemRequest>

export const InviteCountAnswer = Answer({ data: T.Object({ direct_invite_count: Num, progress: T.String() }) })
export type InviteCountAnswer = Static<typeof InviteCountAnswer>

export const liveEndpoints = [
  endpoint({ path: '/appai/live/list', summary: 'Live and recorded lectures', read: true, request: LiveListRequest, answer: LiveListAnswer }),
  endpoint({ path: '/appai/live/gotothelivebroadcastroom', summary: 'The live room link (code 1000 without real-name authentication)', read: true, request: NoFields, answer: LiveRoomAnswer }),
  endpoint({ path: '/appai/live/liveCheckIn', summary: 'Live hall check-in', read: false, request: NoFields, answer: PlainAnswer }),
  endpoint({ path: '/appai/activity/hasReceivedLectureReward', summary: 'Lecture reward state', read: true, request: NoFields, answer: LectureRewardStateAnswer }),
  endpoint({ path: '/appai/activity/receiveReward', summary: 'Claim a red packet by code', read: false, request: RedeemRequest, answer: PlainAnswer }),
  endpoint({ path: '/appai/live/receiveLectureRewards', summary: 'Claim a lecture reward by code', read: false, request: RedeemRequest, answer: PlainAnswer }),
  endpoint({ path: '/appai/system/getUserInviteCount', summary: 'Direct invitations and the progress text', read: true, request: NoFields, answer: InviteCountAnswer }),
]
