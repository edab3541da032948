import { Hono } from 'hono'
import { doctorList } from './store'
import type { StandInState } from '../../state'
import { authed, done, idOf, readFields, refuseAsFamily, refused } from '../../http'

// The doctors who work at one merchant.

export function doctorRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.post('/api/user/ren_list', authed(state), async (c) => {
    const f = await readFields(c, { refuse: refuseAsFamily })
    if (f instanceof Response) return f
    const shop = idOf(f.ren2_id)
    if (shop === null) return refused(c)
    const list = doctorList(state).filter((d) => d.ren2_id === shop)
    if (!list.length) return refused(c, '查询为空')
    return done(c, 'ok', list.map(({ mobile: _private, ...d }) => d))
  })
  return r
}
