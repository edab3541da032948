/*
 * Answers the merchant searches and stores the merchants that users propose. Each handler first
 * turns its form fields into checked values, where null stands for a malformed one, and refuses
 * before it reads any data. The searches then filter the shared merchant list, and the two paged
 * ones cut out their page last, so `total` counts all matches. Result and map cards also get
 * review figures from `quoted`. Proposals go into a list of their own that no search here reads.
 */
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { defineFamily } from '../../state'
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { searchApi } from '../../../src/api/search'
import type { CategoryFlagField, MerchantRecord } from '../../../src/types/merchant'
import { km } from '../amap'
import { snippetsOf } from '../home'
import { merchantById, merchantList } from '../merchant'
import { hasRelation } from '../relation'

// Finding merchants: names for the type-ahead, the search results with their sort orders, the
// merchants inside a map region with its filters, the map's card, and the merchants users propose.

const MERCHANT_KIND = 1
/** Longest page a list answers; the app asks for 10 or 15. */
export const MAX_ROWS = 50
const MAX_NAME = 50

/** Degrees within range, "" when absent, null when malformed. */
function degrees(text: string | undefined, max: number): number | '' | null {
  // Plain decimals only: '1e2' and '+5' are malformed, and '200' is null when the limit is 180.
  // Callers must compare with '' and null, not test for falsiness, because 0 is a valid
  // coordinate.
  const t = String(text ?? '').trim()
  if (t === '') return ''
  if (!/^-?\d{1,3}(\.\d{1,20})?$/.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= max ? n : null
}

/**
 * Category 6 passes the map's check but has no flag here, so it filters nothing; it is also the
 * default.
 */
const FLAG_OF: Record<number, CategoryFlagField> = { 1: 'category1', 2: 'category2', 3: 'category3', 4: 'category4', 5: 'category5' }
/**
 * The empty order maps to null, meaning by distance; the others name the score to sort by.
 */
const SCORE_OF = { '': null, '1': 'ping', '2': 'ping1', '3': 'ping2', '4': 'ping3' } as const

/** Whole stars of a score, as the cards draw them. */
const stars = (score: number) => Math.floor((Math.round(score * 1000) + 200) / 1000)

/**
 * An empty name matches every merchant; otherwise any part of the name will do, with case
 * respected.
 */
const matches = (m: MerchantRecord, name: string) => !name || m.name.includes(name)

/**
 * Page 2 of 10 rows takes indexes 10 to 19. A page past the end is empty but still has the full
 * total.
 */
function page<T>(list: T[], pageNo: number, rows: number) {
  return { total: list.length, result: list.slice((pageNo - 1) * rows, pageNo * rows) }
}

/** A merchant proposed by a user, kept for review; it does not join the directory by itself. */
export interface ProposedMerchant {
  user_id: number
  name: string
  username: string
  mobile: string
  ytime: string
  lat: number
  lng: number
  address: string
  image: string
  images: string
  ping: number
}

export const proposals = defineFamily('search', () => ({ merchants: [] as ProposedMerchant[] }))

export function searchRoutes(state: StandInState): Hono {
  const app = new Hono<AuthedEnv>()
  const signedIn = authed(state)
  // Must come before the handlers: Hono runs them in order of registration, and the handlers read
  // the `uid` of the signed-in user.
  for (const ep of Object.values(searchApi)) app.use(ep.pattern, signedIn)
  const on = serve(app, { refuse: refuseAsFamily })

  on(searchApi.names, (c, f) => {
    const pageNo = countOf(f.page, 1)
    const rows = countOf(f.rows, 15)
    const name = boundedText(f.name, MAX_NAME)
    if (pageNo === null || rows === null || rows > MAX_ROWS || name === null) return refused(c)
    const found = merchantList(state).filter((m) => matches(m, name.trim())).map((m) => ({ id: m.id, name: m.name }))
    return done(c, 'ok', page(found, pageNo, rows))
  })

  on(searchApi.results, (c, f) => {
    const pageNo = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    const name = boundedText(f.name, MAX_NAME)
    const lat = degrees(f.lat, 90)
    const lng = degrees(f.lng, 180)
    const order = String(f.order ?? '').trim()
    if (pageNo === null || rows === null || rows > MAX_ROWS || name === null || lat === null || lng === null || !(order in SCORE_OF)) return refused(c)
    // One coordinate alone is not enough; every distance is then 0, and ties fall back to the id.
    const located = lat !== '' && lng !== ''
    const measured = merchantList(state)
      .filter((m) => matches(m, name.trim()))
      .map((m) => ({ ...m, distance: located ? km([lng, lat], [Number(m.lng), Number(m.lat)]) : 0 }))
    const field = SCORE_OF[order as keyof typeof SCORE_OF]
    // Nearest first; a score order keeps the nearer of two equal scores first.
    measured.sort((a, b) => (field ? b[field] - a[field] : 0) || a.distance - b.distance || a.id - b.id)
    // Distances are rounded and reviews looked up only now, for the rows of this page; sorting has
    // used the exact distances.
    const { total, result } = page(measured, pageNo, rows)
    const cards = result.map((m) => ({ ...m, distance: Number(m.distance.toFixed(3)), ...quoted(state, m.id) }))
    return done(c, 'ok', { total, result: cards })
  })

  on(searchApi.mapArea, (c, f) => {
    const box = [degrees(f.latitudeMin, 90), degrees(f.latitudeMax, 90), degrees(f.longitudeMin, 180), degrees(f.longitudeMax, 180)]
    const categoryId = String(f.category_id ?? '6').trim() || '6'
    // Compared with whole stars: a score of 4.8 gives (4800 + 200) / 1000 = 5, while 4.79 gives 4.
    const ping = String(f.ping ?? '').trim()
    const name = boundedText(f.name, MAX_NAME)
    if (box.some((v) => v === null || v === '') || !/^[1-6]$/.test(categoryId) || !/^[345]?$/.test(ping) || name === null) return refused(c)
    // The cast holds because null and '' were refused above. The order must match that of `box`;
    // the edges count as inside.
    const [latMin, latMax, lngMin, lngMax] = box as number[]
    const flag = FLAG_OF[Number(categoryId)]
    const inside = merchantList(state).filter((m) => {
      const lat = Number(m.lat)
      const lng = Number(m.lng)
      return lat >= latMin && lat <= latMax && lng >= lngMin && lng <= lngMax
        && (!flag || m[flag] === 1)
        && (!ping || stars(m.ping) === Number(ping))
        && matches(m, name.trim())
    })
    return done(c, 'ok', inside.map((m) => ({
      id: m.id, name: m.name, lat: m.lat, lng: m.lng, images: m.images,
      category1: m.category1, category2: m.category2, category4: m.category4, category5: m.category5,
    })))
  })

  on(searchApi.mapCard, (c, f) => {
    const id = idOf(f.id)
    const m = merchantById(state, id)
    if (!m) return refused(c, '商家不存在')
    return done(c, 'ok', { ...m, ...quoted(state, m.id), cang_or: hasRelation(state, 'collection', c.get('uid'), MERCHANT_KIND, m.id) ? 1 : 0 })
  })

  on(searchApi.propose, (c, f) => {
    const text = (key: keyof typeof f, max: number) => boundedText(String(f[key] ?? '').trim(), max)
    const [name, username, mobile, ytime, address] = [text('name', MAX_NAME), text('username', 20), text('mobile', 20), text('ytime', 20), text('address', 200)]
    const lat = degrees(f.lat, 90)
    const lng = degrees(f.lng, 180)
    const images = text('images', 4000)
    // Comes first so that the checks below deal with strings only and can name the field to
    // correct.
    if (name === null || username === null || mobile === null || ytime === null || address === null || images === null) return refused(c)
    if (!name) return refused(c, '请输入商家名称')
    if (!username) return refused(c, '请输入负责人姓名')
    if (!/^1\d{10}$/.test(mobile) && !/^0\d{2,3}-?\d{7,8}$/.test(mobile)) return refused(c, '请输入正确的联系电话')
    if (!/^\d{1,2}:\d{2}-\d{1,2}:\d{2}$/.test(ytime)) return refused(c, '请选择开始和结束时间')
    if (lat === '' || lng === '' || lat === null || lng === null || !address) return refused(c, '请选择店铺位置')
    // Splitting '' would give one empty entry, which the address check below would refuse; a
    // proposal without pictures is allowed.
    const pictures = images ? images.split(',') : []
    if (pictures.some((u) => !/^https?:\/\/\S+$/.test(u))) return refused(c)
    // The first picture doubles as the cover, or '' if there is none.
    proposals(state).merchants.push({
      user_id: c.get('uid'), name, username, mobile, ytime, lat, lng, address,
      image: pictures[0] ?? '', images: pictures.join(','), ping: 5,
    })
    return done(c, '提交成功，请等待审核')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', app)
}

/** The most-liked reviews a card quotes, and how many reviews the merchant has. */
function quoted(state: StandInState, shopId: number) {
  // Taking a slice leaves `mostZanReview` a list, empty for a merchant without snippets.
  const snippets = snippetsOf(state, shopId)
  return { mostZanReview: snippets.slice(0, 1), pj_num: snippets.length }
}
