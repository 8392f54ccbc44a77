/*
 * Opens every listed route twice in a browser, once as a signed-in member and once as a visitor,
 * and checks title, address, layout, tab bar and the redirect to the login. Both pages are opened
 * once in `beforeAll` and reused by all cases, so the cases share them and must run one after
 * another. `load` keeps them apart by forcing a fresh document and emptying the error list. The
 * visitor page also records its titles, because a redirect can replace a screen before a poll sees
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, openPage, screenshot, startDemo, watchConsole, type Demo, type OpenedPage } from './helpers'

/**
 * 'yes' means a visitor is sent to the login screen. The visitor test treats 'no' and '-' alike:
 * the route's own title must appear.
 */
type Login = 'yes' | 'no' | '-'
/**
 * Decides which frame is expected: 'tab' has the app layout and the tab bar, 'layout' has the app
 * layout alone, and 'full' has neither.
 */
type Group = 'tab' | 'layout' | 'full'

// Written out on purpose, not read from the app's route table: a wrong title, login flag or
// group there must fail here.
const ROUTES: Array<[path: string, title: string, login: Login, group: Group]> = [
  ['/home', '首页', 'yes', 'tab'],
  ['/activity', '活动', 'yes', 'tab'],
  ['/global', 'Velmora', 'yes', 'tab'],
  ['/mine', '我的', 'no', 'tab'],
  ['/charging', '充值', 'no', 'layout'],
  ['/withdraw', '提现', 'no', 'layout'],
  ['/transfer', '转账', 'no', 'layout'],
  ['/accounting', '消费记录', 'no', 'layout'],
  ['/team', '团队', 'no', 'layout'],
  ['/businessGroup', '集团详情', 'no', 'layout'],
  ['/politicalNews', '时政新闻', 'no', 'layout'],
  ['/politicalNews/details', '时政新闻详情', 'no', 'layout'],
  ['/policyInterpretation', '政策解读', 'no', 'layout'],
  ['/policy', '扶持政策', 'no', 'layout'],
  ['/teamStyle', '我的团队', 'no', 'layout'],
  ['/notice', '公告列表', 'no', 'layout'],
  ['/noticeDetails', '公告详情', 'no', 'layout'],
  ['/liveStreaming', '直播大厅', 'no', 'layout'],
  ['/liveStreamingDetails', '直播详情', 'no', 'layout'],
  ['/revenue', '全部收益记录', 'no', 'layout'],
  ['/revenueList', '全部收益记录', 'no', 'layout'],
  ['/authentication', '实名认证', 'no', 'layout'],
  ['/invitation', '好友邀请', 'no', 'layout'],
  ['/agentLevel', '代理等级', 'no', 'layout'],
  ['/hierarchy', '代理等级', 'no', 'layout'],
  ['/messageList', '消息列表', 'no', 'layout'],
  ['/messageListDetails', '消息详情', 'no', 'layout'],
  ['/industrialPension', '产业养老', 'no', 'layout'],
  ['/settings', '设置', 'no', 'layout'],
  ['/bindBankCard', '绑定银行卡', 'no', 'layout'],
  ['/createBankCard', '添加银行卡', 'no', 'layout'],
  ['/bindAlipay', '绑定支付宝', 'no', 'layout'],
  ['/createAlipay', '添加支付宝', 'no', 'layout'],
  ['/changePassword', '修改登录密码', 'no', 'layout'],
  ['/replay', '精彩回放', 'yes', 'layout'],
  ['/activityDetail', '活动详情', 'no', 'layout'],
  ['/activity/yuanxiao', '元宵活动', 'no', 'layout'],
  ['/activity/yuanxiao/straight', '元宵节直推奖励', 'no', 'layout'],
  ['/activity/yuanxiao/accumulate', '元宵节累计奖励', 'no', 'layout'],
  ['/activity/yuanxiao/product', '元宵节产品', 'no', 'layout'],
  ['/activity/qingming', '清明活动', 'no', 'layout'],
  ['/activity/eco', '生态共建', 'no', 'layout'],
  ['/activity/eco/detailA', '生态共建详情A', 'no', 'layout'],
  ['/activity/eco/detailB', '生态共建详情B', 'no', 'layout'],
  ['/shopping', '商城', 'no', 'layout'],
  ['/addressForm', '编辑收货地址', 'no', 'layout'],
  ['/addressList', '选择收货地址', 'no', 'layout'],
  ['/addressManage', '收货地址管理', 'no', 'layout'],
  ['/exchange', '兑换记录', 'no', 'layout'],
  ['/publicArticleDetail', '新手指南', 'no', 'layout'],
  ['/changePaymentPassword', '修改支付密码', 'no', 'layout'],
  ['/login', '用户登录', '-', 'full'],
  ['/serviceContract', '服务协议', '-', 'full'],
  ['/privacyPolicy', '隐私政策', '-', 'full'],
  ['/register', '用户注册', '-', 'full'],
  ['/globalDetails', 'Velmora详情', 'yes', 'full'],
  ['/cyyqDetail', '产业跃迁通道', 'yes', 'full'],
  ['/cyyqBenefit', '返利详情', 'yes', 'full'],
  ['/cyyyDetail', '产业盈余共建基金', 'yes', 'full'],
  ['/cyyyRule', '产业盈余发放规则', 'yes', 'full'],
  ['/cyyyFund', '产业盈余共建基金', 'yes', 'full'],
  ['/globalRecord', 'Velmora记录', 'yes', 'full'],
  ['/fundRecord', '参与详情', 'yes', 'full'],
  ['/fundDetail', '基金详情', 'yes', 'full'],
  ['/fundDetailCommon', '基金详情', 'yes', 'full'],
  ['/fundProtocol', '基金协议', 'yes', 'full'],
  ['/launchScreen', '启动页', 'no', 'full'],
  ['/officialGroup', '官方群组', 'no', 'full'],
]

