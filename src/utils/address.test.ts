/*
 * Pins the address rules from form to order: field checks before saving, the round trip through
 * the route query, the default switch, region texts and codes, and the choice of an address from
 * the book. The cases are mostly tables of input and expected result, built on one saved entry and
 * one valid form. Expected messages are compared word for word, so changing a text in the rules
 * breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import {
  addressFieldError, countyCodeOf, defaultSwitchFields, editQueryOf, formFromQuery, fullAddressText,
  isDefaultFlag, pickAddress, regionFromChoice, regionText, type DeliveryAddress,
} from './address'

/**
 * The display line in address and the bare addressDetail differ on purpose, so a test can tell
 * which of the two was used.
 */
const entry: DeliveryAddress = {
  id: 7, name: '林晓', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区',
  areaCode: '330000-330100-330106', address: '浙江省杭州市西湖区 文三路 90 号', addressDetail: '文三路 90 号', isDefault: 1,
}

/**
 * Passes every check, so a case that changes one field can fail only because of that field.
 */
const valid = { name: '林晓', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', areaCode: '330000-330100-330106', address: '文三路 90 号' }

describe('addressFieldError', () => {
  // Lengths are tested on both sides of the name limit: 14 characters pass and 15 do not. Blank
  // text counts as missing because values are trimmed first. An area code with two parts is
  // refused even though all three region names are filled in.
  it.each([
    ['a complete address', {}, undefined],
    ['no name', { name: '  ' }, '请输入收货人姓名'],
    ['a name of 15 characters', { name: '林'.repeat(15) }, '收货人姓名最多14个字'],
    ['a name of 14 characters', { name: '林'.repeat(14) }, undefined],
    ['no phone', { tel: '' }, '请输入收货人手机号'],
    ['a phone that is no mobile number', { tel: '12800138000' }, '请输入正确的手机号码'],
    ['a phone of ten digits', { tel: '1380013800' }, '请输入正确的手机号码'],
    ['no county', { county: '' }, '请选择省市区'],
    ['an area code with two parts', { areaCode: '330000-330100' }, '请选择省市区'],
    ['no detail', { address: ' ' }, '请输入收货人详细地址'],
    ['a detail of 101 characters', { address: '路'.repeat(101) }, '详细地址最多100个字'],
  ])('%s', (_label, change, expected) => {
    expect(addressFieldError({ ...valid, ...change })).toBe(expected)
  })
})

describe('opening the form', () => {
  it('an edit takes the detail (not the display text) and the flag as a number', () => {
    // The query carries only strings, so the id 7 comes back as '7', while the flag '1' is turned
    // back into the number 1.
    expect(formFromQuery(editQueryOf(entry))).toEqual({
      id: '7', opt: 'edit', name: '林晓', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区',
      areaCode: '330000-330100-330106', address: '文三路 90 号', isDefault: 1,
    })
  })

  // With any opt other than edit, the id and name in the query are ignored, so a stray link cannot
  // fill the form.
  it.each([
    ['no query', {}],
    ['an unknown opt', { opt: 'del', id: '3', name: '某人' }],
  ])('%s gives a new address, default on', (_label, query) => {
    expect(formFromQuery(query)).toMatchObject({ id: '', opt: 'add', name: '', address: '', isDefault: 1 })
  })
})

describe('the default switch', () => {
  // The flag may arrive as a number or as text; both 1 and '1' turn to 0. An empty string counts
  // as not default and so turns to 1.
  it.each([
    [1, 0], ['1', 0], [0, 1], ['0', 1], ['', 1],
  ])('isDefault %j sends %j, with the detail as address', (flag, sent) => {
    const fields = defaultSwitchFields({ ...entry, isDefault: flag })
    expect(fields).toMatchObject({ opt: 'edit', id: 7, isDefault: sent, address: '文三路 90 号', areaCode: entry.areaCode })
  })

  // true is refused although Number(true) is 1, because only numbers and strings are accepted. The
  // padded ' 1 ' passes since Number ignores the outer spaces.
  it.each([[1, true], ['1', true], [' 1 ', true], [0, false], ['', false], [null, false], [true, false]])('isDefaultFlag(%j) is %s', (v, expected) => {
    expect(isDefaultFlag(v)).toBe(expected)
  })
})

describe('region', () => {
  it('a full choice fills the names and a code with two separators; a partial one fills nothing', () => {
    const chosen = regionFromChoice([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, { text: '朝阳区', value: '110105' }])
    expect(chosen).toEqual({ province: '北京市', city: '北京市', county: '朝阳区', areaCode: '110000-110100-110105' })
    expect(regionText(chosen!)).toBe('北京市-北京市-朝阳区')
    // One chosen column out of three gives undefined, so no half-filled region reaches the form.
    expect(regionFromChoice([{ text: '台湾省', value: '710000' }, undefined, undefined])).toBeUndefined()
    expect(regionText({ province: '浙江省', city: '杭州市', county: '' })).toBe('')
  })

  // Only a code of exactly three parts yields a county; two parts give an empty string, not the
  // city code.
  it.each([
    ['330000-330100-330106', '330106'],
    ['330000-330100', ''],
    ['', ''],
    [undefined, ''],
  ])('county code of %j is %j', (code, county) => {
    expect(countyCodeOf(code)).toBe(county)
  })

  it('the display line names a municipality once', () => {
    expect(fullAddressText({ province: '北京市', city: '北京市', county: '朝阳区', detail: '建国路 1 号' })).toBe('北京市朝阳区 建国路 1 号')
    expect(fullAddressText({ province: '浙江省', city: '杭州市', county: '西湖区', detail: '文三路 90 号' })).toBe('浙江省杭州市西湖区 文三路 90 号')
  })
})

describe('pickAddress', () => {
  type Entry = { id: number; isDefault: number | string }
  const book: Entry[] = [{ id: 1, isDefault: 0 }, { id: 2, isDefault: '1' }, { id: 3, isDefault: 0 }]
  // Ids are compared as text, so '3' finds the entry with id 3. The id 99 matches nothing and
  // falls through to entry 2, whose default flag is the string '1'. The optional fourth value
  // replaces the book.
  it.each<[string, unknown, number | undefined, Entry[]?]>([
    ['the chosen one', '3', 3],
    ['the default when the chosen one is gone (another member\'s)', 99, 2],
    ['the default when none was chosen', null, 2],
    ['the first without a default', undefined, 1, [{ id: 1, isDefault: 0 }, { id: 3, isDefault: 0 }]],
    ['nothing from an empty book', 1, undefined, []],
  ])('%s', (_label, chosen, expected, entries = book) => {
    expect(pickAddress(entries, chosen)?.id).toBe(expected)
  })
})
