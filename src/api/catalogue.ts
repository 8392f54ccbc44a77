/*
 * Supplies the bond and fund catalogues: their classes and their products. Bond products are
 * requested for one type, while fund products come without a filter.
 */
import { post } from './http'
import type {
  BondClass, BondClassListAnswer, BondProductListRequest, CatalogueProduct, FundClass, FundClassListAnswer, ProductListAnswer,
} from '@/contract/catalogue'

export type { BondClass, BondClassListAnswer, CatalogueProduct, FundClass, FundClassListAnswer, ProductListAnswer }

export function listBondClasses(): Promise<BondClassListAnswer> {
  return post<BondClassListAnswer>('/appai/bond/getBondClassList')
}

export function listFundClasses(): Promise<FundClassListAnswer> {
  // The empty object matches leaving the body out: attachToken turns a missing body into {} before
  // adding the token.
  return post<FundClassListAnswer>('/appai/fund/getFundClassList', {})
}

export function listBondProducts(type: BondProductListRequest['type']): Promise<ProductListAnswer> {
  return post<ProductListAnswer>('/appai/bond/product', { type })
}

export function listFundProducts(): Promise<ProductListAnswer> {
  return post<ProductListAnswer>('/appai/fund/product', {})
}
