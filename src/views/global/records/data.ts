/*
 * Pairs each tab's label with the order list type it stands for.
 */
import type { OrderListType } from '@/api/holdings'

export const RECORD_TABS: ReadonlyArray<{ label: string; value: OrderListType }> = [
  { label: '全部', value: 'all' },
  { label: '生效中', value: 'effect' },
  { label: '已完成', value: 'complete' },
]
