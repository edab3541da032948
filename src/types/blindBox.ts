// The sponsorship blind box: the server's draw, its price tiers and the box read back by the
// order that paid it.

/** The server's draw; it travels whole as JSON to the checkout. */
export interface BlindBoxDraw {
  pet_id: number | string
  /** The kennel that holds the pet. */
  qs_id: number | string
  ren2_id: number | string
}

export interface BlindBoxTier {
  id: number | string
  name: string
  /** Yuan. */
  money: string
}

/** The box as its payment order reads it back. */
export interface BlindBoxResult {
  blind_box: number | string
  quanshe_id: number | string
  name: string
  /** One picture address. */
  images: string
  /** 1 猫, 2 狗, 3 异宠. */
  pin: number | string
  /** A colour id of the colour table. */
  yan: number | string
  age: string
  /** 1 男, 2 女, 3 未知. */
  gender: number | string
  /** Kilograms. */
  ti: number | string
  character?: readonly { name: string }[]
}

/** The form of a box bought or renewed. */
export interface BlindBoxOrderForm {
  id: string
  name: string
  province: string
  city: string
  district: string
  paytype: 'wxpay' | 'alipay'
  address: string
  phone: string
  type: string | number
  amount: string
  order_sn: string
  pet_id: string | number
  quanshe_id: string | number
  ren2_id: string | number
}
