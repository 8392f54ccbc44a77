import { Answer, NoFields, Num, Opt, T, endpoint, type Static } from './schema'

/** The member's grade state. */
export const AgentUserInfo = T.Object({
  grade: Num,
  grade_name: T.String(),
  /** activations still missing for the next grade */
  next_grade_gap: Num,
  /** the next grade's requirement */
  next_grade_expend: Num,
  total_bonus: Opt(Num),
  /** yuan the member can claim each month */
  month_wage: Opt(Num),
})
export type AgentUserInfo = Static<typeof AgentUserInfo>

/** One grade of the ladder, in grade order. */
export const AgentGrade = T.Object({
  grade: Num,
  name: T.String(),
  icon: T.String(),
  extra_points: Num,
  point_bonus: Num,
  month_wage: Num,
  condition_data: Num,
  total_bonus: Num,
  grant_qualification: Num,
})
export type AgentGrade = Static<typeof AgentGrade>

export const AgentLevelAnswer = Answer({
  data: T.Object({ user_info: AgentUserInfo, grade_list: T.Array(AgentGrade) }),
})
export type AgentLevelAnswer = Static<typeof AgentLevelAnswer>

export const agentEndpoints = [
  endpoint({ path: '/appai/team/agentLevel', summary: 'Agent grade state and the grade ladder', read: true, request: NoFields, answer: AgentLevelAnswer }),
]
