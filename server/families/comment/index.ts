// What other families may use of the comments.

export type { StoredComment } from './seed'
export { commentById, commentList, setComments, updateComment } from './store'
