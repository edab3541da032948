// What others may use of the pet coins.

export { petCoinBalance } from './routes'
