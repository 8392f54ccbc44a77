import { describe, expect, it } from 'vitest'
import { screenRoutes } from '../src/router/routes'
import { openPage, useDemo } from './helpers'

const env = useDemo()

// Answers a broken or hostile backend might give; no screen may raise or log an error on them, nor
// lose its way back.
const ANSWERS: Array<[string, string]> = [
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['success without any payload', '{"code":1}'],
  ['payload fields of the wrong type', JSON.stringify({
    code: 1, msg: 5, success: true, data: 'x', info: [1], list: { a: 1 }, total_page: 'many', token: 7, payList: 'x',
  })],
  // A record whose lists are of another shape.
  ['a record with lists of the wrong shape', JSON.stringify({
    code: 1, msg: '', data: { a: 1 }, list: 'x', total_page: 1, payList: { a: 1 },
    info: {
      id: 4, title: '测试', payList: 'x', payment_money_detail_list: { a: 1 }, incomeData: 'x', list: 'x',
      deduct_price: 'x', field_desc_remark: [1], subscription_qualification: { switch: 1, rules: 'x', enabled: 'x' },
    },
  })],
  // Lists whose entries are no records.
  ['lists of entries that are no records', JSON.stringify({
    code: 1, msg: '', data: [null, 'x'], list: [null, 7, 'x'], total_page: 1, payList: [null, 'x'],
    info: { id: 4, title: '测试', payList: [null], payment_money_detail_list: [null, 1], incomeData: [null], list: [null] },
  })],
]

// The screens a member starts from: nothing lies behind them.
const NO_WAY_BACK = new Set(['Login', 'LaunchScreen'])

function pathOf(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

describe.concurrent('a hostile backend', () => {
  it.each(ANSWERS)('answering %s breaks no screen', async (_name, body) => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    const stranded: string[] = []
    await page.route(/\/(appai|network)\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    for (const r of screenRoutes) {
      const seen = errors.length
      // A full load per screen, so each runs its creation-time requests against the broken answers.
      await page.goto('about:blank')
      await page.goto(`${env.demo.url}/#${pathOf(r.path)}?id=4&type=fund`, { waitUntil: 'networkidle' })
      await page.waitForFunction((title) => document.title === title, r.title)
      // Whatever the answer, the member keeps a way back: a back arrow, the tab bar or the login link.
      const wayBack = await page.locator('[aria-label="返回"]:visible, .van-tabbar:visible, a[href$="#/login"]:visible').count()
      if (wayBack === 0 && !NO_WAY_BACK.has(r.name)) stranded.push(r.path)
      // Name the screen in its errors, so a failure says where to look.
      for (let i = seen; i < errors.length; i++) errors[i] = `${r.path}: ${errors[i].split('\n')[0]}`
    }
    expect({ stranded, errors }).toEqual({ stranded: [], errors: [] })
    await context.close()
  }, 300_000)
})
