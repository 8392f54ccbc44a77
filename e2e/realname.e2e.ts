import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'
import { UNVERIFIED_LOGIN } from '../server/state'

const env = useDemo()

// A 1x1 red PNG and a small card-like SVG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')
/**
 * A second picture type, so the two sides can be told apart later by the extension of their stored
 * paths.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="188"><rect width="300" height="188" rx="14" fill="#e9dccb"/></svg>')

/**
 * Matches the whole toast text, so a longer message that merely contains it doesn't count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The two file inputs in page order: index 0 is the front of the card, index 1 the back.
 */
const pickers = (page: Page) => page.locator('.picker input[type=file]')
const submitButton = (page: Page) => page.getByRole('button', { name: '提交实名认证信息' })

/**
 * Polls because a toast appears some time after the tap. Passing the text as the message makes a
 * failed wait name the toast that was missing.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toast(page, text).isVisible(), { message: text }).toBe(true)
}

/**
 * Hands out the record held in the demo state, not a copy. Tests write to it to set up a case, and
 * the service then answers accordingly. The login is expected to exist, hence the `!`.
 */
function unverified() {
  return env.demo.state.members.find((m) => m.username === UNVERIFIED_LOGIN.username)!
}

describe('real-name authentication', () => {
  it('takes the name, number and both card pictures and shows the review state', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await go(page, env.demo, '/authentication')
    await expect.poll(() => page.getByPlaceholder('请输入您的真实姓名').isVisible()).toBe(true)
    // Waits for the member record before typing, since a record arriving later could fill the
    // fields again.
    await expect.poll(() => env.demo.callsTo('/appai/member/info').length).toBe(1)
    await screenshot(page, 'realname-form')

    await submitButton(page).click()
    await expectToast(page, '请输入姓名')
    // A name made of blanks alone is refused just like an empty one.
    await page.getByPlaceholder('请输入您的真实姓名').fill('   ')
    await submitButton(page).click()
    await expectToast(page, '请输入姓名')
    // The blanks around the name are deliberate input: they pass the check, and the submission is
    // later expected to contain them.
    await page.getByPlaceholder('请输入您的真实姓名').fill(' 王芳 ')
    await submitButton(page).click()
    await expectToast(page, '请输入身份证号码')
    const number = page.getByPlaceholder('请输入您的身份证号码')
    await number.fill('11010119900101123X99')
    // Twenty characters were filled in and the field keeps the first 18, ending in X. The trailing
    // 99 is cut off.
    expect(await number.inputValue()).toBe('11010119900101123X')
    await submitButton(page).click()
    await expectToast(page, '请上传身份证正面和反面')

    // A refused upload marks the picture and leaves the side without a path.
    await pickers(page).nth(0).setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect.poll(() => page.locator('.picker').nth(0).getByText('上传失败').isVisible()).toBe(true)
    // Removes the failed picture so that the same side can be chosen afresh.
    await page.locator('.picker').nth(0).locator('.van-uploader__preview-delete').click()

    await pickers(page).nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    // The refused text file was logged as the first upload, so the front picture makes 2 and the
    // back one makes 3. Waiting between them also fixes the order of the uploads.
    await expect.poll(() => env.demo.callsTo('/appai/member/uploadImg').length).toBe(2)
    await pickers(page).nth(1).setInputFiles({ name: 'back.svg', mimeType: 'image/svg+xml', buffer: SVG })
    await expect.poll(() => env.demo.callsTo('/appai/member/uploadImg').length).toBe(3)
    await expect.poll(() => page.locator('.van-uploader__preview-image').count()).toBe(2)
    const uploads = env.demo.callsTo('/appai/member/uploadImg')
    // Runs over the refused upload as well. The token travels both as a form field and in the
    // authorization header, and the two must agree.
    for (const call of uploads) {
      expect(call.fields.type).toBe('idcard')
      expect(call.fields.token).toBeTruthy()
      expect(call.authorization).toBe(call.fields.token)
    }
    await page.waitForTimeout(300)
    await screenshot(page, 'realname-filled')

    // Two quick taps send one submission.
    await submitButton(page).dblclick()
    await expectToast(page, '提交成功，请等待审核')
    await expect.poll(() => page.getByText('实名认证审核中...').isVisible()).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'realname-review')

    const sent = env.demo.callsTo('/appai/member/realName')
    expect(sent.length).toBe(1)
    const { realname, identity_id, front_pic_idCard, back_pic_idCard } = sent[0].fields
    // Sent as typed, blanks included.
    expect({ realname, identity_id }).toEqual({ realname: ' 王芳 ', identity_id: '11010119900101123X' })
    // The submission carries the paths the uploads returned, not the pictures themselves. The
    // extensions show that front and back were not swapped.
    expect(front_pic_idCard).toMatch(/^\/uploads\/idcard\/.+\.png$/)
    expect(back_pic_idCard).toMatch(/^\/uploads\/idcard\/.+\.svg$/)
    // The refreshed record is stored with the session.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('auth-store'))) ?? '{}')
    // The card picture is the member's own: served to their token only.
    const picture = await fetch(env.demo.url + front_pic_idCard, { headers: { Authorization: stored.token } })
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    // This request runs in the test process and not in the page, so it has just the headers given
    // here, and without a token the path answers 404.
    expect((await fetch(env.demo.url + front_pic_idCard)).status).toBe(404)
    expect(stored.token).toBeTruthy()
    // State 3 is the one under review. The browser's stored copy must have been refreshed to it,
    // and the service's record must agree.
    expect(stored.userInfo.is_verified).toBe(3)
    expect(unverified().is_verified).toBe(3)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a rejected member the way back to a prefilled form', async () => {
    const member = unverified()
    // Set before the page is opened, so that the first record the screen receives is already the
    // rejected one (state 2).
    member.is_verified = 2
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await go(page, env.demo, '/authentication')
    await expect.poll(() => page.getByText('很遗憾! 实名认证未通过').isVisible()).toBe(true)
    await screenshot(page, 'realname-rejected')
    await page.getByRole('button', { name: '重新认证' }).click()
    // Comes from the first test's submission. It was sent with blanks around it, yet the form
    // shows it without them.
    expect(await page.getByPlaceholder('请输入您的真实姓名').inputValue()).toBe('王芳')
    expect(await page.getByPlaceholder('请输入您的身份证号码').inputValue()).toBe('11010119900101123X')
    // The name and number are filled in again from the record but the pictures are not, so both
    // sides have to be chosen anew.
    expect(await page.locator('.van-uploader__preview').count()).toBe(0)
    // The form's pictures are its own: without new ones the submission stops.
    await submitButton(page).click()
    await expectToast(page, '请上传身份证正面和反面')
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a verified member the passed page with the name and the masked identity number', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, '/authentication')
    await expect.poll(() => page.getByText('恭喜您! 实名认证成功！').isVisible()).toBe(true)
    // `innerText` follows the layout, so labels and values come out on separate lines. Of the
    // identity number the first three and last four digits stay readable.
    expect(await page.locator('.status__rows').innerText()).toBe('姓名\n林晓\n身份证\n110***********1234')
    await screenshot(page, 'realname-passed')
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps what the member typed and chose when the service refuses the submission', async () => {
    const member = unverified()
    // Puts the shared record back to not verified and without pictures. The name stays, and the
    // wait below relies on it. Changing the object in place matters, because the service works
    // with this same record.
    Object.assign(member, { is_verified: 0, front_pic_idCard: '', back_pic_idCard: '' })
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await go(page, env.demo, '/authentication')
    const name = page.getByPlaceholder('请输入您的真实姓名')
    const number = page.getByPlaceholder('请输入您的身份证号码')
    // The first record must have arrived, or it could fill the form after the typing.
    await expect.poll(() => name.inputValue()).toBe('王芳')
    await name.fill('赵磊')
    // Ten digits are too few, but the form lets them through, so the refusal comes from the
    // service and not from a check before sending.
    await number.fill('1101011990')
    await pickers(page).nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await pickers(page).nth(1).setInputFiles({ name: 'back.svg', mimeType: 'image/svg+xml', buffer: SVG })
    await expect.poll(() => page.locator('.van-uploader__preview-image').count()).toBe(2)
    await page.waitForTimeout(300)
    // Counted after the uploads and just before submitting, so that the one extra call belongs to
    // the refused submission.
    const infoCalls = env.demo.callsTo('/appai/member/info').length

    await submitButton(page).click()
    await expectToast(page, '身份证号码格式不正确')
    // The record is still fetched afresh, but the form stays as typed.
    await expect.poll(() => env.demo.callsTo('/appai/member/info').length).toBe(infoCalls + 1)
    // Gives the fetched record time to reach the screen, since that is the moment at which it
    // could overwrite the typed values.
    await page.waitForTimeout(300)
    expect(await name.inputValue()).toBe('赵磊')
    expect(await number.inputValue()).toBe('1101011990')
    expect(await page.locator('.van-uploader__preview-image').count()).toBe(2)

    // Mended, it goes through with the pictures chosen before.
    await number.fill('110101199202021234')
    await submitButton(page).click()
    await expectToast(page, '提交成功，请等待审核')
    // The refused submission is in the log as well, so the newest entry is the one to read.
    const sent = env.demo.callsTo('/appai/member/realName').at(-1)!.fields
    expect([sent.realname, sent.identity_id]).toEqual(['赵磊', '110101199202021234'])
    expect(sent.front_pic_idCard).toMatch(/\.png$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the review passed on 实名认证 and 设置 once the service has passed it, shown again or after a reload, without a new login', async () => {
    Object.assign(unverified(), { is_verified: 0, realname: '', identity_id: '', front_pic_idCard: '', back_pic_idCard: '' })
    const { page, errors, context } = await openPage(env.browser, env.demo, 'unverified')
    await go(page, env.demo, '/authentication')
    await page.getByPlaceholder('请输入您的真实姓名').fill('陈静')
    await page.getByPlaceholder('请输入您的身份证号码').fill('110101198505056617')
    await pickers(page).nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    await pickers(page).nth(1).setInputFiles({ name: 'back.svg', mimeType: 'image/svg+xml', buffer: SVG })
    await expect.poll(() => page.locator('.van-uploader__preview-image').count()).toBe(2)
    await submitButton(page).click()
    await expect.poll(() => page.getByText('实名认证审核中...').isVisible()).toBe(true)

    const state = () => page.locator('.van-cell', { hasText: '实名认证' }).locator('.van-cell__value')
    await go(page, env.demo, '/settings')
    await expect.poll(() => state().textContent()).toContain('未实名')

    // The review ends on the service's clock, long before this member logs in again.
    const clock = env.demo.state.now
    env.demo.state.now = () => clock() + 3600_000
    try {
      // both screens are shown again from the layout's cache
      await go(page, env.demo, '/authentication')
      await expect.poll(() => page.getByText('恭喜您! 实名认证成功！').isVisible()).toBe(true)
      expect(await page.locator('.status__rows').innerText()).toBe('姓名\n陈静\n身份证\n110***********6617')
      await go(page, env.demo, '/settings')
      await expect.poll(() => state().textContent()).toContain('已实名')

      // and after a restart
      const infoCalls = env.demo.callsTo('/appai/member/info').length
      await page.reload()
      await expect.poll(() => state().textContent()).toContain('已实名')
      await expect.poll(() => env.demo.callsTo('/appai/member/info').length).toBeGreaterThan(infoCalls)
      await page.waitForTimeout(300)
      await screenshot(page, 'settings-review-passed')
      await page.locator('.van-cell', { hasText: '实名认证' }).click()
      await expect.poll(() => page.getByText('恭喜您! 实名认证成功！').isVisible()).toBe(true)
      await page.waitForTimeout(300)
      await screenshot(page, 'realname-review-passed')
      expect(env.demo.callsTo('/appai/member/login')).toEqual([])
    } finally {
      env.demo.state.now = clock
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
