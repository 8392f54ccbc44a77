import { describe, expect, it } from 'vitest'
import { screenRoutes } from '../src/router/routes'
import { openPage, useDemo } from './helpers'

const env = useDemo()

// Answers a broken or hostile backend might give; no screen may raise an uncaught error on them.
const ANSWERS: Array<[string, string]> = [
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['success without any payload', '{"code":1}'],
  ['payload fields of the wrong type', JSON.stringify({
    code: 1, msg: 5, success: true, data: 'x', info: [1], list: { a: 1 }, total_page: 'many', token: 7, payList: 'x',
  })],
]

function pathOf(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

describe.concurrent('a hostile backend', () => {
  it.each(ANSWERS)('answering %s breaks no screen', async (_name, body) => {
    const { page, errors, context } = await openPage(env.browser, env.demo)
    await page.route(/\/(appai|network)\//, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    for (const r of screenRoutes) {
      // A full load per screen, so each runs its creation-time requests against the broken answers.
      await page.goto('about:blank')
      await page.goto(`${env.demo.url}/#${pathOf(r.path)}?id=4&type=fund`, { waitUntil: 'networkidle' })
      await page.waitForFunction((title) => document.title === title, r.title)
    }
    expect(errors).toEqual([])
    await context.close()
  }, 180_000)
})
