import type { PetCoinRechargeOption } from '../../../src/types/payment'

// The pet-coin recharge packages: what a package costs and the coins it gives are the server's.

export const rechargeOptions: readonly PetCoinRechargeOption[] = [
  { id: 1, amount_add: '6.00', coin: 60 },
  { id: 2, amount_add: '30.00', coin: 300 },
  { id: 3, amount_add: '98.00', coin: 980 },
]
