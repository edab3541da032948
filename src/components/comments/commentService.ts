import { call, type CallOptions, type Got } from '@/api/call'
import { commentApi } from '@/api/comment'
import type { PageReply } from '@/common/usePagedList'
import type { CommentPage, CommentRecord } from '@/types/comment'

// The comment service as both threads use it: the pages as they list them (a refusal has shown
// its `msg`, a request without a reply has been reported by the API client; either way the list
// is told it failed), and the replies they post.

const pageOf = (got: Got<CommentPage>): PageReply<CommentRecord> =>
  got.ok ? { ok: true, list: got.data?.info ?? [], total: Number(got.data?.count) || 0 } : { ok: false }

/** One page of a thread's top-level comments. */
export async function fetchComments(data_type: number | '', data_id: string | number, p: number, rows: number): Promise<PageReply<CommentRecord>> {
  return pageOf(await call(commentApi.thread, { data_type, data_id, page: p, rows }))
}

/** One page of the replies under a top-level comment. */
export async function fetchReplies(parent_id: number, p: number, rows: number): Promise<PageReply<CommentRecord>> {
  return pageOf(await call(commentApi.replies, { parent_id, page: p, rows }))
}

/** Where a reply goes: the thread's object, the top-level comment it hangs under, whom it answers. */
export interface ReplyTarget {
  dataId: number
  parent_id: number
  reply_to_id: number
  /** The author of the record tapped, whom the reply is addressed to. */
  from_user: number
}

/** Posts a reply under its top-level comment. */
export const sendReply = (data_type: number | '', t: ReplyTarget, content: string, opts?: CallOptions) =>
  call(
    commentApi.send,
    { data_type, data_id: t.dataId, parent_id: t.parent_id, reply_to_id: t.reply_to_id, discuss_type: 2, to_user: t.from_user, picture: '', content },
    opts,
  )
