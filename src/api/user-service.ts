import { post } from './http'
import type { Envelope } from './types'

/** The member record; fields exactly as the server sends them. */
export interface UserInfo {
  uid?: string
  userid?: string | number
  username?: string
  nickname?: string
  realname?: string
  phone?: string
  /** 0 or absent: nothing submitted, 1: authenticated, 2: rejected, 3: under review */
  is_verified?: number
  identity_id?: string
  front_pic_idCard?: string
  back_pic_idCard?: string
  grade?: number
  [field: string]: unknown
}

export interface UserInfoAnswer extends Envelope {
  info: UserInfo
}

export function getUserInfo(): Promise<UserInfoAnswer> {
  return post<UserInfoAnswer>('/appai/member/info')
}

export interface LoginAnswer extends Envelope {
  token?: string
}

export function submitLogin(username: string, password: string): Promise<LoginAnswer> {
  return post<LoginAnswer>('/appai/member/login', { username, password })
}

export interface RegistrationFields {
  phone: string
  password: string
  re_password: string
  /** the inviter's code; may be empty */
  recommend: string
}

export function submitRegistration(fields: RegistrationFields): Promise<Envelope> {
  return post('/appai/member/register', { ...fields })
}
