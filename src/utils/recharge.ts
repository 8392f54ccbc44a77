import type { CollectionAccount, RechargeChannel } from '@/api/recharge'

type Limit = number | string | null | undefined

/** An account or, for a channel without receiving accounts, the channel itself. */
export type RechargeTarget = CollectionAccount | RechargeChannel

/** A missing value, blank text or the number 0 gives way to the next source. */
function fallsThrough(value: Limit): boolean {
  return value === undefined || value === null || value === 0 || (typeof value === 'string' && value.trim() === '')
}

/**
 * The limit that applies: the account's, else the channel's, else 0 (no limit). The text "0"
 * does not give way: it reads as 0, no limit. Text that is no number counts as no limit.
 */
export function rechargeLimit(accountValue: Limit, channelValue: Limit): number {
  const chosen = !fallsThrough(accountValue) ? accountValue : !fallsThrough(channelValue) ? channelValue : 0
  const n = Number(chosen)
  return Number.isFinite(n) ? n : 0
}

function hasId(item: { id?: unknown } | null | undefined): boolean {
  return item != null && item.id !== undefined && item.id !== null && item.id !== ''
}

const WHOLE_AMOUNT = /^[1-9]\d*$/

/**
 * The first input error of a recharge, or undefined when it may go ahead. The order matters:
 * an amount below the floor reports the floor even when it is not a whole number.
 */
export function rechargeAmountError(amount: string, channel: Partial<RechargeChannel> | null, account: Partial<RechargeTarget> | null): string | undefined {
  if (amount === '') return '请输入充值金额'
  if (!hasId(channel) || !hasId(account)) return '请选择支付方式'
  const min = rechargeLimit(account?.minPrice, channel?.minPrice)
  const max = rechargeLimit(account?.maxPrice, channel?.maxPrice)
  const value = Number(amount)
  if (min !== 0 && value < min) return '充值金额不能小于' + String(min)
  if (max !== 0 && value > max) return '充值金额不能大于' + String(max)
  if (!WHOLE_AMOUNT.test(amount)) return '请输入正整数金额'
  return undefined
}

export interface RechargePayer {
  userid?: number | string | null
  realname?: string | null
}

/** The payment page credits `uid`: without the member's id there is nobody to credit. */
export function hasMemberId(payer: RechargePayer | null | undefined): payer is RechargePayer {
  const id = payer?.userid
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The payment page's query string, form-encoded, parameters in the page's order. */
export function rechargeQuery(channel: Pick<RechargeChannel, 'id'>, account: Pick<RechargeTarget, 'id'>, payer: RechargePayer | null, amount: string): string {
  return new URLSearchParams([
    ['typeid', text(channel.id)],
    ['uid', text(payer?.userid)],
    ['bid', text(account.id)],
    ['name', text(payer?.realname)],
    ['price', amount],
    ['payName', text(payer?.realname)],
    ['pay_mobile', ''],
    ['pay_account', ''],
    ['pay_email', ''],
  ]).toString()
}

/** The payment page's address; an address that already has a query gets the fields appended to it. */
export function rechargeAddress(submitUrl: string | undefined, query: string): string {
  const base = text(submitUrl).trim()
  if (!base.includes('?')) return `${base}?${query}`
  return /[?&]$/.test(base) ? base + query : `${base}&${query}`
}
