import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../../testing'
import { issueSession } from '../session'
import { toggleRelation } from '../relation'
import { comments as demoComments, type StoredComment } from './seed'
import { commentList, setComments } from './store'
import { postById } from '../post'
import { reviewList } from '../review'
import { userById } from '../user'
import type { CommentPage } from '../../../src/types/comment'

const standIn = useStandIn()

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const tokens = new Map<number, string>()

beforeEach(() => {
  tokens.clear()
})

function tokenOf(uid: number): string {
  if (!tokens.has(uid)) tokens.set(uid, issueSession(standIn().state, uid).access_token)
  return tokens.get(uid)!
}

/**
 * GET sends the fields as a query string, other methods as a form body; numbers become strings
 * either way. Passing null as `uid` leaves the Authorization header out, while leaving `uid` out
 * means user 1. The HTTP status is not returned, so tests tell success from refusal by `code` in
 * the body.
 */
async function call(method: string, path: string, fields: Record<string, string | number>, uid: number | null = 1) {
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const headers: Record<string, string> = { ...FORM }
  if (uid !== null) headers.Authorization = `Bearer ${tokenOf(uid)}`
  const url = method === 'GET' ? `${path}?${form}` : path
  const res = await standIn().app.request(url, { method, headers, ...(method === 'GET' ? {} : { body: form }) })
  return (await res.json()) as { code: number; msg: string; data: unknown; errorCode?: number }
}

/**
 * Casts `data` without looking at `code`, so it suits requests expected to succeed; the refusal
 * tests use `call` and match the whole answer.
 */
const list = async (fields: Record<string, string | number>, uid = 1) => (await call('GET', '/api/comment/get', fields, uid)).data as CommentPage
const replies = async (fields: Record<string, string | number>, uid = 1) =>
  (await call('GET', '/api/comment/getByParentId', fields, uid)).data as CommentPage

/** A thread of its own on post 3: comments a (oldest) … d (newest); b has replies b1 (older), b2. */
function thread(): Record<string, StoredComment> {
  // 1,740,000,000 is 2025-02-19 21:20:00 UTC, which is 05:20 on 2025-02-20 in China time. Offsets
  // are in seconds, so comment b at +10 still shows 05:20.
  const base = 1_740_000_000
  // Defaults describe a top-level comment by user 2 to user 3; `extra` is spread last so that it
  // overrides them.
  const c = (id: number, content: string, t: number, extra: Partial<StoredComment> = {}): StoredComment => ({
    id, data_type: 1, data_id: 3, parent_id: 0, reply_to_id: 0, discuss_type: 1, from_user: 2, to_user: 3,
    content, picture: '', createtime: base + t, ...extra,
  })
  // The replies' times (11 and 12) fall between b and c, so a reply wrongly listed among the
  // top-level comments would show up in the expected order.
  const rows = {
    a: c(501, 'a', 0),
    b: c(502, 'b', 10, { from_user: 1 }),
    c: c(503, 'c', 20),
    d: c(504, 'd', 30),
    b1: c(505, 'b1', 11, { parent_id: 502, discuss_type: 2, reply_to_id: 1, to_user: 1, from_user: 4 }),
    b2: c(506, 'b2', 12, { parent_id: 502, discuss_type: 2, reply_to_id: 4, to_user: 4, from_user: 1 }),
  }
  // The store keeps a deep copy, so the returned rows stay as they were written whatever the
  // requests do later.
  setComments(standIn().state, Object.values(rows))
  return rows
}

