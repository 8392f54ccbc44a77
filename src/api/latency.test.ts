/*
 * Checks the probe's time limit under fake timers and its result for an answered request, with
 * `fetch` and `AbortController` stubbed as globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { probeLatency } from './latency'

afterEach(() => { vi.unstubAllGlobals(); vi.useRealTimers() })

const never = () => new Promise<Response>(() => {})

describe('probeLatency', () => {
  it.each([
    ['with AbortController', true],
    ['in a web view without AbortController', false],
  ])('gives up on a node that does not answer in time %s', async (_name, abortable) => {
    // Must come before the probe starts, or its timeout would run on the real clock.
    vi.useFakeTimers()
    if (!abortable) vi.stubGlobal('AbortController', undefined)
    let signal: AbortSignal | undefined
    // This promise ignores the abort signal, so the null can only come from the probe's own timer.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => { signal = init.signal ?? undefined; return never() }))
    const probe = probeLatency('https://a.example/api', 500)
    await vi.advanceTimersByTimeAsync(500)
    await expect(probe).resolves.toBeNull()
    expect(signal?.aborted).toBe(abortable ? true : undefined)
  })

  it('times an answer, and has nothing to probe with where there is no fetch', async () => {
    // A 404 still counts as an answer, because fetch resolves for any HTTP status.
    const fetch = vi.fn(async (_url: string) => new Response(null, { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    await expect(probeLatency('https://a.example/api?x=1')).resolves.toEqual(expect.any(Number))
    // The address already has a query, so the timestamp is joined with '&'.
    expect(fetch.mock.calls[0][0]).toMatch(/^https:\/\/a\.example\/api\?x=1&_t=\d+$/)
    vi.stubGlobal('fetch', undefined)
    await expect(probeLatency('https://a.example/api')).resolves.toBeNull()
  })
})
