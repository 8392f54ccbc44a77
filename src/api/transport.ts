import axios, { AxiosHeaders, AxiosError, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { showToast } from '@/ui/toast'
import type { Envelope } from './types'

/** What the HTTP client's hooks ask of it (`http.ts`, which loads this module with the first request). */
export interface TransportHooks {
  /** adds the token; throws when the request cannot be prepared */
  attach(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig
  /** the body of a success, else throws */
  check(body: unknown): Envelope
  /** an HTTP 401: the login has ended */
  sessionEnded(): void
}

export interface Transport {
  request(settings: AxiosRequestConfig): Promise<Envelope>
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
}

function withoutToken(data: unknown): unknown {
  if (typeof data === 'string' && data.includes('token=')) {
    const fields = new URLSearchParams(data)
    fields.delete('token')
    return fields.toString()
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const copy = new FormData()
    // iOS before 11.3 cannot read a form back: there the copy stays empty, which keeps no token either.
    if (typeof data.entries === 'function') for (const [name, value] of data.entries()) if (name !== 'token') copy.append(name, value)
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

/** A request that could not be prepared is shown to the member and rejected. */
function preparationFailed(error: unknown): never {
  const message = (error as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message !== '') showToast(message)
  throw error
}

export function createTransport(hooks: TransportHooks): Transport {
  const instance = axios.create({
    timeout: 0,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  instance.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => {
      try {
        return hooks.attach(config)
      } catch (error) {
        return preparationFailed(error)
      }
    },
    preparationFailed,
  )
  instance.interceptors.response.use(
    (answer: AxiosResponse) => hooks.check(answer.data) as unknown as AxiosResponse,
    // Transport failure: 401 ends the login like 201/202.
    (error: unknown) => {
      if (error instanceof AxiosError) {
        if (error.response?.status === 401) hooks.sessionEnded()
        throw redactTransportError(error)
      }
      throw error
    },
  )
  return { request: (settings) => instance.request(settings) as unknown as Promise<Envelope> }
}
