/*
 * Lists goods, exchanges one for a member and lists past exchanges, one POST each. Paging state
 * stays with the caller, which passes the page on every call.
 */
import { post } from './http'
import type {
  ExchangeAnswer, ExchangeRecord, ExchangeRecordPage, ExchangeRequest, PageRequest, ShopGoods, ShopGoodsAnswer,
} from '@/contract/shop'

export type { ExchangeAnswer, ExchangeRecord, ExchangeRecordPage, ShopGoods, ShopGoodsAnswer }

export function listShopGoods(page: PageRequest['page']): Promise<ShopGoodsAnswer> {
  return post<ShopGoodsAnswer>('/appai/shop/goods', { page })
}

/**
 * Both ids are sent under their parameter names, so renaming a parameter would change the request
 * body.
 */
export function saveExchange(goods_id: ExchangeRequest['goods_id'], address_id: ExchangeRequest['address_id']): Promise<ExchangeAnswer> {
  return post<ExchangeAnswer>('/appai/shop/exchange', { goods_id, address_id })
}

export function listExchangeRecords(page: PageRequest['page']): Promise<ExchangeRecordPage> {
  return post<ExchangeRecordPage>('/appai/shop/exchangeList', { page })
}
