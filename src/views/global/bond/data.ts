/*
 * Turns a bond record into the labelled cells, bonus rows and amounts of the plain detail screens.
 * The variant picks between two fixed layouts that read mostly the same record fields. Field
 * values pass through `shown`, so the cells and rows can be built before the record has loaded.
 */
import type { BondProduct } from '@/api/bond'
import { hasDeduction, shownDeduction } from '@/utils/money'
import type { StatCell } from './StatCells.vue'
import type { BonusRow } from './BonusCard.vue'

export type PlainVariant = 'global' | 'yuanxiao'

/** A record value as received; empty until the record has loaded. */
export function shown(value: unknown): string {
  // Only null and undefined become empty: a 0 is shown as '0', which a plain truthiness test would
  // blank.
  return value === undefined || value === null ? '' : String(value)
}

const RELEASE_TIME = '每年的6月份，12月份'

/**
 * A null record still gives the full set of cells, with '￥' or '%' standing alone until values
 * arrive. A `day_income` of 1.2 becomes '1.2%'; the number is not scaled.
 */
export function plainCells(r: BondProduct | null, variant: PlainVariant): StatCell[] {
  if (variant === 'global') {
    return [
      { value: shown(r?.period_field), label: '周期' },
      { value: '￥' + shown(r?.income), label: '每日分红(元)', note: '(到收益余额)' },
      { value: '￥' + shown(r?.all_income), label: '总收益(元)', note: '(到收益余额)' },
    ]
  }
  return [
    { value: shown(r?.period_field), label: '周期' },
    { value: shown(r?.day_income) + '%', label: '日收益率' },
    { value: '￥' + shown(r?.income), label: '日收益' },
    { value: '￥' + shown(r?.all_income), label: '总收益' },
    { value: '到期返本', label: '机制' },
    { value: '不限制', label: '限购' },
  ]
}

export function plainBonusRows(r: BondProduct | null, variant: PlainVariant): BonusRow[] {
  if (variant === 'global') {
    const rows: BonusRow[] = [{
      label: '每日释放', value: '国家全产业盈余 ¥' + shown(r?.industry_balance),
      note: '(每10天，叠加释放全产业盈余额￥' + shown(r?.industry_balance_ten) + ')', strong: true,
    }]
    // Pushed between the other rows because array order is display order. With a null record the
    // title is empty, so this row appears only once a matching record is there.
    if (shown(r?.title).includes('灯火启明')) rows.push({ label: '机制', value: '每日返息，到期返本' })
    rows.push(
      { label: '国家全产业盈余释放总额', value: '¥' + shown(r?.industry_balance_total), strong: true },
      { label: '赠送贸易金', value: '¥' + shown(r?.song_shenpi_balance), strong: true },
      { label: '产业盈余的发放时间', value: RELEASE_TIME },
    )
    return rows
  }
  return [
    {
      label: '每日释放', value: '产业盈余 ¥' + shown(r?.industry_balance),
      note: '(每10日，叠加释放产业盈余 ￥' + shown(r?.industry_balance_ten) + ')', strong: true,
    },
    { label: '国家全产业盈余释放总额', value: '¥' + shown(r?.industry_balance_total), strong: true },
    { label: '认购即送贸易金', value: '¥' + shown(r?.song_shenpi_balance), strong: true },
    { label: '产业盈余发放时间', value: RELEASE_TIME },
    { label: '机制说明', value: '到期返还本金' },
    { label: '限购规则', value: '不限次数(节日限定开放期内)' },
  ]
}

/** The amount block of the screens that pay one unit at the service's `final_money`. */
export function plainAmounts(r: BondProduct | null) {
  // This one result decides both the flag and the amount, so `deductAmount` is empty whenever
  // `deducted` is false. `payAmount` is taken from the record and not worked out here from the
  // order amount and the deduction.
  const deducted = hasDeduction(r?.deduct_price)
  return {
    orderAmount: shown(r?.money),
    deducted,
    deductName: shown(r?.deduct_price?.deduct_type_name),
    deductAmount: deducted ? shown(shownDeduction(r?.deduct_price)) : '',
    payAmount: shown(r?.final_money),
  }
}
