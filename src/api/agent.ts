import { post } from './http'
import type { Envelope } from './types'

/** The member's grade state. */
export interface AgentUserInfo {
  grade?: number | string
  grade_name?: string
  /** activations still missing for the next grade */
  next_grade_gap?: number | string
  /** the next grade's requirement */
  next_grade_expend?: number | string
  total_bonus?: number | string
  /** yuan the member can claim each month */
  month_wage?: number | string
}

/** One grade of the ladder, in grade order. */
export interface AgentGrade {
  grade: number | string
  name: string
  icon: string
  extra_points?: number | string
  point_bonus?: number | string
  month_wage?: number | string
  condition_data?: number | string
  total_bonus?: number | string
  grant_qualification?: number | string
}

export interface AgentLevelAnswer extends Envelope {
  data?: { user_info?: AgentUserInfo | null; grade_list?: AgentGrade[] | null }
}

export function getAgentLevelInfo(): Promise<AgentLevelAnswer> {
  return post<AgentLevelAnswer>('/appai/team/agentLevel')
}

/** The two activation figures the agent-level screen reads from the team record. */
export interface ActivationFigures {
  today_direct?: number | string
  total_direct?: number | string
}

export interface ActivationFiguresAnswer extends Envelope {
  data?: ActivationFigures | null
}

/** The team record without a `username`, i.e. the member's own team. */
export function getActivationFigures(): Promise<ActivationFiguresAnswer> {
  return post<ActivationFiguresAnswer>('/appai/team/info')
}
