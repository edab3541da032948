// What other families may use of the rescue centres' cards, kennels and pets.

export { centreCards, isKennel, kennels, LEGACY_ROOM_ID, rescuePets } from './seed'
export { kennelRecord } from './routes'
export { underApplication } from './routes'
