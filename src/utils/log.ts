// The only way the app writes to the debug log. A failure is logged as a short summary, never
// as the object itself: a transport error carries the request, its Authorization header and
// the `token` field included.

export interface FailureSummary {
  code?: string | number
  message?: string
  path?: string
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined
}

function pathOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  try {
    // Only the path: a query may carry anything.
    return new URL(url, 'http://relative.invalid').pathname
  } catch {
    return undefined
  }
}

/** What a rejection says, without anything that could carry a secret. */
export function summarizeFailure(error: unknown): FailureSummary {
  const summary: FailureSummary = {}
  const code = field(error, 'code')
  if (typeof code === 'string' || typeof code === 'number') summary.code = code
  const status = field(field(error, 'response'), 'status')
  if (summary.code === undefined && typeof status === 'number') summary.code = status
  const message = field(error, 'msg') ?? field(error, 'message')
  if (typeof message === 'string' && message !== '') summary.message = message.slice(0, 200)
  else if (typeof error === 'string') summary.message = error.slice(0, 200)
  const path = pathOf(field(field(error, 'config'), 'url'))
  if (path) summary.path = path
  return summary
}

/** Logs a failure as `text` and its summary (code, message, path). */
export function logFailure(text: string, error?: unknown): void {
  // eslint-disable-next-line no-console -- the one place that writes the log
  console.log(text, summarizeFailure(error))
}

function plain(detail: unknown): unknown {
  if (typeof detail === 'string') return detail.slice(0, 300)
  if (detail === null || ['number', 'boolean', 'undefined'].includes(typeof detail)) return detail
  return '[' + typeof detail + ']'
}

/** Logs a note with plain details (an address, a status); an object is named, never printed. */
export function logNote(text: string, ...details: unknown[]): void {
  // eslint-disable-next-line no-console -- the one place that writes the log
  console.log(text, ...details.map(plain))
}
