import { describe, expect, it } from 'vitest'
import { isInAppPath, safeRedirect } from './links'

describe('isInAppPath', () => {
  it.each(['/home', '/noticeDetails?id=3', '/publicArticleDetail?id=17&name=新手指南', '/'])('accepts %j', (path) => {
    expect(isInAppPath(path)).toBe(true)
  })

  it.each(['//x', '/\\x', 'http://x', 'https://x/home', 'javascript:alert(1)', ' /home', 'home', '', '/a\nb', null, undefined, 7])('refuses %j', (value) => {
    expect(isInAppPath(value)).toBe(false)
    expect(safeRedirect(value)).toBe('/')
  })
})
