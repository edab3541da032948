/*
 * Lets the account that runs a rescue centre list its activities and sign-ups, decide on sign-ups,
 * read appraisals and publish activities. A handler first finds the caller's centre from the
 * session's `uid` and holds the centre or record named in the form against it; then it checks the
 * remaining fields and answers with data or a refusal text. Activities and sign-ups belong to the
 * activity family, whose functions read and change them in the shared state, so a decision or a
 * new activity shows up in later lists. Authentication must run first, since it supplies `uid`.
 */
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, pictureUrls, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { centreActivityApi } from '../../../src/api/centreActivity'
import { activitiesIn, activityById, decideSignUp, detailOf, publishActivity, signUpOf, signUpsTo, statusOf, timeOf, type ActivitySeed, type SignUp } from '../activity'
import { blockMarksOf, isBlockedBy } from '../block'
import { appraisals } from '../myActivity'
import { ownCentreOf } from '../rescueCentre'
import { userById } from '../user'
import type { ActivityName, CentreActivityRow, VolunteerAuditRecord, VolunteerRow } from '../../../src/types/centreActivity'

// A centre's own activities and the sign-ups to them. Every call names the caller's own centre,
// and a sign-up is reached only through an activity of that centre.

/** First three and last four characters of an ID number; the rest masked. */
export const maskedIdNumber = (id: string) => (id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : '*'.repeat(id.length))

/** The sex an ID number carries in its 17th digit: odd 1 male, even 2 female. */
const sexOf = (id: string): 1 | 2 => (Number(id.charAt(16)) % 2 === 1 ? 1 : 2)

/**
 * A request for more rows than this is refused, not cut down to the limit.
 */
const MAX_ROWS = 50
const MAX_PHOTOS = 9
/**
 * Eleven digits, the first a 1 and the second 3 to 9, so 12912345678 fails.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Digits with at most two decimals: '0' and '12.5' pass, while '', '-1', '.5' and '1.234' fail.
 */
const FEE = /^\d+(\.\d{1,2})?$/
/** "YYYY-MM-DD-HH:mm" as the form writes it, leading zeros optional. */
const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})-(\d{1,2}):(\d{1,2})$/

/** The moment as the seeds write it, "YYYY-MM-DD hh:mm:00", or null. */
function momentOf(text: string | undefined): string | null {
  const m = MOMENT.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  // The pattern limits just the number of digits, so values such as month 13 or 24:00 have to be
  // turned away here.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null
  const p = (n: number) => String(n).padStart(2, '0')
  // '2030-5-1-9:00' becomes '2030-05-01 09:00:00'. The padding gives form input the same layout as
  // the seeded times.
  const out = `${y}-${p(mo)}-${p(d)} ${p(h)}:${p(mi)}:00`
  return Number.isNaN(timeOf(out)) ? null : out
}

