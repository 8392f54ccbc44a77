import { post } from './http'
import type { Envelope } from './types'
import type { BondProduct } from './bond'

/** A bond class of the catalogue; `type` filters the product list, "cyyq" selects the rich layout. */
export interface BondClass {
  id?: number | string
  title: string
  type: string
  intro?: string
  remark?: string
  description?: string
  content?: string
}

/** A fund class; the client marks every one with type "fund". */
export interface FundClass {
  id?: number | string
  title: string
  type?: string
}

/** A card of the catalogue: a bond product or a fund product entry. */
export interface CatalogueProduct extends BondProduct {
  id?: number | string
  title?: string
  description?: string
  is_buy?: number | string
  type?: string
  orderId?: number | string
  price?: number | string
  period?: number | string
  income_day?: number | string
  all_income_ordinary?: number | string
  all_income_pt?: number | string
  all_income_normal?: number | string
}

export interface ClassListAnswer<T> extends Envelope {
  data?: T[]
}

export interface ProductListAnswer extends Envelope {
  list?: CatalogueProduct[]
}

export function listBondClasses(): Promise<ClassListAnswer<BondClass>> {
  return post<ClassListAnswer<BondClass>>('/appai/bond/getBondClassList')
}

export function listFundClasses(): Promise<ClassListAnswer<FundClass>> {
  return post<ClassListAnswer<FundClass>>('/appai/fund/getFundClassList', {})
}

export function listBondProducts(type: string): Promise<ProductListAnswer> {
  return post<ProductListAnswer>('/appai/bond/product', { type })
}

export function listFundProducts(): Promise<ProductListAnswer> {
  return post<ProductListAnswer>('/appai/fund/product', {})
}
