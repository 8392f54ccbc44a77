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

export { injectFetch } from './inject-fetch'
