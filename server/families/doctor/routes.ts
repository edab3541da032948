import { Hono } from 'hono'
import { doctorList } from './store'
import type { StandInState } from '../../state'
import { authed, done, idOf, refuseAsFamily, refused, serve } from '../../http'
import { doctorApi } from '../../../src/api/doctor'

// The doctors who work at one merchant.

export function doctorRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.use(doctorApi.ofMerchant.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  on(doctorApi.ofMerchant, (c, f) => {
    const shop = idOf(f.ren2_id)
    if (shop === null) return refused(c)
    const list = doctorList(state).filter((d) => d.ren2_id === shop)
    if (!list.length) return refused(c, '查询为空')
    return done(c, 'ok', list.map(({ mobile: _private, ...d }) => d))
  })
  return r
}
