/*
 * Reads the delivery addresses and sends changes to them. Adding, editing and deleting share one
 * endpoint, and a refused change rejects with the server's body instead of resolving.
 */
import { post } from './http'
import type { AddressListAnswer, SaveAddressAnswer, SaveAddressFields } from '@/contract/address'

export type { DeliveryAddress, AddressFormRecord } from '@/contract/address'
export type { AddressListAnswer, SaveAddressAnswer, SaveAddressFields }

export function listAddresses(): Promise<AddressListAnswer> {
  return post<AddressListAnswer>('/appai/address/list')
}

/** "add" and "edit" send the address's fields; "del" only its id. */
export function saveAddress(fields: SaveAddressFields): Promise<SaveAddressAnswer> {
  return post<SaveAddressAnswer>('/appai/address/save', { ...fields })
}
