/*
 * Describes the calls that end a session and change the login or payment password, and ties each
 * request shape to its path. Each type is derived from the schema constant of the same name, so
 * editing a schema changes both.
 */
import { Answer, NoFields, T, endpoint, type Static } from './schema'

export const LoginPasswordChange = T.Object({ old_password: T.String(), password: T.String(), re_password: T.String() })
export type LoginPasswordChange = Static<typeof LoginPasswordChange>

export const PaymentPasswordChange = T.Object({ old_drawword: T.String(), drawword: T.String(), re_drawword: T.String() })
export type PaymentPasswordChange = Static<typeof PaymentPasswordChange>

/**
 * Adds no fields of its own to what Answer supplies.
 */
export const PlainAnswer = Answer({})
export type PlainAnswer = Static<typeof PlainAnswer>

export const accountEndpoints = [
  endpoint({ path: '/appai/member/logout', summary: 'End the session', read: false, request: NoFields, answer: PlainAnswer }),
  endpoint({ path: '/appai/member/changePassword', summary: 'Change the login password', read: false, request: LoginPasswordChange, answer: PlainAnswer }),
  endpoint({ path: '/appai/member/changePayPassword', summary: 'Change the payment password', read: false, request: PaymentPasswordChange, answer: PlainAnswer }),
]
