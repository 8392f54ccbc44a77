/*
 * Buys bond products through the browser and checks the result from two sides: the text and
 * controls on the page, and the balances, orders and request log of the demo backend it talks to.
 * Each test opens its own page from the shared `env`, goes to a screen, chooses a wallet or
 * quantity, submits, and closes its context at the end. Waiting is done with `expect.poll`; a
 * plain `expect` reads the page once, so a poll on something that appears with the new state has
 * to come before it. Save counts are mostly compared with a count taken just before the click.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { DEMO_LOGIN } from '../server/state'

const env = useDemo()

/**
 * Looked up again at each call, so a balance read after a payment is the backend's current one. An
 * unknown username or balance title throws where the result is used.
 */
const member = () => env.demo.state.members.find((m) => m.username === DEMO_LOGIN.username)!
const balance = (title: string) => member().balances.find((b) => b.title === title)!.balance
/**
 * The title is an unanchored pattern, so it finds a radio whose accessible name merely contains
 * it, whatever other text the row carries. Characters special to regular expressions would have to
 * be escaped.
 */
const wallet = (page: Page, title: string) => page.getByRole('radio', { name: new RegExp(title) })
// Lets the toast fade out and the dialog fade in before a picture is taken.
const settle = (page: Page) => page.waitForTimeout(500)
/**
 * The exact match keeps out buttons whose longer names contain this text. The industry leap screen
 * labels its button differently and passes its own text.
 */
const submitButton = (page: Page, text = '立即参与计划') => page.getByRole('button', { name: text, exact: true })

