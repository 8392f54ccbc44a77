/*
 * Drives the information screens in a browser against the demo backend and checks what a member
 * sees, what is requested and what reaches the clipboard. Each test opens its own page, navigates,
 * polls until an expected text shows, and then reads the requests back through env.demo.callsTo.
 * Interceptions and init scripts are set up before the navigation they must affect. The official
 * group is tested with three clipboards: a recording runtime double, one that refuses, and the
 * browser's own. Each test ends by requiring an empty error list and closing its context.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
/**
 * Serves both as the key for callsTo and, behind '**', as the pattern for intercepting the
 * request.
 */
const ARTICLE = '/appai/article/detail'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** A runtime double that records what reaches the clipboard. */
const BRIDGE = () => {
  // Runs inside the page, not in the test process: addInitScript passes on the function's source,
  // so the body may not refer to anything declared outside it.
  const w = window as unknown as { nativeBridge: unknown; __clipboard: string[] }
  w.__clipboard = []
  w.nativeBridge = {
    osName: 'Android',
    // Calls the handler during registration, so code waiting for 'ready' goes on without a further
    // event.
    on: (event: string, handler: () => void) => { if (event === 'ready') handler() },
    getAppInfo: async () => ({ version: '1.10.48' }),
    download: async () => ({ status: 200, filename: '' }),
    install: async () => {},
    restart: () => {},
    quit: () => {},
    closeWebview: () => false,
    openURL: async () => {},
    // Appends instead of overwriting, so a test can check the order of copies and tell an empty
    // copy from none at all.
    setClipboard: (text: string) => { w.__clipboard.push(text) },
    secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
  }
}

