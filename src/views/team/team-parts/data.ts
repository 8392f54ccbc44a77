/**
 * Fixed choices and captions for a team screen: the keys its tabs and level filter may take, and
 * field names paired with the captions their figures appear under.
 */
export type TopTab = 'active' | 'all'
export type LevelKey = 'all' | 'direct1' | 'direct2' | 'direct3'

export const TOP_TABS: ReadonlyArray<{ key: TopTab; label: string }> = [
  { key: 'active', label: '团队激活人员' },
  { key: 'all', label: '团队成员' },
]

export const LEVEL_FILTERS: ReadonlyArray<{ key: LevelKey; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'direct1', label: '直推用户' },
  { key: 'direct2', label: '二级' },
  { key: 'direct3', label: '三级' },
]

/**
 * `as const` keeps each `field` a literal type; without it the names would widen to string and
 * could no longer index a typed record by exact key.
 */
export const TODAY_FIGURES = [
  { field: 'today_direct', unit: '人', label: '今日有效直推' },
  { field: 'today_direct_perfor', unit: '元', label: '今日直推业绩' },
  { field: 'today_team_perfor', unit: '元', label: '今日团队业绩' },
] as const

export const MONTH_FIGURES = [
  { field: 'total_direct', label: '累计有效直推人数（人）' },
  { field: 'total_direct_perfor', label: '累计有效直推业绩（元）' },
  { field: 'total_team_perfor', label: '本月团队累计业绩（元）' },
] as const
