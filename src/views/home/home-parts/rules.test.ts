/*
 * Pins down the home screen's two decisions as tables: where a path leads, and whether a member is
 * reminded about the real-name check. Each row is a named case with its input and expected answer,
 * and both functions return a value without acting on it, so no router or dialog is needed.
 */
import { describe, expect, it } from 'vitest'
import { needsRealNameReminder, pathAction } from './rules'

describe('pathAction', () => {
  // Settings with the site present and the shop open; rows about a missing or refused setting pass
  // their own.
  const open = { officialSite: 'https://site.example/', isMall: 1 }
  // The shop article's path is written out, so a change to `SHOP_ARTICLE_PATH` has to be repeated
  // here. "//evil.example" begins with a slash like an in-app path, which shows that the first
  // character alone does not decide.
  it.each([
    ['empty path', '', open, { kind: 'none' }],
    ['team style is not open yet', '/teamStyle', open, { kind: 'toast', text: '暂未开放' }],
    ['official site opens outside', '/aboutUs', open, { kind: 'external', url: 'https://site.example/' }],
    ['no official site: nothing', '/aboutUs', {}, { kind: 'none' }],
    ['official site that is not http(s): nothing', '/aboutUs', { officialSite: 'javascript:alert(1)' }, { kind: 'none' }],
    ['shop open (text "1" counts)', '/shopping', { isMall: '1' }, { kind: 'navigate', path: '/shopping' }],
    ['shop closed: the shop article', '/shopping', { isMall: 0 }, { kind: 'navigate', path: '/publicArticleDetail?id=604&name=商城' }],
    ['any other in-app path', '/notice', open, { kind: 'navigate', path: '/notice' }],
    ['web address opens outside', 'https://news.example/a', open, { kind: 'external', url: 'https://news.example/a' }],
    ['protocol-relative address is refused', '//evil.example', open, { kind: 'none' }],
    ['script address is refused', 'javascript:alert(1)', open, { kind: 'none' }],
  ])('%s', (_name, path, settings, expected) => {
    expect(pathAction(path, settings)).toEqual(expected)
  })
})

describe('needsRealNameReminder', () => {
  const cards = { front_pic_idCard: '/f.png', back_pic_idCard: '/b.png' }
  // Photos matter only in state 1: the rejected row has both and still expects a reminder, while
  // the row under review has none and expects no reminder.
  it.each([
    ['nothing submitted', { is_verified: 0 }, true],
    ['rejected', { is_verified: 2, ...cards }, true],
    ['under review', { is_verified: 3 }, false],
    ['authenticated with both cards', { is_verified: 1, ...cards }, false],
    ['authenticated, back card missing', { is_verified: 1, front_pic_idCard: '/f.png', back_pic_idCard: '' }, true],
    ['answer without a member record', undefined, false],
  ])('%s', (_name, info, expected) => {
    expect(needsRealNameReminder(info)).toBe(expected)
  })
})
