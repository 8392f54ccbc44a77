/*
 * These browser tests cover the live hall, its reward popups, the replay list and the player,
 * using a demo backend and canned pages in place of outside broadcast hosts. A broadcast address
 * travels inside the app's own route, and the tests check which addresses end up in an iframe and
 * with what sandbox permissions. Most hall tests start through one helper that names the permitted
 * host before the app loads; others skip it to see the app without that setting. The demo's
 * recorded calls show when a click reached the backend and when it was stopped in the page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { LECTURE_REWARD_CODE } from '../server/areas/live'

const env = useDemo()
const ROOM = 'https://live.example.com/room?id=7&from=app'
/**
 * The address has its own query, so it must be encoded: a bare & would end the Url value early,
 * and from=app would be read as a parameter of the route.
 */
const hall = (url: string) => `/liveStreaming?Url=${encodeURIComponent(url)}`
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: false })
// The session-seeding script runs in every frame; inside the sandboxed broadcast frame its
// storage access is refused, which is the sandbox working, not a fault of the app.
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to read the 'sessionStorage'/.test(e))
const BROADCAST_PAGE = '<body style="margin:0;background:#2a0a10;color:#f6e3b4;display:grid;place-items:center;height:100vh;font:16px sans-serif">直播进行中</body>'

/**
 * Opens the hall for a given session and broadcast address. The host setting and the canned
 * answers are both installed before navigation, because the app must find them on its first load.
 */
