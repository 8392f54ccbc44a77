/*
 * Picker options for the ledger's type and date filters, each pairing a caption with the value the
 * filter works on.
 */
import type { DateFilter } from '@/utils/date-range'

export interface FilterOption<V extends string = string> {
  text: string
  value: V
}

export type LedgerType = 'all' | 'out' | 'in' | 'withdraw' | 'recharge' | 'transfer'

/**
 * Keep 'all' first, here and in DATE_OPTIONS: useLedger falls back to index 0 when a picked value
 * matches no option.
 */
export const TYPE_OPTIONS: FilterOption<LedgerType>[] = [
  { text: '全部类型', value: 'all' },
  { text: '支出', value: 'out' },
  { text: '收入', value: 'in' },
  { text: '提现', value: 'withdraw' },
  { text: '充值', value: 'recharge' },
  { text: '划转', value: 'transfer' },
]

export const DATE_OPTIONS: FilterOption<DateFilter>[] = [
  { text: '全部日期', value: 'all' },
  { text: '本周', value: 'thisWeek' },
  { text: '本月', value: 'thisMonth' },
  { text: '近30天', value: 'last30Days' },
  { text: '近90天', value: 'last90Days' },
]