describe('comment service: reading', () => {
  // The missing login shows as code 401 with errorCode 1000, distinct from the code 0 that the
  // service's own refusals carry.
  it.each([
    ['GET', '/api/comment/get', { data_type: 1, data_id: 3 }],
    ['GET', '/api/comment/getByParentId', { parent_id: 502 }],
    ['POST', '/api/comment/send', { data_type: 1, data_id: 3, discuss_type: 1, content: 'x' }],
    ['DELETE', '/api/comment/delete', { id: 502 }],
  ])('%s %s answers only a logged-in user', async (method, path, fields) => {
    thread()
    const res = await call(method, path, fields, null)
    expect([res.code, res.errorCode]).toEqual([401, 1000])
  })

  // The count is taken before slicing, so it stays 4 on every page. With 3 rows, page 2 slices
  // positions 3 to 6 and gets only a; page 3 starts at 6 and is empty, which is not an error.
  it.each<[string, Record<string, number>, string[], number]>([
    ['newest first', { page: 1, rows: 10 }, ['d', 'c', 'b', 'a'], 4],
    ['in pages', { page: 1, rows: 3 }, ['d', 'c', 'b'], 4],
    ['the last page', { page: 2, rows: 3 }, ['a'], 4],
    ['past the end', { page: 3, rows: 3 }, [], 4],
  ])('lists the top-level comments of a thread %s', async (_name, paging, contents, count) => {
    thread()
    const data = await list({ data_type: 1, data_id: 3, ...paging })
    expect(data.info.map((c) => c.content)).toEqual(contents)
    expect([data.count, data.page, data.rows]).toEqual([count, paging.page, paging.rows])
  })

  it.each([
    ['another object', { data_type: 1, data_id: 4 }],
    ['another kind', { data_type: 2, data_id: 3 }],
  ])('keeps threads apart: %s has none of them', async (_name, fields) => {
    thread()
    // No paging is sent here, so page 1 and 10 rows are the service's defaults.
    expect(await list(fields)).toEqual({ info: [], count: 0, page: 1, rows: 10 })
  })

  it('brings each comment with its author, addressee and first page of replies, newest first', async () => {
    thread()
    const b = (await list({ data_type: 1, data_id: 3 })).info.find((c) => c.content === 'b')!
    // The stored 0 in `parent_id` and `reply_to_id` of a top-level comment is answered as an empty
    // string.
    expect(b).toMatchObject({
      parent_id: '', reply_to_id: '', discuss_type: 1, from_user: 1,
      from_user_object: { id: 1, username: '豆包麻麻', avatar: userById(standIn().state, 1)!.avatar },
      to_userr_object: { id: 3, username: '阿黄的铲屎官' },
      create_time_str: '2025-02-20 05:20',
    })
    // Each reply names the user it answers, not the owner of the thread: b2 answers user 4, b1
    // answers user 1.
    expect(b.reply!.info.map((r) => [r.content, r.parent_id, r.to_userr_object.username])).toEqual([
      ['b2', 502, '橘猫大王'],
      ['b1', 502, '豆包麻麻'],
    ])
    expect([b.reply!.count, b.reply!.page, b.reply!.rows]).toEqual([2, 1, 3])
  })

  it('gives each caller its own like and everyone the count', async () => {
    thread()
    const s = standIn().state
    // Comment likes are kind 6. Users 1 and 2 both like c, giving it 2; the like on 504 is of kind
    // 5 and must not count for d. User 3 likes nothing and still sees the 2.
    toggleRelation(s, 'zan', 1, 6, 503)
    toggleRelation(s, 'zan', 2, 6, 503)
    toggleRelation(s, 'zan', 2, 5, 504)
    const likes = async (uid: number) => (await list({ data_type: 1, data_id: 3 }, uid)).info.map((c) => [c.content, c.i_like_it_or_not, c.zan_num])
    expect(await likes(1)).toEqual([['d', 0, 0], ['c', 1, 2], ['b', 0, 0], ['a', 0, 0]])
    expect(await likes(3)).toEqual([['d', 0, 0], ['c', 0, 2], ['b', 0, 0], ['a', 0, 0]])
  })

  it('pages the replies of a comment newest first', async () => {
    thread()
    // Newest first the replies are b2, b1, so page 2 with one row holds b1 while the count stays
    // 2.
    const data = await replies({ parent_id: 502, page: 2, rows: 1 })
    expect([data.info.map((r) => r.content), data.count, data.page, data.rows]).toEqual([['b1'], 2, 2, 1])
  })

  // A page of 0 is refused rather than replaced by the default. 505 exists but is itself a reply,
  // and only a top-level comment can be asked for its replies.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['an unknown kind', '/api/comment/get', { data_type: 7, data_id: 3 }, '参数错误'],
    ['no object', '/api/comment/get', { data_type: 1, data_id: '' }, '参数错误'],
    ['a page of 0', '/api/comment/get', { data_type: 1, data_id: 3, page: 0 }, '参数错误'],
    ['an unknown comment', '/api/comment/getByParentId', { parent_id: 999 }, '评论不存在'],
    ['a reply as parent', '/api/comment/getByParentId', { parent_id: 505 }, '评论不存在'],
  ])('refuses %s', async (_name, path, fields, msg) => {
    thread()
    expect(await call('GET', path, fields)).toMatchObject({ code: 0, msg })
  })
})

