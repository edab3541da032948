/*
 * Answers the lost-pet and clue endpoints from posts and links held in `seekState`. `seekRoutes`
 * puts the sign-in check on every endpoint, then registers handlers that parse the form, refuse
 * bad input and read or change the stored objects in place. Two fields decide whether a post is
 * open: `is_down`, set once the pet is found, and `listedUntil`, moved by publishing, polishing
 * and taking down. Handlers that write finish their checks first, so a refusal leaves the state as
 * it was.
 */
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv, type Refusal } from '../../http'
import { seekApi } from '../../../src/api/seek'
import type { OwnPost } from '../../../src/types/post'
import { Hono, type Context } from 'hono'
import { defineFamily, nextId, type StandInState } from '../../state'
import { clueLinkSeeds, seekSeeds, type SeekSeed } from './seed'
import { addPost, postList } from '../post'
import { petState } from '../pet'
import { userById } from '../user'
import { REWARD_PATTERN, type ClueLink, type SeekRecord } from '../../../src/types/seek'

// Lost-pet and clue posts, the links between them, and a poster's own community posts. A post
// stays listed for LISTED_DAYS after it is published or polished; it may be polished again only
// after POLISH_COOL_DOWN. Only its poster polishes or takes it down. The clue rights are held
// here whatever the app shows: only the lost post's owner sees the clues to credit and credits
// them, only the owner or the clue's author ends a link, and a clue is offered only by its own
// author, for someone else's open lost post.

const DAY = 86400
const LISTED_DAYS = 30
const POLISH_COOL_DOWN = DAY

/** A post as the stand-in keeps it: the seed's fields, with its times as moments (Unix seconds). */
type StoredSeek = Omit<SeekSeed, 'age' | 'left' | 'polished'> & {
  createtime: number
  listedUntil: number
  /**
   * Publishing sets this too, so a new post has to wait out the cool-down before its first polish.
   */
  polishedAt: number
}

/** A link between lost post `search_id` and clue `clue_id`: 1 linked, 2 credited, 3 ended. */
interface StoredLink {
  id: number
  search_id: number
  clue_id: number
  /**
   * A link leaves 1 once, for 2 or 3, and no handler brings it back; linking an ended pair again
   * adds a new record.
   */
  status: 1 | 2 | 3
}

const now = () => Math.floor(Date.now() / 1000)

export const seekState = defineFamily('seek', () => {
  const t = now()
  // Seeds give ages relative to now: `age` and `left` in days, `polished` in hours. The spread
  // builds new objects, so later changes don't reach the seeds.
  const posts: StoredSeek[] = seekSeeds.map(({ age, left, polished, ...s }) => ({
    ...s,
    createtime: t - age * DAY,
    listedUntil: t + left * DAY,
    polishedAt: t - polished * 3600,
  }))
  // Copied because handlers overwrite `status`; sharing the seed objects would carry a credited
  // link into the next state built from them.
  const links: StoredLink[] = clueLinkSeeds.map((l) => ({ ...l }))
  return { posts, links }
})

/**
 * Part of a day counts as a whole one: 90000 seconds left is 1.04 days and gives 2. At or after
 * the end it is 0, never negative.
 */
const daysLeft = (p: StoredSeek, t: number) => Math.max(0, Math.ceil((p.listedUntil - t) / DAY))

/** Open: not found and still listed (not taken down, not run out). */
const isOpen = (p: StoredSeek, t = now()) => p.is_down === 0 && daysLeft(p, t) > 0

/**
 * Either eleven digits starting with 13 to 19, or eight digits starting with 5, 6, 8 or 9. The
 * anchors refuse anything longer, shorter or with spaces inside.
 */
const MOBILE = /^(1[3-9]\d{9}|[5689]\d{7})$/

/** A post as the replies give it. */
function shownSeek(p: StoredSeek): SeekRecord {
  // Fields are named one by one so that `listedUntil` and `polishedAt` stay out of replies. A new
  // field has to be added to both lines.
  const { id, user_id, status, pet_name, dangan_id, money, mobile, address, lat, long, pinzhong, yanse, tixing, brief, images, createtime, is_down } = p
  return { id, user_id, status, pet_name, dangan_id, money, mobile, address, lat, long, pinzhong, yanse, tixing, brief, images, createtime, is_down }
}

