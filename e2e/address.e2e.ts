/*
 * Takes the points shop and the delivery address book through a browser and checks the form fields
 * that reach the demo backend as well as the screens. The demo keeps its data between tests, so
 * their order matters: the shop needs the two seeded addresses, and the address test then adds,
 * changes and deletes some. That test also reads the save log by position, so nothing may save an
 * address before it. `toast` and `cards` are lazy locators that look the elements up again at each
 * use.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()
const SAVE = '/appai/address/save'
/**
 * `isVisible` on this answers false while no toast matches instead of waiting, which is why the
 * callers poll it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cards = (page: Page) => page.locator('.address-card')

// The shop runs first: it relies on the seeded address book that the address test changes.
describe('shop and exchange', () => {
  it('exchanges a good to a chosen address and lists the record', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/shopping')
    await expect.poll(() => page.locator('.goods-card').count()).toBeGreaterThan(0)
    expect(await page.locator('.points-banner').textContent()).toContain('2600')
    await page.waitForTimeout(500)
    await screenshot(page, 'shop')

    await page.getByRole('button', { name: '兑换有机五常大米' }).click()
    // Looked up again at each use, so the same locator serves after the trip to the address list
    // and for the second good.
    const sheet = page.locator('.exchange-sheet')
    await expect.poll(() => sheet.getByText('900 积分').isVisible()).toBe(true)
    // the default address is offered first; choose another one
    await expect.poll(() => sheet.textContent()).toContain('文三路 90 号')
    await page.waitForTimeout(400)
    await screenshot(page, 'shop-exchange-sheet')
    await sheet.getByRole('button', { name: /文三路/ }).click()
    await expect.poll(() => page.url()).toContain('#/addressList')
    await expect.poll(() => page.locator('.address-list__row').count()).toBe(2)
    await screenshot(page, 'address-list')
    await page.locator('.address-list__row', { hasText: '林母' }).click()

    await expect.poll(() => page.url()).toContain('#/shopping')
    // The sheet has to outlive the trip to the address list: it is there again without another tap
    // on the good, now with the chosen address in place of the default.
    await expect.poll(() => sheet.textContent()).toContain('建国路 88 号')
    await sheet.getByRole('button', { name: '确认兑换' }).click()
    await expect.poll(() => toast(page, '兑换成功').isVisible()).toBe(true)
    const [call] = env.demo.callsTo('/appai/shop/exchange')
    // Id 302 is the address picked from the list, so this proves that the choice reached the
    // request and not just the sheet.
    expect(call.fields).toMatchObject({ goods_id: '102', address_id: '302' })
    // 2600 points less the 900 of the rice leaves 1700. Polled because the banner may change later
    // than the toast appears.
    await expect.poll(async () => page.locator('.points-banner').textContent()).toContain('1700')

    // too few points: the server's message
    await page.getByRole('button', { name: '兑换智能血压计' }).click()
    await sheet.getByRole('button', { name: '确认兑换' }).click()
    // The good costs 3200 and only 1700 points are left after the first exchange, so this step
    // depends on the one before it.
    await expect.poll(() => toast(page, '积分不足，兑换需要3200积分').isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    await page.locator('.van-popup__close-icon').click()

    await page.getByRole('button', { name: '兑换记录' }).click()
    await expect.poll(() => page.url()).toContain('#/exchange')
    await expect.poll(() => page.locator('.exchange-row').count()).toBe(2)
    // The newest record comes first, so this row must be the exchange made above, with the picked
    // address and not the default one.
    const first = page.locator('.exchange-row').first()
    expect(await first.textContent()).toContain('有机五常大米')
    expect(await first.textContent()).toContain('待发货')
    expect(await first.textContent()).toContain('建国路 88 号')
    // This pause serves the picture; the checks of the record are already done.
    await page.waitForTimeout(3000)
    await screenshot(page, 'exchange-records')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('delivery addresses', () => {
  it('adds an address with the region picker, edits it, makes another default and deletes one', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/addressManage')
    await expect.poll(() => cards(page).count()).toBe(2)
    // The default address heads the list. The same rule is used further down, when another address
    // becomes the default.
    expect(await cards(page).first().getByText('默认', { exact: true }).isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'address-manage')

    // the empty form shows all four messages and sends nothing
    await page.getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => page.url()).toContain('#/addressForm')
    await page.getByRole('button', { name: '保 存' }).click()
    for (const text of ['请输入收货人姓名', '请输入收货人手机号', '请选择省市区', '请输入收货人详细地址']) {
      await expect.poll(() => page.locator('.van-field__error-message', { hasText: text }).isVisible()).toBe(true)
    }
    // Checked after the messages are on screen: they show that the form has dealt with the tap, so
    // an empty log means that it was held back.
    expect(env.demo.callsTo(SAVE)).toHaveLength(0)
    await screenshot(page, 'address-form-empty')

    await page.getByPlaceholder('请输入收货人姓名').fill('王芳')
    await page.getByPlaceholder('请输入收货人手机号').fill('13600136000')
    await page.getByPlaceholder('请选择省市区').click()
    const picker = page.locator('.van-picker')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'address-region-picker')
    // the first province, its first city and county
    await picker.getByRole('button', { name: '确认' }).click()
    // Confirming without scrolling takes the first entry of each column, and the field joins the
    // three names with dashes.
    await expect.poll(() => page.getByPlaceholder('请选择省市区').inputValue()).toBe('北京市-北京市-东城区')
    await page.getByPlaceholder('如街道、门牌号、小区、乡镇、村等').fill('王府井大街 1 号')
    // The switch starts on in a new form, so one tap gives the `isDefault: '0'` expected below.
    await page.getByRole('button', { name: '设置默认地址' }).click() // off: not the default
    await page.waitForTimeout(400)
    await screenshot(page, 'address-form-filled')
    await page.getByRole('button', { name: '保 存' }).click()
    // Waits for the request to be logged before its fields are read by index. The later saves do
    // the same or wait for the toast.
    await expect.poll(() => env.demo.callsTo(SAVE)).toHaveLength(1)
    // The single region field is sent as separate province, city and county, and `areaCode` joins
    // the three codes in the same order. A new address has an empty id.
    expect(env.demo.callsTo(SAVE)[0].fields).toMatchObject({
      opt: 'add', id: '', name: '王芳', tel: '13600136000', province: '北京市', city: '北京市', county: '东城区',
      areaCode: '110000-110100-110101', address: '王府井大街 1 号', isDefault: '0',
    })
    await expect.poll(() => page.url()).toContain('#/addressManage')
    await expect.poll(() => cards(page).count()).toBe(3)
    // After a save the app keeps the address in local storage under `auth-store`. The form sent no
    // id, so a number above 0 must have come with the answer. It identifies this address in the
    // edits below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('auth-store') ?? '{}').selectedAddress)
    expect(stored).toMatchObject({ opt: 'add', name: '王芳', address: '王府井大街 1 号' })
    expect(stored.id).toBeGreaterThan(0)

    // edit: the form holds the detail, not the display line
    const added = cards(page).filter({ hasText: '王芳' })
    await added.getByRole('button', { name: '修改' }).click()
    await expect.poll(() => page.getByPlaceholder('如街道、门牌号、小区、乡镇、村等').inputValue()).toBe('王府井大街 1 号')
    await page.getByPlaceholder('请输入收货人姓名').fill('王芳芳')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect.poll(() => env.demo.callsTo(SAVE)).toHaveLength(2)
    // `String` is needed because the id is a number in storage but text in the form fields.
    expect(env.demo.callsTo(SAVE)[1].fields).toMatchObject({ opt: 'edit', id: String(stored.id), name: '王芳芳', address: '王府井大街 1 号' })
    await expect.poll(() => cards(page).filter({ hasText: '王芳芳' }).count()).toBe(1)

    // a second edit opens with the second address's data
    await cards(page).filter({ hasText: '林母' }).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => page.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('林母')
    expect(await page.getByPlaceholder('请选择省市区').inputValue()).toBe('北京市-北京市-朝阳区')
    // Leaves without saving, so the log still holds two saves and the change of default below is
    // the third, at index 2.
    await page.goBack()

    // make the new address the default
    await cards(page).filter({ hasText: '王芳芳' }).getByRole('button', { name: '设置默认地址' }).click()
    await expect.poll(() => toast(page, '设置默认成功').isVisible()).toBe(true)
    // Changing the default has no request of its own: it is an ordinary edit that sends the
    // address along, and this must again be the bare detail.
    expect(env.demo.callsTo(SAVE)[2].fields).toMatchObject({ opt: 'edit', id: String(stored.id), isDefault: '1', address: '王府井大街 1 号' })
    await expect.poll(() => cards(page).first().textContent()).toContain('王芳芳')
    expect(await cards(page).first().getByRole('button', { name: '已默认' }).isVisible()).toBe(true)

    // delete one after the confirmation
    await cards(page).filter({ hasText: '林母' }).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast(page, '删除成功').isVisible()).toBe(true)
    // Two seeded and one added make three, less the deleted one leaves two.
    await expect.poll(() => cards(page).count()).toBe(2)
    expect(await cards(page).filter({ hasText: '林母' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the server\'s refusal and keeps the form', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/addressForm')
    await page.getByPlaceholder('请输入收货人姓名').fill('赵六')
    // Eleven digits, so the length is right, yet the number is refused. That makes it fit to test
    // the message while every other field is filled in.
    await page.getByPlaceholder('请输入收货人手机号').fill('12345678901')
    await page.getByPlaceholder('请选择省市区').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('如街道、门牌号、小区、乡镇、村等').fill('某路 2 号')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect.poll(() => toast(page, '请输入正确的手机号码').isVisible()).toBe(true)
    // Read after the toast, when the refusal has come: a form that left or emptied itself on
    // failure would show it here.
    expect(page.url()).toContain('#/addressForm')
    expect(await page.getByPlaceholder('请输入收货人姓名').inputValue()).toBe('赵六')
    expect(errors).toEqual([])
    await context.close()
  })
})
