import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, webAddressList, type AuthedEnv } from '../../http'
import { commentApi } from '../../../src/api/comment'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { hasRelation, relationCount } from '../relation'
import { postById } from '../post'
import { reviewById } from '../review'
import { userById } from '../user'
import { appraisalById } from '../myActivity'
import { addComment, commentById, commentList, removeComment } from './store'
import type { StoredComment } from './seed'
import type { CommentPage, CommentRecord, CommentTargetKind } from '../../../src/types/comment'

// The comment service: threads of comments under an object (`data_type`, `data_id`), each
// top-level comment with its replies in one level under it, newest first at both levels. Each
// record carries its author, its addressee and the caller's like (`LikeKind` 6).

const COMMENT_LIKE_KIND = 6
/** The replies a page of comments brings along with each comment. */
export const REPLY_ROWS = 3
const DEFAULT_ROWS = 10
const KINDS = new Set<number>([1, 2, 3, 4])
/** A comment is a few sentences; its pictures a short list of addresses. */
export const MAX_CONTENT = 1000
const MAX_PICTURE = 2000
const MAX_PICTURES = 9

const bad = (c: Context, msg = '参数错误') => refused(c, msg)

const newestFirst = (a: StoredComment, b: StoredComment) => b.createtime - a.createtime || b.id - a.id

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Unix seconds as China time, "YYYY-MM-DD hh:mm". */
export function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

function userOf(state: StandInState, id: number) {
  return userById(state, id)
}

function repliesOf(state: StandInState, parentId: number): StoredComment[] {
  return commentList(state).filter((c) => c.parent_id === parentId).sort(newestFirst)
}

function present(state: StandInState, uid: number, c: StoredComment): CommentRecord {
  const author = userOf(state, c.from_user)
  const addressee = c.to_user ? userOf(state, c.to_user) : undefined
  const record: CommentRecord = {
    id: c.id,
    data_type: c.data_type,
    data_id: c.data_id,
    parent_id: c.parent_id || '',
    reply_to_id: c.reply_to_id || '',
    discuss_type: c.discuss_type,
    from_user: c.from_user,
    from_user_object: { id: c.from_user, username: author?.username ?? '', avatar: author?.avatar ?? '' },
    to_userr_object: { id: addressee?.id ?? 0, username: addressee?.username ?? '' },
    content: c.content,
    picture: c.picture,
    create_time_str: timeText(c.createtime),
    i_like_it_or_not: hasRelation(state, 'zan', uid, COMMENT_LIKE_KIND, c.id) ? 1 : 0,
    zan_num: relationCount(state, 'zan', COMMENT_LIKE_KIND, c.id),
  }
  if (c.discuss_type === 1) {
    const replies = repliesOf(state, c.id)
    record.reply = { count: replies.length, page: 1, rows: REPLY_ROWS, info: replies.slice(0, REPLY_ROWS).map((r) => present(state, uid, r)) }
  }
  return record
}

function pageOf(state: StandInState, uid: number, all: StoredComment[], page: number, rows: number): CommentPage {
  const info = all.slice((page - 1) * rows, page * rows).map((c) => present(state, uid, c))
  return { info, count: all.length, page, rows }
}

/**
 * Whether the object a new comment names exists, where the demo data holds that kind of object:
 * posts, reviews in either form (a case review is a review under older field names) and activity
 * appraisals.
 */
function targetExists(state: StandInState, kind: CommentTargetKind, id: number): boolean {
  if (kind === 1) return !!postById(state, id)
  if (kind === 2 || kind === 4) return !!reviewById(state, id)
  if (kind === 3) return !!appraisalById(state, id)
  return true
}

export function commentRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(commentApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(commentApi.thread, (c, f) => {
    const uid = c.get('uid')
    const kind = Number(f.data_type)
    const dataId = idOf(f.data_id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, DEFAULT_ROWS)
    if (!KINDS.has(kind) || dataId === null || page === null || rows === null) return bad(c)
    const all = commentList(state)
      .filter((x) => x.discuss_type === 1 && x.data_type === kind && x.data_id === dataId)
      .sort(newestFirst)
    return done(c, 'ok', pageOf(state, uid, all, page, rows))
  })

  on(commentApi.replies, (c, f) => {
    const uid = c.get('uid')
    const parentId = idOf(f.parent_id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, REPLY_ROWS)
    if (parentId === null || page === null || rows === null) return bad(c)
    const parent = commentList(state).find((x) => x.id === parentId && x.discuss_type === 1)
    if (!parent) return bad(c, '评论不存在')
    return done(c, 'ok', pageOf(state, uid, repliesOf(state, parentId), page, rows))
  })

  on(commentApi.send, (c, f) => {
    const uid = c.get('uid')
    const kind = Number(f.data_type)
    const dataId = idOf(f.data_id)
    const discuss = Number(f.discuss_type)
    const content = String(f.content ?? '').trim()
    // Pictures are web addresses only: a "javascript:" one would run where a page opens it.
    const picture = boundedText(f.picture, MAX_PICTURE) === null ? null : webAddressList(f.picture, MAX_PICTURES)
    if (!KINDS.has(kind) || dataId === null || (discuss !== 1 && discuss !== 2) || picture === null) return bad(c)
    if (!content) return bad(c, '评论内容不能为空')
    if (content.length > MAX_CONTENT) return bad(c, `评论内容不能超过${MAX_CONTENT}字`)
    const target = kind as CommentTargetKind
    const addressee = idOf(f.to_user)
    if (addressee !== null && !userOf(state, addressee)) return bad(c, '用户不存在')

    let parentId = 0
    let replyTo = 0
    if (discuss === 2) {
      const tapped = commentById(state, idOf(f.parent_id))
      // A reply to a reply hangs under the same top-level comment.
      const parent = tapped && tapped.discuss_type === 2 ? commentById(state, tapped.parent_id) : tapped
      if (!parent) return bad(c, '评论不存在')
      if (parent.data_type !== target || parent.data_id !== dataId) return bad(c, '回复的评论不在该话题下')
      if (addressee === null) return bad(c)
      parentId = parent.id
      replyTo = idOf(f.reply_to_id) ?? addressee
    } else if (!targetExists(state, target, dataId)) {
      return bad(c, '评论的内容不存在')
    }

    const id = addComment(state, {
      data_type: target,
      data_id: dataId,
      parent_id: parentId,
      reply_to_id: replyTo,
      discuss_type: discuss,
      from_user: uid,
      to_user: addressee ?? 0,
      content,
      picture,
      createtime: Math.floor(Date.now() / 1000),
    })
    return done(c, discuss === 1 ? '评论成功' : '回复成功', { id })
  })

  on(commentApi.remove, (c, f) => {
    const uid = c.get('uid')
    const id = idOf(f.id)
    if (id === null) return bad(c)
    const found = commentById(state, id)
    if (!found) return bad(c, '评论不存在')
    if (found.from_user !== uid) return bad(c, '只能删除自己的评论')
    // A comment takes its replies with it.
    removeComment(state, id)
    return done(c, '删除成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
