import { authed, boundedText, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { myActivityApi } from '../../../src/api/myActivity'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { activities, activityDetails, rescueCentres, signUpsOf, type ActivitySeed, type SignUp } from '../activity'
import { fenOf } from '../payment'
import type { ActivityAppraisal, ActivityRecord, MyActivityRow, SignUpStatus } from '../../../src/types/activity'

// The user's own activities: the sign-ups with their states, the activity record as the
// sign-up detail reads it, and the review of an activity the user took part in.

/** Longest review text kept. */
export const MAX_REVIEW = 500
/** Pictures of one review. */
export const MAX_REVIEW_PICTURES = 9

export const appraisals = defineFamily('myActivity', () => ({ rows: [] as (ActivityAppraisal & { user_id: number })[] }))

const activityOf = (id: number) => activities.find((a) => a.id === id)

/** What the list shows: a fee not yet paid, else the state the centre gave (under review until it acts). */
export function statusOf(row: SignUp, activity: ActivitySeed): SignUpStatus {
  if (row.state === 4) return 4
  const fee = fenOf(activity.money)
  if (fee !== null && !row.paid) return 0
  return row.state ?? 1
}

/** China time as the seeds write it, for comparing with now. */
const timeOf = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

/** Taken part: approved, and the activity has begun. Every other sign-up counts as not taken part. */
const tookPart = (row: SignUp, activity: ActivitySeed, now: number) =>
  statusOf(row, activity) === 2 && timeOf(activityDetails[activity.id]?.star ?? activity.end) <= now

/** The filter codes of the list: all, one state, taken part (5) or not (6). */
const FILTERS: Record<string, (row: SignUp, activity: ActivitySeed, now: number) => boolean> = {
  '': () => true,
  ...Object.fromEntries([1, 2, 3, 4].map((s) => [String(s), (row: SignUp, a: ActivitySeed) => statusOf(row, a) === s])),
  '5': tookPart,
  '6': (row, a, now) => !tookPart(row, a, now),
}

function rowOf(row: SignUp, activity: ActivitySeed): MyActivityRow {
  const detail = activityDetails[activity.id]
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
  if (text === '') return []
  const list = text.split(',')
  if (list.length > MAX_REVIEW_PICTURES) return `最多上传${MAX_REVIEW_PICTURES}张图片`
  return list.every((u) => u.length <= 500 && /^https?:\/\/[^\s"'<>]+$/.test(u)) ? list : '图片地址有误'
}

/** A rating of half stars from 0.5 to 5. */
function ratingOf(text: string | undefined): number | null {
  const t = String(text ?? '').trim()
  if (!/^\d(\.\d)?$/.test(t)) return null
  const n = Number(t)
  return n >= 0.5 && n <= 5 && Number.isInteger(n * 2) ? n : null
}

export function myActivityRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  r.use('/api/Activity/myActivity', authed(state))
  r.use('/api/jiu/huodong_ping', authed(state))
  r.use('/api/jiu/huodong_info', authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(myActivityApi.signUps, (c, f) => {
    const filter = FILTERS[String(f.status ?? '').trim()]
    if (!filter) return refused(c)
    const now = Date.now()
    const rows = signUpsOf(state, c.get('uid')).flatMap((row) => {
      const activity = activityOf(row.activity_id)
      return activity && filter(row, activity, now) ? [rowOf(row, activity)] : []
    })
    return done(c, 'ok', rows)
  })

  on(myActivityApi.activity, (c, f) => {
    const activity = activityOf(idOf(f.id) ?? 0)
    if (!activity) return refused(c, '活动不存在')
    const detail = activityDetails[activity.id]
    const centre = rescueCentres.find((x) => x.id === activity.ren2_id)
    // The caller's own sign-up decides the state shown; another user's never shows.
    const own = signUpsOf(state, c.get('uid')).find((s) => s.activity_id === activity.id)
    const record: ActivityRecord = {
      id: activity.id,
      name: activity.name,
      money: activity.money,
      star: detail?.star ?? '',
      end: activity.end,
      address: detail?.address ?? '',
      brief: detail?.brief ?? '',
      images: [...(detail?.images ?? [])],
      ren2info: { id: centre?.id ?? 0, name: centre?.name ?? '', category_num: centre?.category_num ?? '' },
      status: own ? statusOf(own, activity) : null,
      bh_info: own && statusOf(own, activity) === 3 ? (own.bh_info ?? '') : '',
    }
    return done(c, 'ok', record)
  })

  on(myActivityApi.review, (c, f) => {
    const uid = c.get('uid')
    if (String(f.huodong_id ?? '').trim() === '') return refused(c, '请选择参与的活动')
    const activity = activityOf(idOf(f.huodong_id) ?? 0)
    if (!activity) return refused(c, '活动不存在')
    const own = signUpsOf(state, uid).find((s) => s.activity_id === activity.id)
    if (!own || !tookPart(own, activity, Date.now())) return refused(c, '参加活动后才能评价')
    const ping = ratingOf(f.ping)
    if (ping === null) return refused(c, '请选择评分')
    const brief = boundedText(f.brief, MAX_REVIEW)
    if (brief === null) return refused(c, `评价内容不能超过${MAX_REVIEW}字`)
    const images = picturesOf(String(f.images ?? ''))
    if (typeof images === 'string') return refused(c, images)
    const rows = appraisals(state).rows
    if (rows.some((a) => a.user_id === uid && a.huodong_id === activity.id)) return refused(c, '您已评价过该活动')
    rows.push({ user_id: uid, huodong_id: activity.id, ping, brief, images: images.join(',') })
    return done(c, '评价成功')
  })

  return new Hono().route('/', r)
}
