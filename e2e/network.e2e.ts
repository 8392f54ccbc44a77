/*
 * Tests the network node picker and the customer-service dialog, both opened from the login
 * screen. The demo server answers under two host names on the same port, so the host recorded with
 * a call tells which node the app was using. Picker tests follow one path: open and measure,
 * confirm or restore, then reload and see where the next configuration request goes. The persisted
 * store is read as well, with currentConfigId null standing for the default host.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

const NODE_LIST = '/network/vm_network.php'
/**
 * An absent entry becomes the text 'null', which parses to null instead of throwing.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('api-config-store') ?? 'null'))
/** Lets the popup, dialog and toast transitions end before a screenshot. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
/**
 * Gives the host of the most recent call to the path, or undefined when there has been none.
 */
const hostOfLast = (path: string) => env.demo.callsTo(path).at(-1)?.host

/** Opens the picker and waits until every node shows a measurement. */
async function openPicker(page: Page) {
  await page.getByRole('button', { name: '切换网络' }).click()
  await expect.poll(() => page.getByText('请选择可用的网络节点').isVisible()).toBe(true)
  // This wait has to precede the next one: with an empty list there are no unmeasured nodes
  // either, so the last check would pass too early.
  await expect.poll(() => page.getByRole('radio').count()).toBe(3)
  await expect.poll(() => page.locator('.node-picker').getByText('未检测').count()).toBe(0)
}

/** Reloads the login screen and gives the host its configuration request went to. */
async function hostAfterReload(page: Page) {
  // The earlier count is needed because the login screen has already made such a request. Without
  // waiting for a new one, the host of the old call would be returned.
  const before = env.demo.callsTo('/appai/system/backData').length
  await page.reload()
  await expect.poll(() => env.demo.callsTo('/appai/system/backData').length).toBeGreaterThan(before)
  return hostOfLast('/appai/system/backData')
}

