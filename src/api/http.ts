import axios, { AxiosHeaders, type AxiosRequestConfig, type InternalAxiosRequestConfig, type AxiosResponse, AxiosError } from 'axios'
import { showToast } from '@/ui/toast'
import type { Envelope } from './types'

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

function withoutToken(data: unknown): unknown {
  if (typeof data === 'string' && data.includes('token=')) {
    const fields = new URLSearchParams(data)
    fields.delete('token')
    return fields.toString()
  }
  if (isMultipart(data)) {
    const form = data as FormData
    const copy = new FormData()
    // iOS before 11.3 cannot read a form back: there the copy stays empty, which keeps no token either.
    if (typeof form.entries === 'function') for (const [name, value] of form.entries()) if (name !== 'token') copy.append(name, value)
    return copy
  }
  if (isPlainObject(data) && 'token' in data) {
    const { token: _token, ...rest } = data
    return rest
  }
  return data
}

/**
 * A transport error keeps its code, message and status, but the request it describes loses the
 * token (header and field), so whatever prints the error later prints no secret.
 */
export function redactTransportError(error: AxiosError): AxiosError {
  if (error.config) {
    const headers = AxiosHeaders.from(error.config.headers)
    headers.delete('Authorization')
    error.config = { ...error.config, headers, data: withoutToken(error.config.data) }
  }
  error.request = undefined
  if (error.response) error.response = { ...error.response, config: error.config ?? error.response.config, request: undefined }
  return error
}

/** Transport failure hook: 401 ends the login like 201/202. */
export function checkTransportError(error: unknown): never {
  if (error instanceof AxiosError) {
    if (error.response?.status === 401) context.onSessionEnded()
    throw redactTransportError(error)
  }
  throw error
}

const instance = axios.create({
  timeout: 0,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
})

/** A request that could not be prepared is shown to the member and rejected. */
function preparationFailed(error: unknown): never {
  const message = (error as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message !== '') showToast(message)
  throw error
}

instance.interceptors.request.use(
  (config: InternalAxiosRequestConfig) => {
    try {
      return attachToken(config, context.getToken())
    } catch (error) {
      return preparationFailed(error)
    }
  },
  preparationFailed,
)

instance.interceptors.response.use(
  (answer: AxiosResponse) => checkEnvelope(answer.data) as unknown as AxiosResponse,
  checkTransportError,
)

export type Fields = Record<string, unknown>

/** The general form: defaults, then the current base URL, then the caller's settings. */
export function request<T extends Envelope = Envelope>(settings: AxiosRequestConfig): Promise<T> {
  return instance.request({ baseURL: context.getBaseUrl(), ...settings }) as unknown as Promise<T>
}

export function post<T extends Envelope = Envelope>(url: string, data?: Fields | FormData, settings: AxiosRequestConfig = {}): Promise<T> {
  return request<T>({ ...settings, url, method: 'POST', data })
}

export const http = { request, post }
