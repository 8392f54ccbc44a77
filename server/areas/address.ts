/*
 * Keeps members' delivery addresses in memory and serves their listing and saving. bookOf creates
 * the book on first use and addressesOf hands out the member's stored array itself, so the save
 * route changes the book by changing that array. The list route sorts a copy and adds the joined
 * address text. In the save route every refusal comes before the first change.
 */
import type { Area } from '../context'
import { fail, ok, type Fields } from '../envelope'
import type { CoreState } from '../state'
import { addressFieldError, fullAddressText, isDefaultFlag } from '../../src/utils/address'

/** One saved delivery address of a member. */
export interface StoredAddress {
  id: number
  name: string
  tel: string
  province: string
  city: string
  county: string
  areaCode: string
  addressDetail: string
  isDefault: number
}

const MAX_ADDRESSES = 20

interface Book {
  byMember: Map<number, StoredAddress[]>
  /**
   * Shared by all members of the book and only counted up, so a deleted id is not given out again.
   * The seed takes 301 and 302; the first added address gets 303.
   */
  nextId: number
}

// Kept per demo state, so every buildApp starts from the seed and the shop can look addresses up.
const books = new WeakMap<CoreState, Book>()

function bookOf(core: CoreState): Book {
  let book = books.get(core)
  if (!book) {
    book = { byMember: new Map(), nextId: 301 }
    const demo = core.members[0]
    if (demo) {
      book.byMember.set(demo.userid, [
        { id: book.nextId++, name: '林晓', tel: '13800138000', province: '浙江省', city: '杭州市', county: '西湖区', areaCode: '330000-330100-330106', addressDetail: '文三路 90 号东部软件园 3 号楼', isDefault: 1 },
        { id: book.nextId++, name: '林母', tel: '13700137000', province: '北京市', city: '北京市', county: '朝阳区', areaCode: '110000-110100-110105', addressDetail: '建国路 88 号 2 单元 601', isDefault: 0 },
      ])
    }
    books.set(core, book)
  }
  return book
}

/** A member's addresses, default first, then newest first. */
export function addressesOf(core: CoreState, userid: number): StoredAddress[] {
  const book = bookOf(core)
  let list = book.byMember.get(userid)
  if (!list) {
    list = []
    // The empty array must be stored, or a later push by the save route would be lost.
    book.byMember.set(userid, list)
  }
  return list
}

/** The entry as the list sends it. */
export function listed(a: StoredAddress) {
  return { ...a, address: fullAddressText({ province: a.province, city: a.city, county: a.county, detail: a.addressDetail }) }
}

function ordered(list: StoredAddress[]): StoredAddress[] {
  // With default 301, plain 302 and a new plain 303 the order is 301, 303, 302. The spread keeps
  // sort from reordering the stored array.
  return [...list].sort((x, y) => y.isDefault - x.isDefault || y.id - x.id)
}

/**
 * A save request carries only the detail under address, whereas listed uses that name for the
 * joined text.
 */
function fieldsToAddress(f: Fields): Omit<StoredAddress, 'id'> {
  return {
    name: (f.name ?? '').trim(),
    tel: (f.tel ?? '').trim(),
    province: f.province ?? '',
    city: f.city ?? '',
    county: f.county ?? '',
    areaCode: f.areaCode ?? '',
    addressDetail: (f.address ?? '').trim(),
    isDefault: isDefaultFlag(f.isDefault) ? 1 : 0,
  }
}

export const addressArea: Area = ({ core, route }) => {
  route('/appai/address/list', (_f, member) => ok({ list: ordered(addressesOf(core, member.userid)).map(listed) }))

  route('/appai/address/save', (fields, member) => {
    const list = addressesOf(core, member.userid)
    const opt = fields.opt
    // Searches the member's own list only, so another member's id counts as not found.
    const found = list.find((a) => String(a.id) === fields.id)

    if (opt === 'del') {
      if (!found) return fail('地址不存在或已删除')
      list.splice(list.indexOf(found), 1)
      return ok({}, '删除成功')
    }
    if (opt !== 'add' && opt !== 'edit') return fail('操作类型错误')
    if (opt === 'edit' && !found) return fail('地址不存在或已删除')
    // Only adding is limited; a member with 20 addresses can still edit them.
    if (opt === 'add' && list.length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`)

    // Has to run before the defaults are cleared, or a refused save would leave the member without
    // one.
    const error = addressFieldError(fields)
    if (error) return fail(error)

    const next = fieldsToAddress(fields)
    // One default at a time.
    if (next.isDefault === 1) for (const a of list) a.isDefault = 0
    // next has no id, so the assignment keeps the entry's own; found was checked above.
    if (opt === 'edit') {
      Object.assign(found!, next)
      return ok({ data: { id: found!.id } }, '保存成功')
    }
    const saved = { id: bookOf(core).nextId++, ...next }
    list.push(saved)
    return ok({ data: { id: saved.id } }, '保存成功')
  })
}
