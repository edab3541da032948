// What other families may use of the real-name verification.

export { idCardPhotos, isIdNumber } from './routes'
