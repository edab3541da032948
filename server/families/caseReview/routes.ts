/*
 * Serves two endpoints behind authentication that show the shared reviews in an older shape. The
 * list turns the records into that shape first, then filters, sorts and cuts out one page, so its
 * filters compare older field names. The detail looks up one review and adds pet and treatment
 * fields to the same shape. Case notes and breeds come from fixed tables, and a review or pet
 * without an entry there gets empty strings.
 */
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve } from '../../http'
import { caseReviewApi } from '../../../src/api/caseReview'
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authorOf, petOf, reviewById, reviewList } from '../review'
import { doctorById } from '../doctor'
import { caseNotes, petBreeds } from './seed'
import type { ReviewRecord } from '../../../src/types/merchant'
import type { CaseReview, OlderReview } from '../../../src/types/caseReview'

// The older review family: the same reviews under older field names, with whole-star scores,
// and the case notes of the treatment. Its lists answer "查询为空" when nothing (more) matches.

/** "YYYY-MM-DD hh:mm" (China time) to Unix seconds. */
const seconds = (time: string) => Math.floor(Date.parse(`${time.replace(' ', 'T')}:00+08:00`) / 1000) || 0

/**
 * Anything that is not a number counts as 0; the rest is rounded and held within 0 to 5, so 4.6
 * gives 5, 7 gives 5 and -1 gives 0.
 */
const whole = (v: number) => Math.min(5, Math.max(0, Math.round(Number(v) || 0)))

/**
 * The list's `yuser_id` filter compares this value. A review without a known doctor yields '',
 * which equals no numeric id, so it drops out of a doctor's list.
 */
function doctorUserOf(state: StandInState, r: ReviewRecord): number | '' {
  return doctorById(state, r.doctor_user_id)?.user_id ?? ''
}

function olderView(state: StandInState, r: ReviewRecord): OlderReview {
  const author = authorOf(state, r.user_id)
  const notes = caseNotes[r.id]
  return {
    id: r.id,
    shop_id: r.shop_id,
    user_id: r.user_id,
    yuser_id: doctorUserOf(state, r),
    user: { avatar: author?.avatar ?? '', username: author?.username ?? '' },
    createtime: seconds(r.createtime),
    xing1: whole(r.service),
    xing2: whole(r.environment),
    xing3: whole(r.price),
    xing4: whole(r.doctor_rating),
    brief: r.brief,
    image: r.files,
    zhiliao: r.is_cure === '1' ? '已治愈' : '未治愈',
    manxing: notes?.manxing ?? '',
    yuanyin: notes?.yuanyin ?? '',
  }
}

/**
 * `shoushu` has three outcomes: '' without a treatment date, otherwise 是 or 否. `yao` tests for an
 * empty string first because splitting '' would give one medicine with no name.
 */
function caseView(state: StandInState, r: ReviewRecord): CaseReview {
  const pet = petOf(state, r.dangan_id)
  const notes = caseNotes[r.id]
  return {
    ...olderView(state, r),
    chong_data: pet ? { status: pet.status, pinzhong: petBreeds[pet.id] ?? '', gender: pet.gender === 1 ? '公' : '母', age: pet.age } : null,
    bingyin: notes?.bingyin ?? '',
    shoushu: r.curative_time ? (r.is_operation === '1' ? '是' : '否') : '',
    // Noon of the day, so that the date reads the same in any time zone of the phone.
    ztime: r.curative_time ? seconds(`${r.curative_time} 12:00`) : '',
    jbing: notes?.jbing ?? '',
    bingshi: r.therapeutic_schedule,
    bingyin_x: notes?.bingyin_x ?? '',
    yao: r.other_drugs ? r.other_drugs.split(',').map((name) => ({ name })) : [],
  }
}

/** `type`: 1 all, 2 only those with pictures, 3 newest first (all are listed newest first). */
const TYPES = new Set(['', '1', '2', '3'])

export function caseReviewRoutes(state: StandInState): Hono {
  const r = new Hono()
  // Hono runs handlers in the order they were registered, so authentication has to come before the
  // endpoints below.
  for (const ep of Object.values(caseReviewApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(caseReviewApi.list, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    // An empty field leaves `undefined`, meaning no filter, while `null` marks an id that does not
    // parse and gets the request refused.
    const shop = f.shop_id ? idOf(f.shop_id) : undefined
    const doctorUser = f.yuser_id ? idOf(f.yuser_id) : undefined
    const text = boundedText(f.name, 50)
    if (page === null || rows === null || rows > 100 || shop === null || doctorUser === null || text === null || !TYPES.has(f.type ?? '')) return refused(c)
    const words = text.trim()
    // Equal times fall back to the higher id first, which keeps rows from shifting between pages.
    // The sort works on the mapped copy, not on the stored reviews.
    const all = reviewList(state)
      .map((x) => olderView(state, x))
      .filter((x) => shop === undefined || x.shop_id === shop)
      .filter((x) => doctorUser === undefined || x.yuser_id === doctorUser)
      .filter((x) => f.type !== '2' || !!x.image)
      .filter((x) => !words || x.brief.includes(words) || x.user.username.includes(words))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Page 2 with 10 rows takes indexes 10 to 19; with 8 matches that is empty and the request is
    // refused.
    const result = all.slice((page - 1) * rows, page * rows)
    if (!result.length) return refused(c, '查询为空')
    return done(c, 'ok', { total: all.length, result })
  })

  on(caseReviewApi.detail, (c, f) => {
    const id = idOf(f.id)
    const found = reviewById(state, id)
    if (!found) return refused(c, '评价不存在')
    return done(c, 'ok', caseView(state, found))
  })

  return r
}
