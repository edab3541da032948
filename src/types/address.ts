// A delivery address of the user's own book (type 2) or of a rescue centre's (type 1).

export interface ShippingAddress {
  id: number
  name: string
  /** Exactly 11 characters in the forms. */
  mobile: string
  /** Names as the region lists label them, never codes. */
  province: string
  city: string
  district: string
  /** Street, building, door; may hold line breaks. */
  address: string
  /** 1 the owner's default; at most one per owner. */
  is_default: 0 | 1
  type: 1 | 2
  /** With type 1 only: the rescue centre. */
  correlation_id?: number
}

/** The owner kinds of the address endpoints. */
export const ADDRESS_OWNER = { centre: 1, user: 2 } as const
