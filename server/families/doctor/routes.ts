/*
 * Builds the doctor family's router: it puts the login check on each endpoint, mounts the doctor's
 * own side, and answers the public reads. Those reads take doctors from the store and join them on
 * request with merchants, reviews, relations and tags, so nothing derived is saved back. List
 * requests share one course: parse the fields, refuse bad ones, filter, sort where needed, then
 * cut out the page. Parsed fields use null for bad input, and for optional ids undefined means no
 * filter.
 */
import { Hono, type Context } from 'hono'
import { doctorById, doctorList, expertiseTagList } from './store'
import { serveOwnSide } from './own'
import type { StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { doctorApi } from '../../../src/api/doctor'
import { merchantById } from '../merchant'
import { authorOf, doctorLabelList, reviewById, reviewList } from '../review'
import { FOLLOW_KIND, hasRelation, relationCount } from '../relation'
import type { DoctorDirectoryEntry, DoctorLabelCount, DoctorRecord, DoctorReviewDetail, DoctorReviewEntry } from '../../../src/types/doctor'
import type { ReviewRecord } from '../../../src/types/merchant'

// The doctors of the merchants: the directory of an area, one doctor with its hospital, follows
// and reviews, and the doctors of one merchant. A doctor's reviews are the merchant reviews that
// name it (`doctor_user_id`), its label counts the doctor labels those reviews carry.

/** The collection kind of a doctor. */
const COLLECT_DOCTOR = 5
const MAX_ROWS = 50

/**
 * The star is turned into a number, and a value that does not convert counts as 0, so the sorts
 * never compare NaN.
 */
const score = (d: Readonly<DoctorRecord>) => Number(d.star) || 0
/**
 * An empty expertise text splits into one empty part, which Number would turn into the id 0; the
 * filter removes it.
 */
const tagIds = (d: Readonly<DoctorRecord>) => d.expertise.split(',').filter(Boolean).map(Number)
const tagsOf = (state: StandInState, d: Readonly<DoctorRecord>) =>
  tagIds(d).flatMap((id) => expertiseTagList(state).filter((t) => t.id === id).map((t) => ({ label: t.label })))

/**
 * Reviews are matched by the doctor's record id, although the field is called doctor_user_id;
 * follows, in contrast, go by user_id. Newest come first, with times compared as text and equal
 * times ordered by the higher id. The filter yields a new array, so the sort leaves the stored
 * list alone.
 */
const reviewsOf = (state: StandInState, doctorId: number) =>
  reviewList(state)
    .filter((r) => r.doctor_user_id === doctorId)
    .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)

const labelsOf = (r: Readonly<ReviewRecord>) => r.doctor_label.split(',').filter(Boolean).map(Number)

/** 1 smart (score weighed with cases), 2 cases first, 3 best score first; ties by id. */
const SORTS: Record<string, (a: Readonly<DoctorRecord>, b: Readonly<DoctorRecord>) => number> = {
  '1': (a, b) => score(b) + b.cases.length * 0.1 - (score(a) + a.cases.length * 0.1) || a.id - b.id,
  '2': (a, b) => b.cases.length - a.cases.length || score(b) - score(a) || a.id - b.id,
  '3': (a, b) => score(b) - score(a) || a.id - b.id,
}

/**
 * Renames and joins the record for the list: the years of experience appear both as cysj and as
 * experience, and the cases shrink to their pictures. The hospital fields fall back to empty
 * texts.
 */
function directoryRow(state: StandInState, d: Readonly<DoctorRecord>): DoctorDirectoryEntry {
  const shop = merchantById(state, d.ren2_id)
  return {
    info: {
      id: d.id,
      username: d.username,
      image: d.image,
      zhicheng: d.zhicheng,
      cysj: d.time,
      lable: tagsOf(state, d),
      mobile: d.mobile,
      h_name: shop?.name ?? '',
      h_address: shop?.address ?? '',
      hlat: shop?.lat ?? '',
      hlng: shop?.lng ?? '',
      cases: d.cases.map((x) => ({ image: x.image })),
    },
    rating: score(d),
    experience: d.time,
  }
}

