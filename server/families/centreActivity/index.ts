// What other families may use of the centres' side of their activities.

export { maskedIdNumber } from './routes'