describe('the node picker on the login screen', () => {
  it('loads the list when opened, measures every node and chooses nothing until confirmed', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await go(page, env.demo, '/login')
    const trigger = page.getByRole('button', { name: '切换网络' })
    await expect.poll(() => trigger.textContent()).toContain('网络')
    // Loading the login screen alone must not fetch the node list.
    expect(env.demo.callsTo(NODE_LIST)).toHaveLength(0)

    await openPicker(page)
    expect(env.demo.callsTo(NODE_LIST)).toHaveLength(1)
    const picker = page.locator('.node-picker')
    await expect.poll(() => picker.getByRole('radio', { name: /线路一 \d+ms/ }).count()).toBe(1)
    await expect.poll(() => picker.getByRole('radio', { name: /线路二 \d+ms/ }).count()).toBe(1)
    // A node that cannot be reached stays in the list and is marked as unavailable instead of
    // showing a time.
    await expect.poll(() => picker.getByRole('radio', { name: /备用线路 不可用/ }).count()).toBe(1)
    // the first node is preselected locally only
    expect(await picker.getByRole('radio', { checked: true }).textContent()).toContain('线路一')
    const saved = await stored(page)
    // The preselected radio is not a choice yet: nothing is stored as current until the confirm
    // button is used.
    expect(saved.currentConfigId).toBeNull()
    // Timings differ between runs, so only their types are compared. typeof null is 'object',
    // which is how the missing latency of the unreachable node-3 appears, while its check time is
    // still recorded as a number.
    expect(saved.configs.map((n: { id: string; latency: unknown; lastChecked: unknown }) => [n.id, typeof n.latency, typeof n.lastChecked]))
      .toEqual([['node-1', 'number', 'number'], ['node-2', 'number', 'number'], ['node-3', 'object', 'number']])
    // A toast still on display would end up in the screenshot.
    await expect.poll(() => page.locator('.van-toast').isVisible()).toBe(false)
    await settled(page)
    await screenshot(page, 'network-picker')

    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => picker.isVisible()).toBe(false)
    // Closing without confirming must leave requests on the default host, even after a reload.
    expect(await hostAfterReload(page)).toBe(`127.0.0.1:${env.demo.port}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends later requests to the confirmed node and back to the default host after "恢复默认"', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    await go(page, env.demo, '/login')
    await openPicker(page)
    await page.getByRole('radio', { name: /线路二/ }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('已切换到: 线路二').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.node-picker').isVisible()).toBe(false)
    await expect.poll(() => page.getByRole('button', { name: '切换网络' }).textContent()).toContain('线路二')

    // The customer-service list reloads on a node switch: the first request after it.
    await expect.poll(() => hostOfLast('/appai/system/customerService')).toBe(`localhost:${env.demo.port}`)
    expect((await stored(page)).currentConfigId).toBe('node-2')
    // The choice has to survive a reload, so it is read back from storage before the configuration
    // request is sent.
    expect(await hostAfterReload(page)).toBe(`localhost:${env.demo.port}`)
    await expect.poll(() => page.getByRole('button', { name: '切换网络' }).textContent()).toContain('线路二')

    const loads = env.demo.callsTo(NODE_LIST).length
    await openPicker(page)
    await page.getByText('恢复默认', { exact: true }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('已恢复为默认节点').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.node-picker').isVisible()).toBe(false)
    // Opening the picker loads the list once and restoring the default loads it again, which makes
    // two more than before.
    expect(env.demo.callsTo(NODE_LIST).length).toBe(loads + 2)
    expect((await stored(page)).currentConfigId).toBeNull()
    await expect.poll(() => page.getByRole('button', { name: '切换网络' }).textContent()).toContain('网络')
    expect(await hostAfterReload(page)).toBe(`127.0.0.1:${env.demo.port}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('asks for a node when the list is empty', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    // The route answers in place of the demo server, and the failed load has to appear as an empty
    // list. openPicker cannot be used here because it waits for three nodes.
    await page.route(/vm_network\.php/, (route) => route.fulfill({ status: 503, body: '' }))
    await go(page, env.demo, '/login')
    await page.getByRole('button', { name: '切换网络' }).click()
    await expect.poll(() => page.getByText('暂无可用的网络节点').isVisible()).toBe(true)
    // With no nodes there is nothing to preselect, so confirming has to ask for a choice.
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-toast').getByText('请选择节点').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the customer-service dialog', () => {
  it('lists the service entries and opens one outside the app', async () => {
    const { page, errors, context } = await openPage(env.browser, env.demo, 'none')
    // Registered on the context because the service entry opens in a second page, and a route set
    // on the first page would not apply there.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>客服</p>' }))
    await go(page, env.demo, '/login')
    // Calls made before the dialog opens are set aside, so each opening can be counted as exactly
    // one more.
    const before = env.demo.callsTo('/appai/system/customerService').length
    await page.getByRole('button', { name: '联系客服' }).click()
    const dialog = page.locator('.service-dialog')
    await expect.poll(() => dialog.getByText('客户服务', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => dialog.getByRole('button', { name: '在线客服' }).isVisible()).toBe(true)
    expect(env.demo.callsTo('/appai/system/customerService').length).toBe(before + 1)
    await settled(page)
    await screenshot(page, 'customer-service')

    // a tap on the dimmed background closes it; showing it again reloads the list
    await page.mouse.click(187, 790)
    await expect.poll(() => dialog.isVisible()).toBe(false)
    await page.getByRole('button', { name: '联系客服' }).click()
    await expect.poll(() => env.demo.callsTo('/appai/system/customerService').length).toBe(before + 2)
    await expect.poll(() => dialog.getByRole('button', { name: '在线客服' }).isVisible()).toBe(true)

    // The wait starts before the click and is awaited after it. Starting it afterwards could miss
    // the new page.
    const popup = context.waitForEvent('page')
    await dialog.getByRole('button', { name: '在线客服' }).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://www.example.com/service/online')
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(errors).toEqual([])
    await context.close()
  })
})
