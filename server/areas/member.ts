import type { Area } from '../context'
import { fail, ok } from '../envelope'
import { issueToken, publicInfo } from '../state'

export const memberArea: Area = ({ core, route, open }) => {
  route('/appai/member/info', (_f, member) => ok({ info: publicInfo(member) }))

  open('/appai/member/login', (fields) => {
    const username = (fields.username ?? '').trim()
    const member = core.members.find((m) => m.username === username || m.phone === username)
    if (!member || member.password !== fields.password) return fail('账号或密码错误')
    return ok({ token: issueToken(core, member) }, '登录成功')
  })

  route('/appai/member/logout', (fields) => {
    if (fields.token) core.tokens.delete(fields.token)
    return ok({}, '已退出登录')
  })
}
