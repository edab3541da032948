import { authed, done, idOf, refuseAsFamily, refused, serve } from '../../http'
import { homeApi } from '../../../src/api/home'
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import type { BannerItem, MerchantRecord, ReviewSnippet } from '../../../src/types/merchant'
import { banners } from './seed'
import { km } from '../amap'
import { merchantCategories, merchantList } from '../merchant'
import { reviewList } from '../review'

// What the home tab asks: the merchants of an area (the whole list, not paged: the phone keeps it
// a day and pages it itself), the review snippets its cards quote, the banner and the categories.

/** Merchants within this distance of a point belong to its area when no district is named. */
export const AREA_RADIUS_KM = 60
/** Ids of one snippet request: a page has ten; more is no page of ours. */
export const MAX_SNIPPET_IDS = 50

/** A coordinate in degrees within its range, or null. */
function degrees(text: string | undefined, max: number): number | null {
  const t = String(text ?? '').trim()
  if (!/^-?\d{1,3}(\.\d{1,20})?$/.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= max ? n : null
}

/** The merchants of a district by its code, or of the area around a point. */
export function merchantsOfArea(state: StandInState, areaCode: string, lat: number, lng: number): MerchantRecord[] {
  if (areaCode) return merchantList(state).filter((m) => m.area_code === areaCode)
  return merchantList(state).filter((m) => km([lng, lat], [Number(m.lng), Number(m.lat)]) <= AREA_RADIUS_KM)
}

/** A merchant's reviews as its cards quote them, the most liked first. */
export function snippetsOf(state: StandInState, shopId: number): ReviewSnippet[] {
  return reviewList(state)
    .filter((r) => r.shop_id === shopId)
    .sort((a, b) => b.zan_num - a.zan_num || b.id - a.id)
    .map((r) => ({ shop_id: r.shop_id, files: r.files, brief: r.brief }))
}

/**
 * A banner as its reply gives it. The same for every user: the first HTML of the home tab carries
 * it too, though the endpoint answers a session only.
 */
export function bannerOf(status: 1 | 2): BannerItem[] {
  return banners.filter((b) => b.status === status).map((b) => ({ image: b.image, point_to_path: b.point_to_path, path_type: b.path_type, path_params: b.path_params }))
}

export function homeRoutes(state: StandInState): Hono {
  const app = new Hono()
  const signedIn = authed(state)
  for (const ep of Object.values(homeApi)) app.use(ep.pattern, signedIn)
  const on = serve(app, { refuse: refuseAsFamily })

  on(homeApi.areaMerchants, (c, f) => {
    const areaCode = String(f.area_code ?? '').trim()
    if (areaCode && !/^\d{6}$/.test(areaCode)) return refused(c)
    const lat = degrees(f.lat, 90)
    const lng = degrees(f.lng, 180)
    if (!areaCode && (lat === null || lng === null)) return refused(c)
    return done(c, 'ok', merchantsOfArea(state, areaCode, lat ?? 0, lng ?? 0))
  })

  on(homeApi.snippets, (c, f) => {
    const text = String(f['ids[]'] ?? '').trim()
    if (!text) return done(c, 'ok', [])
    const ids = text.split(',').map((s) => idOf(s))
    if (ids.length > MAX_SNIPPET_IDS || ids.some((id) => id === null)) return refused(c)
    return done(c, 'ok', [...new Set(ids as number[])].flatMap((id) => snippetsOf(state, id)))
  })

  on(homeApi.banner, (c, f) => {
    const status = Number(f.status)
    if (status !== 1 && status !== 2) return refused(c)
    return done(c, 'ok', bannerOf(status))
  })

  on(homeApi.categories, (c) => done(c, 'ok', [...merchantCategories(state)]))

  return app
}
