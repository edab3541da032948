import { get, post, type Paged } from './endpoint'
import type { OlderPetCoinPackage, PetCoinLedgerEntry, PetCoinRechargeOption } from '../types/payment'
import type { FeedingOption, PetCoinGift, PetCoinRankEntry, RecentGiftEntry } from '../types/rescue'

// Pet coins: the balance, the recharge packages and the ledger, the record of a paid recharge, and
// the older top-up's packages; the gifts given with coins in a kennel's live room or to a rescue
// pet; the older rooms' feeding, paid in coins and completed by the platform payment.

/** The refusal of a feeding for too few coins; the older rooms turn to their recharge prompt on it. */
export const FEEDING_SHORT = '宠物币不足，投喂失败！'

export const petCoinApi = {
  balance: get('/api/Medicalpetcoin/userMedicalPetCoinQuery').reply<{ amount: number | string }>(),
  rechargeOptions: get('/api/Medicalpetcoin/petCoinRechargeListQuery').reply<PetCoinRechargeOption[]>(),
  ledger: post('/api/Medicalpetcoin/medicalPetCoinDetail').fields<{ page: number; rows: number }>().reply<Paged<PetCoinLedgerEntry>>(),
  /** The record of a recharge once its order exists; `type` is the package. */
  recharge: post('/api/Medicalpetcoin/petCoinRecharge').fields<{ type: string; orderno: string; paytype?: 'wxpay' | 'alipay' }>(),
  /** The older top-up: its packages, and the noting of a choice (no payment). */
  olderPackages: post('/api/jiu/getcwb', { token: true }).reply<OlderPetCoinPackage[]>(),
  olderChoice: post('/api/jiu/addcwb').fields<{ id: number | '' }>(),
  /** The gifts a live room offers. */
  gifts: get('/api/Medicalpetcoin/medicalPetCoinListGift', { client: 'native' }).reply<PetCoinGift[]>(),
  /** The same catalogue as a rescue pet's page asks for it. */
  petGifts: post('/api/Medicalpetcoin/medicalPetCoinListGift').reply<PetCoinGift[]>(),
  /** Gives one gift to a kennel (`type` 1) or to a rescue pet (`type` 2); refused (code 0) when the coins fall short. */
  giveGift: post('/api/Medicalpetcoin/medicalPetCoinDeduction', { client: 'native' }).fields<
    | { type: 1; ren2_id: number | string; gift_type: number | string; quanshe_id: number | string }
    | { type: 2; ren2_id: number | string; gift_type: number | string; quanshed_id: number | string }
  >(),
  /** A rescue pet's givers, the biggest first. */
  petRanking: post('/api/Medicalpetcoin/medicalPetCoinSingleRanking').fields<{ quanshed_id: number | string }>().reply<PetCoinRankEntry[]>(),
  /** A kennel's givers, the biggest first. */
  ranking: post('/api/Medicalpetcoin/medicalPetCoinRanking', { client: 'native' })
    .fields<{ page: number; rows: number; quanshe_id: number | string }>()
    .reply<PetCoinRankEntry[]>(),
  /** A kennel's latest gifts. */
  recentGifts: post('/api/Gift/getGiftList', { client: 'native' }).fields<{ quanshe_id: number | string }>().reply<RecentGiftEntry[]>(),
  /** The older rooms' feeding options. */
  feedingOptions: post('/api/jiu/gettwb', { token: true }).reply<FeedingOption[]>(),
  /**
   * Feeds a kennel: the option's coins leave the balance (refused with `FEEDING_SHORT` when
   * short) and the reply is the provider's order information for the platform payment
   * (WeChat's record for `pay_type` 1, Alipay's text for 2), priced by the server.
   */
  feed: post('/api/jiu/addtw')
    .fields<{ type: 2; twb_id: number | string; id: number | string; pay_type: 1 | 2 }>()
    .reply<Record<string, string> | string>(),
}