/**
 * Assigned in `beforeAll`. If that fails halfway, some stay undefined, which is why the teardown
 * uses `?.`.
 */
let demo: Demo
let browser: Browser
let member: OpenedPage
let visitor: OpenedPage

beforeAll(async () => {
  demo = await startDemo()
  browser = await launchBrowser()
  // Console problems are asserted for the member only; the visitor tests look at titles and
  // addresses.
  member = watchConsole(await openPage(browser, demo))
  visitor = await openPage(browser, demo, 'none')
  // every title the page takes, in order, so a screen that moves on at once is still seen
  await visitor.context.addInitScript(() => {
    // An init script runs again for each new document, so the list starts empty at every load.
    // `seen` and `window.__titles` are the same array.
    const seen: string[] = []
    Object.assign(window, { __titles: seen })
    // The observer fires for any change in the document, so a title is added only when it differs
    // from the last one. Changes that leave the title at 首页 add it once.
    new MutationObserver(() => { if (seen.at(-1) !== document.title) seen.push(document.title) })
      .observe(document, { subtree: true, childList: true, characterData: true })
  })
})
// Closes in reverse order of creation: contexts, then the browser, then the service the pages talk
// to.
afterAll(async () => {
  await member?.context.close()
  await visitor?.context.close()
  await browser?.close()
  await demo?.close()
})

let visits = 0

/** A fresh load of one in-app path; resolves once the router has shown a screen titled `title`. */
async function load(opened: OpenedPage, path: string, title?: string) {
  const { page } = opened
  // Emptied in place and not replaced, so that `member.errors` in the tests is still the same
  // array.
  opened.errors.length = 0
  // a new query string makes every visit a fresh page load
  await page.goto(`${demo.url}/?visit=${++visits}#${path}`)
  // Visitor cases pass no title, as a guarded route ends on the login screen and its own title
  // would not come.
  if (title) await expect.poll(() => page.title()).toBe(title)
  await page.waitForLoadState('networkidle')
  return page
}

describe('the route table', () => {
  // The row's values fill the %s marks in order. The login flag is used here only in the test's
  // name.
  it.each(ROUTES)('%s opens as "%s" (login %s, %s)', async (path, title, _login, group) => {
    const page = await load(member, path, title)
    // Titles alone can't tell some routes apart: /revenue and /revenueList share one. The query is
    // cut off before comparing.
    expect(new URL(page.url()).hash.split('?')[0]).toBe('#' + path)
    await expect.poll(() => page.locator('div.app-layout').count()).toBe(group === 'full' ? 0 : 1)
    await expect.poll(() => page.locator('.van-tabbar').count()).toBe(group === 'tab' ? 1 : 0)
    expect(member.errors).toEqual([])
  })

  it.each(ROUTES)('%s for a visitor: login %s', async (path, title, login) => {
    const page = await load(visitor, path)
    const titles = () => page.evaluate(() => (window as unknown as { __titles: string[] }).__titles)
    if (login === 'yes') {
      // The redirect value may be percent-encoded in the address, so it is decoded before the path
      // is looked for.
      await expect.poll(() => decodeURIComponent(page.url())).toContain('#/login?redirect=' + path)
      // the first title is the host page's own
      expect((await titles()).slice(1)).toEqual(['用户登录'])
    } else {
      // the screen itself may then send the visitor to the login (Mine does, and so does a refused request)
      await expect.poll(titles).toContain(title)
    }
  })

  it('opens the home screen with the tab bar for "/"', async () => {
    const page = await load(member, '/', '首页')
    expect(page.url()).toContain('#/home')
    await expect.poll(() => page.locator('.van-tabbar').count()).toBe(1)
    expect(member.errors).toEqual([])
  })

  it('a path that matches no route says so and leads home', async () => {
    const page = await load(member, '/no/such/screen', '页面不存在')
    await expect.poll(() => page.getByRole('heading', { name: '页面不存在' }).isVisible()).toBe(true)
    expect(await page.locator('div.app-layout').count()).toBe(0)
    expect(await page.locator('.van-tabbar').count()).toBe(0)
    // The unknown path stays in the address; the not-found screen is shown in place, without a
    // redirect.
    expect(new URL(page.url()).hash).toBe('#/no/such/screen')
    await screenshot(page, 'not-found')
    await page.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => page.url()).toContain('#/home')
    await expect.poll(() => page.locator('.van-tabbar').count()).toBe(1)
    expect(member.errors).toEqual([])
  })
})