/** A filter's code: '' for any, 1 to `max`, or undefined when it is none of these. */
function filterCode(text: string | undefined, max: number): number | '' | undefined {
  const t = String(text ?? '').trim()
  if (t === '') return ''
  const n = idOf(t)
  // With `max` 6, '6' gives 6 and '7' gives undefined. Both '' and undefined are falsy, so a
  // caller that accepts "any" must compare with undefined.
  return n !== null && n <= max ? n : undefined
}

/** A coordinate in range, or null. */
function degreesOf(text: string | undefined, limit: number): number | null {
  const t = String(text ?? '').trim()
  // `Number('')` is 0, so without this case an empty coordinate would pass as the equator or the
  // zero meridian.
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** Kilometres between two points on the sphere. */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // The haversine formula, with the degrees turned into radians first.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // 12742 is the sphere's diameter in kilometres, so the formula's factor 2 is already in it. One
  // degree of latitude comes to about 111.2 km. The `min` keeps a rounding excess above 1 from
  // turning `asin` into NaN.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)))
}

interface SeekFilter {
  status?: number | ''
  name: string
  yanse: number | ''
  tixing: number | ''
  pinzhong: number | ''
}

/**
 * An empty filter lets every post through and the filters combine with "and". The name may occur
 * in the pet's name, the description or the address.
 */
const matches = (p: StoredSeek, f: SeekFilter) =>
  (f.status === undefined || f.status === '' || p.status === f.status) &&
  (f.yanse === '' || p.yanse === f.yanse) &&
  (f.tixing === '' || p.tixing === f.tixing) &&
  (f.pinzhong === '' || p.pinzhong === f.pinzhong) &&
  (f.name === '' || [p.pet_name, p.brief, p.address].some((t) => t.includes(f.name)))

/** The filters of a map or list query, or null when one of them is not a code. */
function filtersOf(f: { status?: string; name?: string; yanse?: string; tixing?: string; pinzhong?: string }, withStatus: boolean): SeekFilter | null {
  // The two lists pass false because they fix the status themselves; a status in their query is
  // then ignored, even an invalid one.
  const status = withStatus ? filterCode(f.status, 2) : ''
  const yanse = filterCode(f.yanse, 6)
  const tixing = filterCode(f.tixing, 3)
  const pinzhong = filterCode(f.pinzhong, 3)
  const name = boundedText(f.name, 50)
  if (status === undefined || yanse === undefined || tixing === undefined || pinzhong === undefined || name === null) return null
  return { status, name: name.trim(), yanse, tixing, pinzhong }
}

/** The posts by one user, newest first, as a user's public card lists them. */
export function seekPostsBy(state: StandInState, uid: number): SeekRecord[] {
  // Found and expired posts are included. `filter` makes a new array, so sorting it doesn't
  // reorder the stored posts.
  return seekState(state)
    .posts.filter((p) => p.user_id === uid)
    .sort((a, b) => b.createtime - a.createtime)
    .map(shownSeek)
}

