import Type, { type TProperties, type TSchema } from 'typebox'

export type { TSchema }

export { Type as T }
export type { Static } from 'typebox'

/** A number or its text: amounts, ids, flags and counts arrive either way and the screens take both. */
export const Num = Type.Union([Type.Number(), Type.String()])

/**
 * The schema with a description, for the document. A copy that keeps TypeBox's own hidden marks
 * (an optional field stays optional), so a shared schema such as `Num` is never changed.
 */
export function described<S extends TSchema>(schema: S, description: string): S {
  const copy = Object.create(Object.getPrototypeOf(schema), Object.getOwnPropertyDescriptors(schema)) as S & { description: string }
  copy.description = description
  return copy
}

/** A field the server may leave out. */
export const Opt = <S extends TSchema>(schema: S) => Type.Optional(schema)

/** A field the server may leave out or send as null. */
export const Maybe = <S extends TSchema>(schema: S) => Type.Optional(Type.Union([schema, Type.Null()]))

/** A page number or page size the client sends; the form carries it as text and the service defaults it. */
export const Paging = Type.Optional(Type.Integer({ minimum: 1, description: 'counted from 1; the service defaults it when left out' }))

/** The envelope of every answer: `code`, `msg` and the endpoint's payload fields. Other fields may come along. */
export const Envelope = Type.Object({
  code: Type.Number({ description: '1 success; 201/202 login ended; 1000 real-name authentication first' }),
  msg: Type.Optional(Type.String()),
})

/**
 * What a refused operation answers: a code other than 1 and its message. The code excludes 1, so
 * an answer is a success or a refusal, never both: a success that carries `msg` stays a success.
 */
export const Refusal = Type.Object({
  code: Type.Unsafe<number>({ type: 'number', not: { const: 1 }, description: 'any value but 1' }),
  msg: Type.String(),
})

/** A successful answer with the payload fields the screens read. */
export function Answer<P extends TProperties>(payload: P) {
  return Type.Object({ code: Type.Literal(1), msg: Type.Optional(Type.String()), ...payload })
}

/**
 * One page of a list: `list` and the paging fields beside it. A list whose end test reads
 * `page` or `total_page` makes that field required through `extra`.
 */
export function PagedAnswer<S extends TSchema, P extends TProperties = Record<never, never>>(item: S, extra?: P) {
  return Answer({ list: Type.Array(item), page: Opt(Num), total_page: Opt(Num), ...(extra ?? ({} as P)) })
}

/** Sends no fields of its own (the token travels beside them). */
export const NoFields = Type.Object({})

export interface Endpoint<Req extends TSchema = TSchema, Ans extends TSchema = TSchema> {
  path: string
  summary: string
  /** safe to call against a live backend: lists, details, configuration */
  read: boolean
  /** the fields sent, an object or a union of objects; the token travels beside them */
  request: Req
  answer: Ans
  /** the body is multipart (a file upload) rather than form fields */
  multipart?: boolean
  /** served by the update server rather than the backend */
  updateServer?: boolean
  /** GET without an envelope (the node list) */
  method?: 'GET' | 'POST'
  /** callable without a login; a token that comes along is used. Every other operation needs one. */
  open?: boolean
  /** what a backend team should know beyond the summary */
  description?: string
  /** the member's text when a field misses its schema, by field name; else a generic text naming it */
  refusals?: Record<string, string>
  /** the document's name of the operation, where the path does not give a good one */
  operationId?: string
}

export function endpoint<Req extends TSchema, Ans extends TSchema>(e: Endpoint<Req, Ans>): Endpoint<Req, Ans> {
  return e
}
