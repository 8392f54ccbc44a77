/*
 * These browser tests drive the account ledger and transfer pages against a demo backend, then
 * check both what the page shows and what it sent. The demo's list of calls is the shared thread:
 * picking a filter records how long the list was before confirming, and later assertions look only
 * at calls from that point on. Since the page reacts asynchronously, conditions are polled before
 * rows are read or a screenshot is taken. Two tests answer the ledger request themselves to
 * produce rows and failures of their choosing. Each test opens its own context and closes it at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
const settled = (page: Page) => page.waitForTimeout(400)
const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
const rows = (page: Page) => page.locator('.ledger-row')
/**
 * Looks the member up afresh at each call, so balances read after a transfer are current. The
 * phone must belong to a member in the demo state; otherwise the result is undefined despite the
 * assertion, and reading a field of it throws.
 */
const member = (phone: string) => env.demo.state.members.find((m) => m.phone === phone)!

/** A local calendar date as the client sends it. */
function day(offset = 0): string {
  const d = new Date()
  // An offset that leaves the month rolls over: on 10 March 2027, day(-29) sets day -19, which
  // Date turns into 9 February, giving 2027-02-09.
  d.setDate(d.getDate() + offset)
  // Built from the local getters because toISOString would give the UTC date, which can be a day
  // off. Zero padding also makes plain string comparison follow date order, which the row check
  // for the last 30 days relies on.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Chooses a filter option; gives back the number of calls made before, for firstAfter. */
async function pick(page: Page, selector: string, option: string): Promise<number> {
  await page.getByRole('button', { name: selector }).click()
  // Limited to the visible popup, so a picker that is in the page but hidden cannot match the
  // option or the confirm button.
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await page.waitForTimeout(350) // the column settles on the tapped option
  // Taken after the wait and just before confirming: any later and the request caused by the
  // filter could already lie before the mark, where firstAfter would miss it.
  const mark = env.demo.calls.length
  await popup.getByRole('button', { name: '确认' }).click()
  return mark
}

/** The fields of the first call to `path` after `mark`: the page a filter asked for first. */
const firstAfter = (path: string, mark: number) => env.demo.calls.slice(mark).find((c) => c.path === path)?.fields

const lastCall = (path: string) => env.demo.callsTo(path).at(-1)?.fields

describe('account ledger', () => {
  it('pages through every movement, then filters by kind and date range', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/accounting')
    // The first page does not fill the phone's screen, so the list asks for the next one at once.
    await expect.poll(() => rows(page).count()).toBe(20)
    await settled(page)
    await screenshot(page, 'ledger')
    // Scrolling belongs inside the poll because each loaded page makes the document longer; a
    // single scroll would stop at the old end and never reach the finished text.
    await expect.poll(async () => {
      await scrollToEnd(page)
      return page.getByText('没有更多了').isVisible()
    }).toBe(true)
    expect(await rows(page).count()).toBe(36 + 3) // and the three seeded recharges that arrived
    // Exact equality on the whole array fails on a skipped, repeated or reordered page. With ten
    // rows a page, 39 rows take four requests, the last bringing nine. Page numbers are compared
    // as strings, the form in which the fields are recorded.
    expect(env.demo.callsTo('/appai/member/accountLog').map((c) => c.fields)).toEqual([1, 2, 3, 4].map((p) => expect.objectContaining({ type: 'all', page: String(p) })))
    // With no range chosen the date fields must be absent altogether; an empty value would fail
    // here too, since only the key is tested.
    expect(env.demo.callsTo('/appai/member/accountLog').some((c) => 'start_time' in c.fields || 'end_time' in c.fields)).toBe(false)

    // Money out only, then the last 30 days of it.
    let mark: number
    mark = await pick(page, '请选择类型', '支出')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'out', page: '1' })
    // An empty list also satisfies every(), so this alone proves little; the row count checked
    // after the date filter rules that case out.
    await expect.poll(async () => (await rows(page).locator('.ledger-row__amount').allTextContents()).every((t) => t.startsWith('-'))).toBe(true)
    mark = await pick(page, '请选择日期', '近30天')
    // Today counts as one of the 30 days, hence 29 days back. The type is still expected to be
    // out, which shows that choosing a date keeps the kind chosen before.
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'out', page: '1', start_time: day(-29), end_time: day() })
    await expect.poll(async () => (await rows(page).locator('.ledger-row__time').allTextContents()).every((t) => t.slice(0, 10) >= day(-29))).toBe(true)
    expect(await rows(page).count()).toBeGreaterThan(0)
    expect(await rows(page).locator('.ledger-row__amount--in').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'ledger-out-30-days')

    // Withdrawals come from their own list, in the range chosen; their rows fall back to channel, card and money.
    mark = await pick(page, '请选择类型', '提现')
    await expect.poll(() => firstAfter('/appai/withdraw/withdrawList', mark)).toMatchObject({ page: '1', start_time: day(-29), end_time: day() })
    // A locator is resolved again on each read, so the poll below moves from the old first row to
    // the withdrawal once the list has been replaced.
    const withdrawal = rows(page).first()
    await expect.poll(() => withdrawal.textContent()).toContain('银行卡提现')
    expect(await withdrawal.textContent()).toContain('提现已到账 (招商银行 **** 2958)')
    expect(await withdrawal.locator('.ledger-row__amount').textContent()).toBe('-500.00')

    mark = await pick(page, '请选择类型', '收入')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'in', page: '1', start_time: day(-29), end_time: day() })
    // This can pass while the list is still empty, but the next read waits for a first incoming
    // row to exist.
    await expect.poll(async () => rows(page).locator('.ledger-row__amount--out').count()).toBe(0)
    expect(await rows(page).locator('.ledger-row__amount--in').first().textContent()).toMatch(/^\+/)

    mark = await pick(page, '请选择日期', '全部日期')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'in', page: '1' })
    // toMatchObject ignores extra fields, so it cannot show that the dates are gone. This scans
    // the calls since the mark for the keys themselves.
    expect(env.demo.calls.slice(mark).some((c) => 'start_time' in c.fields || 'end_time' in c.fields)).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })

  /** Each row's amount as a member reads it: the figure, its colour, whether it is struck through, the words beside it. */
  const amounts = (page: Page) => rows(page).evaluateAll((list) => list.map((row) => {
    const amount = row.querySelector('.ledger-row__amount')!
    const struck = amount.querySelector('del')
    // The callback runs inside the browser, so it can use the page's DOM and computed styles but
    // no variable of this module. A row counts as struck only if it has a del element that is
    // really drawn with a line through it. A missing note becomes an empty string, while a missing
    // amount or description throws.
    return {
      text: amount.textContent!.trim(),
      colour: getComputedStyle(amount).color,
      struck: !!struck && getComputedStyle(struck).textDecorationLine.includes('line-through'),
      note: row.querySelector('.ledger-row__note')?.textContent ?? '',
      desc: row.querySelector('.ledger-row__desc')!.textContent!.trim(),
    }
  }))
  // Computed colours are reported in rgb() form, so the expected value is written that way to
  // allow a plain string comparison.
  const INCOME = 'rgb(209, 40, 40)'

  it('shows a top-up that was cancelled struck through in grey, not as income', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // one more closed top-up: the member cancels on the payment page
    await go(page, env.demo, '/charging')
    await page.getByRole('button', { name: /快捷支付/ }).click()
    await page.getByPlaceholder('请输入充值金额').fill('700')
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // payment page that opens at once.
    const popup = context.waitForEvent('page')
    await page.getByRole('button', { name: '确认充值' }).click()
    const payPage = await popup
    await payPage.getByRole('button', { name: '取消支付' }).click()
    // The closed state is awaited before the ledger opens, so the ledger is not read while the
    // cancellation is still under way.
    await expect.poll(() => payPage.getByText('充值已关闭').isVisible()).toBe(true)
    await payPage.close()

    await go(page, env.demo, '/accounting')
    await pick(page, '请选择类型', '充值')
    await expect.poll(async () => (await amounts(page)).some((a) => a.text === '+700.00')).toBe(true)
    const shown = await amounts(page)
    const closed = shown.filter((a) => a.desc.startsWith('充值已关闭'))
    // Sorted so that row order does not matter. The 700 top-up was cancelled above, and the 300
    // one was already closed in the demo data.
    expect(closed.map((a) => a.text).sort()).toEqual(['+300.00', '+700.00'])
    for (const a of closed) expect(a).toMatchObject({ struck: true, note: '未到账' })
    for (const a of closed) expect(a.colour).not.toBe(INCOME)
    const credited = shown.filter((a) => a.desc.startsWith('充值已到账'))
    // Without this, the loop below would pass with no credited row at all.
    expect(credited.length).toBeGreaterThan(0)
    for (const a of credited) expect(a).toMatchObject({ colour: INCOME, struck: false, note: '' })
    await settled(page)
    await screenshot(page, 'ledger-recharges')
    expect(errors).toEqual([])
    await context.close()
  })

  it('styles rows of any backend by their status: an open or closed top-up and a refused withdrawal moved no money', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // The id doubles as the last digit of the minute, so it must stay a single digit: id 3 gives
    // 10:03:00. When status is omitted the key is left out entirely, as in row 6. trade_amount is
    // empty throughout, so the shown figure has to come from mode and money: + and 800.00 give
    // +800.00.
    const row = (id: number, typedes: string, mode: string, money: string, status?: number) =>
      ({ id, title: '', channel_name: '快捷支付', typedes, balance_name: '账户余额', card_name: '', mode, trade_amount: '', money, create_time: '2027-01-03 10:0' + id + ':00', ...(status === undefined ? {} : { status }) })
    // The same status reads differently by kind: 0 strikes out a top-up but not a withdrawal, 2
    // strikes out both, and 1 or no status leaves the row plain.
    const list = [
      row(1, '账户充值', '+', '800.00', 0),
      row(2, '账户充值', '+', '600.00', 2),
      row(3, '余额提现', '-', '400.00', 2),
      row(4, '余额提现', '-', '300.00', 0),
      row(5, '账户充值', '+', '200.00', 1),
      row(6, '产品收益', '+', '36.00'),
    ]
    // Registered before navigation so that the very first request is answered here. A total of one
    // page means there is nothing further to load.
    await page.route('**/appai/member/accountLog', (route) => route.fulfill({ json: { code: 1, msg: '', list, page: 1, total_page: 1 } }))
    await go(page, env.demo, '/accounting')
    await expect.poll(() => rows(page).count()).toBe(6)
    const shown = await amounts(page)
    expect(shown.map((a) => [a.text, a.struck, a.note])).toEqual([
      ['+800.00', true, '未到账'],
      ['+600.00', true, '未到账'],
      ['-400.00', true, '未到账'],
      ['-300.00', false, ''],
      ['+200.00', false, ''],
      ['+36.00', false, ''],
    ])
    // Not being struck out is not enough for the income colour: the pending -300.00 is plain yet
    // lacks it, because it is money going out.
    expect(shown.map((a) => a.colour === INCOME)).toEqual([false, false, false, false, true, true])
    await settled(page)
    await screenshot(page, 'ledger-status')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a failed list as empty and finished, without a message', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    // The failure is in the body, code 0, while the HTTP response itself succeeds.
    await page.route('**/appai/member/accountLog', (route) => route.fulfill({ json: { code: 0, msg: '服务繁忙' } }))
    await go(page, env.demo, '/accounting')
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    expect(await rows(page).count()).toBe(0)
    expect(await page.getByText('服务繁忙').count()).toBe(0)
    await settled(page)
    await screenshot(page, 'ledger-failed')
    expect(errors).toEqual([])
    await context.close()
  })

  it('transfers to another member and lists it under 划转', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/transfer')
    await expect.poll(() => env.demo.callsTo('/appai/transfer/transfer').length).toBe(1)
    await page.getByRole('button', { name: '转出余额' }).click()
    const sheet = page.locator('.van-action-sheet')
    // Waits for the sheet to be filled, since the absence check below would also pass on an empty
    // one.
    await expect.poll(() => sheet.getByRole('button').count()).toBeGreaterThan(1)
    // Wallet-only types are not offered.
    expect(await sheet.getByRole('button', { name: /积分/ }).count()).toBe(0)
    await sheet.getByRole('button', { name: /^账户余额/ }).click()
    await page.getByLabel('对方手机号').fill('13800138000')
    await page.getByLabel('转账金额').fill('1000')
    await page.getByLabel('支付密码').fill('123456')
    // The fee comes out of the amount sent: 1000 less 5.00 leaves 995.00 for the recipient.
    await expect.poll(() => page.getByTestId('transfer-split').textContent()).toBe('手续费 ￥5.00，对方实收 ￥995.00')
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('不能转账给自己').isVisible()).toBe(true)
    await settled(page)
    await screenshot(page, 'transfer')

    // Only the phone is entered again; the amount and payment password survive the refusal, as the
    // fields of the successful call confirm.
    await page.getByLabel('对方手机号').fill('13900139000')
    await page.getByRole('button', { name: '确认转账' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '对方手机号' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('转账成功').isVisible()).toBe(true)
    expect(lastCall('/appai/transfer/doTransfer')).toMatchObject({ balance_id: '1', phone: '13900139000', money: '1000', drawword: '123456' })
    // The sender pays the full 1000 and the recipient gains 995, so the two balances differ from
    // their start by unequal amounts, the 5 between them being the fee.
    expect(member('13800138000').balances[0].balance).toBe(49000)
    expect(member('13900139000').balances[0].balance).toBe(50995)
    await expect.poll(() => page.getByTestId('shown-balance').textContent()).toBe('￥49000.00')
    expect(await page.getByLabel('转账金额').inputValue()).toBe('')

    await go(page, env.demo, '/accounting')
    const mark = await pick(page, '请选择类型', '划转')
    await expect.poll(() => firstAfter('/appai/member/accountLog', mark)).toMatchObject({ type: 'transfer', page: '1' })
    const first = rows(page).first()
    await expect.poll(() => first.textContent()).toContain('转出给 139****9000')
    // The ledger shows the full amount that left the account, not the 995 received.
    expect(await first.locator('.ledger-row__amount').textContent()).toBe('-1000.00')
    expect(errors).toEqual([])
    await context.close()
  })
})
