import type { Area } from '../context'
import { ok } from '../envelope'
import type { Member } from '../state'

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

/** What each payable balance (by id) is as a wallet type. */
const BALANCE_TYPES: Record<number, { withdraw_type: string; unit: string; withdrawable: boolean }> = {
  1: { withdraw_type: 'balance', unit: '', withdrawable: true },
  2: { withdraw_type: 'trade', unit: '', withdrawable: false },
  3: { withdraw_type: 'red_packet', unit: '', withdrawable: true },
}

export const WITHDRAW_TYPES = Object.values(BALANCE_TYPES).filter((t) => t.withdrawable).map((t) => t.withdraw_type)

const money = (n: number) => n.toFixed(2)

/** Types that only the wallet shows (not payable). */
interface ExtraBalance { id: number; title: string; balance: number; unit: string; withdraw_type: string; decimals: number }

/** The member's points and share income, then the demo member's seeded figures. */
function extrasOf(member: Member): ExtraBalance[] {
  const own: ExtraBalance[] = [
    { id: 101, title: '积分', balance: member.points, unit: '分', withdraw_type: 'points', decimals: 0 },
    { id: 104, title: '分享收益余额', balance: member.share_income, unit: '', withdraw_type: 'share_income', decimals: 2 },
  ]
  if (member.phone !== '13800138000') return own
  return [
    ...own,
    { id: 102, title: '冻结资金', balance: 300, unit: '', withdraw_type: 'frozen', decimals: 2 },
    { id: 103, title: '待收收益', balance: 1566.4, unit: '', withdraw_type: 'pending', decimals: 2 },
  ]
}

/** Every balance type of the member, in the order the wallet lists them. */
export function walletBalances(member: Member, extras: ExtraBalance[] = extrasOf(member)): WalletBalance[] {
  const core = member.balances.map((b) => {
    const kind = BALANCE_TYPES[b.id] ?? { withdraw_type: 'other_' + b.id, unit: '', withdrawable: false }
    return { id: b.id, title: b.title, balance: money(b.balance), unit: kind.unit, withdraw_type: kind.withdraw_type, withdrawable: kind.withdrawable }
  })
  const rest = extras.map((e) => ({
    id: e.id, title: e.title, balance: e.balance.toFixed(e.decimals), unit: e.unit, withdraw_type: e.withdraw_type, withdrawable: false,
  }))
  return [...core, ...rest]
}

/** The total a member can withdraw: the sum of the withdrawable payable balances. */
export function withdrawableTotal(member: Member): number {
  return member.balances.reduce((sum, b) => (BALANCE_TYPES[b.id]?.withdrawable ? sum + b.balance : sum), 0)
}

export const walletArea: Area = ({ route }) => {
  route('/appai/member/wallet', (fields, member) => {
    const all = walletBalances(member)
    const shown = fields.type === 'withdraw' ? all.filter((b) => b.withdrawable) : all
    const list = shown.map(({ withdrawable: _w, ...item }) => item)
    return ok({ info: { symbol: '¥', total_balance: money(withdrawableTotal(member)), list } })
  })
}
