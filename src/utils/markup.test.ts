import { describe, expect, it } from 'vitest'
import { firstImageSrc, nestHeadings } from './markup'

describe('firstImageSrc', () => {
  it.each([
    ['double quotes', '<p><img alt="x" src="/a.svg"></p>', '/a.svg'],
    ['single quotes', "<img src='/b.png' />", '/b.png'],
    ['the first of two', '<img src="/1.png"><img src="/2.png">', '/1.png'],
    ['a lazy-load attribute before the real one', '<img data-src="/lazy.png" src="/real.png">', '/real.png'],
    ['attributes on other lines, no blank after a quote', '<img\n  alt="x"src="/c.png">', '/c.png'],
    ['only a lazy-load attribute', '<img data-src="/lazy.png"><p src="/no.png">', ''],
    ['no image', '<p>文字</p>', ''],
    ['not text', 42, ''],
  ])('%s', (_name, html, expected) => {
    expect(firstImageSrc(html)).toBe(expected)
  })
})

describe('nestHeadings', () => {
  it.each([
    ['a level-one heading moves below the screen title', '<h1>甲</h1><p>x</p>', '<h2>甲</h2><p>x</p>'],
    ['a skipped level closes up, order kept', '<h3 class="t">甲</h3><h5>乙</h5><h3>丙</h3>', '<h2 class="t">甲</h2><h3>乙</h3><h2>丙</h2>'],
    ['already in order', '<h2>甲</h2><h3>乙</h3>', '<h2>甲</h2><h3>乙</h3>'],
    ['deep levels stop at six', '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6>', '<h2>a</h2><h3>b</h3><h4>c</h4><h5>d</h5><h6>e</h6><h6>f</h6>'],
    ['other tags and text untouched', '<header><hr><p>h1 &lt;h1&gt;</p></header>', '<header><hr><p>h1 &lt;h1&gt;</p></header>'],
  ])('%s', (_name, html, expected) => {
    expect(nestHeadings(html)).toBe(expected)
  })
})
