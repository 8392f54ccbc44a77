import type { Area } from '../context'
import { own, page, paging, type Fields } from '../envelope'
import { displayTime, ledgerOf, pastMovement, type CoreState, type LedgerMovement, type Member } from '../state'

const DAY = 86400000
const PAGE_SIZE = 10
/**
 * Tests the shape only, not the calendar, which is enough because the value is afterwards compared
 * as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Which movements a getAccountLog type shows; an unknown type shows all. */
const TYPE_FILTERS: Record<string, (m: LedgerMovement) => boolean> = {
  all: () => true,
  in: (m) => m.mode === '+',
  out: (m) => m.mode === '-',
  // Goes by kind, not direction, so an incoming transfer shows under both "in" and "transfer".
  transfer: (m) => m.kind === 'transfer',
}

/** The member's movements that pass `keep`, newest first, within start_time..end_time (calendar days). */
export function movementsOf(core: CoreState, member: Member, fields: Fields, keep: (m: LedgerMovement) => boolean): LedgerMovement[] {
  const start = DATE.test(fields.start_time ?? '') ? fields.start_time! : ''
  const end = DATE.test(fields.end_time ?? '') ? fields.end_time! : ''
  return ledgerOf(core, member.userid)
    .filter(keep)
    .filter((m) => {
      const day = m.create_time.slice(0, 10)
      return (start === '' || day >= start) && (end === '' || day <= end)
    })
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

/** One page of movements in the shape of every ledger list: list, page, total_page. */
export function movementPage(core: CoreState, member: Member, fields: Fields, keep: (m: LedgerMovement) => boolean) {
  const { page: pageNo } = paging(fields, PAGE_SIZE)
  return page(movementsOf(core, member, fields, keep), pageNo, PAGE_SIZE)
}

/**
 * Leaves out what seedLedger generates per row; the three optional fields get defaults there.
 */
type Seed = Omit<LedgerMovement, 'id' | 'userid' | 'create_time' | 'status' | 'card_name' | 'channel_name'> &
  Partial<Pick<LedgerMovement, 'card_name' | 'channel_name' | 'status'>>

const SEEDS: Seed[] = [
  { kind: 'income', title: '债券日收益', typedes: '产品分红', balance_name: '收益余额', mode: '+', trade_amount: '36.00', money: '36.00' },
  { kind: 'expense', title: '认购 灯火启明1号', typedes: '产品认购', balance_name: '账户余额', mode: '-', trade_amount: '1000.00', money: '1000.00' },
  { kind: 'transfer', title: '转出给 139****9000', typedes: '会员转账', balance_name: '贸易金', mode: '-', trade_amount: '200.00', money: '200.00' },
  { kind: 'withdraw', title: '', channel_name: '银行卡提现', typedes: '提现已到账', balance_name: '', card_name: '招商银行 **** 2958', mode: '-', trade_amount: '', money: '500.00' },
  { kind: 'income', title: '团队奖励', typedes: '奖励发放', balance_name: '分享收益余额', mode: '+', trade_amount: '18.80', money: '18.80' },
  { kind: 'income', title: '产业跃迁通道·启航计划 第2期普通返利', typedes: '产品分红', balance_name: '收益余额', mode: '+', trade_amount: '36.00', money: '36.00' },
  { kind: 'expense', title: '基金定投 第2期', typedes: '基金缴纳', balance_name: '贸易金', mode: '-', trade_amount: '300.00', money: '300.00' },
  { kind: 'transfer', title: '来自 137****5566', typedes: '会员转账', balance_name: '账户余额', mode: '+', trade_amount: '120.00', money: '120.00' },
]

/** Demo history: 36 movements of the demo member, one every three days back from today; its recharges come from the recharge area. */
function seedLedger(core: CoreState): void {
  const member = core.members.find((m) => m.username === '13800138000')
  if (!member) return
  const now = Date.now()
  for (let i = 0; i < 36; i++) {
    const seed = SEEDS[i % SEEDS.length]
    pastMovement(core, {
      card_name: '', channel_name: '', status: 1, ...seed,
      userid: member.userid,
      create_time: displayTime(new Date(now - i * 3 * DAY - (i % 5) * 3600000)),
    })
  }
}

export const ledgerArea: Area = ({ core, route }) => {
  seedLedger(core)

  route('/appai/member/accountLog', (fields, member) =>
    movementPage(core, member, fields, own(TYPE_FILTERS, fields.type) ?? TYPE_FILTERS.all))
}
