/** Rules of a row of the daily direct-referral reward ladder. */

export type TierState = 0 | 1 | 2

export const TIER_CLAIMED = '已领取'
export const TIER_CLAIMABLE = '可领取'
export const TIER_UNMET = '未达标'

interface TierLike {
  status?: string | null
  status_code?: number | string | null
}

function hasCode(row: TierLike): boolean {
  return row.status_code !== undefined && row.status_code !== null && row.status_code !== ''
}

/** 1 claimed, 2 claimable, 0 unmet: the row's own code when it has one, else read from its text. */
export function tierState(row: TierLike): TierState {
  if (hasCode(row)) {
    const code = Number(row.status_code)
    return code === 1 || code === 2 ? code : 0
  }
  if (row.status === TIER_CLAIMED) return 1
  if (row.status === TIER_CLAIMABLE) return 2
  return 0
}

/** Only a row that carries code 0 or 1 has a disabled button. */
export function isTierDisabled(row: TierLike): boolean {
  return hasCode(row) && tierState(row) !== 2
}

/** A tap claims unless the row's text says claimed or unmet. */
export function isTierClaimable(row: TierLike): boolean {
  return !isTierDisabled(row) && row.status !== TIER_CLAIMED && row.status !== TIER_UNMET
}
