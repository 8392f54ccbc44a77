import type { PayReachTier } from '@/api/campaign'

export type TierAction = 'claimed' | 'claimable' | 'unmet'

export interface TierRow {
  tier: number | string
  threshold: string
  reward: string
  action: TierAction
  label: string
  disabled: boolean
}

const LABELS: Record<TierAction, string> = { claimed: '已领取', claimable: '可领取', unmet: '未达标' }

function isOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true
}

/** The amount with en-US digit grouping (50000 → 50,000); a text that is no number stays as sent. */
export function groupedAmount(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const n = typeof v === 'number' ? v : Number(String(v).replace(/,/g, ''))
  if (!Number.isFinite(n)) return String(v)
  return n.toLocaleString('en-US', { maximumFractionDigits: 2 })
}

/** A claimed tier stays claimed even when the server also calls it receivable. */
export function tierRow(t: PayReachTier): TierRow {
  const action: TierAction = isOne(t.is_claimed) ? 'claimed' : isOne(t.can_receive) ? 'claimable' : 'unmet'
  return {
    tier: t.tier,
    threshold: groupedAmount(t.threshold),
    reward: t.reward === null || t.reward === undefined ? '' : String(t.reward),
    action,
    label: LABELS[action],
    disabled: action !== 'claimable',
  }
}