describe('comment service: writing', () => {
  it('puts a new comment first, by the caller, to the addressee given', async () => {
    thread()
    // Empty `parent_id` and `reply_to_id` are accepted for a top-level comment, and the text is
    // stored trimmed. The server stamps the current time, later than the fixture's, which puts the
    // comment first.
    const res = await call('POST', '/api/comment/send', { data_type: 1, data_id: 3, parent_id: '', reply_to_id: '', discuss_type: 1, to_user: 3, picture: '', content: '  新评论 ' })
    expect(res.code).toBe(1)
    const first = (await list({ data_type: 1, data_id: 3 }, 2)).info[0]
    expect(first).toMatchObject({ id: (res.data as { id: number }).id, content: '新评论', from_user: 1, to_userr_object: { id: 3 }, parent_id: '', reply: { count: 0, info: [] } })
  })

  // Replying to 505 must not open a second level: the service climbs to its parent, so the new
  // reply lands under 502, as if 502 had been tapped.
  it.each([
    ['a comment', 502, 4, 502],
    ['a reply, under the same comment', 505, 4, 502],
  ])('hangs a reply to %s under its top-level comment, first', async (_name, tapped, to, parent) => {
    thread()
    const res = await call('POST', '/api/comment/send', { data_type: 1, data_id: 3, parent_id: tapped, reply_to_id: to, discuss_type: 2, to_user: to, picture: '', content: '回复' }, 3)
    expect(res.code).toBe(1)
    const data = await replies({ parent_id: parent, page: 1, rows: 3 })
    expect(data.info[0]).toMatchObject({ content: '回复', parent_id: parent, from_user: 3, reply_to_id: to, to_userr_object: { id: to, username: '橘猫大王' } })
    expect(data.count).toBe(3)
  })

  // The service checks field shapes first, then the text, the addressee, and last the parent or
  // the target. For a reply it compares the parent's thread instead of looking up the target, so
  // the row with parent 502 under kind 2 gets the thread message.
  it.each<[string, Record<string, string | number>, string]>([
    ['an empty text', { data_type: 1, data_id: 3, discuss_type: 1, content: '   ' }, '评论内容不能为空'],
    ['an unknown review', { data_type: 2, data_id: 999, discuss_type: 1, content: 'x' }, '评论的内容不存在'],
    ['an unknown post', { data_type: 1, data_id: 99, discuss_type: 1, content: 'x' }, '评论的内容不存在'],
    ['an unknown case review', { data_type: 4, data_id: 999, discuss_type: 1, content: 'x' }, '评论的内容不存在'],
    ['an unknown kind of comment', { data_type: 1, data_id: 3, discuss_type: 3, content: 'x' }, '参数错误'],
    ['a reply to nothing', { data_type: 1, data_id: 3, parent_id: 999, discuss_type: 2, to_user: 2, content: 'x' }, '评论不存在'],
    ['a reply in another thread', { data_type: 2, data_id: 3, parent_id: 502, discuss_type: 2, to_user: 2, content: 'x' }, '回复的评论不在该话题下'],
    ['a reply to nobody', { data_type: 1, data_id: 3, parent_id: 502, discuss_type: 2, content: 'x' }, '参数错误'],
    ['an unknown addressee', { data_type: 1, data_id: 3, discuss_type: 1, to_user: 9999, content: 'x' }, '用户不存在'],
    ['a text above 1000 characters', { data_type: 1, data_id: 3, discuss_type: 1, content: '评'.repeat(1001) }, '评论内容不能超过1000字'],
    ['a picture list of a long address', { data_type: 1, data_id: 3, discuss_type: 1, content: 'x', picture: 'p'.repeat(2001) }, '参数错误'],
    ['a picture that is a script', { data_type: 1, data_id: 3, discuss_type: 1, content: 'x', picture: 'javascript:alert(1)' }, '参数错误'],
    ['a picture list holding a script', { data_type: 1, data_id: 3, discuss_type: 1, content: 'x', picture: 'https://img.test/a.png,javascript:alert(1)' }, '参数错误'],
  ])('refuses %s and keeps nothing', async (_name, fields, msg) => {
    const before = Object.values(thread()).length
    expect(await call('POST', '/api/comment/send', fields)).toMatchObject({ code: 0, msg })
    expect(commentList(standIn().state)).toHaveLength(before)
  })

  // Pairs with the refused 1001 above to pin the limit as inclusive.
  it('takes a text of exactly 1000 characters', async () => {
    thread()
    expect((await call('POST', '/api/comment/send', { data_type: 1, data_id: 3, discuss_type: 1, content: '评'.repeat(1000) })).code).toBe(1)
  })

  it('never gives a deleted comment\'s id again, so a new comment starts without its likes', async () => {
    thread()
    const send = async () =>
      ((await call('POST', '/api/comment/send', { data_type: 1, data_id: 3, discuss_type: 1, to_user: 2, content: '新' })).data as { id: number }).id
    const first = await send()
    // Deleting a comment leaves its likes in place, so this one would reappear on the second
    // comment if the id were reused.
    toggleRelation(standIn().state, 'zan', 2, 6, first)
    await call('DELETE', '/api/comment/delete', { id: first })
    const second = await send()
    expect(second).not.toBe(first)
    expect((await list({ data_type: 1, data_id: 3 })).info[0]).toMatchObject({ id: second, zan_num: 0 })
  })

  it('takes a comment on a review that exists', async () => {
    thread()
    const review = reviewList(standIn().state)[0].id
    expect((await call('POST', '/api/comment/send', { data_type: 2, data_id: review, discuss_type: 1, content: '有用' })).code).toBe(1)
    expect((await list({ data_type: 2, data_id: review })).info.map((c) => c.content)).toEqual(['有用'])
  })

  // Deleting 502 also removes its replies 505 and 506, even though 505 is by user 4. Deleting 505
  // directly is refused to user 1: owning the parent comment gives no right over a reply.
  it.each<[string, number, number, { code: number; msg: string }, number[]]>([
    ['one\'s own comment, with its replies', 502, 1, { code: 1, msg: '删除成功' }, [501, 503, 504]],
    ['one\'s own reply', 506, 1, { code: 1, msg: '删除成功' }, [501, 502, 503, 504, 505]],
    ['someone else\'s comment', 503, 1, { code: 0, msg: '只能删除自己的评论' }, [501, 502, 503, 504, 505, 506]],
    ['someone else\'s reply under one\'s own comment', 505, 1, { code: 0, msg: '只能删除自己的评论' }, [501, 502, 503, 504, 505, 506]],
    ['a comment that is not there', 999, 1, { code: 0, msg: '评论不存在' }, [501, 502, 503, 504, 505, 506]],
  ])('deleting %s', async (_name, id, uid, answer, left) => {
    thread()
    expect(await call('DELETE', '/api/comment/delete', { id }, uid)).toMatchObject(answer)
    // The default sort compares as text, which matches numeric order here because the ids all have
    // three digits. `map` makes a new array, so the store keeps its order.
    expect(commentList(standIn().state).map((c) => c.id).sort()).toEqual(left)
  })
})

