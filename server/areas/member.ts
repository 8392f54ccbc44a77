import type { Area } from '../context'
import { fail, ok, tokenOf } from '../envelope'
import { checkSecret, countSignUp, signUpLimit } from '../throttle'
import { hashPassword, noAccountHash, verifyPassword } from '../passwords'
import { TRADE_ID, defaultBalances, dropToken, issueToken, masked, memberByCode, move, newMember, notify, publicInfo, type CoreState, type Member } from '../state'

/**
 * What a new member receives in 贸易金 at sign-up; the inviter's equal share waits until the new
 * member passes the real-name review, so accounts opened only to be counted earn nothing.
 */
export const SIGN_UP_BONUS = 100

const LEVEL_NAMES = ['直推', '二级', '三级']

/** Tells the three members above a new one that their team has grown. */
function announceNewcomer(core: CoreState, newcomer: Member): void {
  let code = newcomer.recommend
  for (const level of LEVEL_NAMES) {
    const upline = code === '' ? undefined : memberByCode(core, code)
    if (!upline) return
    notify(core, upline, '团队新成员加入', `${masked(newcomer.phone)} 已注册加入您的团队（${level}成员）。`)
    code = upline.recommend
  }
}

export const memberArea: Area = ({ core, route, open }) => {
  route('/appai/member/info', (_f, member) => ok({ info: publicInfo(member) }))

  open('/appai/member/login', async (fields, _member, req) => {
    const username = (fields.username ?? '').trim()
    const password = fields.password ?? ''
    if (username === '' || password === '') return fail('请输入用户名和密码')
    // the username is the phone number
    const member = core.memberByPhone.get(username)
    const matches = () => verifyPassword(member?.passwordHash ?? noAccountHash(), password)
    const refused = await checkSecret(core, `login:${member?.username ?? username}`, req.ip, matches, '账号或密码错误')
    if (refused || !member) return refused ?? fail('账号或密码错误')
    return ok({ token: issueToken(core, member) }, '登录成功')
  })

  open('/appai/member/register', async (fields, _member, req) => {
    const phone = fields.phone ?? ''
    const password = fields.password ?? ''
    const recommend = (fields.recommend ?? '').trim()
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号码')
    if (!/^\d{6}$/.test(password)) return fail('请设置6位数的数字密码')
    if (password !== fields.re_password) return fail('两次输入的密码不一致')
    const refusal = () => {
      const limited = signUpLimit(core, req.ip)
      if (limited) return limited
      if (core.memberByPhone.has(phone)) return fail('该手机号已注册，请直接登录')
      if (recommend !== '' && !memberByCode(core, recommend)) return fail('邀请码不存在，请核对后重试')
      return undefined
    }
    const early = refusal()
    if (early) return early
    const passwordHash = await hashPassword(password)
    // Asked again after the wait, in the step that makes the account: others may have signed up meanwhile.
    const late = refusal()
    if (late) return late
    if (!countSignUp(core, req.ip)) return fail('注册过于频繁，请稍后再试')

    const balances = defaultBalances().map((b) => ({ ...b, balance: 0 }))
    const member = newMember(core, { phone, passwordHash, recommend, balances })
    move(core, member, TRADE_ID, SIGN_UP_BONUS, { title: '新用户注册奖励', typedes: '注册奖励' })
    announceNewcomer(core, member)
    return ok({}, '注册成功')
  })

  route('/appai/member/logout', (_fields, _member, req) => {
    // the token the session was found by, whether it came in the body or only in the header
    const token = tokenOf(req)
    if (token) dropToken(core, token)
    return ok({}, '已退出登录')
  })
}
