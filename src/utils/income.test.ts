/*
 * Pins how loosely typed server values become display text: blanks turn into a placeholder that
 * differs per helper, while zero stays a real value except as an order id.
 */
import { describe, expect, it } from 'vitest'
import { agreementId, incomeAmount, orDash, payoutTime } from './income'

describe('incomeAmount', () => {
  // Numbers pass through toFixed(2), so 12.345, held in binary slightly above that value, rounds
  // up to 12.35.
  it.each([
    ['12', '12.00'],
    [12.345, '12.35'],
    [0, '0.00'],
    [' 3.5 ', '3.50'],
    ['', '0.00'],
    ['  ', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['待定', '待定'],
  ])('%j shows %s', (value, shown) => {
    expect(incomeAmount(value)).toBe(shown)
  })

  it('goes after the entry symbol', () => {
    expect('+' + incomeAmount('12')).toBe('+12.00')
  })
})

describe('payoutTime', () => {
  it.each([
    ['2025-03-01 10:00:00', '2025-03-01 10:00:00'],
    ['1970-01-01 08:00:00', '—'],
    ['', '—'],
    ['   ', '—'],
    [undefined, '—'],
  ])('%j shows %s', (value, shown) => {
    expect(payoutTime(value)).toBe(shown)
  })
})

describe('fund values', () => {
  it.each([[undefined, '-'], ['', '-'], [0, '0'], ['30', '30']])('orDash(%j) is %s', (value, shown) => {
    expect(orDash(value)).toBe(shown)
  })

  // An order id must be above 0 to win, so 0, "0" and a missing one fall back to the product id.
  it.each([
    [{ id: 2, orderId: 8001 }, '8001'],
    [{ id: 2, orderId: 0 }, '2'],
    [{ id: 2, orderId: '0' }, '2'],
    [{ id: 2 }, '2'],
  ])('the agreement of %j opens with id %s', (product, id) => {
    expect(agreementId(product)).toBe(id)
  })
})
