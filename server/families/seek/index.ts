// What others may use of the lost-pet and clue posts.

export { seekPostsBy, seekState } from './routes'
