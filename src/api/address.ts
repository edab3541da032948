import { post } from './endpoint'
import type { ShippingAddress } from '../types/address'

// The user's book of delivery addresses (`type` 2; the owner is the token's user). A change names
// one of the user's own addresses by `id`.

/** The user's own book. */
type UserBook = { type: 2 | '2' }

/** The address form as the book's dialog sends it; `id` is "" for a new address. */
export interface AddressForm extends UserBook {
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
