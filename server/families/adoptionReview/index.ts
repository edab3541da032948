// What other families may use of the centre's adoption review: an adoption's follow-up state.

export { followUpState } from './routes'
