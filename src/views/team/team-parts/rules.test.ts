/*
 * Tests the pure rules behind the team screen with small hand-made members and level blocks. The
 * middle part follows the data through the rules: the server's blocks become levels, the
 * activation filter thins them out, and counts and the shown list are taken from the result. The
 * rest covers names, figures and dates.
 */
import { describe, expect, it } from 'vitest'
import type { TeamInfo, TeamMember } from '@/api/team'
import {
  activatedOnly, chineseLongDate, displayedMembers, levelMembers, levelsOf, listCounts, memberName, ownerName, serverCounts, shownFigure,
} from './rules'

/**
 * Only the name and the activation state are set; the cast stands in for the other fields of a
 * member.
 */
const on = (username: string) => ({ username, effective_state: '已激活' }) as TeamMember
const off = (username: string) => ({ username, effective_state: '未激活' }) as TeamMember

describe('level blocks', () => {
  it.each([
    ['a page before the last', { list: [on('a')], page: 1, total_page: 3 }, ['a']],
    ['the last page', { list: [on('a')], page: '2', total_page: '2' }, ['a']],
    ['a level without pages', { list: [on('a')], page: 1, total_page: 0 }, []],
    ['no block at all', null, []],
    ['a list that is not a list', { list: 'x' as unknown as TeamMember[], page: 1, total_page: 1 }, []],
  ])('%s', (_name, block, usernames) => {
    // Page numbers may come as numbers or texts. With `total_page` 0 the list is ignored even
    // though it holds a member.
    expect(levelMembers(block).map((m) => m.username)).toEqual(usernames)
  })
})

describe('activation and the level filter', () => {
  const info: Partial<TeamInfo> = {
    direct_1: { list: [on('1a'), off('1b')], page: 1, total_page: 1, data_count: 2 },
    direct_2: { list: [off('2a'), on('2b'), on('2c')], page: 1, total_page: 1, data_count: '3' },
    direct_3: { list: [off('3a')], page: 1, total_page: 1, data_count: 9 },
  }

  it('counts what the server reports, then only what is left after the activation filter', () => {
    const levels = levelsOf(info)
    // Uses `data_count`, not the list lengths: 2 + 3 + 9 = 14, though the third list holds one
    // member here. The text "3" counts as a number.
    expect(serverCounts(info)).toEqual({ all: 14, direct1: 2, direct2: 3, direct3: 9 })
    const active = activatedOnly(levels)
    // After the filter the lists themselves are counted: 1 + 2 + 0 = 3, and the server's 9 no
    // longer plays a part.
    expect(listCounts(active)).toEqual({ all: 3, direct1: 1, direct2: 2, direct3: 0 })
    expect(displayedMembers(active, 'all').map((m) => m.username)).toEqual(['1a', '2b', '2c'])
    expect(displayedMembers(levels, 'direct2').map((m) => m.username)).toEqual(['2a', '2b', '2c'])
    expect(displayedMembers(active, 'direct3')).toEqual([])
  })
})

describe('names and figures', () => {
  it.each([
    [{ realname: '赵敏', username: '138' }, '赵敏'],
    [{ realname: '', username: '138' }, '138'],
    [{ realname: '  ', username: '138' }, '138'],
  ])('member %o is listed as %s', (member, name) => {
    // A name of blanks only counts as missing, so the username takes its place.
    expect(memberName(member)).toBe(name)
  })

  it.each([
    [{ nickname: '林晓', username: '138' }, '林晓'],
    [{ nickname: '', username: '138' }, '138'],
    [null, ''],
  ])('owner %o is %s', (user, name) => {
    expect(ownerName(user)).toBe(name)
  })

  it('shows figures as received and 0 while there is none', () => {
    // Received values keep their type and their decimals; only undefined and the empty text turn
    // into 0.
    expect([shownFigure('86000.00'), shownFigure(12), shownFigure(0), shownFigure(undefined), shownFigure('')]).toEqual(['86000.00', 12, 0, 0, 0])
  })

  it('writes the long date without leading zeros', () => {
    // `Date` counts months from 0, so 2 is March and 11 is December.
    expect(chineseLongDate(new Date(2026, 2, 5))).toBe('2026年3月5日')
    expect(chineseLongDate(new Date(2025, 11, 31))).toBe('2025年12月31日')
  })
})
