// What other families may use of the map service.

export { cityAt, km } from './routes'