/** China time's calendar of Unix seconds. */
function chinaDate(seconds: number) {
  // Shifting by eight hours and reading the UTC fields gives the same date whatever the server's
  // time zone. 20:00 UTC on 31 December becomes 04:00 on 1 January, so the year changes as well.
  const d = new Date((seconds + 8 * 3600) * 1000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

export function seekRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // This has to come before the handlers: Hono runs what matches in the order of registration, and
  // the handlers rely on the `uid` set by the sign-in check.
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
        // A found post shows 0 days even if listing time remains. The polish flag uses the same
        // limit as the polish handler, and an expired post can still have it.
        return { ...shown, day: p.is_down ? 0 : daysLeft(p, t), need_polishing: p.is_down === 0 && t - polishedAt >= POLISH_COOL_DOWN }
      })
    // Page 2 with 10 rows takes items 10 to 19. A page past the end gives an empty list with the
    // full total.
    return done(c, 'ok', { total: own.length, result: own.slice((page - 1) * rows, page * rows) })
  })

  on(seekApi.ownPosts, (c) => {
    // The caller's own posts whatever `user_id` the body names, grouped by year, newest first.
    const groups: Record<string, OwnPost[]> = {}
    const own = postList(state).filter((p) => p.user_id === c.get('uid')).sort((a, b) => b.createtime - a.createtime)
    // JavaScript lists integer-like keys in ascending order, so newest first holds for the posts
    // within a year, not for the years themselves.
    for (const p of own) {
      const d = chinaDate(p.createtime)
      ;(groups[String(d.year)] ??= []).push({ id: p.id, title: p.title, images: p.images, createtime: p.createtime, day: d.day, month: d.month })
    }
    return done(c, 'ok', groups)
  })

  // Gives the post or a ready refusal, which callers tell apart with `instanceof Response` and
  // return as it is. It doesn't check whether the post is open.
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
    // Counted from now and not added to the time left: a post with 10 days to go gets 30, not 40.
    // A post taken down is listed again this way.
    post.listedUntil = t + LISTED_DAYS * DAY
    return done(c, '擦亮成功')
  })

  on(seekApi.takeDown, (c, f) => {
    const post = ownPost(c, f.id)
    if (post instanceof Response) return post
    if (daysLeft(post, now()) === 0) return refused(c, '已下架')
    // Taking down ends the listing time and leaves `is_down` alone, since that field means found.
    // `daysLeft` is 0 from this second on, so a second try is refused.
    post.listedUntil = now()
    return done(c, '下架成功')
  })

  on(seekApi.mapArea, (c, f) => {
    const south = degreesOf(f.latitudeMin, 90)
    const north = degreesOf(f.latitudeMax, 90)
    const west = degreesOf(f.longitudeMin, 180)
    const east = degreesOf(f.longitudeMax, 180)
    const filter = filtersOf(f, true)
    if (south === null || north === null || west === null || east === null || !filter) return refused(c)
    // One moment serves the whole pass, so no two posts are judged by different clocks.
    const t = now()
    const inRegion = seekState(state).posts.filter(
      (p) => isOpen(p, t) && p.lat >= south && p.lat <= north && p.long >= west && p.long <= east && matches(p, filter),
    )
    return done(c, 'ok', inRegion.map(shownSeek))
  })

  // Builds the handler for either list, which differ only in status; `satisfies` checks it against
  // the handler type of the lost list.
  const listOf = (status: 1 | 2) =>
    ((c, f) => {
      const filter = filtersOf(f, false)
      const page = countOf(f.page, 1)
      const rows = countOf(f.rows, 10)
      const km = filterCode(f.localtion, 3)
      const lat = degreesOf(f.lat, 90)
      const long = degreesOf(f.long, 180)
      if (!filter || page === null || rows === null || rows > 50 || km === undefined) return refused(c)
      // A distance needs a place to count from.
      if (km !== '' && (lat === null || long === null)) return refused(c, '请选择位置')
      const t = now()
      // `km` is the filter's code used directly as kilometres, 1 to 3, and a post at exactly that
      // distance is left out. The check above guarantees `lat` and `long` here whenever `km` is
      // set.
      const found = seekState(state)
        .posts.filter((p) => p.status === status && isOpen(p, t) && matches(p, filter))
        .filter((p) => km === '' || kmBetween(lat!, long!, p.lat, p.long) < km)
        .sort((a, b) => b.createtime - a.createtime)
      return done(c, 'ok', { total: found.length, result: found.slice((page - 1) * rows, page * rows).map(shownSeek) })
    }) satisfies Parameters<typeof on<typeof seekApi.lostList>>[1]
  on(seekApi.lostList, listOf(1))
  on(seekApi.clueList, listOf(2))

  on(seekApi.varieties, (c) =>
    done(c, 'ok', [
      { id: 1, variety_name: '猫' },
      { id: 2, variety_name: '狗' },
      { id: 3, variety_name: '异宠' },
    ]),
  )

  on(seekApi.publish, (c, f) => {
    const uid = c.get('uid')
    const status = filterCode(f.status, 2)
    const pinzhong = filterCode(f.pinzhong, 3)
    const yanse = filterCode(f.yanse, 6)
    const tixing = filterCode(f.tixing, 3)
    const lat = degreesOf(f.lat, 90)
    const long = degreesOf(f.long, 180)
    const mobile = String(f.mobile ?? '').trim()
    const address = boundedText(f.address, 100)
    const brief = boundedText(f.brief, 500)
    const images = boundedText(f.images, 4000)
    // Here '' is refused as well as a bad code, because a post needs real values. `images` is
    // compared with null since a post may have no pictures, while address and description must not
    // be empty.
    if ((status !== 1 && status !== 2) || !pinzhong || !yanse || !tixing || images === null) return refused(c)
    if (!address || !brief || lat === null || long === null) return refused(c, '您有必填项未填!')
    if (!MOBILE.test(mobile)) return refused(c, '手机号格式错误')
    let pet: { id: number; name: string } | undefined
    let money = ''
    if (status === 1) {
      // The pet must be the caller's own, and its stored name is used below, so a `pet_name` in
      // the form has no effect. For a clue this block is skipped and pet and reward stay empty.
      pet = petState(state).pets.find((p) => p.id === idOf(f.dangan_id) && p.user_id === uid)
      if (!pet) return refused(c, '请选择宠物')
      // The reward is optional on the form: none means no reward.
      money = String(f.money ?? '').trim() || '0'
      if (!REWARD_PATTERN.test(money)) return refused(c, '金额格式错误')
    }
    const t = now()
    const posts = seekState(state).posts
    const created: StoredSeek = {
      id: nextId(posts),
      user_id: uid,
      status,
      pet_name: pet?.name ?? '',
      dangan_id: pet?.id ?? '',
      money,
      mobile,
      address,
      lat,
      long,
      pinzhong,
      yanse,
      tixing,
      brief,
      images,
      createtime: t,
      listedUntil: t + LISTED_DAYS * DAY,
      polishedAt: t,
      is_down: 0,
    }
    posts.push(created)
    // Only the text '1' switches this on. The community post shares `createtime` with the new post
    // but is a separate record that later changes here don't touch.
    if (f.is_community === '1') {
      const tag = status === 1 ? '寻宠' : '线索'
      addPost(state, { user_id: uid, title: pet ? `${tag}：${pet.name}` : tag, brief, images, biaoqian: [tag], lat, lng: long, createtime: t })
    }
    return done(c, '发布成功')
  })

  // Finds a post whoever owns it and whatever its status, so each caller makes its own checks.
  const postOf = (given: string | undefined) => {
    const id = idOf(given)
    return id === null ? undefined : seekState(state).posts.find((p) => p.id === id)
  }

  on(seekApi.detail, (c, f) => {
    const p = postOf(f.id)
    return p ? done(c, 'ok', shownSeek(p)) : refused(c, '信息不存在')
  })

  const providerOf = (clueId: number) => {
    const author = userById(state, postOf(String(clueId))?.user_id ?? null)
    return author ? { avatar: author.avatar ?? '', username: author.username } : null
  }
  // The array is new but the links in it are the stored ones, so setting `status` on them changes
  // the state.
  const linksOf = (key: 'search_id' | 'clue_id', id: number) => seekState(state).links.filter((l) => l[key] === id)

  on(seekApi.clues, (c, f) => {
    const lost = postOf(f.id)
    if (!lost || lost.status !== 1) return refused(c, '信息不存在')
    // Links of all three statuses are listed, ended ones too, and any signed-in user may read
    // them.
    const rows: ClueLink[] = linksOf('search_id', lost.id).map((l) => ({ id: l.id, clue_id: l.clue_id, status: l.status, userInfo: providerOf(l.clue_id) }))
    return done(c, 'ok', rows)
  })

  on(seekApi.linkedLost, (c, f) => {
    const clue = postOf(f.id)
    if (!clue || clue.status !== 2) return refused(c, '信息不存在')
    const rows: ClueLink[] = linksOf('clue_id', clue.id).map((l) => {
      const lost = postOf(String(l.search_id))
      return { id: l.id, clue_id: l.clue_id, status: l.status, lookFor: { pet_name: lost?.pet_name ?? '', pinzhong: lost?.pinzhong ?? '', images: lost?.images ?? '' } }
    })
    return done(c, 'ok', rows)
  })

  /** The caller's own lost post, or the refusal. */
  const ownLost = (c: Context<AuthedEnv>, given: string | undefined): StoredSeek | Refusal => {
    const lost = postOf(given)
    if (!lost || lost.status !== 1) return refused(c, '信息不存在')
    if (lost.user_id !== c.get('uid')) return refused(c, '无权操作')
    return lost
  }

  on(seekApi.creditable, (c, f) => {
    const lost = ownLost(c, f.search_id)
    if (lost instanceof Response) return lost
    const rows = linksOf('search_id', lost.id)
      .filter((l) => l.status === 1)
      .map((l) => ({ clue_id: l.clue_id, userInfo: providerOf(l.clue_id) }))
    return done(c, 'ok', rows)
  })

  on(seekApi.found, (c, f) => {
    const lost = ownLost(c, f.search_id)
    if (lost instanceof Response) return lost
    if (lost.is_down) return refused(c, '宠物已找到')
    const given = String(f.ids ?? '').trim()
    // An empty text is handled first because `''.split(',')` gives one empty item, which would
    // count as an unknown clue instead of no choice.
    const ids = given === '' ? [] : given.split(',').map((t) => idOf(t))
    const active = linksOf('search_id', lost.id).filter((l) => l.status === 1)
    const chosen = ids.map((id) => active.find((l) => l.clue_id === id))
    // All or nothing: if '7,3' is sent and only 7 is linked, the request is refused and 7 stays
    // uncredited. An id that can't be parsed finds no link and is refused the same way.
    if (chosen.some((l) => !l)) return refused(c, '线索不存在')
    // Active links that weren't chosen keep status 1 after the post is closed.
    for (const l of chosen) l!.status = 2
    lost.is_down = 1
    return done(c, '操作成功')
  })

  on(seekApi.unlink, (c, f) => {
    const id = idOf(f.id)
    const link = id === null ? undefined : seekState(state).links.find((l) => l.id === id)
    if (!link) return refused(c, '线索不存在')
    const uid = c.get('uid')
    // Owning one of the two posts is enough; the refusal needs both comparisons to fail.
    if (postOf(String(link.search_id))?.user_id !== uid && postOf(String(link.clue_id))?.user_id !== uid) return refused(c, '无权操作')
    // This also keeps a credited link from being ended afterwards.
    if (link.status !== 1) return refused(c, '线索已失效')
    link.status = 3
    return done(c, '操作成功')
  })

  on(seekApi.ownClues, (c) => {
    const t = now()
    const own = seekState(state)
      .posts.filter((p) => p.user_id === c.get('uid') && p.status === 2 && isOpen(p, t))
      .sort((a, b) => b.createtime - a.createtime)
    return done(c, 'ok', own.map(shownSeek))
  })

  on(seekApi.link, (c, f) => {
    const uid = c.get('uid')
    const lost = postOf(f.search_id)
    const clue = postOf(f.clue_id)
    if (!lost || lost.status !== 1) return refused(c, '信息不存在')
    if (lost.user_id === uid) return refused(c, '不能为自己的寻宠提供线索')
    if (!isOpen(lost)) return refused(c, '该寻宠已结束')
    if (!clue || clue.status !== 2 || clue.user_id !== uid) return refused(c, '只能提供自己发布的线索')
    if (!isOpen(clue)) return refused(c, '该线索已下架')
    const links = seekState(state).links
    // An ended link doesn't block the pair, so the same clue can be offered again under a new link
    // id.
    if (links.some((l) => l.search_id === lost.id && l.clue_id === clue.id && l.status !== 3)) return refused(c, '该线索已关联')
    links.push({ id: nextId(links), search_id: lost.id, clue_id: clue.id, status: 1 })
    return done(c, '提交成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
