import { post } from './http'
import type { AgentGrade, AgentLevelAnswer, AgentUserInfo } from '@/contract/agent'
import type { TeamInfo, TeamInfoAnswer } from '@/contract/team'

export type { AgentGrade, AgentLevelAnswer, AgentUserInfo }

export function getAgentLevelInfo(): Promise<AgentLevelAnswer> {
  return post<AgentLevelAnswer>('/appai/team/agentLevel')
}

/** The two activation figures the agent-level screen reads from the team record. */
/** Empty until the team answer arrives. */
export type ActivationFigures = Partial<Pick<TeamInfo, 'today_direct' | 'total_direct'>>

export type ActivationFiguresAnswer = TeamInfoAnswer

/** The team record without a `username`, i.e. the member's own team. */
export function getActivationFigures(): Promise<ActivationFiguresAnswer> {
  return post<ActivationFiguresAnswer>('/appai/team/info')
}
