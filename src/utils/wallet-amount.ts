/** Amount rules of the withdrawal and transfer screens. Amounts are yuan; typed text or server values. */

const MONEY = /^\d+(\.\d{1,2})?$/

/** A typed amount as a number of yuan: positive, at most two decimals; null for anything else. */
export function parseMoney(text: string): number | null {
  const trimmed = text.trim()
  if (!MONEY.test(trimmed)) return null
  const value = Number(trimmed)
  return value > 0 ? value : null
}

/** A balance as the balance card shows it: "0" alone for nothing or the number 0, else "￥" before it. */
export function shownBalanceText(balance: unknown): string {
  if (balance === undefined || balance === null || balance === '' || balance === 0) return '0'
  return '￥' + String(balance)
}

/** The first fault of a withdrawal's inputs, in the order the member sees them; undefined when none. */
export function withdrawFault(input: { amount: string; password: string; accountId: unknown }): string | undefined {
  if (input.amount === '') return '请输入提现金额'
  if (input.password === '') return '请输入提现密码'
  if (input.accountId === undefined || input.accountId === null || input.accountId === '') return '请选择提现方式'
  return undefined
}

export interface TransferRules {
  /** fraction of the amount */
  fee_rate: number
  min_money: number
  /** 0: no upper limit */
  max_money: number
}

const toCents = (yuan: number) => Math.round(yuan * 100)

/** Fee and the amount the other member receives, both in yuan rounded to cents. */
export function transferSplit(money: number, feeRate: number): { fee: number; receive: number } {
  const cents = toCents(money)
  const feeCents = Math.round(cents * (Number.isFinite(feeRate) && feeRate > 0 ? feeRate : 0))
  return { fee: feeCents / 100, receive: (cents - feeCents) / 100 }
}

export interface TransferInput {
  chosen: boolean
  /** the chosen balance in yuan, as the server formats it */
  balance: unknown
  phone: string
  amount: string
  password: string
}

/** The first fault of a transfer's inputs; undefined when it may be sent. */
export function transferFault(input: TransferInput, rules: TransferRules): string | undefined {
  if (!input.chosen) return '请选择转出余额'
  if (!/^1[3-9]\d{9}$/.test(input.phone.trim())) return '请输入正确的对方手机号'
  if (input.amount.trim() === '') return '请输入转账金额'
  const money = parseMoney(input.amount)
  if (money === null) return '请输入正确的转账金额'
  if (rules.min_money > 0 && money < rules.min_money) return `最低转账金额${rules.min_money}元`
  if (rules.max_money > 0 && money > rules.max_money) return `单笔最高转账${rules.max_money}元`
  const balance = Number(String(input.balance ?? '').replace(/,/g, ''))
  if (Number.isFinite(balance) && toCents(money) > toCents(balance)) return '余额不足'
  if (input.password === '') return '请输入支付密码'
  return undefined
}

/** Balances as the server formats them ("1,280.50", 88), added in cents; text that is no amount counts as 0. */
export function balanceSum(balances: readonly unknown[]): string {
  const cents = balances.reduce<number>((sum, b) => {
    const n = Number(String(b ?? '').replace(/,/g, ''))
    return Number.isFinite(n) ? sum + toCents(n) : sum
  }, 0)
  return (cents / 100).toFixed(2)
}

/** Two decimals for display. */
export function yuanText(value: number): string {
  return value.toFixed(2)
}
