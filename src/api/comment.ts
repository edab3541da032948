import { del, get, post } from './endpoint'
import type { CommentPage, NewComment } from '../types/comment'

// The comment service: threads of comments under an object (`data_type`, `data_id`), each
// top-level comment with its replies one level under it.

export const commentApi = {
  /** A page of a thread's top-level comments, newest first, each with its first replies. */
  thread: get('/api/comment/get').fields<{ data_type: number | ''; data_id: string | number; page: number; rows: number }>().reply<CommentPage>(),
  /** A page of the replies under a top-level comment, newest first. */
  replies: get('/api/comment/getByParentId').fields<{ parent_id: number; page: number; rows: number }>().reply<CommentPage>(),
  /** A comment or a reply; its success `msg` says which was posted. */
  send: post('/api/comment/send').fields<NewComment>().reply<{ id: number }>(),
  /** One's own comment, with its replies. */
  remove: del('/api/comment/delete').fields<{ id: number }>(),
}
