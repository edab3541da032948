import { Hono, type Context } from 'hono'
import type { StandInState } from '../app'
import { requireUser } from '../auth'
import { toggleRelation, type RelationService } from '../relations'

// The one like service and the one collection service: `type` 1 toggles the user's relation to
// a target of a kind (`status`). The lists (`type` 2) come with the pages that show them.

const LIKE_KINDS = new Set([1, 2, 3, 5, 6, 7])
const COLLECT_KINDS = new Set([1, 2, 3, 4, 5, 7, 8])

async function toggle(c: Context, state: StandInState, service: RelationService, kinds: Set<number>) {
  const uid = requireUser(c, state)
  if (uid instanceof Response) return uid
  const f = (await c.req.parseBody()) as Record<string, string>
  const kind = Number(f.status)
  const sid = String(f.sid ?? '').trim()
  if (String(f.type) !== '1') return c.json({ code: 0, msg: '暂不支持该操作', data: null })
  if (!kinds.has(kind)) return c.json({ code: 0, msg: '参数错误', data: null })
  if (!/^\d+$/.test(sid)) return c.json({ code: 0, msg: '参数错误', data: null })
  const now = toggleRelation(state, service, uid, kind, sid)
  const msg = service === 'zan' ? (now ? '点赞成功' : '取消点赞') : now ? '收藏成功' : '取消收藏'
  return c.json({ code: 1, msg, data: null })
}

export function likeRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.post('/api/user/zan', (c) => toggle(c, state, 'zan', LIKE_KINDS))
  r.post('/api/user/collection', (c) => toggle(c, state, 'collection', COLLECT_KINDS))
  return r
}
