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

/** Uploads one picture as the real-name screen does (multipart, the token as a field); gives the parsed answer. */
export async function upload(demo: DemoApp, token: string, file: { name: string; type: string; data: string | Buffer }, type = 'idcard') {
  const boundary = '----demo' + Math.random().toString(16).slice(2)
  const part = (headers: string, body: string | Buffer) => Buffer.concat([
    Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`), Buffer.from(body), Buffer.from('\r\n')])
  const payload = Buffer.concat([part('Content-Disposition: form-data; name="type"', type),
    part('Content-Disposition: form-data; name="token"', token),
    part(`Content-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: ${file.type}`, file.data),
    Buffer.from(`--${boundary}--\r\n`)])
  return (await demo.app.inject({ method: 'POST', url: '/appai/member/uploadImg', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).json()
}

/** Opens the demo's payment page as a browser does, following it to the order it opened: that order and its page. */
export async function openPayPage(demo: DemoApp, path: string) {
  const opened = await demo.app.inject({ method: 'GET', url: path })
  const location = opened.headers.location
  if (opened.statusCode !== 303 || typeof location !== 'string') return { status: opened.statusCode, body: opened.body, order: '' }
  const shown = await demo.app.inject({ method: 'GET', url: location })
  return { status: shown.statusCode, body: shown.body, order: location.replace('/pay/order/', ''), headers: shown.headers }
}

/** Sends the payment page's pay or cancel form for an order. */
export function submitPayForm(demo: DemoApp, action: '/pay/confirm' | '/pay/cancel', order: string) {
  return demo.app.inject({
    method: 'POST', url: action, payload: new URLSearchParams({ order }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

export { injectFetch } from './inject-fetch'
