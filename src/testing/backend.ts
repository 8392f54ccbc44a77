import { vi } from 'vitest'

/**
 * A fake backend behind `post` of the HttpClient, for composable tests: each path answers with a
 * value, a function of the fields sent, or a rejection; every call is recorded.
 * Use with `vi.mock('@/api/http', () => import('@/testing/backend'))`.
 */
type Fields = Record<string, unknown>
type Answer = unknown | ((fields: Fields) => unknown)

const answers = new Map<string, Answer>()
const calls: Array<{ path: string; fields: Fields }> = []

export const post = vi.fn(async (path: string, fields?: Fields | FormData) => {
  const sent = fields instanceof FormData ? Object.fromEntries(fields.entries()) : { ...fields }
  calls.push({ path, fields: sent })
  if (!answers.has(path)) throw { code: 0, msg: `no answer for ${path}` }
  const answer = answers.get(path)
  return typeof answer === 'function' ? answer(sent) : answer
})
export const request = vi.fn()
export const http = { post, request }

/** Sets the answers of some paths; the rest keep theirs. */
export function answer(byPath: Record<string, Answer>): void {
  for (const [path, value] of Object.entries(byPath)) answers.set(path, value)
}

/** A refusal as the HttpClient rejects it. */
export function refusal(code: number | string, msg?: string) {
  return () => Promise.reject(msg === undefined ? { code } : { code, msg })
}

/** An answer held until `release` is called, so taps can fall while the request is open. */
export function held(value: unknown) {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => { release = resolve })
  return { answer: () => gate.then(() => value), release: () => release() }
}

/** The fields sent to `path`, in order. */
export function sent(path: string): Fields[] {
  return calls.filter((c) => c.path === path).map((c) => c.fields)
}

export function resetBackend(): void {
  answers.clear()
  calls.length = 0
  post.mockClear()
}

/** Lets every pending answer and its follow-ups run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The kit's toasts as spies, for `vi.mock('vant', …)` and for `vi.mock('@/ui/toast', …)` (the app's lazy wrappers): `async () => (await import('@/testing/backend')).toasts`. */
const closeLoading = vi.fn()
export const toasts = {
  showToast: vi.fn((_text?: unknown) => {}),
  showSuccessToast: vi.fn((_text?: unknown) => {}),
  showLoadingToast: vi.fn((_options?: unknown) => ({ close: closeLoading })),
  closeToast: vi.fn(),
}
/** Every toast text shown, plain and success alike, in the order shown. */
export function toastTexts(): unknown[] {
  const shown = [toasts.showToast.mock, toasts.showSuccessToast.mock]
    .flatMap((mock) => mock.calls.map((args, i) => ({ text: args[0], order: mock.invocationCallOrder[i] })))
  return shown.sort((a, b) => a.order - b.order).map((t) => t.text)
}
/** Whether every loading toast that was opened is closed again. */
export function loadingClosed(): boolean {
  return toasts.showLoadingToast.mock.calls.length === closeLoading.mock.calls.length + toasts.closeToast.mock.calls.length
}

export function resetTestDoubles(): void {
  resetBackend()
  for (const spy of [...Object.values(toasts), closeLoading]) spy.mockClear()
}
