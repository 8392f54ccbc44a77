/*
 * Covers the display and amount rules for product screens, where the same field may arrive as a
 * number, as text or not at all. The tables follow a value from formatting, through deduction and
 * payment amounts, to the quantity the member enters. Blank, zero and unparsable inputs are listed
 * separately because the helpers treat them differently.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText, clampQuantity, computeAmounts, effectiveQuantity, firstFilled, hasDeduction,
  moneyText, periodText, shownDeduction, stepQuantity,
} from './money'

describe('moneyText', () => {
  it.each([
    ['￥100', '¥100'],
    [100, '¥100'],
    [0, '¥0'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['  88.5 ', '¥88.5'],
    ['—', '—'],
    ['¥12', '¥12'],
    ['￥1,288￥', '¥1,288¥'],
  ])('%j shows %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })
})

describe('periodText', () => {
  // "30." gets no unit because the pattern demands digits after a decimal point.
  it.each([
    [30, '30天'],
    ['30', '30天'],
    ['7.5', '7.5天'],
    ['30 天', '30 天'],
    ['6个月', '6个月'],
    ['', '—'],
    [null, '—'],
    ['30.', '30.'],
  ])('%j shows %s', (value, shown) => {
    expect(periodText(value)).toBe(shown)
  })
})

describe('firstFilled', () => {
  it('skips absent and empty-text fields but keeps 0', () => {
    const keys = ['money', 'price']
    expect(firstFilled({ money: '', price: 30 }, keys)).toBe(30)
    expect(firstFilled({ money: 0, price: 30 }, keys)).toBe(0)
    expect(firstFilled({}, keys)).toBeUndefined()
    expect(firstFilled(null, keys)).toBeUndefined()
  })
})

describe('amountText', () => {
  // 10.004 becomes "10.00", then loses its zeros and finally the bare point, leaving "10".
  it.each([
    [200, '200'],
    [12.5, '12.5'],
    [10.004, '10'],
    [0.1 + 0.2, '0.3'],
    [33.333, '33.33'],
    [0, '0'],
  ])('%d shows %s', (value, shown) => {
    expect(amountText(value)).toBe(shown)
  })
})

describe('deduction record', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ deduct_amount: 0 }, false],
    [{ deduct_amount: '0' }, false],
    [{ deduct_amount: '' }, false],
    [{ deduct_amount: 20 }, true],
    [{ deduct_amount: '20' }, true],
  ])('%j carries a deduction: %s', (record, carries) => {
    expect(hasDeduction(record)).toBe(carries)
  })

  // The fallback is a fixed 100, not the nominal deduct_amount of 50.
  it('shows 100 when the member amount is missing', () => {
    expect(shownDeduction({ deduct_amount: 50 })).toBe(100)
    expect(shownDeduction({ deduct_amount: 50, actual_deduct_amount: '30' })).toBe('30')
  })
})

describe('computeAmounts', () => {
  // In the first row the deduction of 30 × 2 = 60 is capped at the welfare balance of 50, so 150
  // is left to pay. A zero balance sets no cap. A deduction of 300 on an order of 100 is still
  // reported in full; only the payment stops at 0.
  it.each([
    // money, actual deduction, welfare balance, quantity -> order, deduction, pay
    [100, 30, 50, 2, 200, 50, 150],
    [100, 30, 0, 2, 200, 60, 140],
    ['100', '30', '', 1, 100, 30, 70],
    [100, 300, 0, 1, 100, 300, 0],
    ['abc', 10, 0, 1, 0, 10, 0],
    [100, undefined, undefined, 3, 300, 0, 300],
  ])('money %j, deduction %j, welfare %j, %d units', (money, actualDeduct, welfareBalance, quantity, order, deduction, pay) => {
    expect(computeAmounts({ money, actualDeduct, welfareBalance, quantity })).toEqual({ order, deduction, pay })
  })
})

describe('quantity', () => {
  it.each([
    ['7', 7], ['2.9', 2], ['0', 1], ['', 1], [' ', 1], ['-3', 1], ['abc', 1], [5, 5],
  ])('input %j counts as %d', (input, units) => {
    expect(effectiveQuantity(input)).toBe(units)
  })

  // Clamping comes before the step: 7 with limit 3 becomes 3, so "-" gives 2 rather than 6. A
  // limit of 0 or undefined leaves 40 unrestricted.
  it.each([
    // input, number_rule -> after leaving, after "+", after "-"
    ['7', 3, 3, 3, 2],
    ['3', 3, 3, 3, 2],
    ['1', 3, 1, 2, 1],
    ['2.9', 3, 2, 3, 1],
    ['', 3, 1, 2, 1],
    ['40', 0, 40, 41, 39],
    ['40', undefined, 40, 41, 39],
  ])('input %j with limit %j', (input, rule, left, plus, minus) => {
    expect(clampQuantity(input, rule)).toBe(left)
    expect(stepQuantity(input, 1, rule)).toBe(plus)
    expect(stepQuantity(input, -1, rule)).toBe(minus)
  })
})
