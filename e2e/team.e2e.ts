/*
 * Checks the team overview, the invitation and the team showcase in a browser against the demo
 * backend. Expected values come from fixed demo data, from the server's own teamFigures and from a
 * QR model built independently of the page. Where a screen talks to the native app, an init script
 * installs a fake nativeBridge that records its calls on window or throws. Failing or late answers
 * are made with page.route. Bridges, routes and console listeners are set up before the screen
 * under test is opened, so that its first requests and messages already meet them.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import QRCode from 'qrcode'
import { go, openPage, screenshot, useDemo } from './helpers'
import { teamFigures } from '../server/areas/team'

const env = useDemo()

/**
 * The number in brackets is left open, so the same locator finds a button before and after its
 * count changes, as from 全部 (7) to 全部 (12). The label goes into the pattern unescaped and must
 * hold no regular expression characters.
 */
const levelButton = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} \\(\\d+\\)$`) })
/**
 * Reads the names at once, without waiting for any to appear. Poll it wherever a request has to
 * finish first.
 */
const memberNames = (page: Page) => page.locator('.member__name span:last-child').allInnerTexts()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

describe('team overview', () => {
  it('shows the figures, activated members by level, all members and a search', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/team')
    await expect.poll(() => page.getByText('林晓').isVisible()).toBe(true)
    expect(await page.locator('.profile__name').innerText()).toBe('林晓 的超级团队')
    // the figures are the service's sums of the team's orders
    const figures = teamFigures(env.demo.state, env.demo.state.members[0])
    // A fixed amount anchors the comparison: the page is checked against the service's own sums,
    // and an error shared by both would otherwise go unnoticed.
    expect(figures.today_direct_perfor).toBe('17800.00')
    await expect.poll(() => page.locator('.figures__today b').allInnerTexts()).toEqual([`${figures.today_direct}人`, `${figures.today_direct_perfor}元`, `${figures.today_team_perfor}元`])
    expect(await page.getByText(figures.total_team_perfor, { exact: true }).isVisible()).toBe(true)
    // activated only at first: the counts are those of the activated members
    await expect.poll(() => levelButton(page, '全部').innerText()).toBe('全部 (7)')
    expect(await levelButton(page, '直推用户').innerText()).toBe('直推用户 (4)')
    // a member without a real name is listed by the login name
    expect(await memberNames(page)).toEqual(['王建国', '13800001002', '赵敏', '陈静', '孙丽', '吴芳', '郑伟'])
    expect(await page.getByText('没有更多了').isVisible()).toBe(true)
    await screenshot(page, 'team-overview')

    // The level filter works on the list already loaded, so the names are read straight after the
    // click without a poll.
    await levelButton(page, '二级').click()
    expect(await memberNames(page)).toEqual(['孙丽', '吴芳'])
    await page.getByRole('tab', { name: '团队成员' }).click()
    // The first call came from opening the screen, the second from this tab: the full list is
    // fetched, not derived from the activated members.
    await expect.poll(() => env.demo.callsTo('/appai/team/info').length).toBe(2)
    // still the second level, now with the server's counts and every member
    await expect.poll(() => memberNames(page)).toEqual(['孙丽', '周强', '吴芳', '13700002004'])
    expect(await levelButton(page, '全部').innerText()).toBe('全部 (12)')
    await screenshot(page, 'team-all-members')

    // Going back to the activated members needs no request. The names and the count of 7 are there
    // at once, and the number of calls stays at 2.
    await page.getByRole('tab', { name: '团队激活人员' }).click()
    expect(await memberNames(page)).toEqual(['孙丽', '吴芳'])
    expect(await levelButton(page, '全部').innerText()).toBe('全部 (7)')
    expect(env.demo.callsTo('/appai/team/info')).toHaveLength(2)

    await page.getByRole('tab', { name: '团队成员' }).click()
    // The level must be back at all before the search. 赵敏 is not on the second level, so that
    // filter would hide the match.
    await levelButton(page, '全部').click()
    await page.getByPlaceholder('搜索人员姓名、手机号').fill('赵')
    await page.getByPlaceholder('搜索人员姓名、手机号').press('Enter')
    // The search is done by the server, so the term has to appear in the latest request. Earlier
    // calls for the tabs do not count here.
    await expect.poll(() => env.demo.callsTo('/appai/team/info').at(-1)?.fields.username).toBe('赵')
    await expect.poll(() => memberNames(page)).toEqual(['赵敏'])

    await page.getByPlaceholder('搜索人员姓名、手机号').fill('无此人')
    await page.getByPlaceholder('搜索人员姓名、手机号').press('Enter')
    await expect.poll(() => page.getByText('暂无团队成员').isVisible()).toBe(true)
    await screenshot(page, 'team-empty-search')

    // Enter on an empty box brings the whole team back
    await page.getByPlaceholder('搜索人员姓名、手机号').fill('')
    await page.getByPlaceholder('搜索人员姓名、手机号').press('Enter')
    await expect.poll(() => memberNames(page).then((n) => n.length)).toBe(12)
    // The field is sent as an empty string, not left out, and the 12 names match the total shown
    // on the member tab before.
    expect(env.demo.callsTo('/appai/team/info').at(-1)?.fields.username).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })

  it('copies the invitation code and leads to the invitation', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // An init script runs before the page's own scripts, but only in documents loaded after it is
    // added, hence its place before go. The page pushes into the same array that window.__copied
    // exposes, so the test can read every copied text in order.
    await context.addInitScript(() => {
      const copied: string[] = []
      Object.assign(window, { __copied: copied, nativeBridge: { osName: 'Android', on: () => {}, setClipboard: (t: string) => copied.push(t) } })
    })
    await go(page, env.demo, '/team')
    await page.getByRole('button', { name: '复制邀请码' }).click()
    await expect.poll(() => toast(page, '邀请码已复制').isVisible()).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(['VM101001'])
    await page.getByRole('button', { name: '邀请好友' }).click()
    await expect.poll(() => page.url()).toContain('#/invitation')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the figures at 0 and shows the empty state when the team cannot be loaded', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const logged: string[] = []
    // Listening starts before the screen opens, since the message is logged while it loads.
    page.on('console', (m) => logged.push(m.text()))
    // The failure lies in the body: the HTTP status is the default 200 and code 0 marks the
    // refusal, so this exercises the app's handling of a refused answer and not of a network
    // error.
    await page.route('**/appai/team/info', (route) => route.fulfill({ json: { code: 0, msg: '维护中' } }))
    await go(page, env.demo, '/team')
    await expect.poll(() => page.getByText('暂无团队成员').isVisible()).toBe(true)
    expect(logged.some((t) => t.startsWith('获取团队信息失败:'))).toBe(true)
    // These are the bare starting values, without the two decimals that served amounts such as
    // 17800.00 carry.
    expect(await page.locator('.figures__today b').allInnerTexts()).toEqual(['0人', '0元', '0元'])
    // The server's message must not pop up as a toast; the failure shows only in the console and
    // the empty state.
    expect(await page.locator('.van-toast').filter({ hasText: '维护中' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('invitation', () => {
  it('shows the code and the link, draws the QR code, saves it as a PNG and copies both', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await context.addInitScript(() => {
      const copied: string[] = []
      Object.assign(window, { __copied: copied, nativeBridge: { osName: 'Android', on: () => {}, setClipboard: (t: string) => copied.push(t) } })
    })
    await go(page, env.demo, '/invitation')
    const link = `${env.demo.url}/#/register?code=VM101001`
    await expect.poll(() => page.getByText(link, { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('VM101001', { exact: true }).isVisible()).toBe(true)
    // The image is a canvas, whose width is 300 before anything sizes it. Waiting for more than
    // 300 therefore also waits for the drawing: 170 px at density 2 gives about 340.
    const qr = page.getByRole('img', { name: '邀请二维码' })
    // drawn at the phone's density, shown 170 px square
    await expect.poll(() => qr.evaluate((c) => (c as HTMLCanvasElement).width)).toBeGreaterThan(300)
    expect(await qr.boundingBox()).toMatchObject({ width: 170, height: 170 })
    // the drawn modules are those of the link at level H
    const model = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
    // Samples one pixel per module inside the page and returns 1 for dark and 0 for light, row by
    // row, which is the order of the model's data.
    const drawnModules = await qr.evaluate((c, size) => {
      const canvas = c as HTMLCanvasElement
      // The divisor counts a quiet margin of one module on each side, so a code of 33 modules on a
      // canvas 350 wide has cells of 10 pixels.
      const cell = canvas.width / (size + 2)
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      const dark: number[] = []
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          // Adding 1.5 skips the margin and lands in the middle of the module, away from blurred
          // edges. With cells of 10 on a width of 350, module 0,0 is read at pixel 15,15, so the
          // index is (15 * 350 + 15) * 4 = 21060; the 4 stands for the RGBA bytes, and the red one
          // is read.
          const at = (Math.floor((y + 1.5) * cell) * canvas.width + Math.floor((x + 1.5) * cell)) * 4
          dark.push(pixels[at] < 128 ? 1 : 0)
        }
      }
      return dark
    }, model.size)
    expect(drawnModules).toEqual(Array.from(model.data, (b) => (b ? 1 : 0)))
    await screenshot(page, 'invitation')

    // The wait for the download has to be in place before the click, or the event could pass
    // unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '保存二维码' }).click()])
    expect(download.suggestedFilename()).toBe('邀请二维码.png')
    const saved = readFileSync((await download.path())!)
    // The part after the comma is the base64 data without the data URL prefix. The saved file must
    // equal the canvas byte for byte.
    const drawn = await qr.evaluate((c) => (c as HTMLCanvasElement).toDataURL('image/png').split(',')[1])
    expect(saved.equals(Buffer.from(drawn, 'base64'))).toBe(true)

    await page.getByRole('button', { name: '复制邀请码' }).click()
    await expect.poll(() => toast(page, '邀请码已复制到剪贴板').isVisible()).toBe(true)
    await page.getByRole('button', { name: '复制邀请链接' }).click()
    await expect.poll(() => toast(page, '邀请链接已复制到剪贴板').isVisible()).toBe(true)
    // One array collects both copies, so this checks their order as well as their contents.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(['VM101001', link])

    await page.getByRole('button', { name: '查看详情' }).click()
    // The article name is percent-encoded in the address, so it is decoded before comparing.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/publicArticleDetail?id=605&name=会员邀约奖励规则')
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws the QR code of a configuration that arrives after the screen opened', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // The promise runs its function immediately, so release already holds the real resolver before
    // any request comes in. Until it is called, each configuration request waits in the route;
    // afterwards they pass straight through.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/appai/system/backData', async (route) => { await held; await route.continue() })
    await go(page, env.demo, '/invitation')
    await expect.poll(() => page.getByText('暂无邀请链接').isVisible()).toBe(true)
    // Released only after the empty state was seen, which proves that the code appears through the
    // late answer and was not there from the start.
    release()
    await expect.poll(() => page.getByRole('img', { name: '邀请二维码' }).count(), { timeout: 5000 }).toBe(1)
    expect(await page.getByText(`${env.demo.url}/#/register?code=VM101001`, { exact: true }).isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it('tells the member to copy by hand when the clipboard refuses', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await context.addInitScript(() => {
      // This bridge throws from the call itself. The page has to catch that, log it and show the
      // toast, as the error list must stay empty.
      Object.assign(window, { nativeBridge: { osName: 'Android', on: () => {}, setClipboard: () => { throw new Error('no clipboard service') } } })
    })
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await go(page, env.demo, '/invitation')
    await page.getByRole('button', { name: '复制邀请链接' }).click()
    await expect.poll(() => toast(page, '复制失败，请手动复制邀请链接').isVisible()).toBe(true)
    expect(logged.some((t) => t.startsWith('复制失败:'))).toBe(true)
    // the code is drawn once the configuration it reads has arrived
    await expect.poll(() => page.getByRole('img', { name: '邀请二维码' }).count()).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('team showcase', () => {
  it('shows the invite count, the texts and two entries that open by their link rule', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await context.addInitScript(() => {
      const opened: string[] = []
      // openURL only records the address, so an external link leaves the page where it is.
      Object.assign(window, { __opened: opened, nativeBridge: { osName: 'Android', on: () => {}, openURL: async (u: string) => { opened.push(u) } } })
    })
    // the screen reads the configuration once, when it is created: let it arrive first
    await go(page, env.demo, '/mine')
    // Before the store is written getItem gives null; the fallback keeps the polled value a string
    // that can be searched.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('system-config-store') ?? '')).toContain('team_intro')
    await go(page, env.demo, '/teamStyle')
    await expect.poll(() => page.locator('.showcase__count').innerText()).toContain('6人正在奋进')
    expect(await page.getByText('我们是一支专注产业共建的会员团队。').isVisible()).toBe(true)
    expect(await page.getByText('2026 年度优秀团队。').count()).toBe(1)
    // three entries served, two shown
    await expect.poll(() => page.locator('.featured__entry').count()).toBe(2)
    // The cover is brought into view before waiting for it, and naturalWidth stays 0 until the
    // picture has loaded. The page is then scrolled back to the top for the screenshot.
    await page.locator('.featured__cover').first().evaluate((img) => img.scrollIntoView())
    await expect.poll(() => page.locator('.featured__cover').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'team-showcase')

    // The second entry goes first because it opens through the bridge and keeps the showcase on
    // screen. The first one is an in-app route and needs a step back afterwards.
    await page.getByRole('button', { name: '团队风采 2' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://www.example.com/team/story'])
    await page.getByRole('button', { name: '团队风采 1' }).click()
    await expect.poll(() => decodeURIComponent(page.url())).toContain('#/politicalNews/details?id=201')
    await page.goBack()
    await page.getByRole('button', { name: '邀请好友' }).click()
    await expect.poll(() => page.url()).toContain('#/invitation')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the count at 0 and the featured block empty when both requests fail', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await page.route('**/appai/system/memberStyle', (route) => route.fulfill({ json: { code: 0, msg: '维护中' } }))
    await page.route('**/appai/system/getUserInviteCount', (route) => route.fulfill({ json: { code: 0, msg: '维护中' } }))
    await go(page, env.demo, '/teamStyle')
    // The two refused requests are answered by the routes and never reach the demo server, so the
    // wait is for the configuration call and then for a quiet network. Without it, the zeros could
    // be read before the failures had arrived.
    await expect.poll(() => env.demo.callsTo('/appai/system/backData').length).toBeGreaterThan(0)
    await page.waitForLoadState('networkidle')
    expect(await page.locator('.showcase__count').innerText()).toContain('0人正在奋进')
    expect(await page.locator('.featured__entry').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
