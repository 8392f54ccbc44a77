import type { RouteLocationRaw, LocationQuery } from 'vue-router'
import type { BondClass, CatalogueProduct, FundClass } from '@/api/catalogue'
import { firstFilled, moneyText, periodText } from '@/utils/money'

export interface CatalogueTag {
  title: string
  type: string
  id?: number | string
  active: boolean
}

export const RANK_TYPE = 'rank'
export const FUND_TYPE = 'fund'
export const CYYQ_TYPE = 'cyyq'

export const RANK_TAG_TITLE = '产业榜'

export function rankTag(): CatalogueTag {
  return { title: RANK_TAG_TITLE, type: RANK_TYPE, active: false }
}

export function bondTags(classes: BondClass[]): CatalogueTag[] {
  return classes.map((c) => ({ title: c.title, type: c.type, id: c.id, active: false }))
}

export function fundTags(classes: FundClass[]): CatalogueTag[] {
  return classes.map((c) => ({ title: c.title, type: FUND_TYPE, id: c.id, active: false }))
}

function queryText(value: LocationQuery[string] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : undefined
}

/** Which tag the route query names: `index` first, then `type` (or `tab`) against a tag's type or id. */
export function tagIndexFromQuery(tags: CatalogueTag[], query: LocationQuery): number | undefined {
  if (tags.length === 0) return undefined
  const index = queryText(query.index)
  if (index !== undefined && index !== '') {
    const n = parseInt(index, 10)
    if (Number.isInteger(n) && n >= 0 && n < tags.length) return n
  }
  const wanted = query.type !== undefined ? queryText(query.type) : queryText(query.tab)
  if (wanted === undefined) return undefined
  // Exact match only: a numeric id never equals query text.
  const found = tags.findIndex((t) => t.type === wanted || t.id === wanted)
  return found >= 0 ? found : undefined
}

/** Every tag of the chosen type is active, so choosing one fund class marks all of them. */
export function activateType(tags: CatalogueTag[], type: string): CatalogueTag[] {
  return tags.map((t) => ({ ...t, active: t.type === type }))
}

const BUILT_IN_EXPLANATION = [
  '产业跃迁通道是产业跃迁渠道推出的专项认购计划，面向长期支持实体产业发展的会员限量开放。',
  '页面所示收益为预估数据，仅供参考；收益按日累计，到期后按计划规则统一结算。',
  '翻倍收益档位以当期活动条件为准；增加的盈余配额按现行扶持政策发放，政策调整时以最新公告为准。',
].join('\n\n')

/** The rich layout's explanation: the class's first filled text, else the built-in notice, as paragraphs. */
export function explanationParagraphs(cls: BondClass | undefined): string[] {
  const fields = [cls?.intro, cls?.remark, cls?.description, cls?.content]
  const text = fields.find((f) => typeof f === 'string' && f.trim() !== '') ?? BUILT_IN_EXPLANATION
  return text.split(/(?:\r\n|\r|\n)+/).map((p) => p.trim()).filter((p) => p !== '')
}

const FESTIVAL = '元宵'

function holds(entry: Partial<CatalogueProduct>): boolean {
  return entry.is_buy === 1
}

/** Plain card button: "已参与" for a held product, except festival products. */
export function plainButtonText(entry: Partial<CatalogueProduct>): string {
  return holds(entry) && !String(entry.title ?? '').includes(FESTIVAL) ? '已参与' : '立即参与'
}

export function richButtonText(entry: Partial<CatalogueProduct>): string {
  return holds(entry) && !String(entry.title ?? '').includes(FESTIVAL) ? '已参与' : '立即认购'
}

/** A held product's rich button is greyed, festival products too, but stays tappable. */
export function richButtonGreyed(entry: Partial<CatalogueProduct>): boolean {
  return holds(entry)
}

export interface RichCell {
  label: string
  value: string
}

/** Six cells in three columns of two, in column order. */
export function richCells(entry: Partial<CatalogueProduct>): RichCell[][] {
  const r = entry as Record<string, unknown>
  const quota = entry.song_shenpi_industry_quota
  return [
    [
      { label: '价格', value: moneyText(firstFilled(r, ['money', 'price'])) },
      { label: '总收益(普通)', value: moneyText(firstFilled(r, ['all_income_ordinary', 'all_income_pt', 'all_income_normal', 'all_income'])) },
    ],
    [
      { label: '周期', value: periodText(firstFilled(r, ['period_field', 'period'])) },
      { label: '总收益(翻倍)', value: moneyText(entry.all_multiples_income) },
    ],
    [
      { label: '收益(每日)', value: moneyText(firstFilled(r, ['income', 'income_day', 'day_income'])) },
      { label: '增加盈余配额', value: quota === undefined || quota === null ? '' : String(quota) },
    ],
  ]
}

function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : Number(value)
}

/** Where a plain card's button leads, checked in this order. */
export function productRoute(entry: CatalogueProduct): RouteLocationRaw {
  const id = asNumber(entry.id)
  if (id === 4) return { path: '/cyyyDetail', query: { id: 4 } }
  if (id >= 324) return { path: '/fundDetailCommon', query: { id: entry.id } }
  if (entry.type === FUND_TYPE) return { path: '/fundDetail', query: { id: entry.id } }
  return { path: '/globalDetails', query: { id: entry.id } }
}

/** The agreement of a fund card: the member's order when there is one, else the product. */
export function protocolRoute(entry: CatalogueProduct): RouteLocationRaw {
  const order = asNumber(entry.orderId)
  return { name: 'FundProtocol', query: { id: order > 0 ? entry.orderId : entry.id } }
}

export function cyyqRoute(entry: CatalogueProduct): RouteLocationRaw {
  const query: Record<string, string> = { id: entry.id === undefined || entry.id === null ? '' : String(entry.id) }
  if (typeof entry.title === 'string' && entry.title !== '') query.title = entry.title
  return { name: 'CyyqDetail', query }
}
