import { Answer, NoFields, Num, Opt, T, endpoint, type Static } from './schema'
import { PlainAnswer } from './account'

/** The member record. */
export const UserInfo = T.Object({
  uid: Opt(T.String()),
  userid: Opt(Num),
  username: Opt(T.String()),
  nickname: Opt(T.String()),
  realname: Opt(T.String()),
  phone: Opt(T.String()),
  /** 0 or absent: nothing submitted, 1: authenticated, 2: rejected, 3: under review */
  is_verified: Opt(T.Number()),
  identity_id: Opt(T.String()),
  front_pic_idCard: Opt(T.String()),
  back_pic_idCard: Opt(T.String()),
  grade: Opt(Num),
})
export type UserInfo = Static<typeof UserInfo> & { [field: string]: unknown }

export const UserInfoAnswer = Answer({ info: UserInfo })
export type UserInfoAnswer = Static<typeof UserInfoAnswer> & { info: UserInfo }

export const LoginRequest = T.Object({ username: T.String(), password: T.String() })
export type LoginRequest = Static<typeof LoginRequest>

export const LoginAnswer = Answer({ token: Opt(T.String()) })
export type LoginAnswer = Static<typeof LoginAnswer>

export const RegistrationFields = T.Object({
  phone: T.String(),
  password: T.String(),
  re_password: T.String(),
  /** the inviter's code; may be empty */
  recommend: T.String(),
})
export type RegistrationFields = Static<typeof RegistrationFields>

export const userEndpoints = [
  endpoint({ path: '/appai/member/info', summary: 'The member record', read: true, request: NoFields, answer: UserInfoAnswer }),
  endpoint({ path: '/appai/member/login', open: true, summary: 'Log in; answers the token', read: false, request: LoginRequest, answer: LoginAnswer }),
  endpoint({ path: '/appai/member/register', open: true, summary: 'Register a member', read: false, request: RegistrationFields, answer: PlainAnswer }),
]
