import { get, post } from './endpoint'
import type { PetColour, UserPet } from '../types/pet'

// The pets' colour table and the logged-in user's own pets.

export const petApi = {
  colours: get('/api/Adopt/petColor').reply<PetColour[]>(),
  /** An archive's pets; `type` 3: the user's own. */
  own: post('/api/user/dangan', { token: true }).fields<{ type: 3 }>().reply<UserPet[]>(),
}
