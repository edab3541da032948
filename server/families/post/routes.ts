/*
 * Serves the community posts over HTTP on top of the post store. The session check goes onto each
 * endpoint first, and the handlers then read the caller's number from the context. Each handler
 * turns its text fields into checked values, refuses on a bad one, and only then touches the
 * store. Rows leave through `feedRow`, so feed and detail agree on the author and like fields.
 */
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { postApi } from '../../../src/api/post'
import type { CommunityPost } from '../../../src/types/post'
import { cityAt } from '../amap'
import { FOLLOW_KIND, hasRelation, relationCount } from '../relation'
import { userById } from '../user'
import { feedRow } from './rows'
import { addPost, postById, postList, removePost } from './store'
import type { StoredPost } from './seed'

// The community feed, one post in detail, publishing and deleting. Who asks is the session's
// user: a post is published as theirs, and only its author deletes it.

const COLLECT_POST = 8
/**
 * The refusal messages in publish spell out 20 and 550, so change those texts together with these
 * limits.
 */
const TITLE_MAX = 20
const BRIEF_MAX = 550
const PICTURES_MAX = 9
const SEARCH_MAX = 50
const ROWS_MAX = 50

/**
 * Seconds, the unit of `createtime`; milliseconds would sort new posts above the seeded ones for
 * good.
 */
const now = () => Math.floor(Date.now() / 1000)

/** A degree of latitude or longitude as sent, or "" for none; null when it is no such number. */
function degreeOf(text: string | undefined, limit: number): number | '' | null {
  const t = String(text ?? '').trim()
  if (t === '') return ''
  const n = /^-?\d{1,3}(\.\d{1,12})?$/.test(t) ? Number(t) : NaN
  // A failed pattern gives NaN, and NaN <= limit is false, so malformed and out-of-range input
  // both end as null: with limit 90, "36.65" gives 36.65, while "91" and "1e1" give null.
  return Math.abs(n) <= limit ? n : null
}

/** Pictures are the uploads' absolute addresses, one to nine of them, joined by commas. */
function picturesOf(text: string | undefined): string | null {
  const urls = String(text ?? '').split(',').map((u) => u.trim()).filter(Boolean)
  if (!urls.length || urls.length > PICTURES_MAX) return null
  // One bad address refuses the whole list instead of being dropped from it.
  return urls.every((u) => /^https?:\/\/[^\s"'<>]+$/.test(u) && u.length <= 500) ? urls.join(',') : null
}

/**
 * `cityAt` is given longitude first, the reverse of the seed's `place`.
 */
const cityOfPost = (p: Readonly<StoredPost>) => cityAt([p.lng, p.lat])
const matches = (p: Readonly<StoredPost>, text: string) => p.title.includes(text) || p.brief.includes(text)

export function postRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Hono runs matching handlers in registration order, so this must stay ahead of the handlers
  // below.
  for (const ep of Object.values(postApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(postApi.feed, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    const text = boundedText(f.brief, SEARCH_MAX)
    const city = boundedText(f.city, SEARCH_MAX)
    const hottest = String(f.type ?? '') === '1'
    if (page === null || rows === null || rows > ROWS_MAX || text === null || city === null) return refused(c)
    // The 5 must equal `LIKE_POST` in rows.ts, or the hottest order would disagree with the
    // `zan_num` shown.
    const likes = (p: Readonly<StoredPost>) => relationCount(state, 'zan', 5, p.id)
    // A blank filter lets every post through. `filter` makes a new array, so sorting leaves the
    // store's order alone; equal likes fall back to the newer time, then the higher id.
    const found = postList(state)
      .filter((p) => (!city.trim() || cityOfPost(p) === city.trim()) && (!text.trim() || matches(p, text.trim())))
      .sort((a, b) => (hottest ? likes(b) - likes(a) : 0) || b.createtime - a.createtime || b.id - a.id)
    const result = found.slice((page - 1) * rows, page * rows).map((p) => feedRow(state, p, c.get('uid')))
    return done(c, 'ok', { total: found.length, result })
  })

  on(postApi.detail, (c, f) => {
    const id = idOf(f.id)
    const p = id === null ? undefined : postById(state, id)
    if (!p) return refused(c, '信息不存在')
    const me = c.get('uid')
    const author = userById(state, p.user_id)
    // The detail carries the author as `userinfo`, so `user` is taken out of the row.
    const { user, ...row } = feedRow(state, p, me)
    const detail: CommunityPost = {
      ...row,
      userinfo: user,
      collection_or: hasRelation(state, 'collection', me, COLLECT_POST, p.id) ? 1 : 0,
      collection_num: relationCount(state, 'collection', COLLECT_POST, p.id),
      is_gz: author && hasRelation(state, 'follow', me, FOLLOW_KIND, author.id) ? 1 : 0,
    }
    return done(c, 'ok', detail)
  })

  on(postApi.publish, (c, f) => {
    const title = String(f.title ?? '').trim()
    const brief = String(f.brief ?? '')
    if (!title || !brief.trim()) return refused(c, '请标题及正文')
    const images = picturesOf(f.images)
    if (!images) return refused(c, '请上传至少一张图片')
    if (boundedText(title, TITLE_MAX) === null) return refused(c, '标题不大于20个字')
    if (boundedText(brief, BRIEF_MAX) === null) return refused(c, '正文不大于550个字')
    // A missing place comes back as "" and is accepted; only null refuses, so the test below must
    // stay strict.
    const lat = degreeOf(f.lat, 90)
    const lng = degreeOf(f.lng, 180)
    if (lat === null || lng === null) return refused(c, '地点有误')
    // A post without a place lies nowhere: no city lists it.
    addPost(state, { user_id: c.get('uid'), title, brief, images, lat: lat === '' ? 0 : lat, lng: lng === '' ? 0 : lng, createtime: now(), biaoqian: [] })
    return done(c, '发布成功')
  })

  on(postApi.remove, (c, f) => {
    const id = idOf(f.id)
    const p = id === null ? undefined : postById(state, id)
    if (!p) return refused(c, '信息不存在')
    if (p.user_id !== c.get('uid')) return refused(c, '只能删除自己的内容')
    removePost(state, p.id)
    return done(c, '删除成功')
  })

  return new Hono().route('/', r)
}
