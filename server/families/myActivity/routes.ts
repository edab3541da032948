import { authed, boundedText, countOf, done, idOf, isCalendarDay, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { myActivityApi } from '../../../src/api/myActivity'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { activitiesIn, activityById, detailOf, isCancelled, rescueCentres, signUpsOf, signUpsTo, startOf, statusOf, timeOf, type ActivitySeed, type SignUp } from '../activity'
import { chinaTime } from '../payment'
import { centreCards } from '../rescue'
import { km } from '../amap'
import { FOLLOW_KIND, hasRelation } from '../relation'
import { userById } from '../user'
import { demoPicture } from '../demoPicture'
import type { ActivityAppraisalRecord, ActivityComment, ActivityRecord, ActivityUserState, MyActivityRow, NearbyActivity, NearbyDay } from '../../../src/types/activity'

// The activities as users read them: the user's own sign-ups with their states, the activity
// record with the caller's own state and the distance from a point, the activities near a point
// by day, the appraisals written after taking part (and the tags they carry), and each
// activity's own short comment list.

/** Longest review text kept. */
export const MAX_REVIEW = 500
/** Pictures of one review. */
export const MAX_REVIEW_PICTURES = 9
/** Longest comment kept. */
export const MAX_COMMENT = 500

/** One appraisal as kept; `images` an `ImageUrlList`. */
export interface StoredAppraisal {
  /**
   * Ids start at 1 and grow, which lets `newestFirst` settle equal times by id and lets 0 stand
   * for no appraisal.
   */
  id: number
  user_id: number
  huodong_id: number
  ping: number
  brief: string
  /**
   * Addresses joined by commas, with an empty string for none; readers must test for empty before
   * splitting.
   */
  images: string
  biaoqian: string[]
  /**
   * China time as "YYYY-MM-DD HH:MM:SS". The fixed width matters, because sorting compares these
   * as text.
   */
  createtime: string
}

const appraisalSeeds: readonly StoredAppraisal[] = [
  {
    id: 1, user_id: 7, huodong_id: 3, ping: 4.5, brief: '医生很专业，狗狗们体检完都很乖，下次还来帮忙。',
    images: [demoPicture('appraisal-3-1'), demoPicture('appraisal-3-2')].join(','), biaoqian: ['组织有序', '很有意义'], createtime: '2026-05-02 18:30:00',
  },
  { id: 2, user_id: 5, huodong_id: 4, ping: 3, brief: '猫咪很可爱，就是现场有点挤。', images: '', biaoqian: [], createtime: '2026-09-20 20:05:00' },
]

/**
 * Rows and their tag arrays are copied, so reviews added or edited in a state leave the seeds as
 * they are.
 */
export const appraisals = defineFamily('myActivity', () => ({
  rows: appraisalSeeds.map((a): StoredAppraisal => ({ ...a, biaoqian: [...a.biaoqian] })),
}))

/** An appraisal by its id. */
export const appraisalById = (state: StandInState, id: number) => appraisals(state).rows.find((a) => a.id === id)

interface StoredComment {
  id: number
  user_id: number
  activity_id: number
  name: string
  createtime: string
}

/**
 * Kept apart from the appraisals under its own family name and not exported, so the two comment
 * handlers below are its sole users.
 */
const activityComments = defineFamily('activityComments', () => ({ rows: [] as StoredComment[] }))


/** Taken part: approved, and the activity has begun. Every other sign-up counts as not taken part. */
const tookPart = (row: SignUp, activity: ActivitySeed, now: number) => statusOf(row, activity) === 2 && startOf(activity) <= now

/** The filter codes of the list: all, one state, taken part (5) or not (6). */
const FILTERS: Record<string, (row: SignUp, activity: ActivitySeed, now: number) => boolean> = {
  '': () => true,
  ...Object.fromEntries([1, 2, 3, 4].map((s) => [String(s), (row: SignUp, a: ActivitySeed) => statusOf(row, a) === s])),
  '5': tookPart,
  '6': (row, a, now) => !tookPart(row, a, now),
}

/**
 * The row's `id` is the sign-up's and `huodong_id` the activity's; the two need not be equal. An
 * activity without detail still gives a full row, with blanks for the missing texts.
 */
function rowOf(row: SignUp, activity: ActivitySeed): MyActivityRow {
  const detail = detailOf(activity)
  return {
    id: row.id,
    huodong_id: activity.id,
    nameh: activity.name,
    name: rescueCentres.find((c) => c.id === activity.ren2_id)?.name ?? '',
    imagesh: (detail?.images ?? []).join(','),
    star: detail?.star ?? '',
    end: activity.end,
    address: detail?.address ?? '',
    statush: statusOf(row, activity),
  }
}

/** A list of pictures (an `ImageUrlList`): at most nine http(s) addresses, or why not. */
export function picturesOf(text: string): string[] | string {
  // Needed because splitting an empty string gives one empty piece, which would then fail the
  // address test.
  if (text === '') return []
  const list = text.split(',')
  if (list.length > MAX_REVIEW_PICTURES) return `最多上传${MAX_REVIEW_PICTURES}张图片`
  // Success is an array and failure a message, so callers tell them apart by `typeof`. The list is
  // split at commas first, so an address that itself contains a comma is judged as two pieces.
  return list.every((u) => u.length <= 500 && /^https?:\/\/[^\s"'<>]+$/.test(u)) ? list : '图片地址有误'
}

/** A rating of half stars from 0.5 to 5. */
function ratingOf(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  // Admits one digit with at most one decimal, so "10", "4.50" and "-1" stop here before any
  // arithmetic.
  if (!/^\d(\.\d)?$/.test(t)) return null
  const n = Number(t)
  // Doubling turns half stars into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and fails.
  // 0 and 5.5 have whole doubles and are stopped by the range instead.
  return n >= 0.5 && n <= 5 && Number.isInteger(n * 2) ? n : null
}

/**
 * The caller's state in an activity, as the detail's action reads it: cancelled; over (appraised,
 * may appraise having taken part, or merely over); under way (taken part, under review or
 * approved, or started); to come (signed up, under review or approved, or open).
 */
export function userState(state: StandInState, uid: number, activity: ActivitySeed, now: number): ActivityUserState {
  // Cancellation is tested first, so it wins over whatever the dates or the caller's sign-up say.
  if (isCancelled(state, activity.id)) return 4
  const own = signUpsOf(state, uid).find((s) => s.activity_id === activity.id)
  const status = own ? statusOf(own, activity) : null
  if (timeOf(activity.end) <= now) {
    // An appraisal outranks attendance: an approved sign-up to an ended activity gives 5, and 6
    // once the review is kept. Without this order the caller would be offered a second review,
    // which the review handler refuses.
    if (appraisals(state).rows.some((a) => a.user_id === uid && a.huodong_id === activity.id)) return 6
    return own && tookPart(own, activity, now) ? 5 : 7
  }
  // Reached only while the activity has not ended. States other than 1 and 2, such as unpaid or
  // rejected, fall to the last value, the same as having no sign-up: 8 once begun, 1 before.
  if (startOf(activity) <= now) return status === 1 ? 3 : status === 2 ? 10 : 8
  return status === 1 ? 2 : status === 2 ? 9 : 1
}

/**
 * An activity is over at the very moment of its end, since `<=` is used; `userState` draws the
 * same boundary.
 */
const isHistory = (state: StandInState, activity: ActivitySeed, now: number) => isCancelled(state, activity.id) || timeOf(activity.end) <= now

/** A point as sent, or null. */
function pointOf(lat: string | undefined, lng: string | undefined): [number, number] | null {
  const la = Number(String(lat ?? '').trim())
  const lo = Number(String(lng ?? '').trim())
  // Blanks are tested separately because `Number('')` is 0, and a missing point would otherwise
  // become the real place 0, 0.
  if (String(lat ?? '').trim() === '' || String(lng ?? '').trim() === '' || !Number.isFinite(la) || !Number.isFinite(lo)) return null
  // Takes latitude first but returns longitude first, the order `km` is given below. "36.6" and
  // "117" become [117, 36.6]; sent the wrong way round, 117 fails the latitude range and gives
  // null.
  return Math.abs(la) <= 90 && Math.abs(lo) <= 180 ? [lo, la] : null
}

/** Kilometres from the point to the activity's place, to the metre; 0 without a point. */
function distanceTo(at: [number, number] | null, activity: ActivitySeed): number {
  const d = detailOf(activity)
  // Rounds in metres and turns back to kilometres: 1.23456 becomes 1235 metres, then 1.235.
  return at && d ? Math.round(km(at, [d.lng, d.lat]) * 1000) / 1000 : 0
}

/**
 * With `single` false the tags are sent as an empty list and `is_gz` is left out; the single
 * record carries both. An author who is no longer found gives a blank name and picture, not a
 * failure.
 */
function appraisalRecord(state: StandInState, uid: number, a: StoredAppraisal, single: boolean): ActivityAppraisalRecord {
  const author = userById(state, a.user_id)
  const record: ActivityAppraisalRecord = {
    id: a.id,
    huodong_id: a.huodong_id,
    user_id: a.user_id,
    user: { avatar: author?.avatar ?? '', username: author?.username ?? '' },
    ping: a.ping,
    brief: a.brief,
    images: a.images ? a.images.split(',') : [],
    biaoqian: single ? [...a.biaoqian] : [],
    createtime: a.createtime,
  }
  // Depends on the caller, not just the appraisal: 1 when `uid` follows the author.
  if (single) record.is_gz = hasRelation(state, 'follow', uid, FOLLOW_KIND, a.user_id) ? 1 : 0
  return record
}

/**
 * Both arguments are swapped to get descending order, and equal times go to the higher id, so
 * paging has a stable order even for rows written within one second.
 */
const newestFirst = (a: { createtime: string; id: number }, b: { createtime: string; id: number }) => b.createtime.localeCompare(a.createtime) || b.id - a.id

/** China-time calendar day of a moment, "YYYY-MM-DD". */
const dayOf = (ms: number) => chinaTime(ms).slice(0, 10)

/** Whether an activity runs on a China-time day. */
const runsOn = (activity: ActivitySeed, day: string) => dayOf(startOf(activity)) <= day && day <= activity.end.slice(0, 10)

/**
 * Starts on Sunday because it is indexed by `getUTCDay`, where Sunday is 0.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
/** The strip: from two days before today to four days after it. */
const STRIP_DAYS = [-2, -1, 0, 1, 2, 3, 4]

export function myActivityRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Must come before the handlers below: Hono runs matching handlers in the order they were
  // registered, and the ones below read `uid`, which is set here.
  for (const ep of Object.values(myActivityApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(myActivityApi.signUps, (c, f) => {
    // A missing status becomes an empty string and lists everything. Codes such as "0" and "7"
    // have no entry and are refused.
    const filter = FILTERS[String(f.status ?? '').trim()]
    if (!filter) return refused(c)
    // Read once, so that all rows are judged against the same moment.
    const now = Date.now()
    // Filters and maps in one pass, keeping the order of `signUpsOf`. A sign-up whose activity is
    // not found is dropped.
    const rows = signUpsOf(state, c.get('uid')).flatMap((row) => {
      const activity = activityById(state, row.activity_id)
      return activity && filter(row, activity, now) ? [rowOf(row, activity)] : []
    })
    return done(c, 'ok', rows)
  })

  on(myActivityApi.activity, (c, f) => {
    const uid = c.get('uid')
    const activity = activityById(state, idOf(f.id))
    if (!activity) return refused(c, '活动不存在')
    const detail = detailOf(activity)
    const centre = rescueCentres.find((x) => x.id === activity.ren2_id)
    const card = centreCards.find((x) => x.id === activity.ren2_id)
    const now = Date.now()
    // The caller's own sign-up decides the state shown; another user's never shows.
    const own = signUpsOf(state, uid).find((s) => s.activity_id === activity.id)
    // Everyone's sign-ups, used for the two counts alone. `count` takes those under review or
    // approved, `countSuccess` the approved ones once the activity has begun, so the second stays
    // 0 until the start.
    const rows = signUpsTo(state, activity.id)
    const record: ActivityRecord = {
      id: activity.id,
      name: activity.name,
      money: activity.money,
      star: detail?.star ?? '',
      end: activity.end,
      address: detail?.address ?? '',
      brief: detail?.brief ?? '',
      images: [...(detail?.images ?? [])],
      ren2info: {
        id: centre?.id ?? 0,
        name: centre?.name ?? '',
        category_num: centre?.category_num ?? '',
        user_id: centre?.user_id ?? 0,
        image: card?.image ?? '',
        address: card?.address ?? '',
      },
      status: own ? statusOf(own, activity) : null,
      bh_info: own && statusOf(own, activity) === 3 ? (own.bh_info ?? '') : '',
      ren2_id: activity.ren2_id,
      city: detail?.city ?? '',
      district: detail?.district ?? '',
      lat: String(detail?.lat ?? ''),
      lng: String(detail?.lng ?? ''),
      distance: distanceTo(pointOf(f.lat, f.lng), activity),
      count: rows.filter((s) => [1, 2].includes(statusOf(s, activity))).length,
      countSuccess: rows.filter((s) => tookPart(s, activity, now)).length,
      is_gz: centre && hasRelation(state, 'follow', uid, FOLLOW_KIND, centre.user_id) ? 1 : 0,
      is_history: isHistory(state, activity, now) ? 1 : 0,
      statusC: userState(state, uid, activity, now),
    }
    return done(c, 'ok', record)
  })

  on(myActivityApi.review, (c, f) => {
    const uid = c.get('uid')
    // A blank id gets its own message; left to the lookup, it would be reported as an unknown
    // activity.
    if (String(f.huodong_id ?? '').trim() === '') return refused(c, '请选择参与的活动')
    const activity = activityById(state, idOf(f.huodong_id))
    if (!activity) return refused(c, '活动不存在')
    const own = signUpsOf(state, uid).find((s) => s.activity_id === activity.id)
    // Having begun is enough here: an approved caller may review while the activity is still
    // running.
    if (!own || !tookPart(own, activity, Date.now())) return refused(c, '参加活动后才能评价')
    const ping = ratingOf(f.ping)
    if (ping === null) return refused(c, '请选择评分')
    const brief = boundedText(f.brief, MAX_REVIEW)
    if (brief === null) return refused(c, `评价内容不能超过${MAX_REVIEW}字`)
    const images = picturesOf(String(f.images ?? ''))
    // A string is the reason for refusal and is passed on as the message; past this line `images`
    // is an array.
    if (typeof images === 'string') return refused(c, images)
    const rows = appraisals(state).rows
    // Comes after the field checks, so a repeated review with a bad rating is told about the
    // rating. Nothing is awaited between this test and the push, so two requests cannot both pass
    // it.
    if (rows.some((a) => a.user_id === uid && a.huodong_id === activity.id)) return refused(c, '您已评价过该活动')
    // One above the highest id, not the row count, so ids stay unique even if rows are removed.
    // With the two seeds the first new review gets 3; an empty list gives 1.
    const id = rows.reduce((max, a) => Math.max(max, a.id), 0) + 1
    rows.push({ id, user_id: uid, huodong_id: activity.id, ping, brief, images: images.join(','), biaoqian: [], createtime: chinaTime(Date.now()) })
    return done(c, '评价成功')
  })

  on(myActivityApi.appraisals, (c, f) => {
    const activity = activityById(state, idOf(f.huodong_id))
    if (!activity) return refused(c, '活动不存在')
    const rows = appraisals(state).rows.filter((a) => a.huodong_id === activity.id).sort(newestFirst)
    return done(c, 'ok', rows.map((a) => appraisalRecord(state, c.get('uid'), a, false)))
  })

  on(myActivityApi.appraisal, (c, f) => {
    // An id that cannot be read becomes 0, which matches no row, and so gets the same answer as an
    // unknown one.
    const found = appraisalById(state, idOf(f.id) ?? 0)
    if (!found) return refused(c, '评价不存在')
    return done(c, 'ok', appraisalRecord(state, c.get('uid'), found, true))
  })

  on(myActivityApi.centreAppraisals, (c, f) => {
    const centre = idOf(f.salvationId)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (centre === null || page === null || rows === null || rows > 50) return refused(c)
    // Appraisals hold an activity id but no centre, so the centre's activities are gathered first.
    // A centre with none gives an empty result, not a refusal.
    const own = new Set(activitiesIn(state).filter((a) => a.ren2_id === centre).map((a) => a.id))
    const all = appraisals(state).rows.filter((a) => own.has(a.huodong_id)).sort(newestFirst)
    // Pages count from 1: page 2 of 10 takes indexes 10 to 19, and a page past the end is empty.
    return done(c, 'ok', { result: all.slice((page - 1) * rows, page * rows).map((a) => appraisalRecord(state, c.get('uid'), a, false)) })
  })

  /** The coming and running activities, nearest first, with the day filter applied. */
  function nearby(f: { lat?: string; lng?: string; page?: string; rows?: string }, day: string | null) {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    // Null stands for bad paging, and both callers turn it into a refusal.
    if (page === null || rows === null || rows > 50) return null
    const now = Date.now()
    const at = pointOf(f.lat, f.lng)
    // A null day applies no day filter; cancelled and ended activities are left out either way.
    const open = activitiesIn(state).filter((a) => !isHistory(state, a, now) && (day === null || runsOn(a, day)))
    const list = open
      .map((a) => ({ a, distance: distanceTo(at, a) }))
      .sort((x, y) => x.distance - y.distance || x.a.id - y.a.id)
      .map(({ a, distance }): NearbyActivity => {
        const card = centreCards.find((x) => x.id === a.ren2_id)
        return {
          id: a.id,
          ren2_id: a.ren2_id,
          name: a.name,
          images: (detailOf(a)?.images ?? []).join(','),
          ren2info: { name: card?.name ?? '', image: card?.image ?? '' },
          distance,
          district: detailOf(a)?.district ?? '',
        }
      })
    // `count` is the number before paging, so the client can tell whether more pages follow.
    // Without a point the distances are all 0 and the order is by id alone.
    return { info: list.slice((page - 1) * rows, page * rows), count: list.length }
  }

  on(myActivityApi.centreActivities, (c, f) => {
    const centre = idOf(f.ren2_id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    const kind = String(f.type ?? '')
    if (centre === null || !rescueCentres.some((x) => x.id === centre)) return refused(c, '动保中心不存在')
    // `type` must be exactly "1" or "2", since the filter and the sort below treat anything but
    // "1" as past.
    if (page === null || rows === null || rows > 50 || (kind !== '1' && kind !== '2')) return refused(c, '参数错误')
    // The filter compares two booleans: for type 1 it keeps activities that have not ended, for
    // type 2 those that have. Equal times are ordered by id.
    const now = Date.now()
    // Current: not yet ended, the latest start first; past: ended, the latest end first.
    const list = activitiesIn(state)
      .filter((a) => a.ren2_id === centre && (timeOf(a.end) > now) === (kind === '1'))
      .sort((a, b) => (kind === '1' ? startOf(b) - startOf(a) : timeOf(b.end) - timeOf(a.end)) || a.id - b.id)
      .map((a) => {
        const detail = detailOf(a)
        // The average is sent unrounded: ratings of 4.5 and 3 give 3.75. With no appraisals it is
        // 0, which avoids dividing 0 by 0.
        const scores = appraisals(state).rows.filter((x) => x.huodong_id === a.id).map((x) => x.ping)
        return {
          id: a.id,
          name: a.name,
          images: [...(detail?.images ?? [])],
          money: a.money,
          star: detail?.star ?? '',
          end: a.end,
          address: detail?.address ?? '',
          brief: detail?.brief ?? '',
          ping: scores.length ? scores.reduce((sum, x) => sum + x, 0) / scores.length : 0,
        }
      })
    return done(c, 'ok', { result: list.slice((page - 1) * rows, page * rows), total: list.length })
  })

  on(myActivityApi.nearbyDays, (c, f) => {
    const now = Date.now()
    // The list under the strip covers all days; just the counts are per day.
    const listed = nearby(f, null)
    if (!listed) return refused(c)
    // The counts ignore paging but leave out ended activities, so the two days before today count
    // only what is still running and had already begun then.
    const open = activitiesIn(state).filter((a) => !isHistory(state, a, now))
    const daysOfWeek = STRIP_DAYS.map((n): NearbyDay => {
      // Steps of 24 hours are whole calendar days here because China time has no clock changes.
      const day = dayOf(now + n * 86_400_000)
      // Reads the China-time day as midnight UTC and asks for the UTC weekday, so the server's own
      // time zone cannot shift it. "2027-03-28" gives Sunday and the label "03.28".
      const weekday = new Date(`${day}T00:00:00Z`).getUTCDay()
      return { day_of_week: WEEKDAYS[weekday], date: `${day.slice(5, 7)}.${day.slice(8, 10)}`, count: open.filter((a) => runsOn(a, day)).length }
    })
    return done(c, 'ok', { daysOfWeek, result: listed })
  })

  on(myActivityApi.nearbyOfDay, (c, f) => {
    const time = String(f.time ?? '').trim()
    // A blank day means no day filter, so only a filled one has to be a real calendar day.
    // `runsOn` compares days as text and relies on this check.
    if (time !== '' && !isCalendarDay(time)) return refused(c, '日期有误')
    const result = nearby(f, time === '' ? null : time)
    return result ? done(c, 'ok', { result }) : refused(c)
  })

  on(myActivityApi.comments, (c, f) => {
    const activity = activityById(state, idOf(f.sid))
    // Any status but 3 gets the same answer as an unknown activity, here and when writing a
    // comment.
    if (String(f.status) !== '3' || !activity) return refused(c, '活动不存在')
    const list = activityComments(state)
      .rows.filter((x) => x.activity_id === activity.id)
      .sort(newestFirst)
      .map((x): ActivityComment => {
        const author = userById(state, x.user_id)
        return { id: x.id, user: { avatar: author?.avatar ?? '', username: author?.username ?? '' }, name: x.name, createtime: x.createtime }
      })
    return done(c, 'ok', list)
  })

  on(myActivityApi.comment, (c, f) => {
    const activity = activityById(state, idOf(f.sid))
    if (String(f.status) !== '3' || !activity) return refused(c, '活动不存在')
    // A filled `fid` is refused, so the comments form one flat list.
    if (String(f.fid ?? '') !== '') return refused(c, '参数错误')
    const text = boundedText(f.name, MAX_COMMENT)
    if (text === null) return refused(c, `评论不能超过${MAX_COMMENT}字`)
    // The trim serves the test alone: a comment of blanks is refused, while the text kept is the
    // untrimmed one.
    if (text.trim() === '') return refused(c, '表达你的态度再发布评论吧')
    const rows = activityComments(state).rows
    // The row count can serve as the id because comments are only ever added here, never removed.
    rows.push({ id: rows.length + 1, user_id: c.get('uid'), activity_id: activity.id, name: text, createtime: chinaTime(Date.now()) })
    return done(c, '评论成功')
  })

  // Mounting at "/" keeps the paths as they are and returns the plain `Hono` type, so callers need
  // not know of the `uid` variable.
  return new Hono().route('/', r)
}
