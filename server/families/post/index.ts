// What other families may use of the community posts.

export type { StoredPost } from './seed'
export { addPost, postById, postList, removePost } from './store'
export { feedRow } from './rows'