async function openHall(session: 'demo' | 'unverified' = 'demo', url = ROOM) {
  const opened = await openPage(env.browser, env.demo, session)
  // The deployment names the broadcast host in its host page, beside the API host of the build.
  await opened.context.addInitScript(() => { Object.assign(window, { LiveHosts: ['live.example.com'] }) })
  // Both hosts get an answer, so a refusal seen in a test comes from the app and not from a host
  // that failed to load. The pattern covers https only.
  await opened.context.route(/^https:\/\/(live|evil)\.example\.com\//, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: BROADCAST_PAGE }))
  await go(opened.page, env.demo, hall(url))
  return opened
}

describe('live hall', () => {
  it('shows an https broadcast in a sandboxed frame, checks in at once and lists the replays', async () => {
    const { page, errors, context } = await openHall()
    const frame = page.locator('iframe[title="直播画面"]')
    // Exact equality shows that the address came through encoding and decoding with its query
    // intact.
    await expect.poll(() => frame.getAttribute('src')).toBe(ROOM)
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-forms')
    // Nothing has been clicked by now, so opening the hall is itself what checks the member in,
    // and it does so once.
    await expect.poll(() => env.demo.callsTo('/appai/live/liveCheckIn').length).toBe(1)
    await expect.poll(() => page.getByText('第12期 产业政策深度解读').isVisible()).toBe(true)
    // The hall asks for its replays without a page number, which is what lets the replay list test
    // tell the two callers apart.
    expect(env.demo.callsTo('/appai/live/list')[0].fields.page).toBeUndefined()
    await screenshot(page, 'live-hall')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForTimeout(200)
    await screenshot(page, 'live-hall-lower')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  // The last column names a screenshot, and an empty one skips it. In the second case the text
  // holds a single backslash, which URL parsers read differently: browsers treat it as a slash and
  // see live.example.com, while others may take the host after the @. The app is expected to
  // refuse it rather than choose a reading.
  it.each([
    ['a page of a host the deployment does not name', 'https://evil.example.com/keys.html', 'live-refused'],
    ['a look-alike of the live host', 'https://live.example.com\\@evil.example.com/room', ''],
    ['a javascript: address', 'javascript:alert(document.cookie)', ''],
    ['a live host\'s page over plain http', 'http://live.example.com/room?id=7', ''],
  ])('frames nothing for %s and says so', async (_case, address, shot) => {
    const { page, errors, context } = await openHall('demo', address)
    // The message is awaited first, because a page that has not rendered yet has no iframe either
    // and would pass the count below.
    await expect.poll(() => page.getByRole('alert').getByText('无法打开该直播').isVisible()).toBe(true)
    expect(await page.locator('iframe').count()).toBe(0)
    if (shot) await screenshot(page, shot)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('frames the demo\'s own broadcast, which the live-room answer names, without a host page list', async () => {
    // Opened without the hall helper, so LiveHosts is not set by the test. The route is reached by
    // a click on the member page, so the address comes from the app's own data.
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/mine')
    await page.getByText('团队听课', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/liveStreaming')
    const frame = page.locator('iframe[title="直播画面"]')
    await expect.poll(() => frame.getAttribute('src')).toBe(env.demo.url + '/static/home/live-room.html?room=lecture&from=app')
    expect(await frame.getAttribute('allow')).toContain('fullscreen')
    expect(await page.getByText('无法打开该直播').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('shows "暂无直播画面" while there is no broadcast address', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // No Url parameter is given at all, which must lead to the placeholder text and no iframe.
    await go(page, env.demo, '/liveStreaming')
    await expect.poll(() => page.getByText('暂无直播画面').isVisible()).toBe(true)
    expect(await page.locator('iframe').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('refuses a blank and a wrong code, claims the lecture reward once and then shows it claimed', async () => {
    const { page, errors, context } = await openHall()
    const claimButton = page.getByRole('button', { name: '领取听课奖励' })
    const popup = page.getByRole('dialog', { name: '听课奖励' })
    const code = popup.getByPlaceholder('请输入领取码')

    await claimButton.click()
    // Spaces alone count as blank: the page shows its own prompt, and the call count below proves
    // the backend was not asked.
    await code.fill('   ')
    await popup.getByRole('button', { name: '点击领取' }).click()
    await expect.poll(() => toast(page, '请输入领取码').isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/live/receiveLectureRewards')).toHaveLength(0)
    await page.waitForTimeout(400) // let the popup finish opening
    await screenshot(page, 'live-claim-popup')

    await code.fill('WRONG1')
    await popup.getByRole('button', { name: '点击领取' }).click()
    await expect.poll(() => toast(page, '领取码错误，请核对后重新输入').isVisible()).toBe(true)
    // A wrong code, unlike a blank one, is sent to the backend, and its refusal closes the popup.
    // The next attempt therefore has to open it again, and the field must then be empty.
    await expect.poll(() => popup.isVisible()).toBe(false)

    await claimButton.click()
    expect(await code.inputValue()).toBe('')
    // The surrounding spaces are deliberate: the recorded redeem_code must equal the bare
    // constant, so the page has to trim before sending.
    await code.fill(` ${LECTURE_REWARD_CODE} `)
    await popup.getByRole('button', { name: '点击领取' }).click()
    await expect.poll(() => toast(page, '领取成功').isVisible()).toBe(true)
    const claims = env.demo.callsTo('/appai/live/receiveLectureRewards')
    expect(claims.map((c) => [c.fields.type, c.fields.redeem_code])).toEqual([['redeem', 'WRONG1'], ['redeem', LECTURE_REWARD_CODE]])

    const claimed = page.getByRole('button', { name: '听课奖励已领取' })
    await expect.poll(() => claimed.isVisible()).toBe(true)
    await page.waitForTimeout(3100)
    await claimed.click()
    await expect.poll(() => toast(page, '您已领取过该红包').isVisible()).toBe(true)
    // Still two calls, the wrong code and the right one: pressing the button after a successful
    // claim is answered in the page without a third request.
    expect(env.demo.callsTo('/appai/live/receiveLectureRewards')).toHaveLength(2)
    await screenshot(page, 'live-claimed')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('opens the rules with the lecture text and an unverified member gets the real-name dialog', async () => {
    const { page, errors, context } = await openHall('unverified')
    await page.getByRole('button', { name: '奖励规则' }).click()
    await expect.poll(() => page.getByText('讲师将为大家解读产业政策').isVisible()).toBe(true)
    await page.waitForTimeout(400) // let the popup finish opening
    await screenshot(page, 'live-rules')
    await page.getByRole('button', { name: '关闭奖励规则' }).click()

    await page.getByRole('button', { name: '领取幸运红包' }).click()
    const popup = page.getByRole('dialog', { name: '幸运红包' })
    await popup.getByPlaceholder('请输入领取码').fill('HB0618')
    await popup.getByRole('button', { name: '点击领取' }).click()
    // An unverified member can open the popup and type a code; the real-name dialog appears only
    // once the claim is pressed.
    await expect.poll(() => page.getByText('实名提醒').isVisible()).toBe(true)
    await page.getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the member in the hall with the claim popup closed, not send them on
    // to another route.
    await expect.poll(() => page.url()).toContain('#/liveStreaming')
    expect(await popup.isVisible()).toBe(false)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})

describe('replay list', () => {
  it('pages through every replay, opens an outside one in the browser and an in-app one in the player', async () => {
    const { page, errors, context } = await openHall()
    await page.getByRole('link', { name: '查看更多' }).click()
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.replay-row').count()).toBe(5)
    // The hall was opened first and its list call has no page, so filter(Boolean) drops it. What
    // remains are the replay list's own requests, two pages for the five rows.
    const pages = env.demo.callsTo('/appai/live/list').map((c) => c.fields.page).filter(Boolean)
    expect(pages).toEqual(['1', '2'])
    await screenshot(page, 'live-replay')

    // Set on the context because the replay opens in a new page, which a route on the current page
    // would not cover.
    await context.route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '回放' }))
    // Waiting and clicking start together, so the popup event cannot fire before anyone listens
    // for it.
    const [outside] = await Promise.all([page.waitForEvent('popup'), page.locator('.replay-row', { hasText: '第11期' }).click()])
    expect(outside.url()).toBe('https://www.example.com/replay/11')
    await outside.close()
    expect(page.url()).toContain('#/replay')

    await page.locator('.replay-row', { hasText: '第12期' }).click()
    await expect.poll(() => page.url()).toContain('#/liveStreamingDetails')
    // The pattern ends at .html, so this address carries no query, unlike the one framed from the
    // member page.
    await expect.poll(() => page.locator('iframe[title="直播画面"]').getAttribute('src')).toMatch(/\/static\/home\/live-room\.html$/)
    // the demo's own page gets no origin of its own inside the frame
    expect(await page.locator('iframe').getAttribute('sandbox')).not.toContain('allow-same-origin')
    await screenshot(page, 'live-player')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('shows the empty state after a failed page and asks no further', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // The request is cut off at network level, so the app gets no response body at all.
    await page.route('**/appai/live/list', (r) => r.abort())
    await go(page, env.demo, '/replay')
    await expect.poll(() => page.getByText('暂无活动').isVisible()).toBe(true)
    // Scrolling gives the list an occasion to load again. Afterwards the finished text must still
    // be absent, so a failed first page is not presented as the end of a list.
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(300)
    expect(await page.getByText('没有更多了').count()).toBe(0)
    await screenshot(page, 'live-replay-failed')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
