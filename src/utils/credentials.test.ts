/*
 * Checks that a stored login value either decodes to its password or comes back untouched, with a
 * local encoder applying the decoder's steps in reverse.
 */
import { describe, expect, it } from 'vitest'
import { readLegacyPassword } from './credentials'

/** How earlier versions wrote the value. */
const legacy = (password: string) => btoa(encodeURIComponent('VELMORA-APP-KEY::' + password))

describe('readLegacyPassword', () => {
  it.each([
    ['plain', 'demo1234'],
    ['non-ASCII and symbols', '密码 %&+=/?'],
    ['a password holding "::" itself', 'a::b::c'],
    ['an empty password', ''],
  ])('reads a good value (%s)', (_case, password) => {
    expect(readLegacyPassword(legacy(password))).toBe(password)
  })

  // The first two rows throw while decoding; the last two decode but hold no "::", so both
  // fallback exits are exercised.
  it.each([
    ['not Base64', '%%not*base64%%'],
    ['Base64 of a broken percent sequence', btoa('KEY::%E4%B8')],
    ['Base64 without "::"', btoa(encodeURIComponent('justapassword'))],
    ['a clear-text password that happens to be valid Base64', 'demo1234'],
  ])('takes the value unchanged when it is %s', (_case, stored) => {
    expect(readLegacyPassword(stored)).toBe(stored)
  })
})
