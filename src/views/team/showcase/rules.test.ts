/*
 * Checks which showcase entries are featured and how content of varying shape becomes one HTML
 * string.
 */
import { describe, expect, it } from 'vitest'
import { contentHtml, featuredEntries } from './rules'

describe('showcase rules', () => {
  it('features the first two entries in the order received', () => {
    const list = [1, 2, 3, 4, 5].map((id) => ({ id }))
    expect(featuredEntries(list).map((e) => e.id)).toEqual([1, 2])
    expect(featuredEntries(null)).toEqual([])
  })

  // Sections are joined without a separator; their titles are dropped, and one without content
  // adds nothing.
  it.each([
    ['HTML', '<p>a</p>', '<p>a</p>'],
    ['sections', [{ title: 't', content: '<p>a</p>' }, { content: '<p>b</p>' }, { title: 'no content' }], '<p>a</p><p>b</p>'],
    ['nothing', undefined, ''],
    ['a number', 5, ''],
  ])('reads %s as text', (_name, value, html) => {
    expect(contentHtml(value)).toBe(html)
  })
})
