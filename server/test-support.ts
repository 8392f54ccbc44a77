import type { DemoApp } from './app'
import { issueToken, type Member } from './state'

export type Fields = Record<string, string>

/** Posts form fields to the demo service in-process, as the client does, from the client address `from`; gives the parsed answer. */
export function poster(demo: DemoApp, from = '127.0.0.1') {
  return async (path: string, fields: Fields = {}) => {
    const res = await demo.app.inject({
      method: 'POST', url: path, payload: new URLSearchParams(fields).toString(), remoteAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return res.json()
  }
}

/** The same with a fresh login token of `member` (or of an explicit token). */
export function posterAs(demo: DemoApp, member: Member | string, from?: string) {
  const post = poster(demo, from)
  const token = typeof member === 'string' ? member : issueToken(demo.state, member)
  return (path: string, fields: Fields = {}) => post(path, { ...fields, token })
}

/** A `fetch` that answers from the demo in-process (no port), for code that takes a fetch. */
export function injectFetch(demo: DemoApp): typeof fetch {
  return (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url)
    const res = await demo.app.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      payload: typeof init?.body === 'string' ? init.body : undefined,
    })
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } })
  }) as typeof fetch
}