describe('demo comments', () => {
  const byId = new Map(demoComments.map((c) => [c.id, c]))
  // A function, because the state is looked up when a test runs, not while the group is being
  // defined.
  const known = (id: number) => !!userById(standIn().state, id)

  it('are written by known users, to known users, on posts 1–12 and on existing reviews', () => {
    const reviewIds = new Set(reviewList(standIn().state).map((r) => r.id))
    for (const c of demoComments) {
      expect(known(c.from_user), `author of ${c.id}`).toBe(true)
      // An addressee of 0 means none and is allowed; other values must be a known user.
      expect(c.to_user === 0 || known(c.to_user), `addressee of ${c.id}`).toBe(true)
      if (c.data_type === 1) expect(postById(standIn().state, c.data_id), `post of ${c.id}`).toBeDefined()
      else expect(reviewIds.has(c.data_id), `review of ${c.id}`).toBe(true)
    }
  })

  it('address a post\'s comments to its author and come after the post', () => {
    for (const c of demoComments.filter((x) => x.data_type === 1 && x.discuss_type === 1)) {
      const post = postById(standIn().state, c.data_id)!
      expect(c.to_user, `addressee of ${c.id}`).toBe(post.user_id)
      expect(c.createtime, `time of ${c.id}`).toBeGreaterThan(post.createtime)
    }
  })

  it('hang every reply under a top-level comment of its own thread, after it', () => {
    // Requiring a parent of `discuss_type` 1 keeps the seed at one level of replies, the depth the
    // service presents.
    for (const r of demoComments.filter((c) => c.discuss_type === 2)) {
      const parent = byId.get(r.parent_id)!
      expect([parent.discuss_type, parent.data_type, parent.data_id]).toEqual([1, r.data_type, r.data_id])
      expect(r.createtime).toBeGreaterThan(parent.createtime)
    }
  })

  it('give the first post more than a page, with a comment of several reply pages', async () => {
    const first = await list({ data_type: 1, data_id: 1, page: 1, rows: 10 })
    expect(first.count).toBeGreaterThan(10)
    // The first read supplies the total, so this one fetches all comments on one page. The comment
    // with five replies is the oldest and sorts last, beyond the first ten; more than 3 replies
    // means more than one reply page.
    const all = await list({ data_type: 1, data_id: 1, page: 1, rows: first.count })
    expect(all.info.some((c) => c.reply!.count > 3)).toBe(true)
  })
})
