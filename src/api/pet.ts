import { get, post } from './endpoint'
import type { CaseDraft, PetArchive, PetArchiveWrite, PetColour, PetDiseaseCase, UserPet } from '../types/pet'

// The pets' colour table, the user's pet archives and the past cases that hang on them.

export const petApi = {
  colours: get('/api/Adopt/petColor').reply<PetColour[]>(),
  /**
   * `type` 3 lists the user's own pets (the reply); `type` 1 creates and `type` 2 updates an
   * archive, whose reply carries nothing the app reads.
   */
  own: post('/api/user/dangan', { token: true }).fields<{ type: 3 } | PetArchiveWrite>().reply<UserPet[]>(),
  /** One archive, for anyone to see. */
  archive: get('/api/user/getdangan').fields<{ id: string | number }>().reply<PetArchive>(),
  /** The owner's deletion of an archive. */
  remove: get('/api/user/delDangan').fields<{ id: string | number }>(),
  /** A new case; `data` is its id. */
  addCase: post('/api/Ren2/addPetDisease').fields<CaseDraft>().reply<number>(),
  /** A stored case changed; `data` is its id. */
  updateCase: post('/api/Ren2/updatePetDisease').fields<CaseDraft>().reply<number>(),
  /** The past cases of a pet (a rescue pet's with its centre). */
  caseHistory: get('/api/Ren2/getPetDiseaseHistory').fields<{ pet_id: string | number; ren2_id?: string | number }>().reply<PetDiseaseCase[]>(),
}
