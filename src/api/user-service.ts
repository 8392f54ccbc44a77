/*
 * Sends the login, registration and profile requests, one POST each, with the types callers need
 * re-exported.
 */
import { post } from './http'
import type { Envelope } from './types'
import type { LoginAnswer, LoginRequest, RegistrationFields, UserInfo, UserInfoAnswer } from '@/contract/user-service'

export type { LoginAnswer, RegistrationFields, UserInfo, UserInfoAnswer }

export function getUserInfo(): Promise<UserInfoAnswer> {
  return post<UserInfoAnswer>('/appai/member/info')
}

/**
 * Nothing from the answer is kept here; the caller has to store what it needs.
 */
export function submitLogin(username: string, password: string): Promise<LoginAnswer> {
  return post<LoginAnswer>('/appai/member/login', { username, password } satisfies LoginRequest)
}

/**
 * Resolves to the plain envelope, not to a login answer.
 */
export function submitRegistration(fields: RegistrationFields): Promise<Envelope> {
  return post('/appai/member/register', { ...fields })
}
