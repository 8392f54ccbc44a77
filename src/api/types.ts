/** The object every backend operation answers with. */
export interface Envelope {
  code: number
  msg?: string
  [field: string]: unknown
}

/** What a caller's failure branch receives: an answer whose code is not 1, or a transport error. */
export interface Failure {
  code?: number | string
  msg?: string
  message?: string
}

/** Paged answers. */
export interface PagedAnswer<T> extends Envelope {
  list?: T[]
  page?: number | string
  total_page?: number | string
}

export type { PayOption } from '@/contract/types'
