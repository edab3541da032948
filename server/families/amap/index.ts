// What other families may use of the map service.

export { km } from './routes'
