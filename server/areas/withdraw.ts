import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, type Fields } from '../envelope'
import { balanceOf, displayTime, ledgerOf, move, notify, runDue, schedule, type Balance, type CoreState, type LedgerMovement, type Member } from '../state'
import { checkSecret } from '../throttle'
import { verifyPassword } from '../passwords'
import { movementPage } from './ledger'
import { payoutAccountOf } from './payout'
import { walletBalances, withdrawableTotal } from './wallet'
import { reviewSeconds } from './realname'

interface WithdrawChannel {
  id: number
  name: string
  icon: string
  /** "ali" on purpose: older channels still carry it and the client reads it as "alipay" */
  code: 'bank' | 'ali'
  fiat_id: number
}

const CHANNELS: WithdrawChannel[] = [
  { id: 11, name: '银行卡提现', icon: '/static/withdraw/bank.svg', code: 'bank', fiat_id: 1 },
  { id: 12, name: '支付宝提现', icon: '/static/withdraw/alipay.svg', code: 'ali', fiat_id: 1 },
]

/**
 * The withdrawal rules: the screen's notice is written from them and the service enforces them,
 * so the two cannot differ. Chosen so that a tester can withdraw at any hour a few times a day;
 * the hours are on the service clock, "24:00" being the end of the day.
 */
export const WITHDRAW_RULES = { opens: '00:00', closes: '24:00', perDay: 3, minAlipay: 100, minBank: 100 }
export type WithdrawRules = typeof WITHDRAW_RULES

/** The notice lines of the rules, in the screen's order. */
export function withdrawNotice(rules: WithdrawRules = WITHDRAW_RULES): string[] {
  return [
    `1、提款时间：${rules.opens}-${rules.closes}`,
    `2、每日限提款${rules.perDay === 1 ? '一' : rules.perDay}次`,
    `3、支付宝最低取款金额${rules.minAlipay}元`,
    `4、银行卡最低提款${rules.minBank}元`,
  ]
}

const minutesOf = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

/** A withdrawal as the rules see it: when, after how many earlier ones that day, through which channel, how much. */
export interface Withdrawal { now: Date; today: number; channel: WithdrawChannel['code']; money: number }

/** Why the rules refuse a withdrawal, if they do. */
export function ruleRefusal(w: Withdrawal, rules: WithdrawRules = WITHDRAW_RULES): string | undefined {
  const min = w.channel === 'bank' ? rules.minBank : rules.minAlipay
  if (w.money < min) return w.channel === 'bank' ? `银行卡最低提款${min}元` : `支付宝最低取款金额${min}元`
  const minute = w.now.getHours() * 60 + w.now.getMinutes()
  if (minute < minutesOf(rules.opens) || minute >= minutesOf(rules.closes)) return `提款时间为${rules.opens}-${rules.closes}，请在提款时间内申请`
  if (w.today >= rules.perDay) return `每日限提款${rules.perDay === 1 ? '一' : rules.perDay}次，今日次数已用完`
  return undefined
}

/** The member's withdrawals taken on the calendar day of `now` (service clock). */
export function withdrawalsOn(core: CoreState, member: Member, now: Date): number {
  const day = displayTime(now).slice(0, 10)
  return ledgerOf(core, member.userid).filter((m) => m.kind === 'withdraw' && m.create_time.slice(0, 10) === day).length
}

const MONEY = /^\d+(\.\d{1,2})?$/

/** The withdrawable balance whose wallet type code is `code`. */
export function balanceByWithdrawType(member: Member, code: string | undefined): Balance | undefined {
  if (code === undefined || code === '') return undefined
  const type = walletBalances(member, false).find((b) => b.withdrawable && b.withdraw_type === code)
  return type ? balanceOf(member, type.id) : undefined
}

/**
 * Removes binary fractions left by arithmetic: 0.3 - 0.1 gives 0.19999999999999998, stored as 0.2.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/**
 * The demo's review of a withdrawal, `DEMO_REVIEW_SECONDS` after it was taken: one of more than
 * this many yuan is refused (a large sum is left to a person, whom the demo has not) and paid
 * back; any other is paid out.
 */
export const REVIEW_LIMIT = 20000
/** A withdrawal's ledger row says where it stands: under review (`status` 0), paid out, refused. */
export const WITHDRAW_STATES = ['提现审核中', '提现已到账', '提现未通过'] as const

interface PendingWithdrawal { row: LedgerMovement; member: Member; balanceId: number; money: number }

