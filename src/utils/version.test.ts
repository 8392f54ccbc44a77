/*
 * Checks that versions are compared part by part as numbers, so 1.10.40 beats 1.9.99 because 10 is
 * above 9. Missing parts count as 0, and malformed text on either side gives false.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  it.each([
    ['1.10.48', '1.10.40', true],
    ['1.10.40', '1.9.99', true],
    ['2', '1.99.99', true],
    ['1.10.40.1', '1.10.40', true],
    ['1.10.40', '1.10.40', false],
    ['1.10.40.0', '1.10.40', false],
    ['0.0.1', '1.10.40', false],
    ['1.9.100', '1.10.0', false],
    ['1.10.48-beta', '1.10.40', false],
    ['', '1.10.40', false],
    ['9.9.9', 'unknown', false],
    [undefined, '1.0.0', false],
  ])('%j over %j: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})
