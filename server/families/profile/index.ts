// What other families may use of the profiles.

export { followCounts, follows } from './routes'
