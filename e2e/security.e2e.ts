/*
 * Checks what the host page allows to run and where the app sends its data: the policy headers and
 * their effect, hostile article markup, the choice of server, and what reaches the console.
 * Browser tests set up their listeners, init scripts and routes before `go`, because these do not
 * act on what has already loaded. Where a foreign host must not be contacted, a context-wide route
 * records and aborts each request to it, and the list has to stay empty. Counts of demo calls are
 * taken beforehand, since the tests share one demo.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo, watchConsole } from './helpers'
import { installRuntime, runtime } from './runtime'

const env = useDemo()

/** Policy violations the page reports, kept from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught too. The list lives on `window`: a full page load starts an empty one, and the
  // reader sees the current document only.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __violations: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  // Gives a reader and not a snapshot, so the same function serves before and after the injection.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

describe('content security policy', () => {
  it('is sent with the host page together with the other safety headers', async () => {
    // `/mine` is a route of the app, and it must be answered with the host page and the same
    // headers as the other two.
    for (const path of ['/', '/index.html', '/mine']) {
      const res = await fetch(env.demo.url + path)
      expect(res.headers.get('content-type')).toContain('text/html')
      const policy = res.headers.get('content-security-policy') ?? ''
      expect(policy).toContain("frame-ancestors 'none'")
      expect(policy).toContain("script-src 'self'")
      expect(policy).toContain("object-src 'none'")
      // The closing semicolon matters: it proves that 'self' is the only font source, as `font-src
      // 'self' data:;` would not match.
      expect(policy).toContain("font-src 'self';")
      expect(policy).toMatch(new RegExp(`connect-src 'self' https: http://127\\.0\\.0\\.1:${env.demo.port} http://localhost:${env.demo.port}`))
      // The page's own copy matches what the header says, so a page opened from files holds the same rules.
      const html = await res.text()
      expect(html).toContain(`http://localhost:${env.demo.port}`)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
      expect(res.headers.get('referrer-policy')).toBe('no-referrer')
      expect(res.headers.get('permissions-policy')).toContain('camera=()')
    }
    const api = await fetch(env.demo.url + '/appai/system/backData', { method: 'POST' })
    expect(api.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('holds on the screens without blocking the app, its icons or its pictures, and stops an injected script', async () => {
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo))
    const violations = await watchViolations(page)
    // The live room's address is itself a query value, so its slashes are encoded:
    // `./static/home/live-room.html` becomes `.%2Fstatic%2Fhome%2Flive-room.html`.
    for (const path of ['/home', '/mine', '/global', '/settings', '/withdraw', '/liveStreaming?Url=' + encodeURIComponent('./static/home/live-room.html')]) {
      await go(page, env.demo, path)
      // Lets late pictures and scripts be requested while this screen is still open; leaving at
      // once could hide a blocked one.
      await page.waitForLoadState('networkidle')
    }
    await go(page, env.demo, '/settings')
    await expect.poll(() => page.locator('.van-icon-arrow').count()).toBeGreaterThan(0)
    // The kit's icon font is loaded from what the policy allows.
    await expect.poll(() => page.evaluate(async () => {
      // A browser fetches a font only when some text uses it, hence the wait for an arrow icon
      // first. The family name may come back in quotes, so `"vant-icon"` is stripped before
      // comparing, and the status tells a loaded font from one merely declared.
      await document.fonts.ready
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')
    })).toBe(true)
    // Has to be read before the injection below, which adds a violation on purpose.
    expect(await violations()).toEqual([])
    expect(problems).toEqual([])

    // An inline script that is allowed runs as soon as it is appended; the 50 ms leave time for
    // the violation event to be delivered before the list is read again.
    const ran = await page.evaluate(() => new Promise<boolean>((resolve) => {
      const s = document.createElement('script')
      s.textContent = 'window.__injected = true'
      document.head.append(s)
      setTimeout(() => resolve((window as unknown as { __injected?: boolean }).__injected === true), 50)
    }))
    expect(ran).toBe(false)
    // Matched by its beginning because Chromium reports the narrower `script-src-elem` for a
    // script element.
    expect((await violations()).some((v) => v.startsWith('script-src'))).toBe(true)
    await context.close()
  })
})

// Hostile markup served as a news article's content.
const HOSTILE_ARTICLE = [
  '<p>正文开头</p>',
  '<p><a id="html-link" href="https://evil.example/a">HTML 链接</a></p>',
  '<svg width="200" height="40"><a id="svg-link" href="https://evil.example/svg"><rect width="200" height="40" fill="#c00"/><text x="8" y="26" fill="#fff">SVG 链接</text></a></svg>',
  '<svg width="200" height="40"><a xlink:href="https://evil.example/xlink"><rect width="200" height="40" fill="#06c"/></a></svg>',
  '<img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" usemap="#m" width="200" height="40" style="background:#393">',
  '<map name="m"><area shape="rect" coords="0,0,200,40" href="https://evil.example/area"></map>',
  '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(200,0,0,.4)">覆盖</div>',
].join('')

describe('server HTML', () => {
  it('cannot take the web view away or cover the screen: links open outside the app', async () => {
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo))
    await installRuntime(context, { version: '1.10.48' })
    // Answers in the browser whatever id is asked for, so the hostile article never has to be
    // stored in the demo.
    await page.route('**/appai/news/detail', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, info: { id: 5, title: '测试文章', content: HOSTILE_ARTICLE, create_time: '2026-02-10 09:00:00' } }),
    }))
    await go(page, env.demo, '/politicalNews/details?id=5')
    await expect.poll(() => page.getByText('正文开头').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'rich-text-hostile')
    const appUrl = page.url()

    // The fixed block stays inside the text's box: the page header above it is still on top.
    const header = await page.locator('header, .page-header').first().boundingBox()
    // `boundingBox` gives null for an element that is not visible; without this check the `!`
    // below would hide the reason for a failure.
    expect(header).not.toBeNull()
    // Asks which element is drawn at the header's centre: a box at 0,0 of 390 by 46 would be
    // probed at 195,23. An element without an id gives an empty string, so only the cover itself
    // fails the check.
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id ?? '', [header!.x + header!.width / 2, header!.y + header!.height / 2])
    expect(onTop).not.toBe('cover')
    // Inside its own box it may lie over the text; out of the way for the taps below.
    await page.evaluate(() => document.getElementById('cover')?.remove())

    await page.locator('#html-link').click()
    await page.locator('#svg-link').click()
    // This link has no id, so it is taken by position: index 0 is `#svg-link`, index 1 the one
    // using `xlink:href`.
    await page.locator('svg a').nth(1).click()
    const img = await page.locator('img[usemap]').boundingBox()
    // An image map's area is hit through its picture. The picture is drawn at 200 by 40, the same
    // as the area's coordinates, so a point 20,20 from its corner lies inside.
    await page.mouse.click(img!.x + 20, img!.y + 20)
    // The whole log is compared in order, so each tap must hand over its address exactly once.
    await expect.poll(() => runtime(page).log()).toEqual([
      'open https://evil.example/a', 'open https://evil.example/svg', 'open https://evil.example/xlink', 'open https://evil.example/area',
    ])
    expect(page.url()).toBe(appUrl)
    // A link could also leave the address alone and open a second page; one page in the context
    // rules that out.
    expect(context.pages()).toHaveLength(1)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('where the token may go', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')

  it('the node picker offers only https nodes (and loopback ones) from the list', async () => {
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo, 'none'))
    const port = env.demo.port
    // One entry of each kind: plain http to a foreign host, plain http to loopback, and an address
    // without a scheme, which would take on the scheme of the page. Only the second may be
    // offered.
    await page.route('**/network/vm_network.php*', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        { name: '明文线路', url: 'http://evil.example' },
        { name: '本机线路', url: `http://127.0.0.1:${port}` },
        { name: '无协议线路', url: '//evil.example' },
      ]),
    }))
    await go(page, env.demo, '/login')
    await page.getByRole('button', { name: '切换网络' }).click()
    await expect.poll(() => page.getByRole('radio').count()).toBe(1)
    expect(await page.getByRole('radio').textContent()).toContain('本机线路')
    expect(problems).toEqual([])
    await context.close()
  })

  it('a stored node that is not https is dropped: requests go to the default host', async () => {
    // The stored choice points at this very node, so it would be used for requests if it were
    // kept.
    const stored = JSON.stringify({
      configs: [{ id: 'node-1', name: '旧线路', apiUrl: '//evil.example', staticUrl: '//evil.example', latency: 50, lastChecked: Date.now() }],
      currentConfigId: 'node-1',
    })
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo, 'demo', { 'api-config-store': stored }))
    const foreign: string[] = []
    await context.route(/evil\.example/, (route) => { foreign.push(route.request().url()); return route.abort() })
    const before = env.demo.callsTo('/appai/member/wallet').length
    await go(page, env.demo, '/mine')
    // The host check below reads the last call, so a new one must have arrived first; otherwise it
    // could be looking at an earlier test's request.
    await expect.poll(() => env.demo.callsTo('/appai/member/wallet').length).toBeGreaterThan(before)
    expect(env.demo.callsTo('/appai/member/wallet').at(-1)!.host).toBe(`127.0.0.1:${env.demo.port}`)
    // An empty list proves something only once the screen has finished asking, hence the wait
    // before `foreign` is checked.
    await page.waitForLoadState('networkidle')
    expect(foreign).toEqual([])
    // The node must be gone from the store itself, not just passed over for these requests.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('api-config-store') ?? '{}')).configs).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })

  it('the identity-card upload never goes to an image server over plain http', async () => {
    const { page, context, errors: problems } = watchConsole(await openPage(env.browser, env.demo, 'unverified'))
    const foreign: string[] = []
    await context.route(/evil\.example/, (route) => { foreign.push(route.request().url()); return route.abort() })
    // Fetches the demo's real answer and changes the image server alone, so the rest of the app's
    // settings stay as usual.
    await page.route('**/appai/system/backData', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.setting.image_server = 'http://evil.example'
      await route.fulfill({ response: res, body: JSON.stringify(body) })
    })
    await go(page, env.demo, '/authentication')
    await expect.poll(() => page.getByPlaceholder('请输入您的真实姓名').isVisible()).toBe(true)
    // The upload must wait until the changed setting is stored. Sent earlier, it could go to the
    // default host simply because the foreign one was not yet known, and the test would pass
    // without proving anything.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('system-config-store') ?? '')).toContain('evil.example')
    const before = env.demo.callsTo('/appai/member/uploadImg').length
    await page.locator('.picker input[type=file]').nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    // Choosing the file is enough to start the upload, with no submit button involved, and it must
    // be sent exactly once.
    await expect.poll(() => env.demo.callsTo('/appai/member/uploadImg').length).toBe(before + 1)
    expect(env.demo.callsTo('/appai/member/uploadImg').at(-1)!.host).toBe(`127.0.0.1:${env.demo.port}`)
    expect(foreign).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('the debug log', () => {
  it('never carries the token when requests fail', async () => {
    // Console problems are not collected here, since the failures below are provoked and meant to
    // be logged.
    const { page, context } = await openPage(env.browser, env.demo)
    const logged: unknown[][] = []
    page.on('console', (m) => {
      // Argument values are fetched asynchronously, so an entry appears some time after its
      // message, which is why the check below polls. Each entry is the text followed by the
      // arguments: index 1 is the first argument, index 2 the second. A value that cannot be read
      // falls back to its string form.
      void Promise.all(m.args().map((a) => a.jsonValue().catch(() => String(a)))).then((args) => logged.push([m.text(), ...args]))
    })
    // A transport failure, an error status and a refused answer on the Mine screen's requests.
    await page.route('**/appai/member/wallet', (route) => route.abort('connectionreset'))
    await page.route('**/appai/bond/getBondClassList', (route) => route.fulfill({ status: 500, body: 'boom' }))
    await page.route('**/appai/live/list', (route) => route.fulfill({ contentType: 'application/json', body: '{"code":0,"msg":"维护中"}' }))
    await go(page, env.demo, '/mine')
    await expect.poll(() => logged.some(([text]) => String(text).includes('获取我的钱包信息失败'))).toBe(true)
    await page.waitForLoadState('networkidle')
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('auth-store') ?? '{}').token as string)
    // Makes sure there is a real token to search for; a very short one could turn up in the log by
    // chance.
    expect(token.length).toBeGreaterThan(8)
    // The entries are searched as JSON, so a token nested deep in a logged object, such as a
    // request's headers inside an axios error, would be found as well.
    expect(JSON.stringify(logged)).not.toContain(token)
    const wallet = logged.find(([text]) => String(text).includes('获取我的钱包信息失败'))!
    // `toEqual` admits no further fields with a value, so the logged error is held to its code,
    // message and path.
    expect(wallet[2]).toEqual({ code: 'ERR_NETWORK', message: 'Network Error', path: '/appai/member/wallet' })
    await context.close()
  })
})
