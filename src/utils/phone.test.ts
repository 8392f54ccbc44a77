/*
 * Runs the mobile number check over accepted and refused texts. The pattern is anchored at both
 * ends and nothing is trimmed, so a single stray space, letter or extra digit gives false.
 */
import { describe, expect, it } from 'vitest'
import { isMobilePhone } from './phone'

describe('isMobilePhone', () => {
  it.each([
    ['13912345678', true],
    ['19800001111', true],
    ['12912345678', false], // second digit 2
    ['10912345678', false],
    ['23912345678', false], // must begin with 1
    ['139123456789', false], // twelve digits
    ['1391234567', false], // ten digits
    ['139 1234 5678', false],
    [' 13912345678', false],
    ['13912345678 ', false],
    ['1391234567a', false],
    ['１３９１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isMobilePhone(value)).toBe(expected)
  })
})
