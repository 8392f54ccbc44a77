/*
 * Registers the two routes by which a member changes the login or the payment password. Both run
 * the same sequence: refuse blanks, verify the old password through checkSecret, test the new
 * one's form, its repetition and that it differs, then store its hash. Any refusal returns before
 * the member is touched.
 */
import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { checkSecret } from '../throttle'
import { hashPassword, verifyPassword } from '../passwords'
import { endSessions } from '../state'

const LOGIN_PASSWORD = /^\S{6,20}$/
const PAYMENT_PASSWORD = /^\d{6}$/

/** Password changes. A new login password ends every session of the member. */
export const accountArea: Area = ({ core, route }) => {
  route('/appai/member/changePassword', async (fields, member, req) => {
    const old = fields.old_password ?? ''
    const next = fields.password ?? ''
    if (old === '' || next === '') return fail('请输入原密码和新密码')
    // Yields the answer to send when the old password is refused, and nothing when it is right.
    const wrongOld = await checkSecret(core, `login:${member.username}`, req.ip, () => verifyPassword(member.passwordHash, old), '原密码错误')
    if (wrongOld) return wrongOld
    if (!LOGIN_PASSWORD.test(next)) return fail('新密码为6-20位字符，不能包含空格')
    if (next !== fields.re_password) return fail('两次输入的新密码不一致')
    if (next === old) return fail('新密码不能与原密码相同')
    member.passwordHash = await hashPassword(next)
    // Includes the session that sent this request, hence the message asking for a new login.
    endSessions(core, member)
    return ok({}, '密码修改成功，请重新登录')
  })

  route('/appai/member/changePayPassword', async (fields, member, req) => {
    const old = fields.old_drawword ?? ''
    const next = fields.drawword ?? ''
    if (old === '' || next === '') return fail('请输入原支付密码和新支付密码')
    // Without a payment password yet, the login password stands in for the old one.
    const hasOne = member.payPasswordHash !== ''
    const expected = hasOne ? member.payPasswordHash : member.passwordHash
    // The key follows the hash being checked, so attempts at the login password made here go under
    // the login key, not the payment one.
    const key = hasOne ? `pay:${member.userid}` as const : `login:${member.username}` as const
    const wrongOld = await checkSecret(core, key, req.ip, () => verifyPassword(expected, old), hasOne ? '原支付密码错误' : '原支付密码错误（首次设置请填写登录密码）')
    if (wrongOld) return wrongOld
    if (!PAYMENT_PASSWORD.test(next)) return fail('支付密码为6位数字')
    if (next !== fields.re_drawword) return fail('两次输入的支付密码不一致')
    // `old` has just been found to be the payment password
    if (hasOne && next === old) return fail('新支付密码不能与原支付密码相同')
    // The hash is no longer empty after a first setting, so the next change asks for the payment
    // password. Sessions stay open.
    member.payPasswordHash = await hashPassword(next)
    return ok({}, '支付密码修改成功')
  })
}
