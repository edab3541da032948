// The goods a rescue centre exchanges for its pet coins, and its past exchanges.

export interface Commodity {
  id: number
  name: string
  /** Unit price in pet coins. */
  price: number
  /** The pictures as an `ImageUrlList`; may be empty. */
  images: string
  /** The detail reply only: the plain-text description and the units in stock. */
  content?: string
  count?: number
}

export interface CommodityLabel {
  id: number | ''
  name: string
}

/** The order of `/api/Exchange/exchangeCommodity`, in the order it is sent. */
export interface ExchangeOrder {
  id: number | string
  ren2_id: string
  address: string
  name: string
  phone: string
  num: number
  /** `num` × the unit price; the server prices it again. */
  total: number
  province: string
  city: string
  district: string
}

export interface ExchangeRecord {
  id: number
  cname: string
  cprice: number
  num: number
  amount: number
  /** The shipping address as one text. */
  address: string
  create_time: string
  /** The goods' pictures, an `ImageUrlList`. */
  imagese: string
}
