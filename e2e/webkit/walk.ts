// The steps the WebKit cases share, whether the app comes from the demo service or from its files.
import { expect, onTestFailed } from 'vitest'
import type { Demo } from '../helpers'
import { DEMO_LOGIN } from '../../server/state'
import type { WebKit } from './driver'

export function walk(webkit: WebKit, demo: Demo) {
  const hash = async () => new URL(await webkit.url()).hash
  const atHash = (prefix: string) => webkit.waitUntil(`the address ${prefix}`, async () => (await hash()).startsWith(prefix))
  const tab = (label: string) => webkit.click('.van-tabbar-item', label)

  return {
    atHash,
    tab,
    width: () => webkit.execute<number[]>('return [window.innerWidth, document.documentElement.clientWidth]'),

    /** On a failure: what the recorder saw, and the screen as it was (`webkit-<name>-failure.png`). */
    reportFailure(name: string) {
      onTestFailed(async () => {
        console.error('Recorded in the page:', await webkit.errors().catch(String))
        console.error('Screen at the failure:', await webkit.screenshot(`${name}-failure`))
      })
    },

    /** From the login screen to home, with the announcement closed. */
    async logIn() {
      await atHash('#/login')
      await webkit.type('input[placeholder="请输入手机号码"]', DEMO_LOGIN.username)
      await webkit.type('input[placeholder="请输入密码"]', DEMO_LOGIN.password)
      await webkit.click('.van-checkbox__label', '我已阅读并同意')
      const mark = demo.calls.length
      await webkit.click('.login__submit')
      await atHash('#/home')
      const logins = demo.calls.slice(mark).filter((c) => c.path === '/appai/member/login')
      expect(logins.map((c) => c.fields)).toEqual([expect.objectContaining({ username: DEMO_LOGIN.username, password: DEMO_LOGIN.password })])

      // The announcement covers the tab bar until it is closed.
      await webkit.click('.notice-popup button', '关闭')
      await webkit.waitUntil('the announcement to close', async () => !(await webkit.find('.notice-popup')))
      await webkit.waitFor('*', '每日签到')
    },

    /** Every picture in view has arrived (a refused or missing one never does). */
    picturesShown: () => webkit.waitUntil('the pictures in view', () => webkit.execute<boolean>(`
      return Array.from(document.images)
        .filter((img) => { const r = img.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.top < innerHeight })
        .every((img) => img.complete && img.naturalWidth > 0)
    `)),

    /** Each tab from home and back to it. */
    async visitTabs() {
      await tab('活动')
      await webkit.waitFor('*', '会员日福利')
      await tab('Velmora')
      await webkit.waitFor('.product-card')
      await tab('我的')
      await webkit.waitFor('*', '13800138000')
      await tab('首页')
      await webkit.waitFor('*', '每日签到')
    },
  }
}
