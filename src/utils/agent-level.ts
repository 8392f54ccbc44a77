/** Rules of the agent-level screen: the grade grid, the motto and duty lines, the progress fill. */

export interface AgentRank {
  id: number
  name: string
  duties: string[]
  motto: string
}

interface Graded { grade?: number | string | null }

/** A grade number, or null for a missing or non-numeric one. */
export function gradeNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The grades cut into rows of three in order; the last row may be shorter. */
export function gradeRows<T>(list: readonly T[] | null | undefined, perRow = 3): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < (list?.length ?? 0); i += perRow) rows.push(list!.slice(i, i + perRow))
  return rows
}

export function isSameGrade(a: unknown, b: unknown): boolean {
  const x = gradeNumber(a)
  return x !== null && x === gradeNumber(b)
}

/** A cell carries the lock mark when its grade is above the member's; no grade counts as below all. */
export function isLocked(cellGrade: unknown, memberGrade: unknown): boolean {
  const cell = gradeNumber(cellGrade)
  return cell !== null && cell > (gradeNumber(memberGrade) ?? 0)
}

/** The row whose detail slot is open for the selected grade, or -1. */
export function openRow<T extends Graded>(rows: readonly T[][], selected: unknown): number {
  if (gradeNumber(selected) === null) return -1
  return rows.findIndex((row) => row.some((g) => isSameGrade(g.grade, selected)))
}

function rankOf(ranks: readonly AgentRank[], grade: unknown): AgentRank | undefined {
  const n = gradeNumber(grade)
  return n === null ? undefined : ranks.find((r) => r.id === n)
}

export interface GradeState {
  grade?: number | string | null
  grade_name?: string | null
}

export function mottoLine(state: GradeState | null | undefined, ranks: readonly AgentRank[]): string {
  if (!state || gradeNumber(state.grade) === null) return '恭喜，您已达到平台相应等级并享受对应权益'
  const motto = rankOf(ranks, state.grade)?.motto
  if (motto) return motto
  return `恭喜，您已达到平台${state.grade_name || '相应'}等级并享受对应权益`
}

export function dutyLines(state: GradeState | null | undefined, ranks: readonly AgentRank[]): string[] {
  return rankOf(ranks, state?.grade)?.duties ?? []
}

/**
 * Fill of the progress bar from 0 to the next grade's requirement, in per cent:
 * the activations made so far (requirement minus gap) as a share of the requirement.
 */
export function progressPercent(expend: unknown, gap: unknown): number {
  const total = gradeNumber(expend)
  const missing = gradeNumber(gap)
  if (total === null || missing === null || total <= 0) return 0
  return Math.min(100, Math.max(0, ((total - missing) / total) * 100))
}
