// What other families may use of the users' pets.

export { petColours } from './seed'
export { petState } from './routes'
