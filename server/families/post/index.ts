// What other families may use of the community posts.

export type { StoredPost } from './seed'
export { addPost, postById, postList } from './store'
