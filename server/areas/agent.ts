/*
 * Builds the grade table once when the area is set up, and answers one route with that table and
 * the member's standing. activationsOf derives a count from the member's grade alone, and
 * gradeState measures it against the next grade's condition. Nothing is stored.
 */
import type { Area } from '../context'
import { ok } from '../envelope'
import type { Member } from '../state'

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

/** Activations made through the member: a graded member is one past the grade's requirement (4 for the demo member, as the team shows). */
export function activationsOf(member: Member, grades: SeededGrade[]): number {
  const own = grades.find((g) => g.grade === member.grade)
  return own ? own.condition_data + 1 : 0
}

export function gradeState(member: Member, grades: SeededGrade[]) {
  const own = grades.find((g) => g.grade === member.grade)
  const next = grades.find((g) => g.grade === member.grade + 1)
  const done = activationsOf(member, grades)
  // Grade 2 has 3 + 1 = 4 activations against 10 for grade 3, a gap of 6. The top grade has no
  // next one and falls back to its own condition, which gives a gap of 0. A member at grade 0
  // needs 1.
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
export const agentArea: Area = (ctx) => {
  const grades = seedGrades()
  ctx.route('/appai/team/agentLevel', (_f, member) =>
    ok({ data: { user_info: gradeState(member, grades), grade_list: grades } }))
}
