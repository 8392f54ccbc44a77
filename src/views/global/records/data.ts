import type { OrderListType } from '@/api/holdings'

export const RECORD_TABS: ReadonlyArray<{ title: string; type: OrderListType }> = [
  { title: '全部', type: 'all' },
  { title: '生效中', type: 'effect' },
  { title: '已完成', type: 'complete' },
]
