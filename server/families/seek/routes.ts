import { authed, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv, type Refusal } from '../../http'
import { seekApi } from '../../../src/api/seek'
import type { OwnPost } from '../../../src/types/post'
import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { seekSeeds, type SeekSeed } from './seed'
import { postList } from '../post'

// A poster's own lost-pet and clue posts and own community posts. A lost-pet post stays listed
// for LISTED_DAYS after it is published or polished; it may be polished again only after
// POLISH_COOL_DOWN. Only its poster polishes or takes it down.

const DAY = 86400
const LISTED_DAYS = 30
const POLISH_COOL_DOWN = DAY

/** A post as the stand-in keeps it: the seed's fields, with its times as moments (Unix seconds). */
type StoredSeek = Omit<SeekSeed, 'age' | 'left' | 'polished'> & {
  createtime: number
  listedUntil: number
  polishedAt: number
}

const now = () => Math.floor(Date.now() / 1000)

export const seekState = defineFamily('seek', () => {
  const t = now()
  const posts: StoredSeek[] = seekSeeds.map(({ age, left, polished, ...s }) => ({
    ...s,
    createtime: t - age * DAY,
    listedUntil: t + left * DAY,
    polishedAt: t - polished * 3600,
  }))
  return { posts }
})

const daysLeft = (p: StoredSeek, t: number) => Math.max(0, Math.ceil((p.listedUntil - t) / DAY))

/** China time's calendar of Unix seconds. */
function chinaDate(seconds: number) {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

export function seekRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(seekApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(seekApi.ownSeekPosts, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (page === null || rows === null || rows > 50) return refused(c)
    const t = now()
    const own = seekState(state)
      .posts.filter((p) => p.user_id === c.get('uid'))
      .sort((a, b) => b.createtime - a.createtime)
      .map((p) => {
        const { listedUntil: _until, polishedAt, ...shown } = p
        return { ...shown, day: p.is_down ? 0 : daysLeft(p, t), need_polishing: p.is_down === 0 && t - polishedAt >= POLISH_COOL_DOWN }
      })
    return done(c, 'ok', { total: own.length, result: own.slice((page - 1) * rows, page * rows) })
  })

  on(seekApi.ownPosts, (c) => {
    // The caller's own posts whatever `user_id` the body names, grouped by year, newest first.
    const groups: Record<string, OwnPost[]> = {}
    const own = postList(state).filter((p) => p.user_id === c.get('uid')).sort((a, b) => b.createtime - a.createtime)
    for (const p of own) {
      const d = chinaDate(p.createtime)
      ;(groups[String(d.year)] ??= []).push({ id: p.id, title: p.title, images: p.images, createtime: p.createtime, day: d.day, month: d.month })
    }
    return done(c, 'ok', groups)
  })

  const ownPost = (c: Context<AuthedEnv>, given: string | undefined): StoredSeek | Refusal => {
    const id = idOf(given)
    const post = id === null ? undefined : seekState(state).posts.find((p) => p.id === id)
    if (!post) return refused(c, '信息不存在')
    if (post.user_id !== c.get('uid')) return refused(c, '无权操作', 403)
    return post
  }

  on(seekApi.polish, (c, f) => {
    const post = ownPost(c, f.id)
    if (post instanceof Response) return post
    const t = now()
    if (post.is_down || t - post.polishedAt < POLISH_COOL_DOWN) return refused(c, '短时间内不允许擦亮')
    post.polishedAt = t
    post.listedUntil = t + LISTED_DAYS * DAY
    return done(c, '擦亮成功')
  })

  on(seekApi.takeDown, (c, f) => {
    const post = ownPost(c, f.id)
    if (post instanceof Response) return post
    if (daysLeft(post, now()) === 0) return refused(c, '已下架')
    post.listedUntil = now()
    return done(c, '下架成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