export function centreActivityRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(centreActivityApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  /** The caller's centre id when `ren2Id` names it, else the refusal's text. */
  const mine = (uid: number, ren2Id: string | undefined): number | string => {
    // A number means the caller runs the named centre; a string is the text to refuse with.
    // Callers must test `typeof` before they use the result as an id.
    const centre = ownCentreOf(state, uid)
    if (!centre) return '您还不是认证动保中心'
    // An id that does not parse cannot equal the centre's id, so it ends in the same refusal as
    // another centre's id.
    return idOf(ren2Id) === centre.id ? centre.id : '无权操作该动保中心'
  }
  const ownActivities = (centre: number) => activitiesIn(state).filter((a) => a.ren2_id === centre)
  /** The sign-up and its activity when the activity is the caller's centre's. */
  const ownSignUp = (uid: number, id: string | number | undefined) => {
    const centre = ownCentreOf(state, uid)
    const row = signUpOf(state, idOf(String(id ?? '')) ?? 0)
    const activity = row && activityById(state, row.activity_id)
    // No centre, no such sign-up and another centre's sign-up give the same null. Callers turn it
    // into one message, so the reply does not tell which of them it was.
    return centre && row && activity && activity.ren2_id === centre.id ? { row, activity, centre: centre.id } : null
  }
  const paging = (page: string | undefined, rows: string | undefined) => {
    const p = countOf(page, 1)
    const n = countOf(rows, 10)
    // The truth test turns away 0 as well as null, so the slices below start from page 1 or later.
    return p && n && n <= MAX_ROWS ? { page: p, rows: n } : null
  }

  // What the volunteer wrote on the form takes precedence over the account's name and phone.
  // `userinfo` and `autonym` are left out entirely when there is no user or certification, because
  // spreading `undefined` adds no key.
  function volunteerRow(row: SignUp, activity: ActivitySeed): VolunteerRow {
    const user = userById(state, row.user_id)
    const cert = user?.certification
    const detail = detailOf(activity)
    // Marks of other centres count for `is_block` but not for `bool`: someone blocked at centre 2
    // and not at centre 1 shows `is_block` 1 and `bool` 2 in centre 1's list.
    const marks = blockMarksOf(state, row.user_id)
    return {
      id: row.id,
      user_id: row.user_id,
      huodong_id: activity.id,
      ...(user && { userinfo: { id: user.id, avatar: user.avatar } }),
      username: row.form?.username ?? user?.username ?? '',
      ...(cert && { autonym: { id: row.user_id, name: cert.name, idCard: maskedIdNumber(cert.idCard), real_name: { sex: sexOf(cert.idCard) } } }),
      mobile: row.form?.mobile ?? user?.mobile ?? '',
      name: activity.name,
      address: detail?.address ?? '',
      huodongoinfo: { id: activity.id, name: activity.name, address: detail?.address ?? '', ren2_id: activity.ren2_id },
      status: statusOf(row, activity),
      info: row.bh_info ?? '',
      // Blocked at any centre shows the mark; this centre may still block one it has not.
      is_block: marks.length > 0 ? 1 : 0,
      bool: isBlockedBy(state, activity.ren2_id, row.user_id) ? 1 : 2,
      blocklist: marks.map((m) => ({ ...m, images: '' })),
    }
  }

  on(centreActivityApi.activities, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const at = paging(f.page, f.rows)
    if (!at) return refused(c)
    // `reverse` changes the array it is called on, so it runs on a copy. It brings the latest
    // published activity to the front.
    const all = ownActivities(centre).slice().reverse()
    // The page is cut before mapping, so details and sign-up counts are looked up just for the
    // rows being returned.
    const result = all.slice((at.page - 1) * at.rows, at.page * at.rows).map((a): CentreActivityRow => {
      const d = detailOf(a)
      return { id: a.id, images: [...(d?.images ?? [])], name: a.name, star: d?.star ?? '', end: a.end, address: d?.address ?? '', count: signUpsTo(state, a.id).length, money: a.money }
    })
    return done(c, 'ok', { result, total: all.length })
  })

  on(centreActivityApi.volunteers, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const at = paging(f.page, f.rows)
    const status = f.status ?? ''
    const activity = f.activity ?? ''
    // An unknown state or an activity id that does not parse is refused. A valid id of another
    // centre's activity passes here but yields an empty list, since the search starts from the
    // caller's own activities.
    if (!at || !['', '1', '2', '3'].includes(status) || (activity !== '' && idOf(activity) === null)) return refused(c)
    // Each sign-up travels with its activity because `statusOf` needs both to work out the state.
    // Higher sign-up ids come first.
    const rows = ownActivities(centre)
      .filter((a) => activity === '' || a.id === idOf(activity))
      .flatMap((a) => signUpsTo(state, a.id).map((row) => ({ row, a })))
      .filter(({ row, a }) => status === '' || statusOf(row, a) === Number(status))
      .sort((x, y) => y.row.id - x.row.id)
    const result = rows.slice((at.page - 1) * at.rows, at.page * at.rows).map(({ row, a }) => volunteerRow(row, a))
    return done(c, 'ok', { result, total: rows.length })
  })

  on(centreActivityApi.activityNames, (c, f) => {
    // This call carries the centre's id in `id`, not in `ren2_id`.
    const centre = mine(c.get('uid'), f.id)
    if (typeof centre === 'string') return refused(c, centre)
    return done(c, 'ok', ownActivities(centre).map((a): ActivityName => ({ id: a.id, name: a.name })))
  })

  on(centreActivityApi.signUp, (c, f) => {
    const found = ownSignUp(c.get('uid'), f.id)
    // The form must agree with the sign-up on both counts: sign-up 11 is found with centre 1 and
    // activity 7, and with no other pair.
    if (!found || idOf(f.ren2_id) !== found.centre || idOf(f.huodong_id) !== found.activity.id) return refused(c, '报名不存在')
    const { row, activity } = found
    const user = userById(state, row.user_id)
    const d = detailOf(activity)
    // Here `mobile` comes from the form alone, without the fallback to the account that
    // `volunteerRow` has. Pictures are joined into one comma-separated string.
    const record: VolunteerAuditRecord = {
      id: row.id,
      avatar: user?.avatar ?? '',
      name: row.form?.username ?? user?.username ?? '',
      mobile: row.form?.mobile ?? '',
      zhiye: row.form?.zhiye ?? '',
      jingli: row.form?.jingli ?? '',
      hname: activity.name,
      address: d?.address ?? '',
      brief: d?.brief ?? '',
      images: (d?.images ?? []).join(','),
      status: statusOf(row, activity),
    }
    // The record is wrapped in an array, and clients read it as the first element.
    return done(c, 'ok', [record])
  })

  // Returns the refusal text, or null once the decision is stored. `withCentre` adds the demand
  // that the form name the centre; without it, `ownSignUp` still limits the caller to sign-ups of
  // their own centre.
  const decide = (uid: number, f: { id?: string; status?: string; info?: string; ren2_id?: string }, withCentre: boolean) => {
    const found = ownSignUp(uid, f.id)
    if (!found || (withCentre && idOf(f.ren2_id) !== found.centre)) return '报名不存在'
    if (f.status !== '2' && f.status !== '3') return '参数错误'
    const info = boundedText(f.info, 200)
    if (info === null) return '驳回原因不能超过200字'
    // A reason sent along with an approval is dropped, so '' is stored with state 2. A falsy
    // result means that the sign-up was decided before.
    return decideSignUp(state, found.row.id, f.status === '2' ? 2 : 3, f.status === '3' ? info : '') ? null : '该报名已审核'
  }
  on(centreActivityApi.decide, (c, f) => {
    const problem = decide(c.get('uid'), f, true)
    return problem ? refused(c, problem) : done(c, '操作成功')
  })
  on(centreActivityApi.decideOnList, (c, f) => {
    const problem = decide(c.get('uid'), f, false)
    return problem ? refused(c, problem) : done(c, '操作成功')
  })

  // `huodong_id` names one of the centre's activities, or the centre itself (all its activities).
  on(centreActivityApi.appraisals, (c, f) => {
    const centre = ownCentreOf(state, c.get('uid'))
    if (!centre) return refused(c, '您还不是认证动保中心')
    const at = paging(f.page, f.rows)
    const id = idOf(f.huodong_id)
    if (!at || id === null) return refused(c)
    const one = activityById(state, id)
    // An id that matches neither leaves the set empty, and the answer is then an empty list, not a
    // refusal.
    const ids = new Set(one && one.ren2_id === centre.id ? [one.id] : id === centre.id ? ownActivities(centre.id).map((a) => a.id) : [])
    // `filter` makes a new array, so sorting does not reorder the stored appraisals.
    const list = appraisals(state).rows.filter((a) => ids.has(a.huodong_id)).sort((x, y) => y.createtime.localeCompare(x.createtime))
    return done(
      c,
      'ok',
      list.slice((at.page - 1) * at.rows, at.page * at.rows).map((a) => {
        const author = userById(state, a.user_id)
        // The reviews show whole stars.
        return { ...a, ping: Math.round(a.ping), user: { avatar: author?.avatar ?? '', username: author?.username ?? '' }, images: a.images ? a.images.split(',') : [], biaoqian: [] }
      }),
    )
  })

  on(centreActivityApi.publish, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const text = (v: string | undefined, max: number) => boundedText(v, max)
    const name = text(f.name, 50)
    const username = text(f.username, 30)
    const address = text(f.address, 100)
    const brief = text(f.brief, 2000)
    const area = [f.province, f.city, f.district].map((v) => text(v, 30))
    // Name, contact and address must have content. The description and the three area fields may
    // be empty and fail just when `boundedText` returns null.
    if (!name || !username || !address || brief === null || area.some((v) => v === null)) return refused(c, '请完整填写活动信息')
    if (!PHONE.test(f.tel ?? '')) return refused(c, '请输入正确的手机号')
    const fee = f.money ?? ''
    // The pattern is tested first, so `Number` sees plain digits here. A fee of exactly 100000 is
    // still accepted.
    if (!FEE.test(fee) || Number(fee) > 100000) return refused(c, '报名费用有误')
    const star = momentOf(f.star)
    const end = momentOf(f.end)
    if (!star || !end) return refused(c, '活动时间有误')
    // Equal times are refused too, so an activity has to last at least a minute.
    if (timeOf(end) <= timeOf(star)) return refused(c, '结束时间需晚于开始时间')
    const lng = Number(f.lng)
    const lat = Number(f.lat)
    // The emptiness checks are needed because `Number('')` is 0, which would otherwise pass as a
    // valid coordinate.
    if (!f.lng || !f.lat || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return refused(c, '活动地点有误')
    const images = f.images ?? ''
    // No picture, more than nine and an unusable address share this one message.
    if (images === '' || images.split(',').length > MAX_PHOTOS || !pictureUrls(images)) return refused(c, '请至少上传一张活动照')
    // The cast holds because a null among the three was refused above.
    const [province, city, district] = area as string[]
    // Nothing is stored until every check has passed, so a refused form leaves no trace. The fee
    // is saved with two decimals: '0' becomes '0.00'.
    publishActivity(
      state,
      { name, ren2_id: centre, money: Number(fee).toFixed(2), end },
      { star, address, brief, images: images.split(','), lat, lng, province, city, district },
    )
    return done(c, '发布成功')
  })

  // Mounting at '/' keeps the paths as they are, while the plain `Hono` returned hides the
  // `AuthedEnv` type from the caller.
  return new Hono().route('/', r)
}