describe('bond subscription', () => {
  it('subscribes from the catalogue, lowers the chosen balance and leads to the records', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // As a member: the home tab opens with the announcement, which covers the tab bar until closed.
    await go(page, env.demo, '/home')
    const notice = page.locator('.notice-popup')
    await expect.poll(() => notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '关闭' }).click()
    await page.locator('.van-tabbar').getByText('Velmora', { exact: true }).click()
    const card = page.locator('article', { hasText: '乡村振兴稳健计划' })
    await card.getByRole('button', { name: '立即参与' }).click()
    await expect.poll(() => page.url()).toContain('#/globalDetails?id=1')
    // The wallet row marks the product as loaded. The button's state is read once right after, so
    // reading it earlier could see an unfinished screen.
    await expect.poll(() => wallet(page, '账户余额').count()).toBe(1)

    // Nothing chosen yet: the button is greyed and a tap sends nothing.
    expect(await submitButton(page).isDisabled()).toBe(true)
    await expect.poll(() => page.getByText('财政补贴抵扣：50元').count()).toBe(1)
    await screenshot(page, 'bond-global-details')

    // Taken before paying, so the later check is on the difference of 950 and does not depend on
    // the starting balance.
    const before = balance('账户余额')
    await wallet(page, '账户余额').click()
    expect(await wallet(page, '账户余额').getAttribute('aria-checked')).toBe('true')
    await submitButton(page).click()
    // Success and failure dialogs have different accessible names, so finding this one already
    // tells the outcome.
    const dialog = page.getByRole('dialog', { name: '认购成功' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('认购成功，已从账户余额支付950元')
    await settle(page)
    await screenshot(page, 'bond-success-dialog')

    const save = env.demo.callsTo('/appai/bond/save')
    // An absolute count, unlike the later tests: it holds as long as nothing has saved to this
    // demo's log before. With a single click, it also shows that one tap sends one request.
    expect(save).toHaveLength(1)
    // The fields are compared as strings, while the stored order below has a numeric `product_id`.
    // Extra fields in the request do not fail the match.
    expect(save[0].fields).toMatchObject({ id: '1', pay_id: '1', number: '1' })
    expect(balance('账户余额')).toBe(before - 950)
    expect(env.demo.state.bondOrders.some((o) => o.userid === member().userid && o.product_id === 1)).toBe(true)
    // The wallet rows show the balance after paying; the choice stays.
    await expect.poll(() => wallet(page, '账户余额').textContent()).toContain(`当前余额: ${(before - 950).toFixed(2)}元`)
    expect(await wallet(page, '账户余额').getAttribute('aria-checked')).toBe('true')

    await dialog.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.url()).toContain('#/globalRecord')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the failure dialog for a balance that is too low and keeps the choice', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/globalDetails?id=1')
    await wallet(page, '红包余额').click()
    const saves = env.demo.callsTo('/appai/bond/save').length
    await submitButton(page).click()
    const dialog = page.getByRole('dialog', { name: '认购失败' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.textContent()).toContain('红包余额不足，本次需支付950元，当前余额88.00元')
    await settle(page)
    await screenshot(page, 'bond-failure-dialog')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await wallet(page, '红包余额').getAttribute('aria-checked')).toBe('true')
    expect(balance('红包余额')).toBe(88)
    // The page does not hold the purchase back itself: one request goes out, and the balance of 88
    // stays as it was because 950 is more than it covers.
    expect(env.demo.callsTo('/appai/bond/save').length).toBe(saves + 1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('subscribes to a festival product with its own deduction', async () => {
    const { page, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/activity/yuanxiao/product?id=201')
    await expect.poll(() => page.getByText('认购即送贸易金').count()).toBe(1)
    await expect.poll(() => page.getByText('节日补贴抵扣：100元').count()).toBe(1)
    await screenshot(page, 'bond-yuanxiao')
    await wallet(page, '贸易金').click()
    const saves = env.demo.callsTo('/appai/bond/save').length
    await submitButton(page).click()
    await expect.poll(() => page.getByRole('dialog', { name: '认购成功' }).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/bond/save').length).toBe(saves + 1)
    // The wallet decides `pay_id`: 贸易金 is sent as 2 here, where 账户余额 is sent as 1 in the other
    // tests.
    expect(env.demo.callsTo('/appai/bond/save').at(-1)!.fields).toMatchObject({ id: '201', pay_id: '2', number: '1' })
    await context.close()
  })
})

describe('configurable bond screen', () => {
  it('follows the typed quantity, clamps it on leaving and sends the clamped number', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundDetailCommon?id=324')
    const amount = (name: string) => page.locator(`[data-test="${name}"]`).textContent()
    const input = page.getByRole('spinbutton', { name: '购买数量' })
    await expect.poll(() => input.count()).toBe(1)
    expect(await page.getByText('资格已用完').count()).toBe(1)
    await screenshot(page, 'bond-fund-common')

    await input.fill('7')
    // 7 units of 100 with a 30 deduction each, capped by the welfare balance of 50.
    expect(await amount('order-amount')).toBe('￥700')
    expect(await amount('deduction')).toBe('福利抵扣：50元')
    expect(await amount('pay-amount')).toBe('￥650')
    // Typing alone leaves the 7 in the field and the amounts follow it; losing focus is what
    // brings it down to the limit of 3.
    await input.blur()
    expect(await input.inputValue()).toBe('3')
    // 3 units cost 300. Their deduction would be 90 but is still capped at 50, which leaves 250.
    expect(await amount('pay-amount')).toBe('￥250')

    // At the limit the plus button must change nothing, so the quantity stays 3.
    await page.getByRole('button', { name: '增加' }).click()
    expect(await input.inputValue()).toBe('3')

    await wallet(page, '账户余额').click()
    const before = balance('账户余额')
    const count = env.demo.callsTo('/appai/bond/save').length
    await submitButton(page).click()
    await expect.poll(() => page.getByRole('dialog', { name: '认购成功' }).isVisible()).toBe(true)
    const saves = env.demo.callsTo('/appai/bond/save')
    expect(saves).toHaveLength(count + 1)
    expect(saves.at(-1)!.fields).toMatchObject({ id: '324', pay_id: '1', number: '3' })
    // The backend takes the same 250 that the page showed as the amount to pay.
    expect(balance('账户余额')).toBe(before - 250)
    expect(errors).toEqual([])
    await context.close()
  })

  it('clamps a quantity typed without leaving the field before submitting', async () => {
    const { page, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/fundDetailCommon?id=324')
    const input = page.getByRole('spinbutton', { name: '购买数量' })
    // The wallet is chosen before typing, since a click on it afterwards would take the focus from
    // the field and trigger the clamping too early.
    await wallet(page, '账户余额').click()
    await input.fill('2.9')
    // The fraction is dropped, not rounded: 2.9 counts as 2 units, so 200 and not 300.
    expect(await page.locator('[data-test="order-amount"]').textContent()).toBe('￥200')
    await input.fill('9')
    const saves = env.demo.callsTo('/appai/bond/save').length
    // A dispatched event, unlike a real click, does not move the focus. The field never blurs, so
    // the 9 can become 3 only on the submit path.
    await submitButton(page).dispatchEvent('click')
    await expect.poll(() => env.demo.callsTo('/appai/bond/save').length).toBe(saves + 1)
    expect(env.demo.callsTo('/appai/bond/save').at(-1)!.fields.number).toBe('3')
    await context.close()
  })
})

describe('industry leap screen', () => {
  it('shows the sample product without an id and cannot submit it', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/cyyqDetail')
    await expect.poll(() => page.getByText('60 天').count()).toBe(1)
    expect(await page.locator('tbody tr').count()).toBe(5)
    // The sample has no wallets to choose from, so the screen shows a notice in their place and
    // the button stays disabled.
    expect(await page.getByRole('radio').count()).toBe(0)
    expect(await page.getByText('暂无可用钱包').isVisible()).toBe(true)
    expect(await page.getByText('财政补贴抵扣').count()).toBe(0)
    expect(await submitButton(page, '立即认购').isDisabled()).toBe(true)
    await screenshot(page, 'bond-cyyq-sample')
    expect(errors).toEqual([])
    await context.close()
  })

  it('closes the loading toast when the id is dropped before the product arrives', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // Set before the page opens so that the first detail request is caught. The 800 ms delay gives
    // time to see the loading toast and drop the id while the answer is pending.
    await page.route('**/appai/bond/detail', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue().catch(() => { /* page already closed */ })
    })
    await go(page, env.demo, '/cyyqDetail?id=101')
    const toast = page.locator('.van-toast', { hasText: '加载中...' })
    await expect.poll(() => toast.isVisible()).toBe(true)
    // Changing the hash keeps the document and its pending request alive; a full page load would
    // end both and test nothing.
    await page.evaluate(() => { location.hash = '#/cyyqDetail' })
    await expect.poll(() => toast.isVisible()).toBe(false)
    // Longer than the 800 ms delay, so the late answer has had time to arrive. It must neither
    // bring the toast back nor replace the sample's title with that of product 101.
    await page.waitForTimeout(1000)
    expect(await toast.isVisible()).toBe(false)
    expect(await page.locator('.page-header__title').textContent()).toBe('产业跃迁通道0号')
    expect(errors).toEqual([])
    await context.close()
  })

  it('loads the product of the id, keeps the query title and reloads on a new id', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/cyyqDetail?id=101&title=' + encodeURIComponent('我的跃迁'))
    await expect.poll(() => page.getByText('到期释放盈余配额:').count()).toBe(1)
    await expect.poll(() => page.locator('tbody tr').count()).toBe(5)
    // The title in the query wins over the product's own. The next address carries none, so the
    // product's name shows there.
    expect(await page.locator('.page-header__title').textContent()).toBe('我的跃迁')
    expect(await page.getByText('¥88', { exact: true }).count()).toBe(1)
    await screenshot(page, 'bond-cyyq')

    await wallet(page, '账户余额').click()
    await page.evaluate(() => { location.hash = '#/cyyqDetail?id=102' })
    // The table going from 5 rows to 3 shows that product 102 has arrived; the single reads below
    // rely on that.
    await expect.poll(() => page.locator('tbody tr').count()).toBe(3)
    // A new product starts with no wallet chosen.
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0)
    expect(await page.locator('.page-header__title').textContent()).toBe('产业跃迁通道2号')
    await wallet(page, '账户余额').click()
    await submitButton(page, '立即认购').click()
    await expect.poll(() => page.getByRole('dialog', { name: '认购成功' }).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/bond/save').at(-1)!.fields).toMatchObject({ id: '102', pay_id: '1', number: '1' })
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('festival product screen', () => {
  it('shows the product of a new id in the same screen and sends that id', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/activity/yuanxiao/product?id=201')
    await expect.poll(() => page.locator('.page-header__title').textContent()).toBe('元宵花灯共建计划')
    await wallet(page, '账户余额').click()
    // Only the query changes, so the screen has to react to the new id without a page load.
    await page.evaluate(() => { location.hash = '#/activity/yuanxiao/product?id=3' })
    // Waiting for the new title keeps the next check from seeing the wallet chosen for product
    // 201.
    await expect.poll(() => page.locator('.page-header__title').textContent()).toBe('元宵团圆债券')
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0)
    await wallet(page, '账户余额').click()
    await submitButton(page).click()
    await expect.poll(() => page.getByRole('dialog', { name: '认购成功' }).isVisible()).toBe(true)
    // A screen that held on to its first id would send 201 here.
    expect(env.demo.callsTo('/appai/bond/save').at(-1)!.fields).toMatchObject({ id: '3', number: '1' })
    expect(errors).toEqual([])
    await context.close()
  })
})
