import { post } from './endpoint'
import type { ShippingAddress } from '../types/address'

// The books of delivery addresses: the user's own (`type` 2; the owner is the token's user) and
// a rescue centre's (`type` 1, the centre as `correlation_id`). A change names an address of the
// book by `id`.

/** The user's own book, or the book of the caller's centre. */
export type AddressBookOwner = { type: 2 | '2' } | { type: 1 | '1'; correlation_id: string | number }
type UserBook = AddressBookOwner

/** The address form as the book's dialog sends it; `id` is "" for a new address. */
export type AddressForm = UserBook & AddressFields
interface AddressFields {
  id: number | ''
  name: string
  province: string
  city: string
  district: string
  address: string
  mobile: string
  is_default: 0 | 1
}

export const addressApi = {
  list: post('/api/Address/selectAddress').fields<UserBook>().reply<ShippingAddress[]>(),
  /** The default address; none (data null, "暂无查询结果") when the book has no default. */
  defaultAddress: post('/api/Address/selectDefaultAddress').fields<UserBook>().reply<ShippingAddress | null>(),
  add: post('/api/Address/addAddress').fields<AddressForm>(),
  edit: post('/api/Address/editAddress').fields<AddressForm>(),
  /** A toggle: the default loses its mark, any other address takes it. */
  toggleDefault: post('/api/Address/isDefault').fields<UserBook & { id: number }>(),
  remove: post('/api/Address/delAddress').fields<UserBook & { id: number }>(),
}
