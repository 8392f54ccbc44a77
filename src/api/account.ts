import { post } from './http'
import type { Envelope } from './types'

/** Ends the session on the server; its answer is not read. */
export function memberLogout(): Promise<Envelope> {
  return post('/appai/member/logout')
}

export interface LoginPasswordChange {
  old_password: string
  password: string
  re_password: string
}

export function saveLoginPassword(fields: LoginPasswordChange): Promise<Envelope> {
  return post('/appai/member/changePassword', { ...fields })
}

export interface PaymentPasswordChange {
  old_drawword: string
  drawword: string
  re_drawword: string
}

export function savePaymentPassword(fields: PaymentPasswordChange): Promise<Envelope> {
  return post('/appai/member/changePayPassword', { ...fields })
}
