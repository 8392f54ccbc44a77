import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok } from '../envelope'
import { balanceOf, move, type Balance, type Member } from '../state'
import { checkSecret } from '../throttle'
import { verifyPassword } from '../passwords'
import { movementPage } from './ledger'
import { payoutAccountOf } from './payout'
import { walletBalances, withdrawableTotal } from './wallet'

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

const MIN_MONEY = 100
const MONEY = /^\d+(\.\d{1,2})?$/

/** The withdrawable balance whose wallet type code is `code`. */
export function balanceByWithdrawType(member: Member, code: string | undefined): Balance | undefined {
  if (code === undefined || code === '') return undefined
  const type = walletBalances(member, false).find((b) => b.withdrawable && b.withdraw_type === code)
  return type ? balanceOf(member, type.id) : undefined
}

const cents = (n: number) => Math.round(n * 100) / 100

export const withdrawArea: Area = ({ core, route }) => {
  route('/appai/withdraw/getWithdrawChannel', (fields, member) => {
    const balance = balanceByWithdrawType(member, fields.withdraw_type)
    const total = cents(withdrawableTotal(member))
    const balance_info = balance
      ? { title: balance.title, balance: balance.balance.toFixed(2), unit: '元' }
      : { title: '提现总余额', balance: total.toFixed(2), unit: '元' }
    return ok({ list: CHANNELS, balance_info })
  })

  route('/appai/withdraw/doWithdraw', async (fields, member, req) => {
    const refused = realNameRequired(member)
    if (refused) return refused
    const channel = CHANNELS.find((c) => String(c.id) === fields.channel_id)
    if (!channel) return fail('请选择提现方式')
    const balance = balanceByWithdrawType(member, fields.withdraw_type)
    if (!balance) return fail('请选择提现余额')
    const account = payoutAccountOf(core, member, fields.card_id)
    if (!account) return fail('请选择提现账户')
    if (account.bank_type !== (channel.code === 'bank' ? 'bank' : 'alipay')) return fail('提现账户与提现方式不符')
    const text = (fields.money ?? '').trim()
    const money = Number(text)
    if (!MONEY.test(text) || money <= 0) return fail('请输入正确的提现金额')
    if (money < MIN_MONEY) return fail(`${channel.code === 'bank' ? '银行卡' : '支付宝'}最低提款${MIN_MONEY}元`)
    if (!member.payPasswordHash) return fail('请先设置提现密码')
    const matches = () => verifyPassword(member.payPasswordHash, fields.drawword ?? '')
    const wrong = await checkSecret(core, `pay:${member.userid}`, req.ip, matches, '提现密码错误')
    if (wrong) return wrong
    // From here to the deduction nothing waits, so parallel withdrawals cannot both pass the check.
    if (money > balance.balance) return fail('余额不足')
    move(core, member, balance.id, -money, {
      kind: 'withdraw', title: '', channel_name: channel.name, typedes: '余额提现',
      card_name: `${account.bank_name} **** ${account.card_no.slice(-4)}`, status: 0,
    })
    return ok({}, '提现申请已提交')
  })

  route('/appai/withdraw/withdrawList', (fields, member) =>
    movementPage(core, member, fields, (m) => m.kind === 'withdraw'))
}
