import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemo, type Demo } from '../helpers'
import { startWebKit, type WebKit } from './driver'
import { walk } from './walk'

// The phone runtime on iOS is WebKit: one walk through the app's main paths in WebKitGTK.
let demo: Demo
let webkit: WebKit
let steps: ReturnType<typeof walk>

beforeAll(async () => {
  demo = await startDemo()
  webkit = await startWebKit()
  steps = walk(webkit, demo)
})
afterAll(async () => {
  await webkit?.close()
  await demo?.close()
})

describe('WebKit smoke run', () => {
  it('logs in, shows the four tabs, subscribes a bond, opens a picker and goes back, with nothing logged as an error', async () => {
    console.info(`WebKitGTK ${webkit.version}`)
    const { atHash, tab, width } = steps
    steps.reportFailure('smoke')
    await webkit.go(`${demo.url}/`)
    await atHash('#/login')
    expect(await width()).toEqual([375, 375])

    await steps.logIn()
    // A long screen: its scroll bar lies over the page as on a phone, taking no width.
    expect(await width()).toEqual([375, 375])
    await steps.picturesShown()
    await webkit.screenshot('home')
    await steps.visitTabs()

    // The ledger's type filter: a picker opened, an option chosen, closed again.
    await tab('我的')
    await webkit.click('*', '资金明细')
    await atHash('#/accounting')
    await webkit.click('button', '请选择类型')
    await webkit.waitFor('.van-picker__title', '选择类型')
    await webkit.click('.van-picker-column__item', '支出')
    await new Promise((r) => setTimeout(r, 350)) // the column settles on the tapped option
    const mark = demo.calls.length
    await webkit.click('.van-picker__confirm', '确认')
    await webkit.waitUntil('the picker to close', async () => !(await webkit.find('.van-picker')))
    await webkit.waitUntil('the filtered ledger', async () => demo.calls.slice(mark).find((c) => c.path === '/appai/member/accountLog' && c.fields.type === 'out'))
    await webkit.waitFor('.filter-select', '支出')
    await webkit.click('.page-header__back')
    await atHash('#/mine')

    await tab('Velmora')
    await webkit.click('.product-card__join', '立即参与') // the first card's
    await atHash('#/globalDetails?id=1')
    await webkit.click('.pay-option__title', '账户余额')
    await webkit.waitFor('[role="radio"][aria-checked="true"]')
    await webkit.click('button', '立即参与计划')
    await webkit.waitFor('[aria-label="认购成功"] .result-dialog__text', '认购成功，已从账户余额支付950元')
    await new Promise((r) => setTimeout(r, 500)) // the toast fades out, the dialog in
    await webkit.screenshot('bond-confirmation')
    expect(demo.callsTo('/appai/bond/save').map((c) => c.fields)).toEqual([expect.objectContaining({ id: '1', pay_id: '1', number: '1' })])

    // Back: the dialog leads to the records, the history back to the product, the header's arrow to the tab.
    await webkit.click('[aria-label="认购成功"] button', '返回')
    await atHash('#/globalRecord')
    await webkit.back()
    await atHash('#/globalDetails?id=1')
    await webkit.click('.page-header__back')
    await atHash('#/global')
    await webkit.waitFor('.product-card')

    expect(await webkit.errors()).toEqual([])
  })
})
