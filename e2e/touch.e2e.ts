/*
 * Measures in a real layout what markup alone cannot show: how far around a small control a tap
 * still reaches it, how a disabled button is painted, and how wide a toast grows. The figures come
 * from the page itself, through hit tests, computed styles and bounding boxes.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { go, openPage, screenshot, useDemo, watchConsole } from './helpers'

const env = useDemo()

/** Taps 20 px off the centre of a small control land on it (a 44 by 44 px area around it). */
async function reachable(control: Locator): Promise<boolean[]> {
  // elementFromPoint takes viewport coordinates and returns null outside it, which contains
  // reports as false, so the control has to be on screen first.
  await control.scrollIntoViewIfNeeded()
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    // For a centre at (100, 200) this probes (80, 200), (120, 200), (100, 180) and (100, 220). A
    // hit on a child of the control counts as well.
    return [[-20, 0], [20, 0], [0, -20], [0, 20]].map(([dx, dy]) => el.contains(document.elementFromPoint(x + dx, y + dy)))
  })
}

const five = [
  { id: 1, title: '账户余额', balance: '50000.00' }, { id: 2, title: '贸易金', balance: '2000.00' },
  { id: 3, title: '红包余额', balance: '88.00' }, { id: 4, title: '积分', balance: '2600' }, { id: 5, title: '养老金', balance: '300.00' },
]

describe('small controls', () => {
  it.each([
    ['/mine', '复制邀请码', 'button'],
    ['/mine', '展开更多余额', 'button'],
    ['/team', '复制邀请码', 'button'],
    ['/invitation', '复制邀请链接', 'button'],
    ['/login', '《服务协议》', 'link'],
    ['/login', '《隐私政策》', 'link'],
  ] as const)('%s: %s takes taps from 44 by 44 px', async (path, name, role) => {
    const { page, errors, context } = watchConsole(await openPage(env.browser, env.demo, path === '/login' ? 'none' : 'demo'))
    await page.route('**/appai/member/wallet', (route) => route.fulfill({
      contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', info: { symbol: '￥', total_balance: '52388.00', list: five } }),
    }))
    await go(page, env.demo, path)
    const control = page.getByRole(role, { name }).first()
    await control.waitFor()
    const box = (await control.boundingBox())!
    // If both sides reached 44 px, the probes below would pass without any enlarged tap area.
    expect(box.width < 44 || box.height < 44).toBe(true) // the drawing stays small
    expect(await reachable(control)).toEqual([true, true, true, true])
    expect(errors).toEqual([])
    await context.close()
  })

  it('a button that cannot be tapped yet looks the same on bond and fund screens', async () => {
    const { page, errors, context } = watchConsole(await openPage(env.browser, env.demo))
    const look = async (path: string, name: string, heading?: string) => {
      await go(page, env.demo, path)
      // Both screens carry a button of the same name, so without this wait the second call could
      // still read the one on the bond screen.
      if (heading) await expect.poll(() => page.getByRole('heading', { name: heading }).count()).toBeGreaterThan(0)
      const button = page.getByRole('button', { name, exact: true })
      await expect.poll(() => button.isDisabled()).toBe(true)
      return button.evaluate((el) => {
        const s = getComputedStyle(el)
        return [s.backgroundImage, s.backgroundColor, s.color, s.opacity]
      })
    }
    const bond = await look('/globalDetails?id=1', '立即参与计划')
    const fund = await look('/fundDetail?id=1', '立即参与计划', '惠民养老基金')
    expect(fund).toEqual(bond)
    expect(bond[0]).toBe('none') // a flat grey, not a faded brand gradient
    expect(errors).toEqual([])
    await context.close()
  })

  it('a success toast is as wide as its text', async () => {
    const { page, errors, context } = watchConsole(await openPage(env.browser, env.demo))
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.demo.url })
    await go(page, env.demo, '/mine')
    await page.getByRole('button', { name: '复制邀请码' }).click()
    const text = page.locator('.van-toast--success .van-toast__text')
    await expect.poll(() => text.isVisible()).toBe(true)
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // With a line height of 20 px the limit is 30: one line passes and two lines, 40, fail. A line
    // height of 'normal' would parse to NaN and fail too.
    expect((await text.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
    await screenshot(page, 'touch-success-toast')
    expect(errors).toEqual([])
    await context.close()
  })
})

