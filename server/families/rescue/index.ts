// What other families may use of the rescue centres' cards, kennels and pets.

export { centreCards, kennels, rescuePets } from './seed'
export { kennelRecord } from './routes'
export { addAdoptionApplication, adoptionApplicationsOf, underApplication } from './routes'
export type { AdoptionForm } from './seed'
export { pushUrlValid, signedPushUrl, signedStreamUrl, streamNameOf } from './stream'
export {
  addKennel, addRescuePet, cameraOf, editKennel, kennelById, petDetails, petExtras, placePet, polishPet, removePet, rescuePetById,
  shelfOf, stockKennels, stockPets, unlistPet, updateRescuePet, type PetWrite,
} from './stock'
