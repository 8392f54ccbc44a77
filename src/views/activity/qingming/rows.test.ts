/*
 * Checks how a reward tier becomes a display row: amounts get thousands separators, and the two
 * flags settle the label and whether the button is disabled.
 */
import { describe, expect, it } from 'vitest'
import { groupedAmount, tierRow } from './rows'
import type { PayReachTier } from '@/api/campaign'

describe('groupedAmount', () => {
  // Numeric text is grouped like a number, other text passes through unchanged and null becomes
  // empty.
  it.each([
    [50000, '50,000'],
    [1234567, '1,234,567'],
    [999, '999'],
    ['10000', '10,000'],
    [2500.5, '2,500.5'],
    ['不限', '不限'],
    [null, ''],
  ])('%o → %o', (v, expected) => {
    expect(groupedAmount(v)).toBe(expected)
  })
})

describe('tierRow', () => {
  // Claimed is decided first, so a tier with both flags set stays disabled.
  it.each([
    ['claimed wins over receivable', { is_claimed: 1, can_receive: 1 }, '已领取', true],
    ['claimed', { is_claimed: '1', can_receive: 0 }, '已领取', true],
    ['receivable', { is_claimed: 0, can_receive: 1 }, '可领取', false],
    ['unmet', { is_claimed: 0, can_receive: 0 }, '未达标', true],
    ['flags missing', {}, '未达标', true],
  ])('%s', (_name, flags, label, disabled) => {
    const row = tierRow({ tier: 3, threshold: 20000, reward: 288, ...flags } as PayReachTier)
    expect(row).toMatchObject({ tier: 3, threshold: '20,000', reward: '288', label, disabled })
  })
})
