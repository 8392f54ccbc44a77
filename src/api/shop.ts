import { post } from './http'
import type { Envelope, PagedAnswer } from './types'

/** A good of the points shop. */
export interface ShopGoods {
  id: number | string
  title: string
  img: string
  /** points one exchange costs */
  points: number | string
  stock: number | string
  description?: string
}

export interface ShopGoodsAnswer extends PagedAnswer<ShopGoods> {
  /** the member's points */
  points?: number | string
}

export function listShopGoods(page: number): Promise<ShopGoodsAnswer> {
  return post<ShopGoodsAnswer>('/appai/shop/goods', { page })
}

export interface ExchangeAnswer extends Envelope {
  /** the points left after the exchange */
  points?: number | string
}

export function saveExchange(goods_id: number | string, address_id: number | string): Promise<ExchangeAnswer> {
  return post<ExchangeAnswer>('/appai/shop/exchange', { goods_id, address_id })
}

/** One exchange; the address is the one it was sent to. */
export interface ExchangeRecord {
  id: number | string
  goods_id: number | string
  title: string
  img: string
  points: number | string
  name: string
  tel: string
  address: string
  status: number | string
  status_text: string
  create_time: string
}

export function listExchangeRecords(page: number): Promise<PagedAnswer<ExchangeRecord>> {
  return post<PagedAnswer<ExchangeRecord>>('/appai/shop/exchangeList', { page })
}
