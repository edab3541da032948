// What other families may use of the users' pets.

export { petCharacters, petColours } from './seed'
export { attachCentreCases, petState, refuseCases, rescuePetCases } from './routes'
