import type { BondProduct } from '@/api/bond'
import { recordList } from '@/utils/record-list'

/** Shown when the screen is opened without a product: nothing can be bought from it. */
export const SAMPLE_PRODUCT: BondProduct = {
  title: '产业跃迁通道0号',
  money: '1288',
  period_field: '60 天',
  all_income: '1545.6',
  all_multiples_income: '128 万',
  incomeData: [
    { day: 5, income: '128.8', multiples_income: 257.6 },
    { day: 10, income: '257.6', multiples_income: 1030.4 },
    { day: 10, income: '257.6', multiples_income: 2060.8 },
    { day: 15, income: '386.4', multiples_income: 6182.4 },
    { day: 20, income: '515.2', multiples_income: 16486.4 },
  ],
  payList: [],
  id: '',
  deduct_price: { deduct_amount: 0 },
  final_money: '',
}

/** While loading, or after a failed load. */
export const EMPTY_PRODUCT: BondProduct = {
  id: '', title: '', money: '', period_field: '', all_income: '', all_multiples_income: '',
  song_shenpi_industry_quota: '', end_song_industry_balance: '', final_money: '',
  incomeData: [], payList: [],
}

/** The record on display: the sample without an id, the loaded record with safe lists, else empty. */
export function cyyqDisplay(routeId: string, loaded: BondProduct | null): BondProduct {
  if (routeId === '') return SAMPLE_PRODUCT
  if (!loaded) return EMPTY_PRODUCT
  return {
    ...loaded,
    incomeData: recordList(loaded.incomeData),
    payList: recordList(loaded.payList),
  }
}

export const CYYQ_RULES = [
  '产业跃迁通道总周期为100天，认购成功后即发放增加的盈余配额。',
  '分红分为5天、10天、15天、30天、40天五个周期发放，持有满5天后的次日发放首期分红。',
  '普通或翻倍分红模式在首个分红周期内于订单页选择一次，选定后后续各期不可更改。',
]
