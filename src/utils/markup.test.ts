import { describe, expect, it } from 'vitest'
import { firstImageSrc } from './markup'

describe('firstImageSrc', () => {
  it.each([
    ['double quotes', '<p><img alt="x" src="/a.svg"></p>', '/a.svg'],
    ['single quotes', "<img src='/b.png' />", '/b.png'],
    ['the first of two', '<img src="/1.png"><img src="/2.png">', '/1.png'],
    ['a lazy-load attribute before the real one', '<img data-src="/lazy.png" src="/real.png">', '/real.png'],
    ['no image', '<p>文字</p>', ''],
    ['not text', 42, ''],
  ])('%s', (_name, html, expected) => {
    expect(firstImageSrc(html)).toBe(expected)
  })
})
