import type { Area } from '../context'
import { ok, tokenOf } from '../envelope'
import { memberByToken, type CoreState, type Member } from '../state'
import { teamFigures } from './team'

/**
 * The arrays below are read with this one's index, so all four must keep the same length and
 * order.
 */
const NAMES = ['士兵', '少尉', '中尉', '上尉', '少校', '中校', '上校', '大校', '少将', '中将', '上将', '元帅']
const CONDITIONS = [1, 3, 10, 30, 100, 300, 600, 1000, 2000, 5000, 10000, 50000]
const WAGES = [0, 300, 800, 1500, 3000, 6000, 10000, 18000, 30000, 60000, 120000, 300000]
const WEEKLY = [0, 1, 2, 3, 5, 8, 12, 20, 30, 50, 80, 120]

export interface SeededGrade {
  grade: number
  name: string
  icon: string
  extra_points: number
  point_bonus: number
  month_wage: number
  condition_data: number
  total_bonus: number
  grant_qualification: number
}

export function seedGrades(): SeededGrade[] {
  return NAMES.map((name, i) => {
    // Grade 1 gets 0.5 + 1 = 1.5 in total, grade 12 gets 6 + 12 = 18.
    const extra = (i + 1) * 0.5
    const point = i + 1
    return {
      grade: i + 1, name, icon: `/static/agent/grade-${i + 1}.svg`,
      extra_points: extra, point_bonus: point, month_wage: WAGES[i], condition_data: CONDITIONS[i],
      total_bonus: extra + point, grant_qualification: WEEKLY[i],
    }
  })
}

/** The grade a number of activations has reached: the highest whose requirement it meets, 0 below the first. */
export function gradeFor(activations: number, grades: SeededGrade[]): number {
  return grades.filter((g) => g.condition_data <= activations).reduce((top, g) => Math.max(top, g.grade), 0)
}

/** Grades rise by themselves with the members activated through the member (the direct referrals). */
export function refreshGrade(core: CoreState, member: Member, grades: SeededGrade[]): number {
  const activations = teamFigures(core, member).total_direct
  member.grade = gradeFor(activations, grades)
  return activations
}

export function gradeState(member: Member, grades: SeededGrade[], done: number) {
  const own = grades.find((g) => g.grade === member.grade)
  const next = grades.find((g) => g.grade === member.grade + 1)
  const expend = next ? next.condition_data : own?.condition_data ?? 0
  return {
    grade: member.grade,
    grade_name: own?.name ?? '',
    next_grade_gap: Math.max(0, expend - done),
    next_grade_expend: expend,
    total_bonus: own?.total_bonus ?? 0,
    month_wage: own?.month_wage ?? 0,
  }
}

/** Agent grades: the ladder of twelve and the member's place on it. */
export const agentArea: Area = ({ app, core, route }) => {
  const grades = seedGrades()
  for (const m of core.members) refreshGrade(core, m, grades)
  // The member record, the rewards and this screen all read the grade: it is brought up to date
  // before the caller's request is answered.
  app.addHook('preHandler', async (req) => {
    const member = memberByToken(core, tokenOf(req))
    if (member) refreshGrade(core, member, grades)
  })
  route('/appai/team/agentLevel', (_f, member) =>
    ok({ data: { user_info: gradeState(member, grades, refreshGrade(core, member, grades)), grade_list: grades } }))
}
