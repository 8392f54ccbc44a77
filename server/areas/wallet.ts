import type { Area } from '../context'
import { ok } from '../envelope'
import { ACCOUNT_ID, INCOME_ID, INDUSTRY_ID, RED_PACKET_ID, SHARE_INCOME_ID, TRADE_ID, WELFARE_ID, type Balance, type Member } from '../state'

/** A balance type as the wallet summary shows it. */
export interface WalletBalance {
  id: number
  title: string
  balance: string
  unit: string
  /** the code of the balance type, sent back by the withdrawal screen */
  withdraw_type: string
  withdrawable: boolean
}

/** What each balance (by id) is as a wallet type. */
const BALANCE_TYPES: Record<number, { withdraw_type: string; unit: string; withdrawable: boolean }> = {
  [ACCOUNT_ID]: { withdraw_type: 'balance', unit: '', withdrawable: true },
  [TRADE_ID]: { withdraw_type: 'trade', unit: '', withdrawable: false },
  [RED_PACKET_ID]: { withdraw_type: 'red_packet', unit: '', withdrawable: true },
  [INCOME_ID]: { withdraw_type: 'income', unit: '', withdrawable: true },
  [SHARE_INCOME_ID]: { withdraw_type: 'share_income', unit: '', withdrawable: false },
  [WELFARE_ID]: { withdraw_type: 'welfare', unit: '', withdrawable: false },
  [INDUSTRY_ID]: { withdraw_type: 'industry', unit: '', withdrawable: false },
}

export const WITHDRAW_TYPES = Object.values(BALANCE_TYPES).filter((t) => t.withdrawable).map((t) => t.withdraw_type)

const money = (n: number) => n.toFixed(2)

/** Money balances in the order the wallet lists them: the payable ones, then dividends first of the others. */
export function moneyBalances(member: Member): Balance[] {
  return [...member.balances, ...member.otherBalances]
}

/** Every balance type of the member, in the order the wallet lists them; points come after the dividends. */
export function walletBalances(member: Member, withPoints = true): WalletBalance[] {
  const rows = moneyBalances(member).map((b) => {
    const kind = BALANCE_TYPES[b.id] ?? { withdraw_type: 'other_' + b.id, unit: '', withdrawable: false }
    return { id: b.id, title: b.title, balance: money(b.balance), unit: kind.unit, withdraw_type: kind.withdraw_type, withdrawable: kind.withdrawable }
  })
  if (!withPoints) return rows
  const points = { id: 101, title: '积分', balance: String(member.points), unit: '分', withdraw_type: 'points', withdrawable: false }
  const at = rows.findIndex((r) => r.id === INCOME_ID) + 1
  return [...rows.slice(0, at), points, ...rows.slice(at)]
}

/** The total a member can withdraw: the sum of the withdrawable balances. */
export function withdrawableTotal(member: Member): number {
  return moneyBalances(member).reduce((sum, b) => (BALANCE_TYPES[b.id]?.withdrawable ? sum + b.balance : sum), 0)
}

export const walletArea: Area = ({ route }) => {
  route('/appai/member/wallet', (fields, member) => {
    const all = walletBalances(member)
    const shown = fields.type === 'withdraw' ? all.filter((b) => b.withdrawable) : all
    const list = shown.map(({ withdrawable: _w, ...item }) => item)
    return ok({ info: { symbol: '¥', total_balance: money(withdrawableTotal(member)), list } })
  })
}
