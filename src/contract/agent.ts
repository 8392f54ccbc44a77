import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'

export const AgentUserInfo = described(T.Object({
  grade: Num,
  grade_name: T.String(),
  next_grade_gap: described(Num, 'activations still missing for the next grade'),
  next_grade_expend: described(Num, 'the next grade\'s requirement'),
  total_bonus: Opt(Num),
  month_wage: described(Opt(Num), 'yuan the member can claim each month'),
}), 'The member\'s grade state.')
export type AgentUserInfo = Static<typeof AgentUserInfo>

export const AgentGrade = described(T.Object({
  grade: Num,
  name: T.String(),
  icon: T.String(),
  extra_points: Num,
  point_bonus: Num,
  month_wage: Num,
  condition_data: Num,
  total_bonus: Num,
  grant_qualification: Num,
}), 'One grade of the ladder, in grade order.')
export type AgentGrade = Static<typeof AgentGrade>

export const AgentLevelAnswer = Answer({
  data: T.Object({ user_info: AgentUserInfo, grade_list: T.Array(AgentGrade) }),
})
export type AgentLevelAnswer = Static<typeof AgentLevelAnswer>

export const agentEndpoints = [
  endpoint({ path: '/appai/team/agentLevel', summary: 'Agent grade state and the grade ladder', read: true, request: NoFields, answer: AgentLevelAnswer }),
]
