import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'

const sent = vi.hoisted(() => [] as Array<{ fn: string; method?: string; url?: string }>)
const current = vi.hoisted(() => ({ fn: '' }))

// The one HttpClient's axios instance answers here: every request is recorded, none leaves.
vi.mock('axios', async (original) => {
  const real = await original<typeof import('axios')>()
  const recorder = async (config: InternalAxiosRequestConfig) => {
    sent.push({ fn: current.fn, method: config.method, url: config.url })
    return { data: { code: 1, msg: '' }, status: 200, statusText: 'OK', headers: {}, config }
  }
  const create: typeof real.default.create = (settings) => real.default.create({ ...settings, adapter: recorder })
  return { ...real, default: { ...real.default, create } }
})

// Every endpoint module of the app; the HttpClient itself, shared types and the latency probe
// (a HEAD by design) are not endpoints.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./http.ts', '!./types.ts', '!./latency.ts'], { eager: true })

const endpoints = Object.entries(modules).flatMap(([file, exports]) => Object.entries(exports)
  .filter((entry): entry is [string, (...args: unknown[]) => unknown] => typeof entry[1] === 'function')
  .map(([name, fn]) => [`${file.replace('./', '')} ${name}`, fn] as const))

beforeAll(async () => {
  const { configureHttp } = await import('./http')
  configureHttp({ getBaseUrl: () => 'https://node.example', getToken: () => 'tok', onSessionEnded: () => {} })
})

describe('every endpoint', () => {
  it('is found', () => {
    expect(endpoints.length).toBeGreaterThan(60)
  })

  it.each(endpoints)('%s posts', async (name, fn) => {
    current.fn = name
    const before = sent.length
    let result: unknown
    try {
      result = fn('1', '1', '1')
    } catch {
      return // a helper that needs real arguments sends nothing
    }
    if (result instanceof Promise) await result.catch(() => undefined)
    for (const request of sent.slice(before)) expect(request.method?.toUpperCase(), `${name} → ${request.url}`).toBe('POST')
  })

  it('most of them sent a request', () => {
    expect(new Set(sent.map((s) => s.fn)).size).toBeGreaterThan(50)
  })
})
