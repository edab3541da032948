// What other families may use of the centres' blocks: the marks the review rows show.

export { autonymIdOf, blockMarksOf, isBlockedBy } from './routes'
