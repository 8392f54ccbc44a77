/** Display rules of a ledger row; the server's fields stay as they came. */
import type { LedgerEntry } from '@/contract/ledger'

export type { LedgerEntry }

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (filled(v) ? String(v) : '')

export interface LedgerRowView {
  headline: string
  description: string
  amount: string
  /** money in (red) rather than out (green) */
  income: boolean
}

export function ledgerRowView(entry: LedgerEntry): LedgerRowView {
  const income = entry.mode === '+'
  const balanceName = filled(entry.balance_name) ? text(entry.balance_name) : text(entry.card_name)
  return {
    headline: filled(entry.title) ? text(entry.title) : text(entry.channel_name),
    description: `${text(entry.typedes)} (${balanceName}) `,
    amount: (income ? '+' : '-') + (filled(entry.trade_amount) ? text(entry.trade_amount) : text(entry.money)),
    income,
  }
}
