import { Answer, NoFields, Num, Opt, T, endpoint, type Static, described } from './schema'

export const DeliveryAddress = T.Object({
  id: Num,
  name: T.String(),
  tel: T.String(),
  province: T.String(),
  city: T.String(),
  county: T.String(),
  areaCode: described(T.String(), 'the three region codes joined by "-"'),
  address: described(T.String(), 'the whole address as the list shows it'),
  addressDetail: described(T.String(), 'the street and house part as entered'),
  isDefault: Num,
})
export type DeliveryAddress = Static<typeof DeliveryAddress>

export const AddressListAnswer = Answer({ list: T.Array(DeliveryAddress) })
export type AddressListAnswer = Static<typeof AddressListAnswer>

export const AddressFormRecord = described(T.Object({
  id: Num,
  opt: T.Union([T.Literal('add'), T.Literal('edit')]),
  name: T.String(),
  tel: T.String(),
  province: T.String(),
  city: T.String(),
  county: T.String(),
  address: T.String(),
  areaCode: T.String(),
  isDefault: Num,
}), 'The address form\'s record; here `address` is the detailed part.')
export type AddressFormRecord = Static<typeof AddressFormRecord>

export const SaveAddressFields = described(T.Union([
  AddressFormRecord,
  T.Object({ opt: T.Literal('del'), id: Num }),
]), '"add" and "edit" send the address\'s fields; "del" only its id.')
export type SaveAddressFields = Static<typeof SaveAddressFields>

export const SaveAddressAnswer = Answer({ data: Opt(T.Object({ id: Opt(Num) })) })
export type SaveAddressAnswer = Static<typeof SaveAddressAnswer>

export const addressEndpoints = [
  endpoint({ path: '/appai/address/list', summary: 'The delivery addresses', read: true, request: NoFields, answer: AddressListAnswer }),
  endpoint({
    path: '/appai/address/save', summary: 'Add, edit or delete a delivery address', read: false,
    request: SaveAddressFields,
    answer: SaveAddressAnswer,
  }),
]
