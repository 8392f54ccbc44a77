/** Display and amount rules for product screens. Server values arrive as numbers or as text. */

const DASH = '—'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The first listed field whose value is neither absent nor the empty text; undefined when none is. */
export function firstFilled(record: Record<string, unknown> | null | undefined, keys: readonly string[]): unknown {
  if (!record) return undefined
  for (const key of keys) {
    const value = record[key]
    if (value !== undefined && value !== '') return value
  }
  return undefined
}

/** A price with one "¥" in front; "—" for nothing. A leading full-width "￥" becomes "¥". */
export function moneyText(value: unknown): string {
  if (isBlank(value)) return DASH
  const text = String(value).trim()
  if (text === DASH) return DASH
  if (text.startsWith('¥') || text.startsWith('￥')) return text.replace(/￥/g, '¥')
  return '¥' + text
}

/** A period in days: a bare number gets "天"; any other text stays as received; "—" for nothing. */
export function periodText(value: unknown): string {
  if (isBlank(value)) return DASH
  const text = String(value).trim()
  if (text.includes('天')) return text
  if (/^\d+(\.\d+)?$/.test(text)) return text + '天'
  return text
}

/** A record value used in a computation; anything that is not a finite number counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') {
    if (value.trim() === '') return 0
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A whole number as it is; any other with at most two decimals, trailing zeros dropped. */
export function amountText(value: number): string {
  if (!Number.isFinite(value)) return '0'
  if (Number.isInteger(value)) return String(value)
  const text = value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')
  return text === '-0' ? '0' : text
}

export interface DeductionRecord {
  deduct_amount?: unknown
  actual_deduct_amount?: unknown
  deduct_type_name?: unknown
}

/** A product carries a deduction when the record has a nominal amount other than 0. */
export function hasDeduction(record: DeductionRecord | null | undefined): boolean {
  if (!record || typeof record !== 'object') return false
  const amount = record.deduct_amount
  if (isBlank(amount)) return false
  return !(Number(amount) === 0)
}

/** The deduction shown on the plain bond screens: the member's amount, 100 when the record has none. */
export function shownDeduction(record: DeductionRecord | null | undefined): unknown {
  const actual = record?.actual_deduct_amount
  return isBlank(actual) ? 100 : actual
}

export interface AmountInput {
  money: unknown
  actualDeduct: unknown
  welfareBalance: unknown
  quantity: number
}

export interface Amounts {
  order: number
  deduction: number
  pay: number
}

/** Order amount, deduction (capped by a positive welfare balance) and the amount to pay (never below 0). */
export function computeAmounts({ money, actualDeduct, welfareBalance, quantity }: AmountInput): Amounts {
  const order = toNumber(money) * quantity
  let deduction = toNumber(actualDeduct) * quantity
  const welfare = toNumber(welfareBalance)
  if (welfare > 0) deduction = Math.min(deduction, welfare)
  return { order, deduction, pay: Math.max(0, order - deduction) }
}

/** The units an input stands for: the number rounded down; a non-number or a result below 1 is 1. */
export function effectiveQuantity(input: unknown): number {
  const n = typeof input === 'string' && input.trim() === '' ? NaN : Number(input)
  if (!Number.isFinite(n)) return 1
  const whole = Math.floor(n)
  return whole < 1 ? 1 : whole
}

/** The largest number of units per subscription; no limit of its own for 0 or less. */
export function quantityLimit(numberRule: unknown): number {
  const n = toNumber(numberRule)
  return n > 0 ? Math.floor(n) : Number.MAX_SAFE_INTEGER
}

/** The quantity after leaving the input: the effective quantity, at most the limit. */
export function clampQuantity(input: unknown, numberRule: unknown): number {
  return Math.min(effectiveQuantity(input), quantityLimit(numberRule))
}

/** "-" and "+": clamp first, then one step, kept between 1 and the limit. */
export function stepQuantity(input: unknown, delta: 1 | -1, numberRule: unknown): number {
  const limit = quantityLimit(numberRule)
  const next = clampQuantity(input, numberRule) + delta
  return Math.min(limit, Math.max(1, next))
}
