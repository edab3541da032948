import { newproims } from '@/utils/request'
import { showToast } from '@/common/pageServices'
import type { PageReply } from '@/common/usePagedList'
import type { ApiResponse } from '@/types/api'
import type { CommentPage, CommentRecord, CommentTargetKind, DiscussType } from '@/types/comment'

// The comment service as the threads call it. A refusal shows its `msg`; a request that gets no
// reply has been reported by the API client already; either way the caller is told it failed.

/** The reply, or null when none came. */
async function ask<T>(method: string, data: Record<string, unknown>, path: string): Promise<ApiResponse<T> | null> {
  try {
    return await newproims<T>(method, data, path)
  } catch (e) {
    console.error(`[comments] ${method} ${path} got no reply:`, e)
    return null
  }
}

async function page(data: Record<string, unknown>, path: string): Promise<PageReply<CommentRecord>> {
  const res = await ask<CommentPage>('get', data, path)
  if (!res) return { ok: false }
  if (res.code !== 1) {
    showToast(res.msg)
    return { ok: false }
  }
  return { ok: true, list: res.data?.info ?? [], total: Number(res.data?.count) || 0 }
}

/** One page of a thread's top-level comments. */
export function fetchComments(data_type: number | '', data_id: string | number, p: number, rows: number): Promise<PageReply<CommentRecord>> {
  return page({ data_type, data_id, page: p, rows }, '/api/comment/get')
}

/** One page of the replies under a top-level comment. */
export function fetchReplies(parent_id: number, p: number, rows: number): Promise<PageReply<CommentRecord>> {
  return page({ parent_id, page: p, rows }, '/api/comment/getByParentId')
}

export interface NewComment {
  data_type: CommentTargetKind | number | ''
  data_id: string | number
  parent_id?: string | number
  reply_to_id?: string | number
  discuss_type: DiscussType
  to_user?: string | number
  picture?: string
  content: string
}

/** Posts a comment or a reply; the reply of the service, or null when none came. */
export function sendComment(fields: NewComment): Promise<ApiResponse | null> {
  return ask('post', { ...fields }, '/api/comment/send')
}

/** Deletes a comment or a reply; the reply of the service, or null when none came. */
export function deleteComment(id: number): Promise<ApiResponse | null> {
  return ask('delete', { id }, '/api/comment/delete')
}
