import { Answer, Maybe, NoFields, Num, Opt, T, endpoint, type Static } from './schema'
import { LinkedEntry } from './types'

/** One member below the member, on one of the three levels. */
export const TeamMember = T.Object({
  realname: Opt(T.String()),
  /** login name, a phone number */
  username: Opt(T.String()),
  /** truthy once the member passed real-name authentication */
  is_effective: Opt(T.Union([Num, T.Boolean()])),
  /** "已激活" for an activated member */
  effective_state: Opt(T.String()),
  team_perfor: Opt(Num),
})
export type TeamMember = Static<typeof TeamMember>

/** One level of the team as the answer carries it. */
export const TeamLevelBlock = T.Object({
  list: Maybe(T.Array(TeamMember)),
  page: Opt(Num),
  total_page: Opt(Num),
  data_count: Opt(Num),
})
export type TeamLevelBlock = Static<typeof TeamLevelBlock>

export const TeamInfo = T.Object({
  today_direct: Opt(Num),
  today_direct_perfor: Opt(Num),
  today_team_perfor: Opt(Num),
  total_direct: Opt(Num),
  total_direct_perfor: Opt(Num),
  total_team_perfor: Opt(Num),
  direct_1: Maybe(TeamLevelBlock),
  direct_2: Maybe(TeamLevelBlock),
  direct_3: Maybe(TeamLevelBlock),
})
export type TeamInfo = Static<typeof TeamInfo>

/** `username` narrows the members to a name or phone search ("" or absent for all). */
export const TeamInfoRequest = T.Object({ username: Opt(T.String()) })
export type TeamInfoRequest = Static<typeof TeamInfoRequest>

export const TeamInfoAnswer = Answer({ data: Maybe(TeamInfo) })
export type TeamInfoAnswer = Static<typeof TeamInfoAnswer>

/** A featured entry of the team showcase; opened by the server-sent entry rule. */
export const TeamStyleItem = T.Object(LinkedEntry)
export type TeamStyleItem = Static<typeof TeamStyleItem>

export const MemberStyleAnswer = Answer({ list: Maybe(T.Array(TeamStyleItem)) })
export type MemberStyleAnswer = Static<typeof MemberStyleAnswer>

export const teamEndpoints = [
  endpoint({ path: '/appai/team/info', summary: 'Team figures and the members of three levels', read: true, request: TeamInfoRequest, answer: TeamInfoAnswer }),
  endpoint({ path: '/appai/system/memberStyle', summary: 'Team showcase entries', read: true, request: NoFields, answer: MemberStyleAnswer }),
]
