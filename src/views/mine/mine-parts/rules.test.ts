/*
 * Pins down the display rules of the wallet and name area by calling the pure functions directly,
 * without mounting a screen. The tables concentrate on edges: lists around the four-item limit,
 * absent or empty fields, and switch values that look true but are not.
 */
import { describe, expect, it } from 'vitest'
import { balanceLabel, isMallOpen, nameLine, splitBalances, totalText } from './rules'

/**
 * Titles count from 1 and balances from 0, so `items(3)` gives B1, B2, B3 with balances "0", "1",
 * "2".
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `B${i + 1}`, balance: String(i) }))

describe('balance split', () => {
  // Four is the edge: four items fill the first row with no toggle, and the fifth goes to `rest`
  // and brings the toggle.
  it.each([
    ['absent list', undefined, 0, 0, false],
    ['not an array', { title: 'x' }, 0, 0, false],
    ['empty', [], 0, 0, false],
    ['three', items(3), 3, 0, false],
    ['exactly four', items(4), 4, 0, false],
    ['five', items(5), 4, 1, true],
    ['nine', items(9), 4, 5, true],
  ])('%s', (_name, list, first, rest, toggle) => {
    const split = splitBalances(list)
    expect([split.first.length, split.rest.length, split.hasToggle]).toEqual([first, rest, toggle])
  })

  it('keeps the server order across both rows', () => {
    // Six items cross the limit: B1 to B4 land in `first`, B5 and B6 in `rest`.
    const split = splitBalances(items(6))
    expect([...split.first, ...split.rest].map((b) => b.title)).toEqual(['B1', 'B2', 'B3', 'B4', 'B5', 'B6'])
  })
})

describe('wallet texts', () => {
  it.each([
    [{ title: '积分', unit: '分' }, '积分(分)'],
    [{ title: '账户余额', unit: '' }, '账户余额'],
    [{ title: '账户余额' }, '账户余额'],
  ])('label of %o is %s', (item, label) => {
    expect(balanceLabel(item)).toBe(label)
  })

  // An empty sign still leaves the blank in front, hence " 0" in the last case.
  it.each([
    ['¥', '50088.00', '¥ 50088.00'],
    ['¥', '', '¥ 0'],
    ['¥', undefined, '¥ 0'],
    ['¥', 0, '¥ 0'],
    ['', '', ' 0'],
  ])('total %s + %s', (symbol, total, shown) => {
    expect(totalText(symbol, total)).toBe(shown)
  })
})

describe('name line', () => {
  // The badge follows the legal name even when the nickname is the one shown.
  it.each([
    ['nickname and legal name', '林晓', '林晓真', { name: '林晓', badge: true }],
    ['nickname only', '新会员', '', { name: '新会员', badge: false }],
    ['legal name only', '', '王芳', { name: '王芳', badge: true }],
    ['neither', '', '', { name: '', badge: false }],
    ['absent fields', undefined, undefined, { name: '', badge: false }],
  ])('%s', (_name, nickname, realname, line) => {
    expect(nameLine(nickname, realname)).toEqual(line)
  })
})

describe('shop switch', () => {
  // 2 and "yes" are truthy yet keep the shop closed, because the rule compares with 1 and "1"
  // strictly.
  it.each([[1, true], ['1', true], [0, false], ['0', false], [undefined, false], [2, false], ['yes', false]])('is_mall %o', (value, open) => {
    expect(isMallOpen(value)).toBe(open)
  })
})
