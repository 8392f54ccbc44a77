export const NO_TIME = '—'

/** Dividend amounts: nothing is 0.00, a number has two decimals, other text stays as sent. */
export function incomeAmount(value: unknown): string {
  if (value === undefined || value === null) return '0.00'
  const text = String(value).trim()
  if (text === '') return '0.00'
  const n = Number(text)
  return Number.isFinite(n) ? n.toFixed(2) : String(value)
}

/** A payout time, or "—" when unset (empty, or the epoch the service sends for none). */
export function payoutTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return NO_TIME
  const text = String(value).trim()
  return text === '' || text.startsWith('1970-') ? NO_TIME : text
}

/** A fund value for display; absent or empty shows "-". */
export function orDash(value: unknown): string {
  if (value === undefined || value === null) return '-'
  const text = String(value)
  return text === '' ? '-' : text
}

/** Order and product ids count as present when they are a number above 0. */
export function hasOrder(orderId: unknown): boolean {
  return Number(orderId) > 0
}

/** The id to open the fund agreement with: the member's order when there is one, else the product. */
export function agreementId(product: { id?: unknown; orderId?: unknown }): string {
  return String(hasOrder(product.orderId) ? product.orderId : product.id ?? '')
}

/** A value shown as "-" only when it is absent (empty text stays empty). */
export function absentDash(value: unknown): string {
  return value === undefined || value === null ? '-' : String(value)
}

/** A payment schedule row's period: its own title, else "第N周期". */
export function scheduleLabel(row: { period_title?: unknown; period?: unknown }): string {
  const title = row.period_title
  if (typeof title === 'string' && title !== '') return title
  return `第${row.period ?? ''}周期`
}
