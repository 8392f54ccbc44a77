/*
 * Transfers between members, from one balance type to the same type of the other member.
 *
 * /appai/transfer/transfer   sent: nothing (the token)
 *   answer `info`: `fee_rate` (fraction of the amount, number, e.g. 0.005), `min_money` and
 *   `max_money` (yuan, numbers; `max_money` 0 means no upper limit), `balance_ids` (the wallet
 *   summary's BalanceItem `id`s that may be transferred; the other types are not offered).
 * /appai/transfer/doTransfer sent: `balance_id` (the BalanceItem `id` of the wallet summary),
 *   `phone` (the receiving member's phone number), `money` (yuan, as typed), `drawword`
 *   (the payment password). The fee is taken from the amount: the other member receives
 *   `money` minus `money` x `fee_rate` rounded to cents. Answer `msg`; code 1000 for a member
 *   without real-name authentication. Both members get a "划转" ledger movement.
 */
import type { Area } from '../context'
import { realNameRequired } from '../context'
import { fail, ok, type Fields } from '../envelope'
import { masked, move, type Member } from '../state'
import { checkSecret } from '../throttle'
import { verifyPassword } from '../passwords'

export const TRANSFER_RULES = { fee_rate: 0.005, min_money: 10, max_money: 50000 }

const MONEY = /^\d+(\.\d{1,2})?$/
const cents = (n: number) => Math.round(n * 100) / 100

export const transferArea: Area = ({ core, route }) => {
  route('/appai/transfer/transfer', (_fields, member) =>
    ok({ info: { ...TRANSFER_RULES, balance_ids: member.balances.map((b) => b.id) } }))

  /** Every rule a transfer must pass, as things stand now (the balance once the password is known): the refusal, or what it moves. */
  function check(fields: Fields, member: Member, passwordChecked: boolean) {
    const refused = realNameRequired(member)
    if (refused) return { refusal: refused }
    const from = member.balances.find((b) => String(b.id) === fields.balance_id)
    if (!from) return { refusal: fail('请选择转出余额') }
    const phone = (fields.phone ?? '').trim()
    if (!/^1[3-9]\d{9}$/.test(phone)) return { refusal: fail('请输入正确的手机号') }
    if (phone === member.phone) return { refusal: fail('不能转账给自己') }
    const to = core.memberByPhone.get(phone)
    if (!to) return { refusal: fail('对方账号不存在') }
    const text = (fields.money ?? '').trim()
    const money = Number(text)
    if (!MONEY.test(text) || money <= 0) return { refusal: fail('请输入正确的转账金额') }
    if (money < TRANSFER_RULES.min_money) return { refusal: fail(`最低转账金额${TRANSFER_RULES.min_money}元`) }
    if (TRANSFER_RULES.max_money > 0 && money > TRANSFER_RULES.max_money) return { refusal: fail(`单笔最高转账${TRANSFER_RULES.max_money}元`) }
    if (!member.payPasswordHash) return { refusal: fail('请先设置支付密码') }
    // the balance is told only to whoever knows the password
    if (passwordChecked && money > from.balance) return { refusal: fail('余额不足') }
    return { from, to, money }
  }

  route('/appai/transfer/doTransfer', async (fields, member, req) => {
    const early = check(fields, member, false)
    if (early.refusal) return early.refusal
    const matches = () => verifyPassword(member.payPasswordHash, fields.drawword ?? '')
    const wrong = await checkSecret(core, `pay:${member.userid}`, req.ip, matches, '支付密码错误')
    if (wrong) return wrong
    // Every rule again after the wait, and nothing waits from here to the deduction.
    const { refusal, from, to, money } = check(fields, member, true)
    if (refusal) return refusal

    const received = cents(money - cents(money * TRANSFER_RULES.fee_rate))
    if (!to.balances.some((b) => b.id === from.id)) to.balances.push({ id: from.id, title: from.title, balance: 0 })
    move(core, member, from.id, -money, { kind: 'transfer', title: `转出给 ${masked(to.phone)}`, typedes: '会员转账' })
    move(core, to, from.id, received, { kind: 'transfer', title: `来自 ${masked(member.phone)}`, typedes: '会员转账' })
    return ok({}, '转账成功')
  })
}
