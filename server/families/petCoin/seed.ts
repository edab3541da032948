import type { PetCoinRechargeOption } from '../../../src/types/payment'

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
