/**
 * A payout account number as a list shows it: bank cards keep their last four digits,
 * Alipay accounts (phone or e-mail) their ends. Short values are shown as they are.
 */
export function maskAccountNumber(value: unknown, kind: 'bank' | 'alipay'): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (kind === 'bank') {
    const digits = text.replace(/\s/g, '')
    return digits.length > 8 ? `**** **** **** ${digits.slice(-4)}` : digits
  }
  if (/^1\d{10}$/.test(text)) return `${text.slice(0, 3)}****${text.slice(-4)}`
  const at = text.indexOf('@')
  if (at > 0) return `${text.slice(0, Math.min(2, at))}***${text.slice(at)}`
  return text.length > 4 ? `${text.slice(0, 2)}***${text.slice(-2)}` : text
}

/** What a new bank card must hold before it is sent; the first missing or wrong field's text. */
export interface BankCardDraft {
  bank_id: number | string | null
  card_no: string
  name: string
  bank_branch_name: string
}

export function bankCardError(draft: BankCardDraft): string | undefined {
  if (draft.bank_id === null || draft.bank_id === '') return '请选择开户银行'
  const digits = draft.card_no.replace(/\s/g, '')
  if (digits === '') return '请输入银行卡号'
  if (!/^\d{12,19}$/.test(digits)) return '请输入正确的银行卡号'
  if (draft.name.trim() === '') return '请输入真实姓名'
  if (draft.bank_branch_name.trim() === '') return '请输入开户支行'
  return undefined
}

/** The Alipay form's checks, in their order; the texts are sent as typed, so only blanks are refused. */
export function alipayError(cardNo: string, name: string): string | undefined {
  if (cardNo.trim() === '') return '请输入支付宝账号'
  if (name.trim() === '') return '请输入真实姓名'
  return undefined
}
