import type { NoticeKeyword } from '@/api/content'

export const NOTICE_TABS: ReadonlyArray<{ label: string; value: NoticeKeyword }> = [
  { label: '全部', value: '' },
  { label: '福利活动', value: 'activity' },
  { label: '系统更新', value: 'system' },
]

export const NEWS_GROUPS: ReadonlyArray<{ label: string; value: number }> = [
  { label: '财经', value: 2 },
  { label: '民生', value: 35 },
  { label: '政策动态', value: 38 },
]

/** News pages are this long; a shorter page is the last one. */
export const NEWS_PAGE_SIZE = 10
