/*
 * Describes the requests and answers of the team screen and its showcase as runtime schemas, with
 * static types derived from them, so a field edited in a schema changes its type too. Member
 * records fill a level block, three such blocks join the summary figures, and the result is
 * wrapped as an answer for the endpoint list at the end.
 */
import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'
import { LinkedEntry } from './types'

/**
 * Since is_effective may arrive as a boolean or as a Num, test it for truthiness; comparing it
 * with true would miss the other form.
 */
export const TeamMember = described(T.Object({
  realname: Opt(T.String()),
  username: described(T.String(), 'login name, a phone number'),
  is_effective: described(Opt(T.Union([Num, T.Boolean()])), 'truthy once the member passed real-name authentication'),
  effective_state: described(Opt(T.String()), '"已激活" for an activated member'),
  team_perfor: Num,
}), 'One member below the member, on one of the three levels.')
export type TeamMember = Static<typeof TeamMember>

export const TeamLevelBlock = described(T.Object({
  list: T.Array(TeamMember),
  page: Num,
  total_page: Num,
  data_count: Num,
}), 'One level of the team as the answer carries it.')
export type TeamLevelBlock = Static<typeof TeamLevelBlock>

/**
 * The three level blocks are required even for a member with nobody below: an empty level is a
 * block whose list is empty, not a missing key.
 */
export const TeamInfo = T.Object({
  today_direct: Num,
  today_direct_perfor: Num,
  today_team_perfor: Num,
  total_direct: Num,
  total_direct_perfor: Num,
  total_team_perfor: Num,
  direct_1: TeamLevelBlock,
  direct_2: TeamLevelBlock,
  direct_3: TeamLevelBlock,
})
export type TeamInfo = Static<typeof TeamInfo>

export const TeamInfoRequest = described(T.Object({ username: Opt(T.String()) }), '`username` narrows the members to a name or phone search ("" or absent for all).')
export type TeamInfoRequest = Static<typeof TeamInfoRequest>

export const TeamInfoAnswer = Answer({ data: TeamInfo })
export type TeamInfoAnswer = Static<typeof TeamInfoAnswer>

/**
 * LinkedEntry is a bare set of fields, so it becomes a schema only once T.Object wraps it.
 */
export const TeamStyleItem = described(T.Object(LinkedEntry), 'A featured entry of the team showcase; opened by the server-sent entry rule.')
export type TeamStyleItem = Static<typeof TeamStyleItem>

export const MemberStyleAnswer = Answer({ list: T.Array(TeamStyleItem) })
export type MemberStyleAnswer = Static<typeof MemberStyleAnswer>

export const teamEndpoints = [
  endpoint({ path: '/appai/team/info', summary: 'Team figures and the members of three levels', read: true, request: TeamInfoRequest, answer: TeamInfoAnswer }),
  endpoint({ path: '/appai/system/memberStyle', summary: 'Team showcase entries', read: true, request: NoFields, answer: MemberStyleAnswer }),
]
