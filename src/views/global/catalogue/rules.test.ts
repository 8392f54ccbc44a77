/*
 * Covers the catalogue's pure rules: finding a tag from the route query, choosing a product's
 * route, and producing card texts, cells and explanation paragraphs. The tag cases share one list,
 * so their expected indexes depend on its order.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueProduct } from '@/api/catalogue'
import {
  activateType, bondTags, explanationParagraphs, fundTags, plainButtonText, productRoute, rankTag,
  richButtonGreyed, richButtonText, richCells, tagIndexFromQuery,
} from './rules'

/**
 * Positions: 0 rank, 1 stable, 2 cyyq, 3 and 4 the fund classes. Id 11 is a number and '12' is
 * text, which is why tab '12' finds a tag and tab '11' does not.
 */
const tags = [
  rankTag(),
  ...bondTags([{ id: 11, title: '稳健', type: 'stable' }, { id: '12', title: '跃迁', type: 'cyyq' }]),
  ...fundTags([{ id: 21, title: '基金A' }, { id: 22, title: '基金B' }]),
]

describe('tagIndexFromQuery', () => {
  // With five tags, index '9' is out of range and falls through to `type`, where 'fund' yields 3,
  // the first fund tag. A `type` that matches nothing still keeps `tab` from being tried.
  it.each([
    [{ index: '1' }, 1],
    [{ index: '0' }, 0],
    [{ index: '2abc' }, 2],
    [{ index: '9', type: 'fund' }, 3],
    [{ index: '9' }, undefined],
    [{ index: '', type: 'cyyq' }, 2],
    [{ type: 'fund' }, 3],
    [{ tab: 'stable' }, 1],
    [{ type: 'nothing', tab: 'stable' }, undefined],
    [{ tab: '12' }, 2],
    [{ tab: '11' }, undefined],
    [{}, undefined],
  ])('%j names tag %s', (query, index) => {
    expect(tagIndexFromQuery(tags, query)).toBe(index)
  })

  it('names nothing before the tags are loaded', () => {
    expect(tagIndexFromQuery([], { index: '0' })).toBeUndefined()
  })

  it('marks every fund tag active when one is chosen', () => {
    expect(activateType(tags, 'fund').map((t) => t.active)).toEqual([false, false, false, true, true])
  })
})

describe('productRoute', () => {
  // The order of checks shows here: id 4 wins over the fund type, and so does any id from 324 up,
  // with 323 as the last one below the limit.
  it.each([
    [{ id: 4, type: 'fund' }, '/cyyyDetail', 4],
    [{ id: 324 }, '/fundDetailCommon', 324],
    [{ id: 400, type: 'fund' }, '/fundDetailCommon', 400],
    [{ id: 7, type: 'fund' }, '/fundDetail', 7],
    [{ id: 7 }, '/globalDetails', 7],
    [{ id: 323 }, '/globalDetails', 323],
  ])('%j opens %s', (entry, path, id) => {
    expect(productRoute(entry as CatalogueProduct)).toEqual({ path, query: { id } })
  })
})

describe('card buttons', () => {
  // Only the number 1 counts as held, not '1'. A title with '元宵' keeps the buying text, but
  // greying ignores the title.
  it.each([
    // entry, plain text, rich text, rich greyed
    [{ is_buy: 1, title: '稳健计划' }, '已参与', '已参与', true],
    [{ is_buy: 1, title: '元宵团圆' }, '立即参与', '立即认购', true],
    [{ is_buy: '1', title: '稳健计划' }, '立即参与', '立即认购', false],
    [{ is_buy: 0, title: '稳健计划' }, '立即参与', '立即认购', false],
  ])('%j', (entry, plain, rich, greyed) => {
    expect(plainButtonText(entry)).toBe(plain)
    expect(richButtonText(entry)).toBe(rich)
    expect(richButtonGreyed(entry)).toBe(greyed)
  })
})

describe('rich cells', () => {
  it('takes the first filled field of each list', () => {
    // The empty `money` is skipped in favour of `price`, while an `income` of 0 counts as filled
    // and gives '¥0'. The dash is the absent `all_multiples_income`.
    const cells = richCells({ money: '', price: 99, all_income_pt: '￥12', period: 30, income: 0, song_shenpi_industry_quota: 500 })
    expect(cells.flat().map((c) => c.value)).toEqual(['¥99', '¥12', '30天', '—', '¥0', '500'])
  })
})

describe('explanationParagraphs', () => {
  it('uses the first filled text, split at runs of line breaks', () => {
    // The blank `intro` is passed over, and the piece after the last line break is empty and gets
    // dropped.
    expect(explanationParagraphs({ title: '', type: 'cyyq', intro: '  ', remark: '一\n\n\n二\r\n三\n' })).toEqual(['一', '二', '三'])
  })
  it('falls back to the built-in notice of three paragraphs', () => {
    expect(explanationParagraphs({ title: '', type: 'cyyq' })).toHaveLength(3)
    expect(explanationParagraphs(undefined)).toHaveLength(3)
  })
})
