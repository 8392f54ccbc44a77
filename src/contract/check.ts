import type { Endpoint } from './schema'
import { Refusal } from './schema'

/** One way an answer departs from its schema; `at` names the field, e.g. "list[0].id". */
export interface Difference {
  at: string
  problem: string
}

/** The subset of JSON Schema the contract is written in. */
interface Schema {
  type?: string
  const?: unknown
  anyOf?: Schema[]
  allOf?: Schema[]
  properties?: Record<string, Schema>
  required?: string[]
  patternProperties?: Record<string, Schema>
  items?: Schema
  minItems?: number
  description?: string
}

const NAMES: Record<string, string> = {
  number: 'a number', integer: 'a whole number', string: 'text', boolean: 'true or false',
  null: 'null', object: 'an object', array: 'a list',
}

function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number'
  return typeof value
}

function fits(type: string, value: unknown): boolean {
  const kind = kindOf(value)
  if (type === 'number') return kind === 'number' || kind === 'integer'
  return kind === type
}

function describe(schema: Schema): string {
  if (schema.const !== undefined) return JSON.stringify(schema.const)
  if (schema.anyOf) return schema.anyOf.map(describe).join(' or ')
  return schema.type ? NAMES[schema.type] ?? schema.type : 'anything'
}

function got(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'string') return `text ${JSON.stringify(value)}`
  if (kind === 'number' || kind === 'integer') return `the number ${value}`
  return NAMES[kind] ?? kind
}

const join = (at: string, key: string) => (at === '' ? key : `${at}.${key}`)

/** Every difference between a value and a schema, field by field. */
export function differences(schema: Schema, value: unknown, at = ''): Difference[] {
  if (schema.anyOf) {
    const tried = schema.anyOf.map((branch) => differences(branch, value, at))
    if (tried.some((d) => d.length === 0)) return []
    // Report inside the branch of the value's own kind (an object against "object or null"), else the kinds.
    const own = schema.anyOf.findIndex((b) => b.type !== undefined && fits(b.type, value))
    if (own >= 0) return tried[own]
    return [{ at, problem: `expected ${describe(schema)}, got ${got(value)}` }]
  }
  if (schema.allOf) return schema.allOf.flatMap((part) => differences(part, value, at))
  if (schema.type !== undefined && !fits(schema.type, value)) {
    return [{ at, problem: `expected ${describe(schema)}, got ${got(value)}` }]
  }
  if (schema.const !== undefined && value !== schema.const) {
    return [{ at, problem: `expected ${JSON.stringify(schema.const)}, got ${JSON.stringify(value)}` }]
  }
  const out: Difference[] = []
  if (kindOf(value) === 'object') {
    const record = value as Record<string, unknown>
    for (const key of schema.required ?? []) {
      if (record[key] === undefined) out.push({ at: join(at, key), problem: 'missing field' })
    }
    for (const [key, sub] of Object.entries(schema.properties ?? {})) {
      if (record[key] !== undefined) out.push(...differences(sub, record[key], join(at, key)))
    }
    for (const [pattern, sub] of Object.entries(schema.patternProperties ?? {})) {
      const re = new RegExp(pattern)
      for (const [key, v] of Object.entries(record)) {
        if (!(key in (schema.properties ?? {})) && re.test(key)) out.push(...differences(sub, v, join(at, key)))
      }
    }
  }
  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems) out.push({ at, problem: `expected at least ${schema.minItems} entries, got ${value.length}` })
    if (schema.items) value.forEach((v, i) => out.push(...differences(schema.items as Schema, v, `${at}[${i}]`)))
  }
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * How an answer departs from what the client reads. A code other than 1 is itself a difference
 * (the client treats it as a failure), except for the update check, whose code 0 means "no update".
 */
export function answerDifferences(endpoint: Endpoint, body: unknown): Difference[] {
  if (endpoint.method === 'GET' || endpoint.updateServer) return differences(endpoint.answer as Schema, body)
  if (!isRecord(body)) return [{ at: '', problem: `the answer is not a JSON object but ${got(body)}` }]
  if (body.code !== 1) {
    const msg = typeof body.msg === 'string' && body.msg !== '' ? `: ${body.msg}` : ''
    return [{ at: 'code', problem: body.code === undefined ? 'missing field' : `code ${JSON.stringify(body.code)}${msg}` }]
  }
  return differences(endpoint.answer as Schema, body)
}

/** What the demo may answer: the success shape for code 1, else a refusal with its message. */
export function replyDifferences(endpoint: Endpoint, body: unknown): Difference[] {
  if (isRecord(body) && body.code !== 1 && !endpoint.updateServer) return differences(Refusal as Schema, body)
  return answerDifferences(endpoint, body)
}

export function formatDifference(d: Difference): string {
  return d.at === '' ? d.problem : `${d.at}: ${d.problem}`
}
