/**
 * How card, account and identity numbers are shown on screen; the full value only ever sits in the
 * field the member types it into, and what is sent to the service is never masked.
 */
export type MaskedKind = 'bank' | 'alipay' | 'identity'

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** A bank card keeps at most its last four digits, however short or long it is. */
function maskCard(text: string, compact = false): string {
  const digits = text.replace(/\s/g, '')
  if (digits === '') return ''
  if (digits.length <= 4) return '****'
  return `${compact ? '****' : '**** **** ****'} ${digits.slice(-4)}`
}

/** An Alipay account (a phone number or an e-mail address) keeps its ends. */
function maskAlipay(text: string): string {
  if (/^1\d{10}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(-4)}`
  const at = text.indexOf('@')
  if (at > 0) return `${text.slice(0, Math.min(2, at))}***${text.slice(at)}`
  return text.length > 4 ? `${text.slice(0, 2)}***${text.slice(-2)}` : text
}

/** An identity number keeps its first three and last four characters. */
function maskIdentity(text: string): string {
  return text.length > 7 ? `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}` : '*'.repeat(text.length)
}

/** `compact` for a narrow row: a card then reads "**** 1234". */
export function maskedNumber(value: unknown, kind: MaskedKind, options: { compact?: boolean } = {}): string {
  const text = textOf(value)
  if (kind === 'bank') return maskCard(text, options.compact)
  if (kind === 'identity') return maskIdentity(text)
  return maskAlipay(text)
}

/** The payout kind a withdrawal channel's code names: "bank", else Alipay ("ali" or "alipay"). */
export function payoutKindOf(code: unknown): 'bank' | 'alipay' {
  return code === 'bank' ? 'bank' : 'alipay'
}

// A run of 12 to 19 digits, spaces or dashes between them allowed: what a card number looks like in text.
const CARD_IN_TEXT = /\d(?:[ -]?\d){11,18}/g

/** Free text from the service (an account's name) with any card number in it cut to its last four digits. */
export function maskCardsInText(value: unknown): string {
  return textOf(value).replace(CARD_IN_TEXT, (card) => maskCard(card.replace(/-/g, '')))
}
