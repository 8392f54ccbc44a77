import { Paging, Answer, Num, Opt, PagedAnswer, T, endpoint, type Static, described } from './schema'

export const ShopGoods = described(T.Object({
  id: Num,
  title: T.String(),
  img: T.String(),
  points: described(Num, 'points one exchange costs'),
  stock: Num,
  description: Opt(T.String()),
}), 'A good of the points shop.')
export type ShopGoods = Static<typeof ShopGoods>

export const PageRequest = T.Object({ page: Paging })
export type PageRequest = Static<typeof PageRequest>

export const ShopGoodsAnswer = described(PagedAnswer(ShopGoods, { points: Num, total_page: Num }), 'With the member\'s points beside the page.')
export type ShopGoodsAnswer = Static<typeof ShopGoodsAnswer>

export const ExchangeRequest = T.Object({ goods_id: Num, address_id: Num })
export type ExchangeRequest = Static<typeof ExchangeRequest>

export const ExchangeAnswer = described(Answer({ points: Opt(Num) }), 'With the points left after the exchange.')
export type ExchangeAnswer = Static<typeof ExchangeAnswer>

export const ExchangeRecord = described(T.Object({
  id: Num,
  goods_id: Num,
  title: T.String(),
  img: T.String(),
  points: Num,
  name: T.String(),
  tel: T.String(),
  address: T.String(),
  status: Num,
  status_text: T.String(),
  create_time: T.String(),
}), 'One exchange; the address is the one it was sent to.')
export type ExchangeRecord = Static<typeof ExchangeRecord>

export const ExchangeRecordPage = PagedAnswer(ExchangeRecord, { total_page: Num })
export type ExchangeRecordPage = Static<typeof ExchangeRecordPage>

export const shopEndpoints = [
  endpoint({ path: '/appai/shop/goods', summary: 'One page of the points shop', read: true, request: PageRequest, answer: ShopGoodsAnswer }),
  endpoint({ path: '/appai/shop/exchange', summary: 'Exchange points for a good', read: false, request: ExchangeRequest, answer: ExchangeAnswer }),
  endpoint({ path: '/appai/shop/exchangeList', summary: 'One page of the exchanges', read: true, request: PageRequest, answer: ExchangeRecordPage }),
]
