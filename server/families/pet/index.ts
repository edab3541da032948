// What other families may use of the users' pets.

export { petCharacters, petColours } from './seed'
export { petState, refuseCases } from './routes'
