import { get, post, type Paged } from './endpoint'
import type { OlderPetCoinPackage, PetCoinLedgerEntry, PetCoinRechargeOption } from '../types/payment'

// Pet coins: the balance, the recharge packages and the ledger, the record of a paid recharge, and
// the older top-up's packages.

export const petCoinApi = {
  balance: get('/api/Medicalpetcoin/userMedicalPetCoinQuery').reply<{ amount: number | string }>(),
  rechargeOptions: get('/api/Medicalpetcoin/petCoinRechargeListQuery').reply<PetCoinRechargeOption[]>(),
  ledger: post('/api/Medicalpetcoin/medicalPetCoinDetail').fields<{ page: number; rows: number }>().reply<Paged<PetCoinLedgerEntry>>(),
  /** The record of a recharge once its order exists; `type` is the package. */
  recharge: post('/api/Medicalpetcoin/petCoinRecharge').fields<{ type: string; orderno: string; paytype?: 'wxpay' | 'alipay' }>(),
  /** The older top-up: its packages, and the noting of a choice (no payment). */
  olderPackages: post('/api/jiu/getcwb', { token: true }).reply<OlderPetCoinPackage[]>(),
  olderChoice: post('/api/jiu/addcwb').fields<{ id: number | '' }>(),
}
