// What other families may use of the rescue centres' cards, kennels and pets.

export { centreCards, isKennel, kennels, LEGACY_ROOM_ID, rescuePets } from './seed'
export { kennelRecord, olderPetRecord } from './routes'
export { addAdoptionApplication, adoptionApplicationById, adoptionApplicationsOf, rescuePetFacts, sponsoredPetDetail, sponsoredPetRow, underApplication } from './routes'
export type { AdoptionApplicationRow, AdoptionForm } from './seed'
export { pushUrlValid, signedPushUrl, signedStreamUrl, streamNameOf } from './stream'
export {
  addKennel, addRescuePet, cameraOf, editKennel, kennelById, kennelIn, petDetails, petExtras, placePet, polishPet, removePet, rescuePetById,
  shelfOf, stockKennels, stockPets, unlistPet, updateRescuePet, type PetWrite,
} from './stock'
export { adoptionApplicationsTo, setApplicationStatus } from './routes'
