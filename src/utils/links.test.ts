/*
 * Checks which addresses the app accepts for in-app navigation, for service calls and for package
 * or frame loading. The static import runs with the demo flag on, while realBackendBuild loads a
 * second copy of the module with the flag off, so both sides of the loopback rule are covered. The
 * checks that return an address are also compared by their exact output, since callers use that
 * text and not the input.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkedAddress, isInAppPath, isServiceUrl, packageAddress, safeRedirect } from './links'

/** links.ts as a build for a real https backend compiles it. */
async function realBackendBuild(): Promise<typeof import('./links')> {
  // Without the reset, the import below could return the cached module, still bound to the demo
  // flag.
  vi.resetModules()
  // doMock is not hoisted as vi.mock is, so it affects only imports that run after it; the static
  // import above keeps its own flag.
  vi.doMock('@/platform/build-kind', () => ({ DEMO_BUILD: false }))
  try {
    return await import('./links')
  } finally {
    // Runs even when the import throws, so the mocked flag does not leak into later imports.
    vi.doUnmock('@/platform/build-kind')
  }
}

describe('isInAppPath', () => {
  it.each(['/home', '/noticeDetails?id=3', '/publicArticleDetail?id=17&name=新手指南', '/'])('accepts %j', (path) => {
    expect(isInAppPath(path)).toBe(true)
  })

  it.each(['//x', '/\\x', 'http://x', 'https://x/home', 'javascript:alert(1)', ' /home', 'home', '', '/a\nb', null, undefined, 7, ['/home']])('refuses %j', (value) => {
    expect(isInAppPath(value)).toBe(false)
    expect(safeRedirect(value)).toBe('/')
  })
})

describe('isServiceUrl', () => {
  const LOOPBACK = ['http://127.0.0.1:8080', 'http://localhost:3000/', 'http://127.9.9.9', 'http://127.0.0.100:8080', 'http://[::1]:8080']
  it.each(['https://api.example.com', 'https://api.example.com:8443/base/', 'https://127.0.0.1:8443', ...LOOPBACK])('accepts %j in a demo build (the tests are one)', (url) => {
    expect(isServiceUrl(url)).toBe(true)
  })

  it('takes no plain http, not even on loopback, in a build for an https backend', async () => {
    const real = await realBackendBuild()
    // Filtering and comparing with an empty list makes a failure print the very addresses that
    // were accepted.
    expect(LOOPBACK.filter((url) => real.isServiceUrl(url))).toEqual([])
    // The same hosts pass over https, which shows that the scheme caused the refusal above and not
    // the host.
    expect(LOOPBACK.map((url) => url.replace('http:', 'https:')).every((url) => real.isServiceUrl(url))).toBe(true)
  })

  it.each(['http://evil.example', '//evil.example', '/appai', 'ftp://api.example.com', 'ftp://127.0.0.1', 'javascript:alert(1)', 'http://127.0.0.1.evil.example', 'http://localhost.evil.example',
    'https://user:pw@api.example.com', 'https://user@api.example.com', 'https://:pw@api.example.com', 'http://10.0.0.1', '', null, 42])('refuses %j', (url) => {
    expect(isServiceUrl(url)).toBe(false)
  })
})

describe('packageAddress', () => {
  const hosts = ['update.example.com', 'cdn.example.com:8443']
  it.each([
    ['https://update.example.com/p/1.10.48.wgt', 'https://update.example.com/p/1.10.48.wgt'],
    [' https://UPDATE.example.com/p.wgt ', 'https://update.example.com/p.wgt'],
    ['https://update.example.com:443/p.wgt', 'https://update.example.com/p.wgt'],
    ['https://cdn.example.com:8443/p.wgt', 'https://cdn.example.com:8443/p.wgt'],
    ['https://update.example.com/包/v 2.wgt'.replace(' ', '%20'), 'https://update.example.com/%E5%8C%85/v%202.wgt'],
  ])('hands on %j as %j', (url, href) => {
    // The result is the parsed href, not the input: the host is lower-cased, :443 is dropped and 包
    // becomes %E5%8C%85.
    expect(packageAddress(url, hosts)).toBe(href)
  })

  it.each([
    // read by other parsers as a path of evil.test's, or as user info before it
    'https://update.example.com\\@evil.test/p.wgt',
    'https://update.example.com\\evil.test/p.wgt',
    'https://evil.test\\@update.example.com/p.wgt',
    'https://update.example.com/p\\..\\x.wgt',
    'https://x@update.example.com/p.wgt',
    'https://:pw@update.example.com/p.wgt',
    'https://@update.example.com/p.wgt',
    'https://evil.test%40update.example.com/p.wgt',
    'https://update.example.com\t@evil.test/p.wgt',
    'https://update.example.com\n/p.wgt',
    'https://update.example.com /p.wgt',
    'https:update.example.com/p.wgt',
    'https:/update.example.com/p.wgt',
    // ports the entry does not name
    'https://update.example.com:8443/p.wgt',
    'https://cdn.example.com/p.wgt',
    'https://cdn.example.com:9443/p.wgt',
    // not https, not an update host
    'http://update.example.com/p.wgt',
    'HTTP://update.example.com/p.wgt',
    'ftp://update.example.com/p.wgt',
    'https://evil.example/p.wgt',
    'https://update.example.com.evil.example/p.wgt',
    'https://update.example.com./p.wgt',
    'file:///sdcard/p.wgt',
    '/network/p.wgt',
  ])('refuses %j', (url) => {
    // Backslashes, inner blanks, an @ in the authority and a missing "//" are refused on the raw
    // text, before URL could normalise them away. The rest fail in parsing, on the scheme or on
    // the exact host and port: cdn.example.com without a port does not match the entry
    // cdn.example.com:8443.
    expect(packageAddress(url, hosts)).toBeUndefined()
  })
})

describe('checkedAddress', () => {
  it('takes plain http only on loopback, only when asked to and only in a demo build (the live frame of the demo)', async () => {
    const hosts = ['127.0.0.1:8080', 'live.example.com']
    const room = 'http://127.0.0.1:8080/static/room.html'
    expect(checkedAddress(room, hosts, true)).toBe(room)
    expect(checkedAddress(room, hosts, false)).toBeUndefined()
    // This host is listed and the flag is set, but it is not loopback, so plain http still fails.
    expect(checkedAddress('http://live.example.com/room', hosts, true)).toBeUndefined()
    expect(checkedAddress('https://live.example.com/room?id=7#t', hosts, true)).toBe('https://live.example.com/room?id=7#t')
    // Room, hosts and flag are those of the accepted case; only the build differs.
    expect((await realBackendBuild()).checkedAddress(room, hosts, true)).toBeUndefined()
  })
})
