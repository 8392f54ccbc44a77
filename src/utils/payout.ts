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
