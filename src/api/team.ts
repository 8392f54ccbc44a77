import { post } from './http'
import type {
  MemberStyleAnswer, TeamInfo, TeamInfoAnswer, TeamInfoRequest, TeamLevelBlock, TeamMember, TeamStyleItem,
} from '@/contract/team'

export type { MemberStyleAnswer, TeamInfo, TeamInfoAnswer, TeamLevelBlock, TeamMember, TeamStyleItem }

export type TeamFigure = TeamInfo['total_direct']

/** The member's team; `username` narrows the members to a name or phone search ("" for all). */
export function getTeamInfo(username: NonNullable<TeamInfoRequest['username']>): Promise<TeamInfoAnswer> {
  return post<TeamInfoAnswer>('/appai/team/info', { username })
}

export function listMemberStyle(): Promise<MemberStyleAnswer> {
  return post<MemberStyleAnswer>('/appai/system/memberStyle')
}
