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

/** A wallet balance a payment may come from; its id is sent as `pay_id`. */
export interface PayOption {
  id: number | string
  title: string
  balance: number | string
}