/**
 * Settles the withdrawal: paid out, or refused with the money back in the balance it came from.
 * A refused one keeps the status of a movement done: the money did leave, and its return is a
 * movement of its own, so the rows add up to what the balance went through.
 */
function review(core: CoreState, w: PendingWithdrawal): void {
  const amount = w.money.toFixed(2)
  if (w.money > REVIEW_LIMIT) {
    w.row.status = 1
    w.row.typedes = WITHDRAW_STATES[2]
    const back = move(core, w.member, w.balanceId, w.money, {
      title: '提现退回', typedes: '提现退回', channel_name: w.row.channel_name, card_name: w.row.card_name,
    })
    notify(core, w.member, '提现未通过通知', `您申请提现的${amount}元未通过审核（单笔超过${REVIEW_LIMIT}元），已退回${back.balance_name}。`)
    return
  }
  w.row.status = 1
  w.row.typedes = WITHDRAW_STATES[1]
  notify(core, w.member, '提现到账通知', `您申请提现的${amount}元已转入${w.row.card_name}。`)
}

export const withdrawArea: Area = ({ core, route }) => {
  const delay = reviewSeconds() * 1000

  route('/appai/withdraw/getWithdrawChannel', (fields, member) => {
    const balance = balanceByWithdrawType(member, fields.withdraw_type)
    const total = cents(withdrawableTotal(member))
    const balance_info = balance
      ? { title: balance.title, balance: balance.balance.toFixed(2), unit: '元' }
      : { title: '提现总余额', balance: total.toFixed(2), unit: '元' }
    return ok({ list: CHANNELS, balance_info, notice: withdrawNotice() })
  })

  /** Every rule a withdrawal must pass, as things stand now (the balance once the password is known): the refusal, or what it takes. */
  function check(fields: Fields, member: Member, passwordChecked: boolean) {
    const refused = realNameRequired(member)
    if (refused) return { refusal: refused }
    const channel = CHANNELS.find((c) => String(c.id) === fields.channel_id)
    if (!channel) return { refusal: fail('请选择提现方式') }
    const balance = balanceByWithdrawType(member, fields.withdraw_type)
    if (!balance) return { refusal: fail('请选择提现余额') }
    const account = payoutAccountOf(core, member, fields.card_id)
    if (!account) return { refusal: fail('请选择提现账户') }
    if (account.bank_type !== (channel.code === 'bank' ? 'bank' : 'alipay')) return { refusal: fail('提现账户与提现方式不符') }
    const text = (fields.money ?? '').trim()
    const money = Number(text)
    if (!MONEY.test(text) || money <= 0) return { refusal: fail('请输入正确的提现金额') }
    const now = new Date(core.now())
    const refusedByRule = ruleRefusal({ now, today: withdrawalsOn(core, member, now), channel: channel.code, money }, WITHDRAW_RULES)
    if (refusedByRule) return { refusal: fail(refusedByRule) }
    if (!member.payPasswordHash) return { refusal: fail('请先设置提现密码') }
    // the balance is told only to whoever knows the password
    if (passwordChecked && money > balance.balance) return { refusal: fail('余额不足') }
    return { channel, balance, account, money }
  }

  route('/appai/withdraw/doWithdraw', async (fields, member, req) => {
    const early = check(fields, member, false)
    if (early.refusal) return early.refusal
    const matches = () => verifyPassword(member.payPasswordHash, fields.drawword ?? '')
    const wrong = await checkSecret(core, `pay:${member.userid}`, req.ip, matches, '提现密码错误')
    if (wrong) return wrong
    // Others may have withdrawn during the wait: every rule again, and nothing waits from here to the deduction.
    const { refusal, channel, balance, account, money } = check(fields, member, true)
    if (refusal) return refusal
    const card_name = `${account.bank_name} **** ${account.card_no.slice(-4)}`
    const row = move(core, member, balance.id, -money, { kind: 'withdraw', title: '', channel_name: channel.name, typedes: WITHDRAW_STATES[0], card_name, status: 0 })
    notify(core, member, '提现申请受理通知', `您从${balance.title}提现${money.toFixed(2)}元的申请已受理，审核通过后转入${card_name}。`)
    const taken: PendingWithdrawal = { row, member, balanceId: balance.id, money }
    schedule(core, core.now() + delay, () => review(core, taken))
    // A review of no time ends at once.
    runDue(core)
    return ok({}, '提现申请已提交')
  })

  route('/appai/withdraw/withdrawList', (fields, member) =>
    movementPage(core, member, fields, (m) => m.kind === 'withdraw'))
}
