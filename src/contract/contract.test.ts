// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENDPOINTS, endpointFor } from './index'
import { answerDifferences, differences, formatDifference, replyDifferences } from './check'
import { summarise } from './backend-check'
import { Answer, Maybe, Num, Opt, T } from './schema'

/**
 * Resolved from this folder, so it points to `src/api`; moving the test breaks the path.
 */
const apiDir = join(__dirname, '..', 'api')

describe('the contract', () => {
  it('has one entry for every path the endpoint functions post, and no entry without one', () => {
    // A set, because several functions may post the same path.
    const posted = new Set<string>()
    // Test files are skipped, so a path quoted only in a test does not count as posted.
    for (const file of readdirSync(apiDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      // This reads source text and runs nothing. Only single-quoted literals made of letters and
      // slashes are found; a path in double quotes, built from a template or holding a digit would
      // be missed, and its entry would then look unused.
      for (const [, path] of readFileSync(join(apiDir, file), 'utf8').matchAll(/'(\/appai\/[A-Za-z/]+)'/g)) posted.add(path)
    }
    // Entries flagged `updateServer` take no part in this comparison.
    const listed = ENDPOINTS.filter((e) => !e.updateServer).map((e) => e.path)
    // Catches duplicates, which the two filters below cannot see: three entries with two distinct
    // paths give 2 against 3.
    expect(new Set(listed).size).toBe(listed.length)
    // Comparing the leftovers with an empty list makes a failure print the very paths that are at
    // fault.
    expect([...posted].filter((p) => !listed.includes(p))).toEqual([])
    expect(listed.filter((p) => !posted.has(p))).toEqual([])
  })
})

describe('differences', () => {
  // One field of each sort: number or text, required text, text that may be absent, and text that
  // may be absent or null.
  const item = T.Object({ id: Num, title: T.String(), note: Opt(T.String()), cover: Maybe(T.String()) })
  const schema = Answer({ list: T.Array(item), info: Maybe(T.Object({ amount: Num })) })
  const good = { id: 1, title: 'a', cover: null }

  // Each row holds a label, a body and the expected report lines; an empty list means that the
  // body fits.
  it.each([
    ['a number or its text, null where allowed, extra fields', { code: 1, list: [good, { id: '2', title: 'b', extra: true }], info: null }, []],
    ['a missing field inside a list', { code: 1, list: [good, { id: 3 }] }, ['list[1].title: missing field']],
    ['a wrong type', { code: 1, list: [{ ...good, note: 5 }] }, ['list[0].note: expected text, got the number 5']],
    ['an object where a number or text belongs', { code: 1, list: [{ ...good, id: {} }] }, ['list[0].id: expected a number or text, got an object']],
    ['inside the object branch of "object or null"', { code: 1, list: [], info: { amount: [] } }, ['info.amount: expected a number or text, got a list']],
    ['a list sent as an object', { code: 1, list: { 0: good } }, ['list: expected a list, got an object']],
  ])('%s', (_label, body, expected) => {
    expect(differences(schema, body).map(formatDifference)).toEqual(expected)
  })

  // The `!` only quiets the compiler: were one of these paths dropped from the contract,
  // `undefined` would reach the checks below.
  const service = endpointFor('/appai/system/customerService')!
  const wallet = endpointFor('/appai/member/wallet')!
  it.each([
    [{ code: 0, msg: '产品不存在' }, ['code: code 0: 产品不存在']],
    [{ msg: 'x' }, ['code: missing field']],
    [[1, 2], ['the answer is not a JSON object but a list']],
  ])('holds a code other than 1 against the answer as a difference: %j', (body, expected) => {
    // For an object with another code the check stops at `code` and never looks at the other
    // fields. A list has no code to read, so it is reported as a whole.
    expect(answerDifferences(service, body).map(formatDifference)).toEqual(expected)
  })

  it.each([
    ['a success that carries msg is a success', wallet, { code: 1, msg: '', info: { symbol: '¥', total_balance: '1.00', list: [] } }, []],
    ['a success without its required field does not pass as a refusal', wallet, { code: 1, msg: '成功' }, ['info: missing field']],
    ['a refusal needs its message', service, { code: 0 }, ['msg: missing field']],
    ['a refusal with its message', service, { code: 201, msg: '登录已失效' }, []],
  ])('tells a success from a refusal by its code: %s', (_label, endpoint, body, expected) => {
    // Code 1 selects the success branch and anything else the refusal branch. Hence `{ code: 1,
    // msg }` is told that `info` is missing instead of passing as a refusal.
    expect(replyDifferences(endpoint, body).map(formatDifference)).toEqual(expected)
  })

  it('sums up the same difference in many entries on one line', () => {
    const body = { code: 1, list: [{ url: 'https://a' }, { url: 'https://b' }, { title: 't', url: 'https://c' }] }
    // The first two entries lack `title`; dropping their indices makes `list[0].title` and
    // `list[1].title` the same line, counted as 2.
    expect(summarise(answerDifferences(service, body))).toEqual(['list[].title: missing field (2 entries)'])
  })
})

describe('the OpenAPI document', () => {
  it('describes every endpoint with its request body and answer', async () => {
    const { openApiDocument } = await import('./openapi')
    // The JSON round trip leaves only what a written document would hold, without undefined
    // values.
    const doc = JSON.parse(JSON.stringify(openApiDocument('1.0.0'))) as { paths: Record<string, Record<string, Record<string, unknown>>> }
    expect(Object.keys(doc.paths).sort()).toEqual(ENDPOINTS.map((e) => e.path).sort())
    const detail = doc.paths['/appai/bond/detail'].post as {
      requestBody: { content: Record<string, { schema: { required: string[] } }> }
      responses: { 200: { content: { 'application/json': { schema: { oneOf: Array<{ properties?: Record<string, unknown> }> } } } } }
    }
    expect(detail.requestBody.content['application/x-www-form-urlencoded'].schema.required).toEqual(['id'])
    // Position 0 must be the success branch, since the checks pick it by index when `code` is 1.
    // The order of the keys counts here too.
    expect(Object.keys(detail.responses[200].content['application/json'].schema.oneOf[0].properties ?? {})).toEqual(['code', 'msg', 'info'])
  })
})
