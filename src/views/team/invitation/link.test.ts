/*
 * Checks the registration link for each shape of page address, and the pieces a link may wrap at.
 * The tables pair an input with the exact output, since one misplaced "?", "&" or "#" would put
 * the code where it is not read.
 */
import { describe, expect, it } from 'vitest'
import { invitationLink, wrapPieces } from './link'

describe('invitation link', () => {
  it.each([
    ['a plain page', 'https://x.test/register', 'https://x.test/register?code=VM101001'],
    ['a page with a query', 'https://x.test/reg?from=app', 'https://x.test/reg?from=app&code=VM101001'],
    ['a page ending in "?"', 'https://x.test/reg?', 'https://x.test/reg?code=VM101001'],
    ['a hash route', 'https://x.test/#/register', 'https://x.test/#/register?code=VM101001'],
    ['a hash route with a query', 'https://x.test/?a=1#/register?from=app', 'https://x.test/?a=1#/register?from=app&code=VM101001'],
    ['a plain anchor', 'https://x.test/reg#top', 'https://x.test/reg?code=VM101001#top'],
  ])('%s', (_name, regUrl, link) => {
    expect(invitationLink(regUrl, 'VM101001')).toBe(link)
  })

  it.each([
    ['no page', undefined, 'VM101001'],
    ['an empty page', ' ', 'VM101001'],
    ['no code', 'https://x.test/register', undefined],
  ])('is empty with %s', (_name, regUrl, uid) => {
    expect(invitationLink(regUrl, uid)).toBe('')
  })

  // Unencoded, "a&b=c" would end the code at "a" and add a second field `b`.
  it('keeps a code that needs encoding inside its field', () => {
    expect(invitationLink('https://x.test/register', 'a&b=c')).toBe('https://x.test/register?code=a%26b%3Dc')
  })
})

describe('wrapPieces', () => {
  it.each([
    ['https://x.test/reg?code=VM1', ['https:/', '/', 'x.', 'test/', 'reg?', 'code=', 'VM1']],
    ['a/', ['a/']],
    ['/a', ['/', 'a']],
    ['VM101001', ['VM101001']],
    ['', ['']],
  ])('%s', (text, pieces) => {
    expect(wrapPieces(text)).toEqual(pieces)
    // Joined again, the pieces must give the same text, so no character is lost or added by the
    // split.
    expect(wrapPieces(text).join('')).toBe(text)
  })
})
