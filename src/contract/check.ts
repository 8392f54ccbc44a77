import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js'
import type { Endpoint } from './schema'
import { answerPointer, openApiDocument } from './openapi'

/** One way an answer departs from its schema; `at` names the field, e.g. "list[0].id". */
export interface Difference {
  at: string
  problem: string
}

interface SchemaNode {
  type?: string | string[]
  const?: unknown
  anyOf?: SchemaNode[]
  oneOf?: SchemaNode[]
  $ref?: string
}

const DOC_ID = 'velmora-contract'

let ajv: Ajv2020 | undefined
const compiled = new Map<string, ValidateFunction>()

/**
 * The validator of one place in the published document. Answers are held against the very
 * schemas `npm run contract:doc` writes, so the document and the checks cannot drift apart.
 */
function validatorAt(pointer: string): ValidateFunction {
  let validate = compiled.get(pointer)
  if (validate) return validate
  if (!ajv) {
    // The document also holds OpenAPI keywords (example, servers, ...) that are no JSON Schema.
    ajv = new Ajv2020({ allErrors: true, verbose: true, strict: false, validateFormats: false })
    ajv.addSchema(JSON.parse(JSON.stringify(openApiDocument('0'))) as object, DOC_ID)
  }
  validate = ajv.getSchema(`${DOC_ID}#${pointer}`)
  if (!validate) throw new Error(`the contract document has no schema at ${pointer}`)
  compiled.set(pointer, validate)
  return validate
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

function fits(type: string | string[] | undefined, value: unknown): boolean {
  if (type === undefined) return false
  const kind = kindOf(value)
  return (Array.isArray(type) ? type : [type]).some((t) => t === kind || (t === 'number' && kind === 'integer'))
}

function describe(schema: SchemaNode): string {
  if (schema.const !== undefined) return JSON.stringify(schema.const)
  const branches = schema.anyOf ?? schema.oneOf
  if (branches) return branches.map(describe).join(' or ')
  if (Array.isArray(schema.type)) return schema.type.map((t) => NAMES[t] ?? t).join(' or ')
  return schema.type ? NAMES[schema.type] ?? schema.type : 'anything'
}

function got(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'string') return `text ${JSON.stringify(value)}`
  if (kind === 'number' || kind === 'integer') return `the number ${value}`
  return NAMES[kind] ?? kind
}

/** "/list/0/title" → "list[0].title" */
function fieldName(instancePath: string, extra?: string): string {
  const parts = instancePath.split('/').slice(1).map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
  if (extra !== undefined) parts.push(extra)
  return parts.reduce((at, p) => (/^\d+$/.test(p) ? `${at}[${p}]` : at === '' ? p : `${at}.${p}`), '')
}

function plain(e: ErrorObject): Difference {
  const at = fieldName(e.instancePath)
  switch (e.keyword) {
    case 'required': return { at: fieldName(e.instancePath, (e.params as { missingProperty: string }).missingProperty), problem: 'missing field' }
    case 'type': return { at, problem: `expected ${describe({ type: (e.params as { type: string | string[] }).type })}, got ${got(e.data)}` }
    case 'const': return { at, problem: `expected ${JSON.stringify((e.params as { allowedValue: unknown }).allowedValue)}, got ${JSON.stringify(e.data)}` }
    case 'not': return { at, problem: `${JSON.stringify(e.data)} is not allowed here` }
    case 'minItems': return { at, problem: `expected at least ${(e.params as { limit: number }).limit} entries, got ${(e.data as unknown[]).length}` }
    default: return { at, problem: e.message ?? e.keyword }
  }
}

/**
 * Ajv's errors as one line per field. A value that fits none of the branches of "a or b" is
 * reported inside the branch of its own kind when there is one (an object against "object or
 * null"), the branch with the fewest errors among several; else as the kinds it may have.
 */
export function explain(errors: readonly ErrorObject[]): Difference[] {
  const dropped = new Set<ErrorObject>()
  const out: Difference[] = []
  const alternatives = errors
    .filter((e) => e.keyword === 'anyOf' || e.keyword === 'oneOf')
    .sort((a, b) => a.schemaPath.length - b.schemaPath.length)
  for (const alt of alternatives) {
    if (dropped.has(alt)) continue
    dropped.add(alt)
    const prefix = `${alt.schemaPath}/`
    const inner = errors.filter((e) => e.schemaPath.startsWith(prefix))
    const branches = alt.schema as SchemaNode[]
    const own = branches
      .map((b, i) => ({ i, errors: inner.filter((e) => e.schemaPath.startsWith(`${prefix}${i}/`)).length }))
      .filter(({ i }) => fits(branches[i].type, alt.data))
      .sort((a, b) => a.errors - b.errors)[0]
    for (const e of inner) if (!own || !e.schemaPath.startsWith(`${prefix}${own.i}/`)) dropped.add(e)
    if (!own) out.push({ at: fieldName(alt.instancePath), problem: `expected ${describe({ anyOf: branches })}, got ${got(alt.data)}` })
  }
  for (const e of errors) if (!dropped.has(e)) out.push(plain(e))
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The envelope's two branches are told apart by `code`; report inside the one the answer chose. */
function branchDifferences(endpoint: Endpoint, body: unknown, pointer: string): Difference[] {
  const whole: (data: unknown) => boolean = validatorAt(pointer)
  if (whole(body)) return []
  if (endpoint.updateServer || !isRecord(body)) return explain(validatorAt(pointer).errors ?? [])
  const branch = validatorAt(`${pointer}/oneOf/${body.code === 1 ? 0 : 1}`)
  branch(body)
  return explain(branch.errors ?? [])
}

/** Every difference between an answer and the schema the document publishes for it, field by field. */
export function replyDifferences(endpoint: Endpoint, body: unknown): Difference[] {
  if (!endpoint.updateServer && !isRecord(body)) return [{ at: '', problem: `the answer is not a JSON object but ${got(body)}` }]
  return branchDifferences(endpoint, body, answerPointer(endpoint))
}

/**
 * How an answer departs from what the client reads. A code other than 1 is itself a difference
 * (the client treats it as a failure), except for the update check, whose other codes mean "no update".
 */
export function answerDifferences(endpoint: Endpoint, body: unknown): Difference[] {
  const code: unknown = isRecord(body) ? body.code : undefined
  if (!endpoint.updateServer && isRecord(body) && code !== 1) {
    const msg = typeof body.msg === 'string' && body.msg !== '' ? `: ${body.msg}` : ''
    return [{ at: 'code', problem: code === undefined ? 'missing field' : `code ${JSON.stringify(code)}${msg}` }]
  }
  return replyDifferences(endpoint, body)
}

let scratch: Ajv2020 | undefined
const adHoc = new WeakMap<object, ValidateFunction>()

/** The same report for a schema of its own (tests, and schemas outside the document). */
export function differences(schema: object, value: unknown): Difference[] {
  scratch ??= new Ajv2020({ allErrors: true, verbose: true, strict: false })
  let validate = adHoc.get(schema)
  if (!validate) adHoc.set(schema, (validate = scratch.compile(JSON.parse(JSON.stringify(schema)) as object)))
  return validate(value) ? [] : explain(validate.errors ?? [])
}

export function formatDifference(d: Difference): string {
  return d.at === '' ? d.problem : `${d.at}: ${d.problem}`
}
