// What other families may use of the rescue centres' cards, kennels and pets.

export { centreCards, kennels, rescuePets } from './seed'
export { kennelRecord } from './routes'
export { underApplication } from './routes'
export { signedStreamUrl } from './stream'
