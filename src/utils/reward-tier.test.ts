/*
 * Puts each row through all three rules together, because they can disagree: code 2 with the text
 * 已领取 looks claimable and is enabled, yet a tap does not claim.
 */
import { describe, expect, it } from 'vitest'
import { isTierClaimable, isTierDisabled, tierState } from './reward-tier'

describe('reward tier rows', () => {
  // An unknown code such as 7 reads as state 0, so the row is disabled even though its text says
  // 可领取.
  it.each([
    // status, status_code, look, disabled, a tap claims
    ['已领取', undefined, 1, false, false],
    ['可领取', undefined, 2, false, true],
    ['未达标', undefined, 0, false, false],
    ['其他', undefined, 0, false, true],
    ['已领取', 1, 1, true, false],
    ['可领取', 0, 0, true, false],
    ['可领取', '2', 2, false, true],
    ['已领取', 2, 2, false, false],
    ['未达标', 2, 2, false, false],
    ['可领取', 7, 0, true, false],
  ])('%s with code %s', (status, status_code, look, disabled, claims) => {
    const row = { status, status_code }
    expect(tierState(row)).toBe(look)
    expect(isTierDisabled(row)).toBe(disabled)
    expect(isTierClaimable(row)).toBe(claims)
  })
})
