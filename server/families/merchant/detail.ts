import { authed, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { merchantApi } from '../../../src/api/merchant'
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { hasRelation } from '../relation'
import { merchantById } from './store'
import type { MerchantDetail } from '../../../src/types/merchant'

// One merchant as its detail page shows it: the gallery as a list and the asking user's like
// and collection of it (`LikeKind` and `CollectKind` 1).

const MERCHANT_KIND = 1

export function merchantDetailRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use(merchantApi.detail.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  on(merchantApi.detail, (c, f) => {
    const id = idOf(f.id)
    const m = merchantById(state, id)
    if (!m) return refused(c, '商家不存在')
    const uid = c.get('uid')
    const detail: MerchantDetail = {
      ...m,
      images: m.images ? m.images.split(',').filter(Boolean) : [],
      zan_or: hasRelation(state, 'zan', uid, MERCHANT_KIND, m.id) ? 1 : 0,
      cang_or: hasRelation(state, 'collection', uid, MERCHANT_KIND, m.id) ? 1 : 0,
    }
    return done(c, 'ok', detail)
  })
  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
