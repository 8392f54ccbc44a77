/** Display rules of a ledger row; the server's fields stay as they came. */
import type { LedgerEntry } from '@/contract/ledger'

export type { LedgerEntry }

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (filled(v) ? String(v) : '')

/** money in (red), money out (green), or a row that moved none (grey, struck through) */
export type LedgerLook = 'in' | 'out' | 'none'

export interface LedgerRowView {
  headline: string
  description: string
  amount: string
  look: LedgerLook
  /** said beside the amount of a row that moved no money, else empty */
  note: string
}

/**
 * Whether the row's `status` says no money moved: 0 is an order still open (a top-up not paid
 * yet, a withdrawal under review), 1 a finished movement, 2 a closed one (cancelled, refused).
 * An open or closed top-up brought nothing in; a closed withdrawal took nothing out, or gave it
 * back. A withdrawal under review has left the balance already, so it still reads as money out.
 */
export function movedNoMoney(entry: Pick<LedgerEntry, 'status' | 'mode'>): boolean {
  if (!filled(entry.status)) return false
  const status = Number(entry.status)
  return status === 2 || (status === 0 && entry.mode === '+')
}

export function ledgerRowView(entry: LedgerEntry): LedgerRowView {
  const income = entry.mode === '+'
  const none = movedNoMoney(entry)
  const balanceName = filled(entry.balance_name) ? text(entry.balance_name) : text(entry.card_name)
  return {
    headline: filled(entry.title) ? text(entry.title) : text(entry.channel_name),
    description: `${text(entry.typedes)} (${balanceName}) `,
    amount: (income ? '+' : '-') + (filled(entry.trade_amount) ? text(entry.trade_amount) : text(entry.money)),
    look: none ? 'none' : income ? 'in' : 'out',
    note: none ? '未到账' : '',
  }
}
