import type { BalanceItem } from '@/api/wallet'
import { recordList } from '@/utils/record-list'

/** Entries of the first balance row; the rest wait behind the expand toggle. */
export const FIRST_ROW_SIZE = 4

export interface BalanceSplit {
  first: BalanceItem[]
  rest: BalanceItem[]
  /** the toggle stands only when there is something behind it */
  hasToggle: boolean
}

/** The first four balances always show; from the fifth on only while expanded. */
export function splitBalances(list: unknown): BalanceSplit {
  const items = recordList(list as BalanceItem[])
  const first = items.slice(0, FIRST_ROW_SIZE)
  const rest = items.slice(FIRST_ROW_SIZE)
  return { first, rest, hasToggle: rest.length > 0 }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "title(unit)", or the title alone without a unit. */
export function balanceLabel(item: Pick<BalanceItem, 'title' | 'unit'>): string {
  const unit = text(item.unit)
  return unit === '' ? text(item.title) : `${text(item.title)}(${unit})`
}

/** The wallet total: the sign, a blank, then the amount or "0" when there is none. */
export function totalText(symbol: unknown, total: unknown): string {
  const amount = text(total)
  return `${text(symbol)} ${amount === '' ? '0' : amount}`
}

/** The name line: the nickname, else the legal name; the badge whenever a legal name is on record. */
export function nameLine(nickname: unknown, realname: unknown): { name: string; badge: boolean } {
  const nick = text(nickname)
  const legal = text(realname)
  return { name: nick !== '' ? nick : legal, badge: legal !== '' }
}

/** The shop is open only for `is_mall` 1, as a number or a text. */
export function isMallOpen(isMall: unknown): boolean {
  return isMall === 1 || isMall === '1'
}
