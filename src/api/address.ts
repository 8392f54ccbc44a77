import { post } from './http'
import type { Envelope } from './types'
import type { AddressFormRecord, DeliveryAddress } from '@/utils/address'

export type { DeliveryAddress, AddressFormRecord } from '@/utils/address'

export interface AddressListAnswer extends Envelope {
  list?: DeliveryAddress[]
}

export function listAddresses(): Promise<AddressListAnswer> {
  return post<AddressListAnswer>('/appai/address/list')
}

export interface SaveAddressAnswer extends Envelope {
  data?: { id?: number | string }
}

/** "add" and "edit" send the address's fields; "del" only its id. */
export type SaveAddressFields =
  | AddressFormRecord
  | (Record<string, unknown> & { opt: 'edit' })
  | { opt: 'del'; id: number | string }

export function saveAddress(fields: SaveAddressFields): Promise<SaveAddressAnswer> {
  return post<SaveAddressAnswer>('/appai/address/save', { ...fields })
}
