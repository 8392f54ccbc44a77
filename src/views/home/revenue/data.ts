// Fixed sample content of the two revenue screens; they have no data source yet.

export type Trend = 'gain' | 'loss'

/**
 * Amounts are strings, so "20.00" keeps its two decimals.
 */
export const OVERVIEW_SUMMARY = { total: '132456789', today: '20.00' }

/**
 * `change` has no sign; the direction is in `trend` alone. Both rows share name and code, so
 * neither can serve as a unique key.
 */
export const RECOMMENDATIONS: ReadonlyArray<{ name: string; code: string; value: string; change: string; trend: Trend }> = [
  { name: '海外企业', code: '10086', value: '8888.88', change: '2.5%', trend: 'gain' },
  { name: '海外企业', code: '10086', value: '8888.88', change: '2.5%', trend: 'loss' },
]

export interface RevenueRow {
  kind: string
  amount: string
  date: string
  trend: Trend
}

/**
 * `LIST_ROWS` repeats these same two objects ten times, giving 20 rows; changing one object would
 * show in ten of them.
 */
const PAIR: RevenueRow[] = [
  { kind: '股权分红', amount: '500.00', date: '2022-01-01', trend: 'gain' },
  { kind: '股权分红', amount: '500.00', date: '2022-01-01', trend: 'loss' },
]

/**
 * The same array as `PAIR`, not a copy.
 */
export const OVERVIEW_ROWS: readonly RevenueRow[] = PAIR

export const LIST_BALANCE = '123456789'

/** Ten pairs of the same sample row, a gain then a loss. */
export const LIST_ROWS: readonly RevenueRow[] = Array.from({ length: 10 }, () => PAIR).flat()

export interface FilterOption {
  text: string
  value: number
}

export const TYPE_OPTIONS: FilterOption[] = [
  { text: '全部类型', value: 1 },
  { text: '股权分红', value: 2 },
  { text: '利息收益', value: 3 },
  { text: '转账入账', value: 4 },
  { text: '转账出账', value: 5 },
]

/**
 * Values are option numbers, not lengths of time: "近3个月" is 4. They overlap with those of
 * `TYPE_OPTIONS`.
 */
export const DATE_OPTIONS: FilterOption[] = [
  { text: '全部日期', value: 1 },
  { text: '近七天', value: 2 },
  { text: '近1个月', value: 3 },
  { text: '近3个月', value: 4 },
  { text: '近6个月', value: 5 },
]
