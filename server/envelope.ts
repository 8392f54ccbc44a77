import type { FastifyReply, FastifyRequest } from 'fastify'

export type Fields = Record<string, string | undefined>

/** A success envelope with payload fields. */
export function ok(payload: Record<string, unknown> = {}, msg = '') {
  return { code: 1, msg, ...payload }
}

/** A failure envelope; code 0 unless given (201 login ended, 1000 real name required). */
export function fail(msg: string, code = 0, payload: Record<string, unknown> = {}) {
  return { code, msg, ...payload }
}

/** A count or id as a member's client sends it: digits only, so "0x2", "1e1", " 2" or "2.0" are none. */
export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined
}

/** The table's own entry for a request value; inherited names such as "constructor" find nothing. */
export function own<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

/** Page number and size from the fields, normalised in one place. */
export function paging(fields: Fields, defaultSize = 10, sizeField = 'limit', pageField = 'page') {
  const page = Math.max(1, wholeNumber(fields[pageField]) ?? 1)
  const size = Math.min(100, Math.max(1, wholeNumber(fields[sizeField]) || defaultSize))
  return { page, size }
}

/** One page of a list in the shape the client reads: list, page, total_page. */
export function page<T>(all: T[], pageNo: number, size: number, extra: Record<string, unknown> = {}) {
  const total_page = Math.max(1, Math.ceil(all.length / size))
  return ok({ list: all.slice((pageNo - 1) * size, pageNo * size), page: pageNo, total_page, total: all.length, ...extra })
}

/** The fields as they were sent, kept before validation coerces text to the schema's types. */
const sentFields = new WeakMap<FastifyRequest, Fields>()

export function keepSentFields(req: FastifyRequest): void {
  sentFields.set(req, readFields(req.body))
}

export function fieldsOf(req: FastifyRequest): Fields {
  return sentFields.get(req) ?? readFields(req.body)
}

function readFields(body: unknown): Fields {
  const out: Fields = {}
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v
      else if (v && typeof v === 'object' && 'value' in v) out[k] = String((v as { value: unknown }).value) // multipart field
    }
  }
  return out
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization
  return fieldsOf(req).token || (typeof header === 'string' && header !== '' ? header : undefined)
}

export type Reply = FastifyReply
