/** Bound of one latency probe; a node slower than this counts as not answering. */
export const PROBE_TIMEOUT_MS = 3000

/**
 * Round trip to a node in ms, or null when it does not answer in time. Any HTTP answer counts:
 * the probe asks only whether the host is reachable, so it needs no CORS and no token.
 * The bound is a timer of its own: web views before Chromium 66 and iOS 11.3 have no
 * AbortController, and there the request is merely left to finish unread. Without fetch
 * (iOS before 10.3) there is nothing to probe with.
 */
export async function probeLatency(apiUrl: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<number | null> {
  if (!apiUrl || typeof fetch !== 'function') return null
  // eslint-disable-next-line compat/compat -- checked on this line
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => { controller?.abort(); resolve(null) }, timeoutMs)
  })
  const started = performance.now()
  try {
    const sep = apiUrl.includes('?') ? '&' : '?'
    // eslint-disable-next-line compat/compat -- checked on entry
    const answered = fetch(apiUrl + sep + '_t=' + Date.now(), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller?.signal })
      .then(() => Math.round(performance.now() - started))
    return await Promise.race([answered, late])
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
