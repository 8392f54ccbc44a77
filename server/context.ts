import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endpointFor, type Endpoint } from '../src/contract'
import { fail, fieldsOf, keepSentFields, tokenOf, type Fields } from './envelope'
import { memberByToken, type CoreState, type Member } from './state'

export interface RouteOptions {
  /** default true: an unknown or missing token answers code 201 */
  auth?: boolean
}

export type Handler = (fields: Fields, member: Member | undefined, req: FastifyRequest) => unknown | Promise<unknown>
export type MemberHandler = (fields: Fields, member: Member, req: FastifyRequest) => unknown | Promise<unknown>

export interface AreaContext {
  core: CoreState
  app: FastifyInstance
  /** The address this service is served under (never taken from a request's Host header). */
  origin(): string
  /** A member-only POST operation. */
  route(path: string, handler: MemberHandler): void
  /** A POST operation open to visitors; `member` is set when a valid token came along. */
  open(path: string, handler: Handler): void
}

/** An area registers its operations and keeps its seeded data in its own closure. */
export type Area = (ctx: AreaContext) => void

export const SESSION_ENDED = () => fail('登录已失效，请重新登录', 201)

/** Operations that need a verified member answer code 1000 for one who is not. */
export function realNameRequired(member: Member) {
  return member.is_verified === 1 ? undefined : fail('请先完成实名认证后再操作', 1000)
}

/** The configured public origin, else the address the service listens on. */
export function servedOrigin(app: FastifyInstance, configured?: string): string {
  if (configured) return configured.replace(/\/+$/, '')
  const address = app.server.address()
  if (!address || typeof address === 'string') return 'http://127.0.0.1'
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1'
    : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

interface SchemaError {
  keyword: string
  instancePath: string
  params: { missingProperty?: string }
}

/** The member's text for the first way a request misses its schema; `own` are the endpoint's texts by field. */
export function refusalText(errors: readonly SchemaError[] | null | undefined, own: Record<string, string> = {}): string {
  const first = errors?.[0]
  if (!first) return '请求参数有误'
  if (first.keyword === 'required' && first.params.missingProperty) return `请求参数有误：缺少 ${first.params.missingProperty}`
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.')
  if (Object.hasOwn(own, field)) return own[field]
  return field === '' ? '请求参数有误' : `请求参数有误：${field} 格式不正确`
}

/**
 * Every operation has its entry in the contract; its request schema is checked before the handler
 * runs. Whether it is open to visitors is the contract's word too, so the document says it truly.
 */
function contractOf(path: string, open: boolean): Endpoint {
  const entry = endpointFor(path)
  if (!entry) throw new Error(`${path} has no entry in src/contract: add its request and answer schemas there`)
  if ((entry.open ?? false) !== open) throw new Error(`${path} is ${open ? 'open' : 'member-only'} here but not in src/contract`)
  return entry
}

/** Multipart bodies are checked here on their text fields; form bodies by the route's own schema. */
function requestRefusal(req: FastifyRequest, entry: Endpoint) {
  if (entry.multipart) {
    const validate = req.compileValidationSchema(entry.request as object)
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    if (!validate({ ...fieldsOf(req), image: body.image })) return fail(refusalText(validate.errors as SchemaError[], entry.refusals))
    return undefined
  }
  const error = req.validationError as (Error & { validation?: SchemaError[] }) | undefined
  return error ? fail(refusalText(error.validation, entry.refusals)) : undefined
}

export function createContext(app: FastifyInstance, core: CoreState, configuredOrigin?: string): AreaContext {
  // Handlers read the fields as sent; validation may coerce the body in place. No body is no fields.
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined || req.body === null) req.body = {}
    keepSentFields(req)
  })

  const options = (entry: Endpoint) => ({
    schema: entry.multipart ? undefined : { body: entry.request },
    attachValidation: true,
  })

  return {
    core,
    app,
    origin: () => servedOrigin(app, configuredOrigin),
    route(path, handler) {
      const entry = contractOf(path, false)
      app.post(path, options(entry), async (req) => {
        const member = memberByToken(core, tokenOf(req))
        if (!member) return SESSION_ENDED()
        return requestRefusal(req, entry) ?? handler(fieldsOf(req), member, req)
      })
    },
    open(path, handler) {
      const entry = contractOf(path, true)
      app.post(path, options(entry), async (req) => requestRefusal(req, entry) ?? handler(fieldsOf(req), memberByToken(core, tokenOf(req)), req))
    },
  }
}
