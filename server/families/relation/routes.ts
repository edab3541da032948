import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { authed, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv, type ServerFields } from '../../http'
import { relationApi, type RelationFields } from '../../../src/api/relation'
import { relationList } from './lists'
import { kennelIn } from '../rescue'
import { FOLLOW_KIND, hasRelation, toggleRelation, type RelationService } from './relations'

// The one like service and the one collection service: `type` 1 toggles the user's relation to
// a target of a kind (`status`), 2 lists the user's targets of a list code (`status`).

const LIKE_KINDS = new Set([1, 2, 3, 5, 6, 7])
const COLLECT_KINDS = new Set([1, 2, 3, 4, 5, 7, 8])
const KENNEL_KIND = 3

function toggle(c: Context<AuthedEnv>, state: StandInState, service: Exclude<RelationService, 'follow'>, kinds: Set<number>, f: ServerFields<RelationFields>) {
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
  return done(c, msg)
}

export function relationRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(relationApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  on(relationApi.like, (c, f) => toggle(c, state, 'zan', LIKE_KINDS, f))
  on(relationApi.collect, (c, f) => toggle(c, state, 'collection', COLLECT_KINDS, f))
  // The live room's first kennel: the asking user's collection of it and follow of its owner.
  on(relationApi.kennelCollected, (c, f) => {
    const id = idOf(String(f.id ?? ''))
    if (id === null || !kennelIn(state, id)) return refused(c, '犬舍不存在')
    return done(c, 'ok', { is_collect: hasRelation(state, 'collection', c.get('uid'), KENNEL_KIND, id) ? 1 : 0 })
  })
  on(relationApi.followsUser, (c, f) => {
    const id = idOf(String(f.id ?? ''))
    if (id === null) return refused(c)
    return done(c, 'ok', hasRelation(state, 'follow', c.get('uid'), FOLLOW_KIND, id) ? 1 : 0)
  })
  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
