/*
 * Covers the member record, login and registration: each request schema is tied to its answer in
 * the endpoint list. The two calls made before a token exists are marked open there and carry a
 * refusal text per field.
 */
import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'
import { PlainAnswer } from './account'

export const UserInfo = described(T.Object({
  uid: T.String(),
  userid: Num,
  username: T.String(),
  nickname: T.String(),
  realname: T.String(),
  phone: T.String(),
  is_verified: described(Opt(T.Number()), '0 or absent: nothing submitted, 1: authenticated, 2: rejected, 3: under review'),
  identity_id: Opt(T.String()),
  front_pic_idCard: Opt(T.String()),
  back_pic_idCard: Opt(T.String()),
  grade: Opt(Num),
}), 'The member record.')
/**
 * The index signature lets code read fields the schema doesn't list, but as unknown, so they have
 * to be narrowed before use.
 */
export type UserInfo = Static<typeof UserInfo> & { [field: string]: unknown }

export const UserInfoAnswer = Answer({ info: UserInfo })
/**
 * The type derived from the schema lacks that index signature; intersecting with UserInfo puts it
 * back on `info`.
 */
export type UserInfoAnswer = Static<typeof UserInfoAnswer> & { info: UserInfo }

/** A phone number; a login password is 6 to 20 characters (the password change holds to that). */
export const LoginRequest = T.Object({ username: T.String({ maxLength: 11 }), password: T.String({ maxLength: 20 }) })
/**
 * The schema holds only the upper bounds, 11 and 20 characters; the lower bound of 6 appears in
 * the refusal text.
 */
export type LoginRequest = Static<typeof LoginRequest>

export const LoginAnswer = Answer({ token: T.String() })
export type LoginAnswer = Static<typeof LoginAnswer>

/** A phone number, a password of six digits as the registration screen asks. */
export const RegistrationFields = T.Object({
  phone: T.String({ maxLength: 11 }),
  password: T.String({ maxLength: 6 }),
  re_password: T.String({ maxLength: 6 }),
  recommend: T.String({ maxLength: 20, description: 'the inviter\'s code; may be empty' }),
})
/**
 * `recommend` must be present even without an inviter, as an empty string. That both passwords
 * match is a rule between two fields, which these per-field lengths don't express.
 */
export type RegistrationFields = Static<typeof RegistrationFields>

/**
 * The keys under `refusals` are the request's own field names, so renaming a field means renaming
 * its key here as well.
 */
export const userEndpoints = [
  endpoint({ path: '/appai/member/info', summary: 'The member record', read: true, request: NoFields, answer: UserInfoAnswer }),
  endpoint({
    path: '/appai/member/login', open: true, summary: 'Log in; answers the token', read: false, request: LoginRequest, answer: LoginAnswer,
    refusals: { username: '账号格式不正确', password: '密码长度应为6-20位' },
  }),
  endpoint({
    path: '/appai/member/register', open: true, summary: 'Register a member', read: false, request: RegistrationFields, answer: PlainAnswer,
    refusals: { phone: '请输入正确的手机号码', password: '请设置6位数的数字密码', re_password: '两次输入的密码不一致', recommend: '邀请码不存在，请核对后重试' },
  }),
]
