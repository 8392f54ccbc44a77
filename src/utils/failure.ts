export const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络'
export const REAL_NAME_TITLE = '实名提醒'

/** Rejections from the HttpClient: an answer object, a transport error or anything else. */
function field(e: unknown, name: string): unknown {
  return typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[name] : undefined
}

export function isNetworkFailure(e: unknown): boolean {
  return field(e, 'code') === 'ERR_NETWORK'
}

export function needsRealName(e: unknown): boolean {
  return field(e, 'code') === 1000
}

/** The server's own message of a rejection, when it has a non-empty one. */
export function failureMsg(e: unknown): string | undefined {
  const msg = field(e, 'msg')
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined
}

/** The member's text for a rejection: the network text, else the server's `msg`, else the fallback. */
export function failureText(e: unknown, fallback: string): string {
  if (isNetworkFailure(e)) return NETWORK_FAILURE_TEXT
  return failureMsg(e) ?? fallback
}
