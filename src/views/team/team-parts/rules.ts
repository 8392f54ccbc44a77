import type { TeamInfo, TeamLevelBlock, TeamMember } from '@/api/team'
import type { LevelKey } from './data'

export type Levels = [TeamMember[], TeamMember[], TeamMember[]]
export type LevelCounts = Record<LevelKey, number>

export const ACTIVATED = '已激活'

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * The members one level block adds to an emptied level list: none when the block's page lies
 * beyond its page count (a level with no pages), else its list.
 */
export function levelMembers(block: Partial<TeamLevelBlock> | null | undefined): TeamMember[] {
  const list = Array.isArray(block?.list) ? block.list.filter((m) => m && typeof m === 'object') : []
  const total = Number(block?.total_page)
  const page = Number(block?.page ?? 1)
  if (Number.isFinite(total) && Number.isFinite(page) && page > total) return []
  return list
}

export function levelsOf(info: Partial<TeamInfo>): Levels {
  return [levelMembers(info.direct_1), levelMembers(info.direct_2), levelMembers(info.direct_3)]
}

/** The filter counts as the server reports them. */
export function serverCounts(info: Partial<TeamInfo>): LevelCounts {
  const [a, b, c] = [count(info.direct_1?.data_count), count(info.direct_2?.data_count), count(info.direct_3?.data_count)]
  return { all: a + b + c, direct1: a, direct2: b, direct3: c }
}

export function isActivated(member: TeamMember): boolean {
  return member.effective_state === ACTIVATED
}

export function activatedOnly(levels: Levels): Levels {
  return [levels[0].filter(isActivated), levels[1].filter(isActivated), levels[2].filter(isActivated)]
}

/** The filter counts of the lists in memory. */
export function listCounts(levels: Levels): LevelCounts {
  const [a, b, c] = levels.map((l) => l.length)
  return { all: a + b + c, direct1: a, direct2: b, direct3: c }
}

export function displayedMembers(levels: Levels, key: LevelKey): TeamMember[] {
  if (key === 'direct1') return levels[0]
  if (key === 'direct2') return levels[1]
  if (key === 'direct3') return levels[2]
  return [...levels[0], ...levels[1], ...levels[2]]
}

export function memberName(member: Partial<TeamMember>): string {
  return nonEmpty(member.realname) ? member.realname : (member.username ?? '')
}

export function ownerName(user: { nickname?: unknown; username?: unknown } | null | undefined): string {
  if (nonEmpty(user?.nickname)) return user.nickname
  return typeof user?.username === 'string' ? user.username : ''
}

/** A figure as received; 0 while there is none. */
export function shownFigure(v: unknown): string | number {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
}

/** e.g. 2026年3月5日 */
export function chineseLongDate(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}
