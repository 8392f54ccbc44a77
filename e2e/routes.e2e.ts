import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { screenRoutes } from '../src/router/routes'
import { launchBrowser, openPage, startDemo, type Demo, type OpenedPage } from './helpers'

let demo: Demo
let browser: Browser
let opened: OpenedPage

beforeAll(async () => {
  demo = await startDemo()
  browser = await launchBrowser()
  opened = await openPage(browser, demo)
})
afterAll(async () => {
  await opened?.context.close()
  await browser?.close()
  await demo?.close()
})

let visits = 0
const pathOf = (path: string) => (path.startsWith('/') ? path : '/' + path)

/** A fresh load of one in-app path; resolves once the router has shown a screen titled `title`. */
async function load(path: string, title?: string) {
  const { page } = opened
  opened.errors.length = 0
  // a new query string makes every visit a fresh page load
  await page.goto(`${demo.url}/?visit=${++visits}#${path}`)
  if (title) await expect.poll(() => page.title()).toBe(title)
  await page.waitForLoadState('networkidle')
  return page
}

describe('the route table', () => {
  it.each(screenRoutes.map((r) => [pathOf(r.path), r.group, r.title] as const))('%s opens (%s)', async (path, group, title) => {
    const page = await load(path, title)
    expect(new URL(page.url()).hash.split('?')[0]).toBe('#' + path)
    await expect.poll(() => page.locator('div.app-layout').count()).toBe(group === 'full' ? 0 : 1)
    await expect.poll(() => page.locator('.van-tabbar').count()).toBe(group === 'tab' ? 1 : 0)
    expect(opened.errors).toEqual([])
  })

  it('opens the home screen with the tab bar for "/"', async () => {
    const page = await load('/', '首页')
    expect(page.url()).toContain('#/home')
    await expect.poll(() => page.locator('.van-tabbar').count()).toBe(1)
    expect(opened.errors).toEqual([])
  })

  it('shows an empty page for a path that matches no route', async () => {
    const page = await load('/no/such/screen')
    await expect.poll(() => page.locator('.not-found').count()).toBe(1)
    expect(await page.locator('div.app-layout').count()).toBe(0)
    expect(await page.locator('.van-tabbar').count()).toBe(0)
    expect((await page.locator('#app').innerText()).trim()).toBe('')
    expect(opened.errors).toEqual([])
  })
})
