// What others may use of the shipping addresses.

export { addressBook } from './routes'
