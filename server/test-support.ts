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


export { injectFetch } from './inject-fetch'
