import { get, post, type Paged } from './endpoint'
import type { PetCoinLedgerEntry } from '../types/payment'
import type { CentreFullEdit, CentreProfileEdit, OwnRescueCentre, PetCoinRankEntry, RescueCentreApplication } from '../types/rescueCentre'

// A rescue centre's own side: the certification, the owner's own record and its two edits, and
// the pet coins users gave the centre (balance, flow, feeders). Every call acts on the centre of
// the logged-in user.

export const rescueCentreApi = {
  apply: post('/api/user/Rescuecentercertification').fields<RescueCentreApplication>(),
  own: get('/api/Animalprotection/animal_protection_centers_self').reply<OwnRescueCentre>(),
  editProfile: post('/api/Modify/modifiesInformationHelp').fields<CentreProfileEdit>(),
  /** The older full form. */
  editFull: post('/api/user/ren2').fields<CentreFullEdit>(),
  balance: post('/api/Medicalpetcoin/medicalPetCoinBalanceHelp').fields<{ ren2_id: number | string }>().reply<{ amount: number | string }>(),
  ledger: post('/api/Medicalpetcoin/medicalPetCoinList')
    .fields<{ page: number; rows: number; ren2_id: number | string }>()
    .reply<Paged<PetCoinLedgerEntry>>(),
  /** The feeders, best first. */
  board: post('/api/Medicalpetcoin/medicalPetCoinQuery').fields<{ ren2_id: number | string }>().reply<PetCoinRankEntry[]>(),
}
