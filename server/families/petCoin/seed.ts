import type { PetCoinRechargeOption } from '../../../src/types/payment'
import type { PetCoinGift } from '../../../src/types/rescue'
import { demoPicture } from '../demoPicture'

// The pet-coin recharge packages: what a package costs and the coins it gives are the server's.

export const rechargeOptions: readonly PetCoinRechargeOption[] = [
  { id: 1, amount_add: '6.00', coin: 60, amount: 60 },
  { id: 2, amount_add: '30.00', coin: 300, amount: 300 },
  { id: 3, amount_add: '98.00', coin: 980, amount: 980 },
]

/** The older top-up's packages: coins `num` for `amount` yuan. */
export const olderPackages: readonly { id: number; num: number; amount: string }[] = [
  { id: 1, num: 60, amount: '6' },
  { id: 2, num: 300, amount: '30' },
  { id: 3, num: 980, amount: '98' },
]

/** The gifts of the kennel live rooms, priced in coins. */
export const giftCatalogue: readonly PetCoinGift[] = [
  { id: 1, name: '小骨头', image: demoPicture('gift-bone'), amount: 10 },
  { id: 2, name: '罐头', image: demoPicture('gift-can'), amount: 30 },
  { id: 3, name: '猫条', image: demoPicture('gift-treat'), amount: 50 },
  { id: 4, name: '狗粮', image: demoPicture('gift-food'), amount: 100 },
]

/** The older rooms' feeding options: grams of food for coins, and the food's price in yuan. */
export const feedingOptions: readonly { id: number; gg: number; cwb: number; yuan: string }[] = [
  { id: 1, gg: 100, cwb: 10, yuan: '1.00' },
  { id: 2, gg: 250, cwb: 20, yuan: '2.50' },
  { id: 3, gg: 500, cwb: 40, yuan: '5.00' },
]
