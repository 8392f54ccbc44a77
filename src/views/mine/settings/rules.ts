import type { UserInfo } from '@/api/user-service'

export interface AuthLabel {
  text: string
  highlighted: boolean
}

function filled(v: unknown): boolean {
  return typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null && v !== ''
}

/** The real-name state as the settings row names it. */
export function authLabel(info: Partial<UserInfo> | null | undefined): AuthLabel {
  if (info?.is_verified !== 1) return { text: '未实名', highlighted: false }
  const complete = [info.front_pic_idCard, info.back_pic_idCard, info.identity_id, info.realname].every(filled)
  return { text: complete ? '已实名' : '需补充身份证', highlighted: true }
}

export interface PasswordChange {
  old: string
  next: string
  again: string
}

/** Login passwords: 6 to 20 characters without spaces (older accounts mix letters and digits). */
const LOGIN_PASSWORD = /^\S{6,20}$/
/** Payment passwords: six digits. */
const PAYMENT_PASSWORD = /^\d{6}$/

/** The first fault of a login-password change, or undefined when it may be sent. */
export function loginPasswordFault(p: PasswordChange): string | undefined {
  if (p.old === '') return '请输入原密码'
  if (p.next === '') return '请输入新密码'
  if (!LOGIN_PASSWORD.test(p.next)) return '新密码为6-20位字符，不能包含空格'
  if (p.again === '') return '请再次输入新密码'
  if (p.next !== p.again) return '两次输入的新密码不一致'
  if (p.next === p.old) return '新密码不能与原密码相同'
  return undefined
}

/** The first fault of a payment-password change, or undefined when it may be sent. */
export function paymentPasswordFault(p: PasswordChange): string | undefined {
  if (p.old === '') return '请输入原支付密码'
  if (p.next === '') return '请输入新支付密码'
  if (!PAYMENT_PASSWORD.test(p.next)) return '支付密码为6位数字'
  if (p.again === '') return '请再次输入新支付密码'
  if (p.next !== p.again) return '两次输入的支付密码不一致'
  if (p.next === p.old) return '新支付密码不能与原支付密码相同'
  return undefined
}
