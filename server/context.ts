import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, fieldsOf, tokenOf, type Fields } from './envelope'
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

export function createContext(app: FastifyInstance, core: CoreState, configuredOrigin?: string): AreaContext {
  return {
    core,
    app,
    origin: () => servedOrigin(app, configuredOrigin),
    route(path, handler) {
      app.post(path, async (req) => {
        const member = memberByToken(core, tokenOf(req))
        if (!member) return SESSION_ENDED()
        return handler(fieldsOf(req), member, req)
      })
    },
    open(path, handler) {
      app.post(path, async (req) => handler(fieldsOf(req), memberByToken(core, tokenOf(req)), req))
    },
  }
}
