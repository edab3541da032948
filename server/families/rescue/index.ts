// What other families may use of the rescue centres' cards, kennels and pets.

export { centreCards, isKennel, kennels, LEGACY_ROOM_ID, rescuePets } from './seed'
export { kennelRecord } from './routes'
export { addAdoptionApplication, adoptionApplicationsOf, underApplication } from './routes'
export type { AdoptionForm } from './seed'
export { signedStreamUrl } from './stream'
