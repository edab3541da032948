import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { authed, countOf, done, readFields, refuseAsFamily, refused, type AuthedEnv } from '../../http'
import { relationList } from './lists'
import { toggleRelation, type RelationService } from './relations'

// The one like service and the one collection service: `type` 1 toggles the user's relation to
// a target of a kind (`status`), 2 lists the user's targets of a list code (`status`).

const LIKE_KINDS = new Set([1, 2, 3, 5, 6, 7])
const COLLECT_KINDS = new Set([1, 2, 3, 4, 5, 7, 8])

async function toggle(c: Context<AuthedEnv>, state: StandInState, service: Exclude<RelationService, 'follow'>, kinds: Set<number>) {
  const f = await readFields(c, { refuse: refuseAsFamily })
  if (f instanceof Response) return f
  const kind = Number(f.status)
  const sid = String(f.sid ?? '').trim()
  if (String(f.type) === '2') {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (page === null || rows === null || rows > 50) return refused(c)
    const list = relationList(state, service, c.get('uid'), Number(f.status), page, rows)
    return list ? done(c, 'ok', list) : refused(c)
  }
  if (String(f.type) !== '1') return refused(c, '暂不支持该操作')
  // Targets are records of ours: a number of at most 15 digits.
  if (!kinds.has(kind) || !/^\d{1,15}$/.test(sid)) return refused(c)
  const now = toggleRelation(state, service, c.get('uid'), kind, sid)
  const msg = service === 'zan' ? (now ? '点赞成功' : '取消点赞') : now ? '收藏成功' : '取消收藏'
  return c.json({ code: 1, msg, data: null })
}

export function relationRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.post('/api/user/zan', authed(state), (c) => toggle(c, state, 'zan', LIKE_KINDS))
  r.post('/api/user/collection', authed(state), (c) => toggle(c, state, 'collection', COLLECT_KINDS))
  return r
}
