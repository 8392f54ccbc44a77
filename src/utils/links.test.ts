import { describe, expect, it } from 'vitest'
import { isInAppPath, isPackageUrl, isServiceUrl, safeRedirect } from './links'

describe('isInAppPath', () => {
  it.each(['/home', '/noticeDetails?id=3', '/publicArticleDetail?id=17&name=新手指南', '/'])('accepts %j', (path) => {
    expect(isInAppPath(path)).toBe(true)
  })

  it.each(['//x', '/\\x', 'http://x', 'https://x/home', 'javascript:alert(1)', ' /home', 'home', '', '/a\nb', null, undefined, 7])('refuses %j', (value) => {
    expect(isInAppPath(value)).toBe(false)
    expect(safeRedirect(value)).toBe('/')
  })
})

describe('isServiceUrl', () => {
  it.each(['https://api.example.com', 'https://api.example.com:8443/base/', 'http://127.0.0.1:8080', 'http://localhost:3000/', 'http://127.9.9.9', 'http://[::1]:8080'])('accepts %j', (url) => {
    expect(isServiceUrl(url)).toBe(true)
  })

  it.each(['http://evil.example', '//evil.example', '/appai', 'ftp://api.example.com', 'javascript:alert(1)', 'http://127.0.0.1.evil.example', 'http://localhost.evil.example',
    'https://user:pw@api.example.com', 'https://user@api.example.com', 'https://:pw@api.example.com', 'http://10.0.0.1', '', null, 42])('refuses %j', (url) => {
    expect(isServiceUrl(url)).toBe(false)
  })
})

describe('isPackageUrl', () => {
  const hosts = ['update.example.com', 'cdn.example.com']
  it.each([
    ['https://update.example.com/p/1.10.48.wgt', true],
    ['https://CDN.example.com/p.wgt', true],
    ['http://update.example.com/p.wgt', false],
    ['https://evil.example/p.wgt', false],
    ['https://update.example.com.evil.example/p.wgt', false],
    ['https://x@update.example.com/p.wgt', false],
    ['https://:pw@update.example.com/p.wgt', false],
    ['file:///sdcard/p.wgt', false],
    ['/network/p.wgt', false],
  ])('%j → %s', (url, ok) => {
    expect(isPackageUrl(url, hosts)).toBe(ok)
  })
})
