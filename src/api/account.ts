/*
 * Logs the member out and submits changes to the login and payment passwords. The shared client
 * adds the token and rejects when the answer's code is not 1, so a refused change never resolves.
 */
import { post } from './http'
import type { Envelope } from './types'
import type { LoginPasswordChange, PaymentPasswordChange } from '@/contract/account'

export type { LoginPasswordChange, PaymentPasswordChange }

/** Ends the session on the server; its answer is not read. */
export function memberLogout(): Promise<Envelope> {
  return post('/appai/member/logout')
}

export function saveLoginPassword(fields: LoginPasswordChange): Promise<Envelope> {
  return post('/appai/member/changePassword', { ...fields })
}

export function savePaymentPassword(fields: PaymentPasswordChange): Promise<Envelope> {
  return post('/appai/member/changePayPassword', { ...fields })
}
