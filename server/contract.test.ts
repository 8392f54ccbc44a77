// @vitest-environment node
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDPOINTS, endpointFor } from '../src/contract'
import { checkBackend, formatRows } from '../src/contract/backend-check'
import { buildApp, type DemoApp } from './app'
import { Ajv2020 } from 'ajv/dist/2020.js'
import { answerPointer, openApiDocument } from '../src/contract/openapi'
import { DEMO_LOGIN, UNVERIFIED_LOGIN, issueToken } from './state'
import { collectExamples } from './examples'
import { injectFetch, poster, posterAs } from './test-support'

/**
 * The member record behind a login, the demo member unless another is given. The `!` only quiets
 * the type checker: a username that no member has still gives undefined.
 */
const member = (demo: DemoApp, login = DEMO_LOGIN) => demo.state.members.find((m) => m.username === login.username)!

describe('demo service and the contract', () => {
  it('serves every operation of the contract', async () => {
    const { app } = await buildApp()
    // Fastify finishes loading its plugins by `ready`, so routes registered inside a plugin are
    // counted too.
    await app.ready()
    // A contract entry without a method stands for POST. Paths are collected rather than a yes or
    // no, so a failure prints what is not served.
    const missing = ENDPOINTS.filter((e) => !app.hasRoute({ method: e.method ?? 'POST', url: e.path })).map((e) => e.path)
    expect(missing).toEqual([])
  })

  it.each([
    ['a missing field', '/appai/bond/detail', {}, '请求参数有误：缺少 id'],
    ['a page that is no number', '/appai/notice/list', { page: 'two' }, '请求参数有误：page 格式不正确'],
    ['a value outside its choices', '/appai/bank/getUserBankCardList', { bank_type: 'wechat' }, '请求参数有误：bank_type 格式不正确'],
    ['a shape of none of the forms', '/appai/news/list', { page: '1' }, '请求参数有误：缺少 type'],
  ])('refuses %s with code 0 and a plain message', async (_label, path, fields, msg) => {
    // The token must be a real one: the route looks for the member before the fields, so without
    // it each row would get code 201 instead of its message.
    const demo = await buildApp()
    const res = await demo.app.inject({
      method: 'POST', url: path, payload: new URLSearchParams({ ...fields, token: issueToken(demo.state, member(demo)) }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // A refusal travels in the envelope, not in the HTTP status. The routes attach the validation
    // error to the request, so Fastify does not answer 400 by itself.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg })
  })

  it('ends an unknown session before it looks at the fields', async () => {
    // The call also lacks `id`, which alone would give code 0. Getting 201 shows that the session
    // is decided first.
    expect(await poster(await buildApp())('/appai/bond/detail', { token: 'nobody' })).toMatchObject({ code: 201 })
  })

  it('checks the text fields of a multipart upload', async () => {
    const demo = await buildApp()
    // `type` is left out on purpose, while token and image are present, so the missing text field
    // is what gets refused.
    const form = new FormData()
    form.append('token', issueToken(demo.state, member(demo)))
    form.append('image', new Blob(['x'], { type: 'image/png' }), 'a.png')
    // The Request is never sent. It turns the form into multipart bytes and picks the boundary,
    // which is why the body and the content-type header below must both come from it.
    const req = new Request('http://x/', { method: 'POST', body: form })
    const res = await demo.app.inject({
      method: 'POST', url: '/appai/member/uploadImg', payload: Buffer.from(await req.arrayBuffer()),
      headers: { 'content-type': req.headers.get('content-type')! },
    })
    expect(res.json()).toEqual({ code: 0, msg: '请求参数有误：缺少 type' })
  })

  it('hands the handlers the fields as sent, not as validation coerced them', async () => {
    const demo = await buildApp({ recordCalls: true })
    // "01" shows the difference: text keeps its leading zero, while a value coerced to a number
    // would be 1.
    await posterAs(demo, member(demo))('/appai/notice/list', { page: '01' })
    expect(demo.calls.at(-1)?.fields.page).toBe('01')
  })

  it('turns an answer that departs from its schema into an error naming the field, under tests', async () => {
    const demo = await buildApp()
    // Breaks one operation only, with a title that is the number 1 where text is expected; other
    // answers pass through as they are. `checkAnswers` keeps its default here, since the demo's
    // own check is what is being tested.
    demo.app.addHook('preSerialization', async (req, _reply, payload: Record<string, unknown>) => {
      if (req.url === '/appai/system/customerService') return { ...payload, list: [{ title: 1, url: 'https://x' }] }
      return payload
    })
    const res = await demo.app.inject({ method: 'POST', url: '/appai/system/customerService' })
    expect(res.statusCode).toBe(500)
    // The message gives the position in the list, the expected type and the value found, so the
    // faulty field can be located from the answer alone.
    expect(res.json().msg).toContain('list[0].title: expected text, got the number 1')
  })
})

describe('the published document', () => {
  it('holds every answer the demo gives to the read-only calls, as a member, an unverified member and a visitor, and its examples', async () => {
    // The round trip through JSON leaves what a reader of the published document would get;
    // properties set to undefined are dropped.
    const doc = JSON.parse(JSON.stringify(openApiDocument('1.0.0'))) as object
    // Ajv's strict mode throws on keywords it does not know, and an OpenAPI document may carry
    // some, so it is off.
    const ajv = new Ajv2020({ strict: false, allErrors: true })
    ajv.addSchema(doc, 'doc')
    // With the demo's own check on, a departing answer would become an error before it got here.
    // Off, it is recorded as given and judged against the document.
    const demo = await buildApp({ checkAnswers: false })
    const seen: Array<{ path: string; body: unknown }> = []
    const inject = injectFetch(demo)
    const recording = (async (input: string, init?: RequestInit) => {
      const res = await inject(input, init)
      // A response body can be read only once, so the clone is read and the untouched original
      // goes back to the checker. The pathname drops the query, which lets the path be looked up
      // in the contract later.
      seen.push({ path: new URL(input).pathname, body: await res.clone().json() })
      return res
    }) as typeof fetch
    // The three callers draw different answers from the same paths: data, code 1000 for a missing
    // real name, and code 201 where a session is needed.
    for (const token of [issueToken(demo.state, member(demo)), issueToken(demo.state, member(demo, UNVERIFIED_LOGIN)), undefined]) {
      // No update base is passed, so the update server's two files are fetched by hand below.
      await checkBackend('http://demo', { token, fetch: recording })
    }
    const updates = poster(demo)
    // A low and a high version are sent, so the answers to both are held against the schema.
    for (const version of ['1.0.0', '99.0.0']) seen.push({ path: '/network/vm_update.php', body: await updates('/network/vm_update.php', { version }) })
    // `inject` without a method makes a GET, unlike the posts above.
    seen.push({ path: '/network/vm_network.php', body: (await demo.app.inject({ url: '/network/vm_network.php?_t=1' })).json() })
    // the document's examples: one answer per operation, the state-changing ones included
    for (const [path, body] of await collectExamples()) seen.push({ path, body })

    // `answerPointer` gives the place of the operation's answer schema inside the document, and
    // `doc#` joins it to the name the document was added under. Failing entries keep path and
    // body, so the report shows what did not fit.
    const failing = seen.filter(({ path, body }) => !ajv.getSchema(`doc#${answerPointer(endpointFor(path)!)}`)!(body))
    expect(failing).toEqual([])
    // Guards against passing on too little: a read that nobody called would have no answer to
    // fail.
    const reads = ENDPOINTS.filter((e) => e.read && !e.updateServer).map((e) => e.path)
    expect(reads.filter((p) => !seen.some((s) => s.path === p))).toEqual([])
    // Proves that the unverified member really met the real-name refusal, so that form of answer
    // was checked as well.
    expect(seen.some(({ body }) => (body as { code?: number }).code === 1000)).toBe(true)
  })
})

type Json = Record<string, unknown>
/**
 * Gives a copy with the value under the new key and leaves the record itself alone. The old key is
 * gone altogether, which is what makes the checker say "missing field" and not "wrong type".
 */
const rename = (record: Json, from: string, to: string) => {
  const { [from]: value, ...rest } = record
  return { ...rest, [to]: value }
}

/** Drifts of a backend: a required or typed field renamed or retyped, and what the check must name. */
const DRIFTS: Array<[string, (answer: never) => unknown, string[]]> = [
  ['/appai/member/wallet', (a: Json) => ({ ...a, info: rename(a.info as Json, 'total_balance', 'totalBalance') }), ['info.total_balance: missing field']],
  ['/appai/member/info', (a: Json) => ({ ...a, info: rename(a.info as Json, 'uid', 'invite_code') }), ['info.uid: missing field']],
  ['/appai/bond/orderList', (a: Json) => ({ ...a, list: (a.list as Json[]).map((o, i) => (i === 0 ? { ...o, pay_money: { yuan: o.pay_money } } : o)) }), ['list[].pay_money: expected a number or text, got an object']],
  ['/appai/bond/incomeList', (a: Json) => a, ['takes its id from /appai/bond/orderList, whose answer differs']],
  ['/appai/notice/list', (a: Json) => rename(a, 'list', 'rows'), ['list: missing field']],
  ['/appai/notice/detail', (a: Json) => a, ['takes its id from /appai/notice/list, whose answer differs']],
  ['/appai/team/info', (a: Json) => ({ ...a, data: { ...(a.data as Json), direct_1: { ...((a.data as Json).direct_1 as Json), data_count: true } } }), ['data.direct_1.data_count: expected a number or text, got true or false']],
  ['/network/vm_update.php', (a: Json) => rename(a, 'url', 'download_url'), ['url: missing field']],
  ['/network/vm_network.php', (a: Json[]) => a.map((n) => rename(n, 'url', 'address')), ['[].url: missing field (3 entries)']],
]

describe('checking a running backend', () => {
  // Both demos are shared by the tests of this block and listen on real ports, because the command
  // line test reaches them from another process.
  let good: DemoApp
  let drifted: DemoApp
  // The port is known only once the demo listens, so call this after `listen`.
  const base = (demo: DemoApp) => {
    const address = demo.app.server.address()
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  }

  beforeAll(async () => {
    // The checker is what holds the answers here, so the demo's own check stays off.
    good = await buildApp({ checkAnswers: false })
    drifted = await buildApp({ checkAnswers: false })
    // Each drift is typed for its own answer; the cast lets one map hold them all.
    const drifts = new Map(DRIFTS.map(([path, drift]) => [path, drift as (answer: unknown) => unknown]))
    drifted.app.addHook('preSerialization', async (req, _reply, payload: unknown) => {
      // The table has bare paths, so the query is cut off: "/network/vm_network.php?_t=1" must
      // still find its drift.
      const drift = drifts.get(req.url.split('?')[0])
      // Only arrays and answers of code 1 are changed. A refusal has no `info` or `list`, and a
      // drift reaching into it would throw or hide the refusal.
      return drift && (Array.isArray(payload) || (payload as Json).code === 1) ? drift(payload) : payload
    })
    // Port 0 lets the system choose a free port, so parallel runs do not collide.
    await good.app.listen({ port: 0, host: '127.0.0.1' })
    await drifted.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(async () => {
    await good.app.close()
    await drifted.app.close()
  })

  it('passes against the demo and calls no operation that changes state', async () => {
    // A demo of its own, so the recorded calls are those of this one check.
    const demo = await buildApp({ checkAnswers: false, recordCalls: true })
    await demo.app.listen({ port: 0, host: '127.0.0.1' })
    // The demo is closed even when an expectation fails; otherwise its port would stay open.
    try {
      const rows = await checkBackend(base(demo), { token: issueToken(demo.state, member(demo)), updateBase: base(demo) })
      expect(rows.filter((r) => r.state === 'differs')).toEqual([])
      // every read, the update server's two files included; the fallback update check gives way to them
      expect(rows.filter((r) => r.state === 'ok').map((r) => r.path).sort())
        .toEqual(ENDPOINTS.filter((e) => e.read && e.path !== '/network/vmra_update.php').map((e) => e.path).sort())
      const called = new Set(demo.calls.map((c) => c.path))
      // Lists the state-changing operations that were called, so a failure names them.
      expect(ENDPOINTS.filter((e) => !e.read && called.has(e.path)).map((e) => e.path)).toEqual([])
    } finally {
      await demo.app.close()
    }
  })

  it('without a token checks what visitors may read and skips the rest', async () => {
    const rows = await checkBackend(base(good))
    expect(rows.find((r) => r.path === '/appai/system/backData')?.state).toBe('ok')
    // A members-only read without a token is skipped with its reason, and does not count as a
    // difference.
    expect(rows.find((r) => r.path === '/appai/member/wallet')).toMatchObject({ state: 'skipped', notes: ['members only (--token)'] })
    expect(rows.some((r) => r.state === 'differs')).toBe(false)
  })

  it('names every renamed or retyped field of a drifted copy, and the detail whose list went missing', async () => {
    const rows = await checkBackend(base(drifted), { token: issueToken(drifted.state, member(drifted)), updateBase: base(drifted) })
    // Both sides are sorted because the checker's order need not be the table's. The comparison is
    // exact: a drift missed and a difference too many both fail. The two detail rows are left
    // unchanged by their drift and appear only because the list that supplies their id differs.
    expect(rows.filter((r) => r.state === 'differs').map(({ path, notes }) => [path, notes]).sort())
      .toEqual(DRIFTS.map(([path, , notes]) => [path, notes]).sort())
    // The spaces between path and verdict are padding, so any number of them is accepted.
    expect(formatRows(rows)).toMatch(/\/appai\/member\/wallet +DIFFERS: info\.total_balance: missing field/)
  })

  it('without an update server checks the fallback update check on the API node', async () => {
    const rows = await checkBackend(base(good))
    expect(rows.find((r) => r.path === '/network/vmra_update.php')?.state).toBe('ok')
    // The counterpart of the run with an update base: there the fallback gives way, here the
    // update server's file is skipped.
    expect(rows.find((r) => r.path === '/network/vm_network.php')).toMatchObject({ state: 'skipped', notes: ['no update server named (--update)'] })
  })

  it('exits non-zero from the command line on a difference', async () => {
    // Asynchronously: the demo answering the command runs in this very process.
    const run = (args: string[], env: Record<string, string> = {}) => promisify(execFile)(tsx, [script, ...args], { encoding: 'utf8', env: { ...process.env, VELMORA_TOKEN: '', ...env } }).then(
      (r) => ({ status: 0, stdout: r.stdout }),
      (e: { code: number; stdout: string }) => ({ status: e.code, stdout: e.stdout }),
    )
    // `run` reads `tsx` and `script` only when it is called, so declaring them after it works.
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx')
    const script = join(__dirname, '..', 'scripts', 'contract.ts')
    // the token from the environment, as the README advises; --token works as well
    const failed = await run([base(drifted), '--update', base(drifted)], { VELMORA_TOKEN: issueToken(drifted.state, member(drifted)) })
    // Exit statuses: 0 when nothing differs, 1 when something does, 2 when an address given is not
    // a usable URL.
    expect(failed.status).toBe(1)
    expect(failed.stdout).toContain(`${DRIFTS.length} differ`)
    // No update server is named here, so this also shows that skipped rows leave the status at 0.
    expect((await run([base(good), '--token', issueToken(good.state, member(good))])).status).toBe(0)
    expect((await run(['not-a-url'])).status).toBe(2)
    // "update.example" has no scheme, so it is turned down although the base address is good.
    expect((await run([base(good), '--update', 'update.example'])).status).toBe(2)
  }, 30_000)
})