describe('information pages', () => {
  it('the group presentation header turns solid once the page is scrolled', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/businessGroup')
    const header = page.locator('.business-group__header')
    await expect.poll(() => page.getByAltText('Velmora 集团').isVisible()).toBe(true)
    expect(await page.locator('.business-group__picture').count()).toBe(5)
    // Checked before any scrolling: fully transparent at the top of the page.
    expect(await header.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    await page.waitForTimeout(300)
    await screenshot(page, 'info-business-group')
    // One pixel is the smallest scroll there is, so this pins the switch to leaving the top and
    // not to some larger distance.
    await page.evaluate(() => window.scrollTo(0, 1))
    await expect.poll(() => header.evaluate((e) => e.classList.contains('business-group__header--solid'))).toBe(true)
    await page.evaluate(() => window.scrollTo(0, 900))
    await page.waitForTimeout(400)
    await screenshot(page, 'info-business-group-scrolled')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the industrial pension, the policy news and the launch screen', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/industrialPension')
    await expect.poll(() => page.getByText('AI诊脉+量血压').isVisible()).toBe(true)
    expect(await page.getByText('20万养老保障').count()).toBe(3)
    expect(await page.getByText('及关怀服务').isVisible()).toBe(true)
    await screenshot(page, 'info-industrial-pension')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForTimeout(300)
    await screenshot(page, 'info-industrial-pension-end')

    await go(page, env.demo, '/policyInterpretation')
    await expect.poll(() => page.getByText('养老服务体系建设新政解读').isVisible()).toBe(true)
    // Form fields are compared as strings, hence '2' and not the number.
    expect(env.demo.callsTo('/appai/news/list').at(-1)?.fields.type).toBe('2')
    await page.waitForTimeout(300)
    await screenshot(page, 'info-policy-interpretation')
    await page.getByText('养老服务体系建设新政解读').click()
    await expect.poll(() => page.url()).toContain('/politicalNews/details?id=302')

    await go(page, env.demo, '/launchScreen')
    await expect.poll(() => page.getByAltText('Velmora').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'info-launch-screen')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the article page shows its name and article, loads another one when opened again, and nothing without an id', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/publicArticleDetail?id=17&name=新手指南')
    await expect.poll(() => page.getByText('完成实名认证，保障资金安全').isVisible()).toBe(true)
    expect(await page.getByRole('heading', { name: '新手指南' }).count()).toBe(2) // header and title
    // Compares the whole list of calls, so a second request for the same article would fail here
    // as well as a wrong id.
    expect(env.demo.callsTo(ARTICLE).map((c) => c.fields.id)).toEqual(['17'])
    await screenshot(page, 'info-article')

    // same kept screen, another article: its own content, not the guide's
    await page.evaluate(() => { location.hash = '#/home' })
    // Setting the hash changes the route without loading the document again, so the screen's state
    // survives from article 17. Article 604 has to replace both the body and the header name.
    await page.evaluate(() => { location.hash = '#/publicArticleDetail?id=604&name=商城' })
    await expect.poll(() => page.getByText('会员商城即将开放').isVisible()).toBe(true)
    expect(await page.getByText('完成实名认证').count()).toBe(0)
    expect(await page.locator('.page-header__title').textContent()).toBe('商城')

    // Counted before the visit without an id; the same length afterwards proves that no article
    // was requested.
    const before = env.demo.callsTo(ARTICLE).length
    await go(page, env.demo, '/publicArticleDetail')
    // A reload drops what the previous articles left in memory, so the default title and the
    // missing body come from a fresh start.
    await page.reload()
    await expect.poll(() => page.locator('.page-header__title').textContent()).toBe('文章详情')
    // The checks below are for things that must not appear. Made at once they could pass before a
    // stray request or a late body had its chance.
    await page.waitForTimeout(300)
    expect(await page.locator('.article__body').count()).toBe(0)
    expect(env.demo.callsTo(ARTICLE)).toHaveLength(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the invitation rules open as an article of their own', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/invitation')
    await page.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => page.locator('.article__body').innerText()).toContain('专属邀请码')
    expect(await page.locator('.page-header__title').textContent()).toBe('会员邀约奖励规则')
    await screenshot(page, 'info-invitation-rules')
    expect(errors).toEqual([])
    await context.close()
  })

  // Two ways to fail: the first row lets the demo backend answer for an id it does not know, the
  // second breaks the connection so that no answer arrives at all. Each must give its own text on
  // the empty state.
  it.each([
    ['an article the service does not have', (route: Route) => route.continue(), '文章不存在'],
    ['a request that cannot reach the service', (route: Route) => route.abort('internetdisconnected'), '网络连接失败，请检查网络'],
  ])('%s says so instead of a blank page', async (_case, answer, text) => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Must come before go, or the screen's first request would slip past the handler.
    await page.route('**' + ARTICLE, answer)
    await go(page, env.demo, '/publicArticleDetail?id=999&name=活动规则')
    await expect.poll(() => page.locator('.van-empty__description').innerText()).toBe(text)
    // The header name comes from the address, so it stands even when the article itself could not
    // be loaded.
    expect(await page.locator('.page-header__title').textContent()).toBe('活动规则')
    expect(errors).toEqual([])
    await context.close()
  })

  it('an article titled "-1" shows only its content', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Answered on the spot, without reaching the demo backend, so the title is certain to be "-1".
    await page.route('**' + ARTICLE, (route) => route.fulfill({ json: { code: 1, msg: '', info: { id: 9, title: '-1', content: '<p>只有正文</p>' } } }))
    await go(page, env.demo, '/publicArticleDetail?id=9')
    await expect.poll(() => page.getByText('只有正文').isVisible()).toBe(true)
    // getByText matches parts of a text too, so this also rules out "-1" inside a longer one, such
    // as the header.
    expect(await page.getByText('-1').count()).toBe(0)
    expect(await page.locator('.article__title').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the official group copies each value through the runtime and says 已复制', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // An init script takes effect from the next document load, so it has to be added before the
    // screen is opened.
    await context.addInitScript(BRIDGE)
    // hold the configuration back: the labels show with empty values, which copy as empty texts
    let release: () => void = () => {}
    // A promise runs its executor at once, so release is already the real resolver when the
    // handler below is registered. The empty function before it merely satisfies the compiler.
    const held = new Promise<void>((r) => { release = r })
    await page.route('**/appai/system/backData', async (route) => {
      // Requests with "type=" in their body pass straight through; the rest wait for release. A
      // request without a body has null post data, which makes the test undefined, so it waits
      // too.
      if (route.request().postData()?.includes('type=')) return route.continue()
      await held
      await route.continue()
    })
    await go(page, env.demo, '/officialGroup')
    await expect.poll(() => page.getByText('专用【Tavlo】聊天软件下载地址').isVisible()).toBe(true)
    // Clicked while the configuration is still held back, so the value behind the label is empty.
    await page.getByRole('button', { name: /企业号/ }).click()
    await expect.poll(() => toast(page, '已复制').isVisible()).toBe(true)
    // One empty text is not the same as an empty list: the copy did take place, with nothing in
    // it.
    expect(await page.evaluate(() => (window as unknown as { __clipboard: string[] }).__clipboard)).toEqual([''])

    // Lets the waiting requests go. The promise stays resolved, so later requests are not held up
    // either.
    release()
    await expect.poll(() => page.getByText('https://www.example.com/chat/android').isVisible()).toBe(true)
    await page.getByRole('button', { name: '安卓手机', exact: true }).click()
    await page.getByRole('button', { name: '复制华为手机下载地址' }).click()
    await page.getByRole('button', { name: /注册邀请码/ }).click()
    await page.getByRole('button', { name: /企业号/ }).click()
    // The list still starts with the empty copy from before the release, followed by the four
    // clicks in order. The 企业号 button therefore appears twice, first as '' and last with its
    // loaded value.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __clipboard: string[] }).__clipboard)).toEqual([
      '', 'https://www.example.com/chat/android', 'https://www.example.com/chat/huawei', 'VM888888', 'velmora_service',
    ])
    await page.waitForTimeout(3200)
    await screenshot(page, 'info-official-group')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the official group says 已复制 only when a copy happened', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Closes both browser ways of copying: the asynchronous one rejects and the older command
    // reports false. defineProperty is needed because navigator.clipboard is a getter without a
    // setter, so a plain assignment would not replace it.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } })
      document.execCommand = () => false
    })
    await go(page, env.demo, '/officialGroup')
    await expect.poll(() => page.getByText('VM888888').isVisible()).toBe(true)
    await page.getByRole('button', { name: /注册邀请码/ }).click()
    // Waiting for the failure message first gives the check for 已复制 a moment at which the outcome
    // is known.
    await expect.poll(() => toast(page, '复制失败').isVisible()).toBe(true)
    expect(await toast(page, '已复制').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the official group copies in a plain browser too', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // The write permission is for the app, the read permission for the readText call below. Both
    // hold for the demo's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.demo.url })
    await go(page, env.demo, '/officialGroup')
    await expect.poll(() => page.getByText('VM888888').isVisible()).toBe(true)
    await page.getByRole('button', { name: /注册邀请码/ }).click()
    await expect.poll(() => toast(page, '已复制').isVisible()).toBe(true)
    // Reads the actual browser clipboard, so the message alone is not enough to pass.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('VM888888')
    expect(errors).toEqual([])
    await context.close()
  })
})
