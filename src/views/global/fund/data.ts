/** The fixed figures of the co-building fund card (value over label). */
export const CYYY_FIGURES = [
  { value: '10-170', label: '元/每天' },
  { value: '', label: '配额' },
  { value: '6', label: '天/周期' },
  { value: '10', label: '个周期' },
] as const

export const CYYY_STEPS = ['参与资金', '获取名额', '参与周期', '盈余释放'] as const
