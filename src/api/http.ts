import type { AxiosRequestConfig } from 'axios'
import type { Envelope } from './types'
import type { Transport } from './transport'

/** What the client needs from the rest of the app; wired at start-up so there is no import cycle. */
export interface HttpContext {
  getBaseUrl(): string
  getToken(): string | null
  /** The login has ended: log out and open the login screen with the current path. */
  onSessionEnded(): void
}

let context: HttpContext = {
  getBaseUrl: () => '',
  getToken: () => null,
  onSessionEnded: () => {},
}

export function configureHttp(next: HttpContext): void {
  context = next
}

const SESSION_ENDED_CODES = new Set([201, 202])

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
}

function isMultipart(v: unknown): boolean {
  return typeof FormData !== 'undefined' && v instanceof FormData
}

/** Request hook: the token travels as the Authorization header and as the `token` field. */
export function attachToken<T extends AxiosRequestConfig>(config: T, token: string | null): T {
  if (config.data === undefined || config.data === null) config.data = {}
  if (!token) return config
  config.headers = { ...(config.headers as object), Authorization: token } as T['headers']
  if (isMultipart(config.data)) return config
  if (isPlainObject(config.data)) config.data = { ...config.data, token }
  return config
}

/** Answer hook: only an object whose `code` is 1 is a success. Returns the body or throws it. */
export function checkEnvelope(body: unknown): Envelope {
  if (isPlainObject(body) && body.code === 1) return body as Envelope
  if (isPlainObject(body)) {
    if (typeof body.code === 'number' && SESSION_ENDED_CODES.has(body.code)) context.onSessionEnded()
    throw body
  }
  // Not an object: a failure with neither code nor msg, so callers use their own texts.
  throw { body }
}

/**
 * The HTTP library and its hooks come with the first request: the first screen is drawn before any
 * request goes out, and the library is a fifth of the start-up script. A load that fails is tried
 * again by the next request.
 */
let transport: Promise<Transport> | undefined

function loadTransport(): Promise<Transport> {
  transport ??= import('./transport').then(({ createTransport }) => createTransport({
    attach: (config) => attachToken(config, context.getToken()),
    check: checkEnvelope,
    sessionEnded: () => context.onSessionEnded(),
  }))
  transport.catch(() => { transport = undefined })
  return transport
}

/**
 * Over a network the library is fetched at start-up, beside the first screen, so that the first
 * request does not wait a round trip for it. The runtime bundle reads it from the phone's files
 * with the first request.
 */
export function prepareHttp(): void {
  if (import.meta.env.MODE !== 'runtime') loadTransport().catch(() => { /* the first request tries again */ })
}

export type Fields = Record<string, unknown>

/** The general form: defaults, then the current base URL, then the caller's settings. */
export function request<T extends Envelope = Envelope>(settings: AxiosRequestConfig): Promise<T> {
  const config = { baseURL: context.getBaseUrl(), ...settings }
  return loadTransport().then((t) => t.request(config)) as Promise<T>
}

export function post<T extends Envelope = Envelope>(url: string, data?: Fields | FormData, settings: AxiosRequestConfig = {}): Promise<T> {
  return request<T>({ ...settings, url, method: 'POST', data })
}

export const http = { request, post }
