import { post } from './http'
import type { Envelope } from './types'

/** One member below the member, on one of the three levels. */
export interface TeamMember {
  realname?: string
  /** login name, a phone number */
  username?: string
  /** truthy once the member passed real-name authentication */
  is_effective?: number | string | boolean
  /** "已激活" for an activated member */
  effective_state?: string
  team_perfor?: number | string
}

/** One level of the team as the answer carries it. */
export interface TeamLevelBlock {
  list?: TeamMember[] | null
  page?: number | string
  total_page?: number | string
  data_count?: number | string
}

export type TeamFigure = number | string

export interface TeamInfo {
  today_direct?: TeamFigure
  today_direct_perfor?: TeamFigure
  today_team_perfor?: TeamFigure
  total_direct?: TeamFigure
  total_direct_perfor?: TeamFigure
  total_team_perfor?: TeamFigure
  direct_1?: TeamLevelBlock | null
  direct_2?: TeamLevelBlock | null
  direct_3?: TeamLevelBlock | null
}

export interface TeamInfoAnswer extends Envelope {
  data?: TeamInfo | null
}

/** The member's team; `username` narrows the members to a name or phone search ("" for all). */
export function getTeamInfo(username: string): Promise<TeamInfoAnswer> {
  return post<TeamInfoAnswer>('/appai/team/info', { username })
}

/** A featured entry of the team showcase; opened by the server-sent entry rule. */
export interface TeamStyleItem {
  id: number | string
  cover_img?: string
  link_type?: number | string
  url?: string
}

export interface MemberStyleAnswer extends Envelope {
  list?: TeamStyleItem[] | null
}

export function listMemberStyle(): Promise<MemberStyleAnswer> {
  return post<MemberStyleAnswer>('/appai/system/memberStyle')
}
