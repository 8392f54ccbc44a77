import { Answer, Maybe, NoFields, Num, Opt, T, endpoint, type Static } from './schema'

/** The member's grade state. */
export const AgentUserInfo = T.Object({
  grade: Opt(Num),
  grade_name: Opt(T.String()),
  /** activations still missing for the next grade */
  next_grade_gap: Opt(Num),
  /** the next grade's requirement */
  next_grade_expend: Opt(Num),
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
  extra_points: Opt(Num),
  point_bonus: Opt(Num),
  month_wage: Opt(Num),
  condition_data: Opt(Num),
  total_bonus: Opt(Num),
  grant_qualification: Opt(Num),
})
export type AgentGrade = Static<typeof AgentGrade>

export const AgentLevelAnswer = Answer({
  data: Opt(T.Object({ user_info: Maybe(AgentUserInfo), grade_list: Maybe(T.Array(AgentGrade)) })),
})
export type AgentLevelAnswer = Static<typeof AgentLevelAnswer>

export const agentEndpoints = [
  endpoint({ path: '/appai/team/agentLevel', summary: 'Agent grade state and the grade ladder', read: true, request: NoFields, answer: AgentLevelAnswer }),
]
