/*
 * Declares the lists behind the catalogue: the classes of bonds and funds, and the product cards
 * under them. For bonds the class list comes first, because the `type` of a class is what the
 * product request sends; fund products are asked for without a filter. Both product calls share
 * one answer schema, so one card shape has to suit both.
 */
import { Answer, NoFields, Num, Opt, T, endpoint, type Static, type TSchema, described } from './schema'
import { bondProductFields } from './bond'

export const BondClass = described(T.Object({
  id: Opt(Num),
  title: T.String(),
  type: T.String(),
  intro: Opt(T.String()),
  remark: Opt(T.String()),
  description: Opt(T.String()),
  content: Opt(T.String()),
}), 'A bond class of the catalogue; `type` filters the product list, "cyyq" selects the rich layout.')
export type BondClass = Static<typeof BondClass>

export const FundClass = described(T.Object({ id: Opt(Num), title: T.String(), type: Opt(T.String()) }), 'A fund class; the client marks every one with type "fund".')
export type FundClass = Static<typeof FundClass>

/**
 * Only `id` and `title` are required. A required field added to the shared bond map would at once
 * be demanded of fund cards too.
 */
export const CatalogueProduct = described(T.Object({
  ...bondProductFields,
  type: Opt(T.String()),
  orderId: Opt(Num),
  price: Opt(Num),
  period: Opt(Num),
  income_day: Opt(Num),
  all_income_ordinary: Opt(Num),
  all_income_pt: Opt(Num),
  all_income_normal: Opt(Num),
}), 'A card of the catalogue: a bond product or a fund product entry.')
export type CatalogueProduct = Static<typeof CatalogueProduct> & { [field: string]: unknown }

/**
 * The type parameter keeps the exact item schema, so `Static` still yields the fields of the
 * entries. The array sits directly under `data`, whereas products come under `list`.
 */
function classList<S extends TSchema>(item: S) {
  return Answer({ data: T.Array(item) })
}

export const BondClassListAnswer = classList(BondClass)
export type BondClassListAnswer = Static<typeof BondClassListAnswer>
export const FundClassListAnswer = classList(FundClass)
export type FundClassListAnswer = Static<typeof FundClassListAnswer>

export const ProductListAnswer = Answer({ list: T.Array(CatalogueProduct) })
export type ProductListAnswer = Static<typeof ProductListAnswer> & { list?: CatalogueProduct[] }

export const BondProductListRequest = T.Object({ type: T.String() })
export type BondProductListRequest = Static<typeof BondProductListRequest>

export const catalogueEndpoints = [
  endpoint({ path: '/appai/bond/getBondClassList', summary: 'Bond classes', read: true, request: NoFields, answer: BondClassListAnswer }),
  endpoint({ path: '/appai/fund/getFundClassList', summary: 'Fund classes', read: true, request: NoFields, answer: FundClassListAnswer }),
  endpoint({ path: '/appai/bond/product', summary: 'Bond products of a class type', read: true, request: BondProductListRequest, answer: ProductListAnswer }),
  endpoint({ path: '/appai/fund/product', summary: 'Fund products', read: true, request: NoFields, answer: ProductListAnswer }),
]