function reviewRow(state: StandInState, r: Readonly<ReviewRecord>): DoctorReviewEntry {
  const author = authorOf(state, r.user_id)
  return {
    id: r.id,
    user_id: r.user_id,
    avatar: author?.avatar ?? '',
    username: author?.username ?? '',
    doctor_rating: r.doctor_rating,
    createtime: r.createtime,
    brief: r.brief,
    files: r.files,
  }
}

/** An area name as sent: empty means the whole of the level above. */
const areaName = (text: string | undefined) => boundedText(text, 30)?.trim() ?? null

export function doctorRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // This has to run before any handler is registered, since Hono runs matching handlers in the
  // order they were added. A handler mounted earlier would read a uid that nobody has set.
  for (const ep of Object.values(doctorApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  const uid = (c: Context<AuthedEnv>) => c.get('uid')
  serveOwnSide(r, on, state)

  on(doctorApi.ofMerchant, (c, f) => {
    // The endpoint has two forms: with ren2_id it lists a merchant's doctors, without it it
    // returns one doctor in an array of one.
    if (!f.ren2_id) {
      // One doctor by its record, with whether the user has collected it.
      const d = doctorById(state, idOf(f.id) ?? '')
      if (!d) return refused(c, '查询为空')
      // Takes the phone number out of a copy; the stored record keeps it. The list form below does
      // the same.
      const { mobile: _private, ...shown } = d
      return done(c, 'ok', [{ ...shown, cang_or: hasRelation(state, 'collection', uid(c), COLLECT_DOCTOR, d.id) ? 1 : 0 }])
    }
    const shop = idOf(f.ren2_id)
    if (shop === null) return refused(c)
    const list = doctorList(state).filter((d) => d.ren2_id === shop)
    if (!list.length) return refused(c, '查询为空')
    return done(c, 'ok', list.map(({ mobile: _private, ...d }) => d))
  })

  on(doctorApi.directory, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    const [province, city, district] = [areaName(f.province), areaName(f.city), areaName(f.district)]
    const name = boundedText(f.username, 30)
    // A missing tag is undefined and filters nothing, while a malformed one is null and is
    // refused. Merging the two would turn a bad tag into an unfiltered list.
    const tag = f.lable ? idOf(f.lable) : undefined
    // A missing type falls back to '1', and an unlisted one such as 9 finds no sort and is
    // refused. Under '1' each case adds 0.1 to the score, so 4.5 with 10 cases (5.5) comes before
    // 4.9 with 3 (5.2).
    const sort = SORTS[f.type || '1']
    if (page === null || rows === null || rows > MAX_ROWS || province === null || city === null || district === null || name === null || tag === null || !sort) {
      return refused(c)
    }
    const words = name.trim()
    const all = doctorList(state)
      .filter((d) => {
        const shop = merchantById(state, d.ren2_id)
        // A doctor whose hospital is not found is left out even when no area was asked for.
        if (!shop) return false
        // Each empty level lets everything through, so a city without a district covers all its
        // districts.
        return (!province || shop.province === province) && (!city || shop.city === city) && (!district || shop.district === district)
      })
      .filter((d) => tag === undefined || tagIds(d).includes(tag))
      .filter((d) => !words || d.username.includes(words))
      .sort(sort)
    // No match is answered with a bare array instead of a page with total 0, and the client types
    // expect this.
    if (!all.length) return done(c, 'ok', [])
    return done(c, 'ok', { total: all.length, result: all.slice((page - 1) * rows, page * rows).map((d) => directoryRow(state, d)) })
  })

  on(doctorApi.suggest, (c, f) => {
    const name = boundedText(f.name, 30)
    if (name === null) return refused(c)
    const words = name.trim()
    // Every name contains the empty text, so without this line a blank field would suggest the
    // first ten doctors.
    if (!words) return done(c, 'ok', [])
    return done(c, 'ok', doctorList(state).filter((d) => d.username.includes(words)).slice(0, 10).map((d) => ({ id: d.id, username: d.username })))
  })

  on(doctorApi.tags, (c) => done(c, 'ok', expertiseTagList(state).map((t) => ({ ...t }))))

  on(doctorApi.detail, (c, f) => {
    const d = doctorById(state, idOf(f.id) ?? '')
    if (!d) return refused(c, '医生不存在')
    const shop = merchantById(state, d.ren2_id)
    // The stored record is spread first, so the values worked out for this request replace any it
    // holds. is_gz depends on the caller, which is why the reply cannot be shared between users.
    const info: DoctorRecord = {
      ...d,
      lable: tagsOf(state, d),
      shopInfo: shop && { image: shop.image, name: shop.name, address: shop.address, lat: shop.lat, lng: shop.lng, mobile: shop.mobile },
      comment: reviewsOf(state, d.id).length,
      like: relationCount(state, 'follow', FOLLOW_KIND, d.user_id),
      is_gz: hasRelation(state, 'follow', uid(c), FOLLOW_KIND, d.user_id) ? 1 : 0,
    }
    return done(c, 'ok', { info })
  })

  on(doctorApi.reviews, (c, f) => {
    const id = idOf(f.id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    const label = f.doctor_label ? idOf(f.doctor_label) : undefined
    if (id === null || page === null || rows === null || rows > MAX_ROWS || label === null) return refused(c)
    // The label filter runs before the total is taken, so the total equals the count that the
    // label list gives for that label.
    const all = reviewsOf(state, id).filter((x) => label === undefined || labelsOf(x).includes(label))
    // An id that no review names gives a total of 0 here, not a refusal.
    return done(c, 'ok', { total: all.length, result: all.slice((page - 1) * rows, page * rows).map((x) => reviewRow(state, x)) })
  })

  on(doctorApi.labels, (c, f) => {
    const id = idOf(f.id)
    if (id === null) return refused(c)
    // One review adds one to each of its labels: reviews with the labels 1,2 and 2 give 1 for
    // label 1 and 2 for label 2.
    const counts = new Map<number, number>()
    for (const x of reviewsOf(state, id)) for (const l of labelsOf(x)) counts.set(l, (counts.get(l) ?? 0) + 1)
    // Starting from the label table fixes the order of the rows and drops counted ids the table
    // does not know; labels without a review are left out.
    const rows: DoctorLabelCount[] = doctorLabelList(state)
      .filter((l) => counts.has(l.id))
      .map((l) => ({ label_id: l.id, label: l.label, num: counts.get(l.id)! }))
    return done(c, 'ok', rows)
  })

  on(doctorApi.review, (c, f) => {
    const found = reviewById(state, idOf(f.evaluateId))
    // An empty doctor_user_id marks a review that names no doctor. It is refused like an unknown
    // one, so this endpoint does not show plain merchant reviews.
    if (!found || found.doctor_user_id === '') return refused(c, '评价不存在')
    const author = authorOf(state, found.user_id)
    const shop = merchantById(state, found.shop_id)
    // The review's files are wrapped in a single disease entry, and the hospital is null when its
    // merchant cannot be found.
    const detail: DoctorReviewDetail = {
      user_id: found.user_id,
      avatar: author?.avatar ?? '',
      username: author?.username ?? '',
      xing4: found.doctor_rating,
      createtime: found.createtime,
      brief: found.brief,
      disease: [{ images: found.files }],
      hospital: shop
        ? { image: shop.image, name: shop.name, ping: shop.ping, province: shop.province, city: shop.city, district: shop.district, address: shop.address }
        : null,
    }
    return done(c, 'ok', detail)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
