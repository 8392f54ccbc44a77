/** Bound of one latency probe; a node slower than this counts as not answering. */
export const PROBE_TIMEOUT_MS = 3000

/**
 * Round trip to a node in ms, or null when it does not answer in time. Any HTTP answer counts:
 * the probe asks only whether the host is reachable, so it needs no CORS and no token.
 */
export async function probeLatency(apiUrl: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<number | null> {
  if (!apiUrl) return null
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  const started = performance.now()
  try {
    const sep = apiUrl.includes('?') ? '&' : '?'
    await fetch(apiUrl + sep + '_t=' + Date.now(), { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal })
    return Math.round(performance.now() - started)
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
