import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/**
 * Reads the service's own state at the moment of the call, not the screen, so a result has to be
 * stored before a payment to serve as a baseline. An unknown wallet id throws here.
 */
const balanceOf = (id: number) => env.demo.state.members[0].balances.find((b) => b.id === id)!.balance
/** Dialogs fade in; wait for the end before a picture. */
const settled = (page: Page) => page.waitForTimeout(400)
/**
 * hasText matches substrings; with the brackets included, period 1 does not also match period 11.
 */
const card = (page: Page, no: number) => page.locator('.payment-card', { hasText: `【第${no}期】` })

describe('fund subscription', () => {
  it('joins a fund after the confirmation and turns into the joined state', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundDetail?id=1')
    await expect.poll(() => page.getByRole('heading', { name: '惠民养老基金' }).count()).toBeGreaterThan(0)
    await expect.poll(() => page.getByText('每期￥1000 | 共12期').count()).toBe(1)
    await screenshot(page, 'fund-detail')

    const submit = page.getByRole('button', { name: '立即参与计划' })
    expect(await submit.isDisabled()).toBe(true)
    await page.getByRole('radio', { name: /账户余额/ }).click()
    await submit.click()
    await expect.poll(() => page.getByText('尊敬的Velmora用户，当前为惠民养老基金第1期，金额为1000元。').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'fund-detail-confirm')
    const before = balanceOf(1)
    await page.getByRole('button', { name: '确认支付', exact: true }).click()

    await expect.poll(() => page.getByText(/参与成功/).isVisible()).toBe(true)
    const sent = env.demo.callsTo('/appai/fund/save')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ id: '1', pay_id: '1', number: '1', no: '1' })
    expect(balanceOf(1)).toBe(before - 1000)
    await settled(page)
    await screenshot(page, 'fund-detail-success')
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click()

    await expect.poll(() => page.getByText('您已成功参与计划，').isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '立即参与计划' }).count()).toBe(0)
    expect(await page.getByRole('radiogroup').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'fund-detail-joined')

    // The records link carries the new order.
    await page.getByRole('link', { name: '查看参与详情' }).click()
    await expect.poll(() => page.url()).toContain('#/fundRecord')
    const orderId = String(sent.length && (await page.evaluate(() => location.hash)).match(/orderId=(\d+)/)?.[1])
    expect(Number(orderId)).toBeGreaterThan(0)

    // Nothing before the join is missed; the later periods fall on the 1st, 11th or 21st.
    await expect.poll(() => card(page, 1).getByText('已参与').count()).toBe(1)
    expect(await page.locator('.payment-card').getByRole('button', { name: '补缴' }).count()).toBe(0)
    const dates = await page.locator('.payment-card').evaluateAll((cards) => cards.map((c) => /\d{4}-\d{2}-\d{2}/.exec(c.textContent ?? '')?.[0] ?? ''))
    expect(dates.slice(1).map((d) => Number(d.slice(8, 10))).every((day) => [1, 11, 21].includes(day))).toBe(true)
    // On period 3's date, period 2 is missed and period 3 due (in steps shorter than a login's
    // idle time, each with a look at the screen).
    const third = new Date(`${dates[2]}T09:00:00`).getTime()
    for (let at = Date.now() + 25 * 86400000; ; at = Math.min(third, at + 25 * 86400000)) {
      const ahead = at - Date.now()
      env.demo.state.now = () => Date.now() + ahead
      await page.reload()
      await expect.poll(() => card(page, 1).getByText('已参与').count()).toBe(1)
      if (at === third) break
    }
    await expect.poll(() => card(page, 2).getByRole('button', { name: '补缴' }).count()).toBe(1)
    expect(await card(page, 3).getByRole('button', { name: '缴费' }).count()).toBe(1)
    await screenshot(page, 'fund-record')
    await card(page, 2).getByRole('button', { name: '补缴' }).click()
    const confirm = page.getByRole('button', { name: '确认补缴' })
    expect(await confirm.isDisabled()).toBe(true)
    await page.getByRole('dialog').getByRole('radio', { name: /账户余额/ }).click()
    await settled(page)
    await screenshot(page, 'fund-record-pay')
    await confirm.click()
    await expect.poll(() => page.getByText(/缴费成功，共1期/).isVisible()).toBe(true)
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => card(page, 2).getByText('已参与').count()).toBe(1)

    await page.getByRole('button', { name: '一键补缴', exact: true }).click()
    // The payment rows show the balance after the period just paid.
    await expect.poll(() => page.getByRole('dialog').getByRole('radio', { name: /账户余额/ }).textContent()).toContain(`当前余额: ${(before - 2000).toFixed(2)}元`)
    await page.getByRole('dialog').getByRole('radio', { name: /账户余额/ }).click()
    await page.getByRole('button', { name: '确认一键补缴' }).click()
    await expect.poll(() => page.getByText(/缴费成功，共1期/).isVisible()).toBe(true)
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click()

    expect(env.demo.callsTo('/appai/fund/payment').map((c) => [c.fields.no, c.fields.orderId])).toEqual([['2', orderId], ['all', orderId]])
    for (const no of [1, 2, 3]) await expect.poll(() => card(page, no).getByText('已参与').count()).toBe(1)
    expect(await page.locator('.payment-card').getByRole('button', { name: '补缴' }).count()).toBe(0)
    expect(balanceOf(1)).toBe(before - 3000)
    env.demo.state.now = () => Date.now()
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a joined fund as such and opens its records with the order', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundDetail?id=2')
    await expect.poll(() => page.getByRole('button', { name: '查看参与详情' }).count()).toBe(1)
    expect(await page.getByText('您已成功参与计划，').count()).toBe(1)
    expect(await page.getByRole('button', { name: '立即参与计划' }).count()).toBe(0)

    // The entry to the records has the button role here, while the test above reaches it by the
    // link role after joining.
    await page.getByRole('button', { name: '查看参与详情' }).click()
    await expect.poll(() => page.getByRole('button', { name: '缴费' }).count()).toBe(1)
    expect(page.url()).toMatch(/id=2&orderId=8001/)
    await screenshot(page, 'fund-record-seeded')
    expect(errors).toEqual([])
    await context.close()
  })

  it('checks the agreement box before the wallet on the co-building fund and folds its schedule', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/cyyyDetail?id=4')
    await expect.poll(() => page.getByText('5000').count()).toBe(1)
    // Earlier tests asked for details too, so the latest call is the one that belongs to this
    // screen.
    expect(env.demo.callsTo('/appai/fund/detail').at(-1)?.fields.id).toBe('4')
    const rows = page.locator('table tbody tr')
    expect(await rows.count()).toBe(3)
    expect(await page.getByText('第3周期').count()).toBe(1)
    await screenshot(page, 'cyyy-detail')
    await page.getByRole('button', { name: '展示更多' }).click()
    expect(await rows.count()).toBe(5)
    await page.getByRole('button', { name: '收起' }).click()
    expect(await rows.count()).toBe(3)

    // The same button is pressed repeatedly to walk through the checks in order: agreement first,
    // then wallet, then the confirmation. Ticking the box before the first press would skip the
    // first message.
    await page.getByRole('button', { name: '立即参与', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('请先阅读并同意协议').isVisible()).toBe(true)
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '立即参与', exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('请选择支付方式').isVisible()).toBe(true)
    await page.getByRole('radio', { name: /贸易金/ }).click()
    // A refused join says why in its own dialog and keeps the choice.
    await page.route('**/appai/fund/save', (route) => route.fulfill({ json: { code: 0, msg: '本期名额已满' } }))
    await page.getByRole('button', { name: '立即参与', exact: true }).click()
    await page.getByRole('button', { name: '确认支付', exact: true }).click()
    // Filtering by the refusal text tells this dialog from the confirmation dialog that preceded
    // it.
    const refused = page.getByRole('dialog').filter({ hasText: '本期名额已满' })
    await expect.poll(() => refused.isVisible()).toBe(true)
    await refused.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => refused.isVisible()).toBe(false)
    expect(await page.getByRole('radio', { name: /贸易金/ }).getAttribute('aria-checked')).toBe('true')
    // Without removing the route, the second attempt would get the same refusal.
    await page.unroute('**/appai/fund/save')

    const before = balanceOf(2)
    await page.getByRole('button', { name: '立即参与', exact: true }).click()
    await page.getByRole('button', { name: '确认支付', exact: true }).click()
    await expect.poll(() => page.getByRole('button', { name: '确定' }).isVisible()).toBe(true)
    // The wallet rows show the balance after paying.
    expect(balanceOf(2)).toBeLessThan(before)
    await expect.poll(() => page.getByRole('radio', { name: /贸易金/ }).textContent()).toContain(`当前余额: ${balanceOf(2).toFixed(2)}元`)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/fundRecord\?id=4&orderId=\d+/)

    // Without an id nothing is asked and nothing but the header is shown.
    const asked = env.demo.callsTo('/appai/fund/detail').length
    await go(page, env.demo, '/cyyyDetail')
    await expect.poll(() => page.locator('.van-toast').getByText('缺少id参数').isVisible()).toBe(true)
    expect(await page.getByText('点击查看基金介绍').count()).toBe(0)
    expect(await page.getByRole('button', { name: '立即参与', exact: true }).count()).toBe(0)
    expect(env.demo.callsTo('/appai/fund/detail').length).toBe(asked)

    await go(page, env.demo, '/cyyyRule')
    await expect.poll(() => page.getByRole('img', { name: '产业盈余发放规则' }).isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'cyyy-rule')
    await go(page, env.demo, '/cyyyFund')
    await expect.poll(() => page.getByRole('img', { name: '产业盈余共建基金介绍' }).isVisible()).toBe(true)
    await screenshot(page, 'cyyy-fund')
    expect(errors).toEqual([])
    await context.close()
  })

  it('puts "-" in place of missing values and shows the deduction', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundDetail?id=3')
    await expect.poll(() => page.getByText('新人抵扣券：').count()).toBe(1)
    // Exactly one figure in the grid is missing; the exact match leaves out amounts that merely
    // contain the same characters.
    expect(await page.locator('.fund-figures__grid').getByText('￥-', { exact: true }).count()).toBe(1)
    expect(await page.getByText('实付金额').count()).toBe(1)
    await page.locator('.amount-block').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'fund-detail-deduction')

    // A product the service does not know leaves the screen empty, not a card of dashes.
    await go(page, env.demo, '/fundDetail?id=999')
    // Going from id=3 to id=999 changes just the hash, so the document is not loaded again by
    // itself. The reload starts the app afresh on the unknown id.
    await page.reload()
    await expect.poll(() => env.demo.callsTo('/appai/fund/detail').at(-1)?.fields.id).toBe('999')
    // The texts below are absent before the answer arrives as well, so polling for zero would pass
    // too early. The pause gives a wrongly drawn card time to appear.
    await page.waitForTimeout(300)
    expect(await page.getByText('参与费用').count()).toBe(0)
    expect(await page.getByRole('button', { name: '立即参与计划' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('turns into the joined state also when the success dialog is closed outside', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundDetail?id=3')
    await page.getByRole('radio', { name: /账户余额/ }).click()
    await page.getByRole('button', { name: '立即参与计划' }).click()
    await page.getByRole('button', { name: '确认支付', exact: true }).click()
    await expect.poll(() => page.getByRole('dialog').getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    // Clicks near the top left corner of the topmost overlay, away from the dialog. Several
    // overlays can be in the page after the confirmation, hence last().
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await expect.poll(() => page.getByText('您已成功参与计划，').isVisible()).toBe(true)
    expect(await page.getByRole('button', { name: '立即参与计划' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the agreement of an order with its contract number', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundProtocol?id=8001')
    // The contract number ends in the order id from the address, 8001. The loose match lets it
    // stand inside a longer line of text.
    await expect.poll(() => page.getByText('合同编号：VMF8001', { exact: false }).count()).toBe(1)
    expect(await page.getByRole('heading', { name: '乡村振兴基金参与协议' }).count()).toBe(1)
    await screenshot(page, 'fund-protocol')
    expect(errors).toEqual([])
    await context.close()
  })
})
