/*
 * Runs one check for each route that has a header, so a screen added to the route table is covered
 * unless it is a tab or one of the named exceptions. Each run scrolls to the bottom, measures the
 * header inside the page and also fails on refused resources through watchConsole.
 */
import { describe, expect, it } from 'vitest'
import { screenRoutes } from '../src/router/routes'
import { openPage, screenshot, useDemo, watchConsole } from './helpers'

const env = useDemo()

// Screens with a header and its back arrow; the tab screens and the login have none.
const WITH_HEADER = screenRoutes
  .filter((r) => r.group !== 'tab' && !['/login', '/register', '/launchScreen'].includes(r.path))
  .map((r) => r.path)

describe('the page header', () => {
  it.each(WITH_HEADER)('%s keeps its header and back arrow in view when scrolled', async (path) => {
    const { page, errors, context } = watchConsole(await openPage(env.browser, env.demo))
    await page.goto(`${env.demo.url}/#${path}`)
    const back = page.getByRole('button', { name: '返回' }).first()
    await back.waitFor()
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(150)
    const probe = await back.evaluate((button) => {
      const box = button.getBoundingClientRect()
      const header = button.closest('header')!.getBoundingClientRect()
      // The topmost element at the arrow's centre must be the button or something inside it, such
      // as its icon. A covering layer, or null for a point outside the viewport, makes it
      // unreachable.
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      // what scrolls under a header must not show through it
      const ground = getComputedStyle(button.closest('header')!)
      const solid = ground.backgroundImage !== 'none' || !/rgba\(0, 0, 0, 0\)|transparent/.test(ground.backgroundColor)
      const scrolled = window.scrollY > 0
      // A page too short to scroll passes the background check, since nothing can slide beneath
      // its header.
      return { top: Math.round(header.top), height: Math.round(header.height), reachable: button.contains(onTop), solid: solid || !scrolled, scrolled }
    })
    if (probe.scrolled) await screenshot(page, `header-scrolled-${path.replace(/\//g, '_')}`)
    expect({ top: probe.top, height: probe.height, reachable: probe.reachable, solid: probe.solid }).toEqual({ top: 0, height: 46, reachable: true, solid: true })
    expect(errors).toEqual([])
    await context.close()
  })
})
