/*
 * Checks the two decisions of the activity hub: where a tap on an entry leads and when the paged
 * list stops asking for more. Both take server fields that may be missing or arrive as text, so
 * the tables pair well-formed answers with loose ones.
 */
import { describe, expect, it } from 'vitest'
import { activityListEnded, activityTarget } from './entry'

describe('activityTarget', () => {
  it.each([
    ['in-app path', { id: 1, link_type: 1, url: '/activity/yuanxiao' }, { kind: 'app', path: '/activity/yuanxiao' }],
    ['link type as text', { id: 1, link_type: '1', url: '/activity/eco' }, { kind: 'app', path: '/activity/eco' }],
    ['in-app without url opens the detail', { id: 42, link_type: 1, url: '' }, { kind: 'detail', id: '42' }],
    ['in-app with missing url', { id: 7, link_type: 1, url: null }, { kind: 'detail', id: '7' }],
    ['outside address', { id: 2, link_type: 2, url: 'https://example.com/a' }, { kind: 'external', url: 'https://example.com/a' }],
    ['outside without url does nothing', { id: 3, link_type: 2, url: '' }, { kind: 'none' }],
    ['missing link type counts as outside', { id: 3, url: 'http://example.com' }, { kind: 'external', url: 'http://example.com' }],
  ])('%s', (_name, entry, target) => {
    // Link type 1 without a url falls back to the detail screen with the id as text, 42 giving
    // '42'. For an outside entry an empty url has no such fallback and opens nothing.
    expect(activityTarget(entry)).toEqual(target)
  })

  it.each([
    ['protocol-relative in-app url', { id: 1, link_type: 1, url: '//evil.example/x' }],
    ['absolute address as in-app url', { id: 1, link_type: 1, url: 'https://evil.example' }],
    ['script address outside', { id: 1, link_type: 2, url: 'javascript:alert(1)' }],
    ['relative text outside', { id: 1, link_type: 2, url: 'activity/eco' }],
  ])('refuses a %s', (_name, entry) => {
    // Compares the kind alone, since a refused address also carries a reason whose wording is not
    // fixed here.
    expect(activityTarget(entry).kind).toBe('none')
  })
})

// With a total of 2, page 1 goes on and page 2 ends the list. A missing total goes on as long as
// rows arrive.
describe('activityListEnded', () => {
  it.each([
    ['answer page equals total', { page: 3, total_page: 3 }, 3, false, true],
    ['more pages to come', { page: 1, total_page: 2 }, 1, false, false],
    ['answer page as text', { page: '2', total_page: '2' }, 2, false, true],
    ['no page in the answer: the asked page counts', { total_page: 2 }, 2, false, true],
    ['total below the page', { page: 1, total_page: 0 }, 1, false, true],
    ['empty page ends even with more announced', { page: 1, total_page: 5 }, 1, true, true],
    ['no total and rows: keep going', { page: 1 }, 1, false, false],
  ])('%s', (_name, answer, asked, empty, ended) => {
    // Only the number of rows matters, so one empty object stands for a filled page.
    expect(activityListEnded(answer, asked, empty ? [] : [{}])).toBe(ended)
  })
})
