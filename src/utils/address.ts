import { isMobilePhone } from './phone'

import type { AddressFormRecord, DeliveryAddress } from '@/contract/address'

export type { AddressFormRecord, DeliveryAddress }

export const NAME_MAX = 14
export const TEL_MAX = 11
export const DETAIL_MAX = 100

/** The default flag read loosely: 1 and "1" both mark the default address. */
export function isDefaultFlag(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === 1
}

export function newAddressForm(): AddressFormRecord {
  return { id: '', opt: 'add', name: '', tel: '', province: '', city: '', county: '', address: '', areaCode: '', isDefault: 1 }
}

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0])
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The form as a route query opens it: an edit takes the entry's fields, anything else is a new address. */
export function formFromQuery(query: Record<string, unknown>): AddressFormRecord {
  if (text(query.opt) !== 'edit') return newAddressForm()
  const flag = Number(text(query.isDefault))
  return {
    id: text(query.id),
    opt: 'edit',
    name: text(query.name),
    tel: text(query.tel),
    province: text(query.province),
    city: text(query.city),
    county: text(query.county),
    areaCode: text(query.areaCode),
    address: text(query.addressDetail),
    isDefault: Number.isFinite(flag) ? flag : 0,
  }
}

/** The query that opens the form on an entry: `opt` "edit" and every field of the entry. */
export function editQueryOf(entry: DeliveryAddress): Record<string, string> {
  const query: Record<string, string> = { opt: 'edit' }
  for (const [key, value] of Object.entries(entry)) {
    if (value !== undefined && value !== null) query[key] = String(value)
  }
  return query
}

/** What the default switch sends: the entry as received, the flag turned over, the detail as `address`. */
export function defaultSwitchFields(entry: DeliveryAddress): AddressFormRecord {
  return { ...entry, opt: 'edit', isDefault: isDefaultFlag(entry.isDefault) ? 0 : 1, address: entry.addressDetail }
}

/** The region row's text: the three names joined by "-", or "" until all three are chosen. */
export function regionText(r: Pick<AddressFormRecord, 'province' | 'city' | 'county'>): string {
  return r.province && r.city && r.county ? `${r.province}-${r.city}-${r.county}` : ''
}

export interface RegionChoice {
  text?: string
  value?: string
}

/** The picker's confirmed columns as the form's region fields; undefined unless all three are chosen. */
export function regionFromChoice(options: Array<RegionChoice | undefined>):
  Pick<AddressFormRecord, 'province' | 'city' | 'county' | 'areaCode'> | undefined {
  const [p, c, k] = options
  if (!p?.text || !c?.text || !k?.text || !p.value || !c.value || !k.value) return undefined
  return { province: p.text, city: c.text, county: k.text, areaCode: [p.value, c.value, k.value].join('-') }
}

/** The county code of an area code, to put the picker back on the saved county. */
export function countyCodeOf(areaCode: unknown): string {
  if (typeof areaCode !== 'string') return ''
  const parts = areaCode.split('-')
  return parts.length === 3 && /^\d{6}$/.test(parts[2]) ? parts[2] : ''
}

/** The address line the list shows: the region names, then the detail. */
export function fullAddressText(r: { province: string; city: string; county: string; detail: string }): string {
  // A municipality repeats its name as the city; say it once.
  const city = r.city === r.province ? '' : r.city
  return `${r.province}${city}${r.county} ${r.detail}`.trim()
}

export interface AddressFields {
  name?: string
  tel?: string
  province?: string
  city?: string
  county?: string
  areaCode?: string
  address?: string
}

/** The first fault of an address sent for saving, or undefined when it may be saved. */
export function addressFieldError(f: AddressFields): string | undefined {
  const name = (f.name ?? '').trim()
  const tel = (f.tel ?? '').trim()
  const detail = (f.address ?? '').trim()
  if (name === '') return '请输入收货人姓名'
  if ([...name].length > NAME_MAX) return `收货人姓名最多${NAME_MAX}个字`
  if (tel === '') return '请输入收货人手机号'
  if (!isMobilePhone(tel)) return '请输入正确的手机号码'
  if (!(f.province ?? '').trim() || !(f.city ?? '').trim() || !(f.county ?? '').trim()) return '请选择省市区'
  if (!/^\d{6}-\d{6}-\d{6}$/.test(f.areaCode ?? '')) return '请选择省市区'
  if (detail === '') return '请输入收货人详细地址'
  if ([...detail].length > DETAIL_MAX) return `详细地址最多${DETAIL_MAX}个字`
  return undefined
}

/**
 * The address an exchange goes to: the one last chosen or saved while it is still in the
 * book (the device keeps it across logins), else the default one, else the first.
 */
export function pickAddress<T extends Pick<DeliveryAddress, 'id' | 'isDefault'>>(entries: T[], chosenId: unknown): T | undefined {
  const chosen = chosenId === undefined || chosenId === null ? '' : String(chosenId)
  return entries.find((e) => chosen !== '' && String(e.id) === chosen)
    ?? entries.find((e) => isDefaultFlag(e.isDefault))
    ?? entries[0]
}
