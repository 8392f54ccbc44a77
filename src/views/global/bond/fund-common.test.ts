import { describe, expect, it } from 'vitest'
import type { BondProduct, SubscriptionQualification } from '@/api/bond'
import { fieldStrong, fieldValue, qualificationLines, qualificationMet, splitFieldRules } from './fund-common'

describe('field display rules', () => {
  // Mode 0 and the null rule must land in neither list, while modes 1 and '2' are sorted by their
  // text form.
  const { grid, bonus } = splitFieldRules({
    rate: { display_mode: 1, desc: '日收益率', value_type: '3' },
    gift: { display_mode: '2', desc: '赠送', value_type: 4 },
    price: { display_mode: '1', desc: '价格', value_type: '4' },
    note: { display_mode: '2', desc: '说明', value_type: '1' },
    hidden: { display_mode: '0', desc: '隐藏' },
    broken: null,
  })

  it('splits by mode in the order received', () => {
    expect(grid.map((e) => e.key)).toEqual(['rate', 'price'])
    expect(bonus.map((e) => e.key)).toEqual(['gift', 'note'])
  })

  it('formats values by type and emphasises money and type 2', () => {
    const record = { rate: 12, price: '12', gift: 5 } as unknown as BondProduct
    expect(grid.map((e) => fieldValue(record, e))).toEqual(['12%', '￥12'])
    expect(bonus.map((e) => fieldValue(record, e))).toEqual(['￥5', ''])
    expect(bonus.map(fieldStrong)).toEqual([true, false])
  })

  // The array case matters because an array is also an object and would otherwise be walked by
  // index.
  it.each([undefined, null, 'text', [1, 2]])('gives two empty lists for %j', (map) => {
    expect(splitFieldRules(map)).toEqual({ grid: [], bonus: [] })
  })
})

describe('qualification panel', () => {
  // The counts of 9 differ from the totals on purpose of the check: keys 1 and 2 must show 2 and
  // 0. Keys 0 and 5 have no total and use their own count, where 'x' reads as 0.
  const q: SubscriptionQualification = {
    switch: '1',
    rules: [
      { key: 1, title: '基础', count: 9, enabled: 1 },
      { key: '2', title: '邀请', count: 9, enabled: 1 },
      { key: 3, title: '认购', enabled: 0 },
      { key: 0, title: '附加', count: 'x', enabled: 1 },
      { key: 5, title: '未标明', count: 3 },
      { title: '停用', count: 3, enabled: '0' },
    ],
    enabled: ['1', 2, 3],
    qualification_one_total: '2',
    qualification_two_total: 0,
    qualification_three_total: 4,
  }

  it('labels rules by key, counts from the totals and marks used-up rules', () => {
    expect(qualificationLines(q)).toEqual([
      { label: '资格1：', text: '2份' },
      { label: '资格2：', text: '0份' },
      { label: '资格3：', text: '资格已用完' },
      { label: '附加：', text: '0份' },
      { label: '资格5：', text: '3份' },
      { label: '停用：', text: '资格已用完' },
    ])
  })

  it.each([
    [1, true],
    [2, false], // no units left under it
    [3, false], // used up
  ])('qualification %d met: %s', (k, met) => {
    expect(qualificationMet(q, k)).toBe(met)
  })

  it('needs the key in the applying list', () => {
    // Rule 1 is open and has 2 units, so the missing list entry alone turns the answer false.
    expect(qualificationMet({ ...q, enabled: [2, 3] }, 1)).toBe(false)
  })
})
