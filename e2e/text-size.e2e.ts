import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openPage, screenshot, useDemo } from './helpers'

const env = useDemo()

/** The phone's text size, as an Android web view's text zoom applies it: every font size times this. */
const TEXT_SCALE = 1.3

/** Screens whose labels and amounts are made to wrap or grow with the text size. */
const ROUTES = [
  '/home', '/mine', '/global', '/activity', '/withdraw', '/transfer', '/charging', '/accounting', '/team',
  '/globalRecord', '/cyyqBenefit?id=5001', '/fundRecord?id=2&orderId=8001', '/shopping', '/exchange',
  '/addressManage', '/bindBankCard', '/authentication', '/revenueList',
]

/** Raises every font size at once (each element's own computed size, so nothing compounds). */
async function raiseText(page: Page): Promise<void> {
  await page.evaluate((scale) => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * scale}px`, 'important'))
  }, TEXT_SCALE)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/**
 * Text that is partly cut off: by its own box (an ellipsis or a fixed height) or by an ancestor that
 * clips. Text wholly outside a clipping ancestor (a carousel's other slides) is hidden on purpose.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const clips = (cs: CSSStyleDeclaration) => ['hidden', 'clip'].includes(cs.overflowX) || ['hidden', 'clip'].includes(cs.overflowY)
    for (const el of document.querySelectorAll<HTMLElement>('#app *')) {
      const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (texts.length === 0 || el.closest('[aria-hidden="true"]')) continue
      const cs = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      // visually hidden labels are 1 px boxes on purpose
      if (cs.visibility === 'hidden' || box.width <= 2 || box.height <= 2) continue
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent!.trim().slice(0, 30)}"`
      if (clips(cs) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`${name} overflows its box`)
        continue
      }
      const slack = Math.max(1, parseFloat(cs.fontSize) * 0.25)
      const range = document.createRange()
      for (const t of texts) {
        range.selectNodeContents(t)
        const r = range.getBoundingClientRect()
        let shown = true
        let scrolls = false
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const acs = getComputedStyle(a)
          if (['auto', 'scroll'].includes(acs.overflowX)) scrolls = true
          if (!clips(acs)) continue
          const c = a.getBoundingClientRect()
          const outside = r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom
          // a glyph may reach a little past a tight line box without losing anything
          const inside = r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - slack && r.bottom <= c.bottom + slack
          if (!outside && !inside) found.push(`${name} is cut by ${a.tagName.toLowerCase()}.${[...a.classList].join('.')}`)
          if (!inside) { shown = false; break }
        }
        // the screen's edge cuts too, unless the row scrolls sideways
        if (shown && !scrolls && (r.left < -1 || r.right > window.innerWidth + 1)) found.push(`${name} runs off the screen`)
      }
    }
    return [...new Set(found)]
  })
}

describe('at the phone\'s larger text size', () => {
  it.each(ROUTES)('%s cuts no label or amount', async (path) => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await go(page, env.demo, path)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    // the home screen's announcement covers it on arrival
    if (path === '/home') {
      const notice = page.locator('.notice-popup').getByRole('button', { name: '关闭' })
      await notice.click()
      await expect.poll(() => notice.isVisible()).toBe(false)
    }
    await raiseText(page)
    const clipped = await clippedTexts(page)
    if (clipped.length) await screenshot(page, `text-size${path.replace(/[^a-z]+/gi, '-')}`)
    expect(clipped).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})
