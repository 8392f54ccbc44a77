/*
 * Pins down how the first picture address is read out of markup and how heading levels are
 * renumbered. Small tables fix the outcome case by case; the scanner is then compared with a
 * single regular expression on 20,000 generated strings and run on inputs of about a megabyte. The
 * long inputs go straight to scanFirstImageSrc, because firstImageSrc would return "" for their
 * length before any scanning took place.
 */
import { describe, expect, it } from 'vitest'
import { IMAGE_SCAN_LIMIT, firstImageSrc, nestHeadings, scanFirstImageSrc } from './markup'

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

  // The reading the screens have always had, as one pattern: quadratic on some inputs, so only
  // ever run here on short ones.
  const reference = (html: string) => {
    // Null means no image source at all, kept apart from an empty one such as src="" so that the
    // caller can count real matches.
    const m = /<img\b[^>]*?[^\w>-]src\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(html)
    return m ? (m[1] ?? m[2] ?? '') : null
  }

  it('reads every short piece of markup as the one pattern does', () => {
    // tag pieces, often enough that about a quarter of the pieces hold an image source
    const parts = ['<img ', '<IMG\n', '<imgx', ' ', '\u00a0', 'src', ' src', 'SRC', 'data-src', '=', ' = ', '"', "'", '>', '/a', 'x', '<p>', ' src="/b"', "src='/c'", '<img src="/d" ']
    let seed = 7
    // The fixed seed gives the same strings on every run, so a failure can be repeated. Results
    // stay below 1, which keeps the index into parts in range.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    let found = 0
    for (let i = 0; i < 20000; i++) {
      let html = ''
      for (let n = Math.floor(next() * 24); n > 0; n--) html += parts[Math.floor(next() * parts.length)]
      const expected = reference(html)
      if (expected !== null) found++
      expect(scanFirstImageSrc(html), JSON.stringify(html)).toBe(expected ?? '')
    }
    // Without this floor the comparison could pass on strings without a picture, where both sides
    // give "".
    expect(found).toBeGreaterThan(8000)
  })

  // A megabyte of each: the one pattern scans on from every tag to the end, tens of seconds apiece.
  it.each([
    ['"<img " repeated', '<img '],
    ['unclosed tags with a lazy-load attribute', '<img data-src="x" '],
    ['names without a value', '<img src src '],
    ['values without a quote', '<img src=x '],
    ['closed tags without a source', '<img >'],
  ])('reads a megabyte of %s in one pass', (_name, unit) => {
    // Rounded up to whole units: "<img >" has 6 characters, so 1,048,576 / 6 gives 174,763 copies.
    const hostile = unit.repeat(Math.ceil((1 << 20) / unit.length))
    expect(scanFirstImageSrc(hostile)).toBe('')
    expect(scanFirstImageSrc(hostile + '<img src="/late.png">')).toBe('/late.png')
    // The extra ">" ends a tag left open by the run, so the late picture is found as a tag of its
    // own and not as attributes of the first one.
    expect(scanFirstImageSrc(hostile + '><img src="/late.png">')).toBe('/late.png')
  })

  it('leaves a value beyond any banner\'s size unread', () => {
    const picture = '<img src="/a.png">'
    // Exactly 262,144 characters are still read; one more blank gives "".
    expect(firstImageSrc(picture + ' '.repeat(IMAGE_SCAN_LIMIT - picture.length))).toBe('/a.png')
    expect(firstImageSrc(picture + ' '.repeat(IMAGE_SCAN_LIMIT - picture.length + 1))).toBe('')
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
    // Levels map by rank from 2: h3 and h5 become h2 and h3. With all six in use the ranks would
    // reach 7, so h5 and h6 both end as h6.
    expect(nestHeadings(html)).toBe(expected)
  })
})
