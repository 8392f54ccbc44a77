/*
 * Serves the two routes by which a member replaces the login password or the payment password.
 * Both keep one order: refuse blank input, let checkSecret judge the old secret, test the new
 * one's format, repetition and difference, and only then write to the member, so a refusal changes
 * neither password.
 */
import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { checkSecret } from '../throttle'

const LOGIN_PASSWORD = /^\S{6,20}$/
const PAYMENT_PASSWORD = /^\d{6}$/

/** Password changes. A new login password ends every session of the member. */
export const accountArea: Area = ({ core, route }) => {
  route('/appai/member/changePassword', (fields, member) => {
    const old = fields.old_password ?? ''
    const next = fields.password ?? ''
    if (old === '' || next === '') return fail('请输入原密码和新密码')
    const wrongOld = checkSecret(core, `login:${member.username}`, old === member.password, '原密码错误')
    if (wrongOld) return wrongOld
    if (!LOGIN_PASSWORD.test(next)) return fail('新密码为6-20位字符，不能包含空格')
    if (next !== fields.re_password) return fail('两次输入的新密码不一致')
    if (next === old) return fail('新密码不能与原密码相同')
    member.password = next
    // The token behind this very request goes too. Deleting entries while looping over the same
    // Map is allowed.
    for (const [token, id] of core.tokens) if (id === member.userid) core.tokens.delete(token)
    return ok({}, '密码修改成功，请重新登录')
  })

  route('/appai/member/changePayPassword', (fields, member) => {
    const old = fields.old_drawword ?? ''
    const next = fields.drawword ?? ''
    if (old === '' || next === '') return fail('请输入原支付密码和新支付密码')
    // Without a payment password yet, the login password stands in for the old one.
    const expected = member.pay_password || member.password
    // The key follows the secret being compared: a first setup tests the login password and so
    // uses the same key as the route above.
    const key = member.pay_password ? `pay:${member.userid}` as const : `login:${member.username}` as const
    const wrongOld = checkSecret(core, key, old === expected, member.pay_password ? '原支付密码错误' : '原支付密码错误（首次设置请填写登录密码）')
    if (wrongOld) return wrongOld
    if (!PAYMENT_PASSWORD.test(next)) return fail('支付密码为6位数字')
    if (next !== fields.re_drawword) return fail('两次输入的支付密码不一致')
    // Compares with pay_password, not old, because a first setup has no payment password to
    // repeat.
    if (next === member.pay_password) return fail('新支付密码不能与原支付密码相同')
    member.pay_password = next
    return ok({}, '支付密码修改成功')
  })
}
