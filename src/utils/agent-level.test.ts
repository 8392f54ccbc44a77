/*
 * Pins the rules of the agent-level screen: the grade grid with its locks and open row, the motto
 * and duty lines, and the progress fill. Grades are given as numbers and as numeric strings, since
 * both must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { dutyLines, gradeRows, isLocked, mottoLine, openRow, progressPercent, type AgentRank } from './agent-level'

/**
 * The ids leave gaps and the last motto is empty, so the tests can reach the fallback text both
 * for a grade without a rank and for a rank without a motto.
 */
const ranks: AgentRank[] = [
  { id: 1, name: '士兵', duties: ['学习规则'], motto: '起步！' },
  { id: 5, name: '少校', duties: ['带领团队', '培养骨干'], motto: '少校冲锋！' },
  { id: 6, name: '中校', duties: ['统筹'], motto: '' },
]
const grades = (n: number) => Array.from({ length: n }, (_, i) => ({ grade: i + 1 }))

describe('grade grid', () => {
  it('cuts the grades into rows of three with a short last row', () => {
    expect(gradeRows(grades(13)).map((r) => r.length)).toEqual([3, 3, 3, 3, 1])
    expect(gradeRows([])).toEqual([])
    expect(gradeRows(null)).toEqual([])
  })

  // Rows are counted from 0: grade 5 sits in the second row (4 to 6), so 1 is expected. Grade 14
  // is beyond the 13 built here and gives -1.
  it.each([
    [5, 1], [1, 0], ['13', 4], [3, 0], [14, -1], [null, -1], [undefined, -1],
  ])('grade %s opens the slot after row %i', (selected, row) => {
    expect(openRow(gradeRows(grades(13)), selected)).toBe(row)
  })

  // A member without a grade counts as 0, so even cell 1 is locked.
  it.each([
    [6, 5, true], [5, 5, false], [4, 5, false], ['6', '5', true], [1, undefined, true], [1, 0, true],
  ])('cell %s for a member of grade %s is locked: %s', (cell, member, locked) => {
    expect(isLocked(cell, member)).toBe(locked)
  })
})

describe('motto and duties', () => {
  // Grade 0 is a real grade and uses its grade_name, while a missing grade ignores the name.
  it.each([
    [null, '恭喜，您已达到平台相应等级并享受对应权益'],
    [{ grade_name: '少校' }, '恭喜，您已达到平台相应等级并享受对应权益'],
    [{ grade: 0, grade_name: '见习' }, '恭喜，您已达到平台见习等级并享受对应权益'],
    [{ grade: '0', grade_name: '' }, '恭喜，您已达到平台相应等级并享受对应权益'],
    [{ grade: 5, grade_name: '少校' }, '少校冲锋！'],
    [{ grade: '5' }, '少校冲锋！'],
    [{ grade: 6, grade_name: '中校' }, '恭喜，您已达到平台中校等级并享受对应权益'],
    [{ grade: 13, grade_name: '特级' }, '恭喜，您已达到平台特级等级并享受对应权益'],
    [{ grade: 13, grade_name: '' }, '恭喜，您已达到平台相应等级并享受对应权益'],
  ])('%j → %s', (state, text) => {
    expect(mottoLine(state, ranks)).toBe(text)
  })

  it('lists the duties of the grade, none outside the table', () => {
    expect(dutyLines({ grade: 5 }, ranks)).toEqual(['带领团队', '培养骨干'])
    expect(dutyLines({ grade: 13 }, ranks)).toEqual([])
    expect(dutyLines(null, ranks)).toEqual([])
  })
})

describe('progress fill', () => {
  // A requirement of 20 with a gap of 13 leaves 7 done, which is 35 per cent. A gap of 25 would
  // give -25 and a gap of -5 would give 125; both are clamped. A zero requirement returns 0 before
  // any division.
  it.each([
    [20, 13, 35], ['20', '13', 35], [20, 0, 100], [20, 20, 0], [20, 25, 0], [20, -5, 100],
    [0, 0, 0], ['', 3, 0], [20, 'x', 0], [undefined, undefined, 0],
  ])('requirement %s with gap %s fills %i%%', (expend, gap, percent) => {
    expect(progressPercent(expend, gap)).toBe(percent)
  })
})
