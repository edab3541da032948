/*
 * Serves a centre's review of applications for its pets, from the lists through the decision to
 * the check of follow-up videos. Each handler first settles the caller's centre, then validates
 * its input, and writes only after all checks have passed. Helpers hand back a refusal as a string
 * or null, which the handler must test before using the result. Handing over an application starts
 * its follow-up periods; from then on the handed-over list works out its state from those periods
 * and their uploads at the time of the call, storing nothing itself.
 */
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { adoptionReviewApi } from '../../../src/api/adoptionReview'
import type { FeedbackRow, ReviewRow } from '../../../src/types/adoptionReview'
import { callerCentreId } from '../rescueCentre'
import { userById } from '../user'
import { autonymIdOf, blockMarksOf, isBlockedBy } from '../block'
import { adoptionApplicationById, adoptionApplicationsTo, rescuePetFacts, setApplicationStatus, type AdoptionApplicationRow } from '../rescue'
import { checkInById, checkInsOf, currentCycle, cycleById, cyclesOf, cyclesView, reviewCheckIn, startFollowUp } from '../adoption'

// The centre's review of the adoptions of its pets. Every call acts for the caller's own centre:
// an application, adoption or upload of another centre's pet is refused, and a decision takes
// only the steps a review allows (1 to 2 or 3, 2 to 4; an upload awaiting review to 2 or 3).

const MAX_ROWS = 50
/**
 * Limits the reason for applications and videos alike, and is quoted in both refusal texts.
 */
const MAX_REASON = 200

type Ctx = Context<AuthedEnv>

/** The follow-up state of a handed-over adoption from its latest periods and their uploads. */
export function followUpState(state: StandInState, adoptionId: number, now = Date.now()): { status: number; upload?: { id: number; status: number } } {
  // An upload in the current period settles the state alone; earlier periods count only when there
  // is none.
  const current = currentCycle(state, adoptionId, now)
  const upload = current ? checkInsOf(state, current.id)[0] : undefined
  // Turns the upload's state into the follow-up state, which uses other numbers: an upload
  // awaiting review (1) gives 2, an approved one (2) gives 4, a rejected one (3) gives 5.
  if (upload) return { status: ({ 1: 2, 2: 4, 3: 5, 4: 3 } as const)[upload.status], upload: { id: upload.id, status: upload.status } }
  // Periods that begin after the current one are left out by the date test. Without a current
  // period, all of them stay in.
  const ended = cyclesOf(state, adoptionId).filter((c) => c !== current && (!current || c.end_date < current.start_date))
  const last = ended.at(-1)
  // A missed period counts as overdue only if it is the last ended one, has no upload and is not
  // in state 5. With no ended period this is undefined, and the result is 1.
  const overdue = last && last.status !== 5 && checkInsOf(state, last.id).length === 0
  return { status: overdue ? 3 : 1 }
}

export function adoptionReviewRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Must come before the handlers are registered: Hono runs matching middleware in order, and
  // ownCentre reads the uid from the context.
  for (const ep of Object.values(adoptionReviewApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  // Gives the centre's id, or the refusal's text as a string, hence the typeof test in each
  // caller.
  const ownCentre = (c: Ctx, text: string | undefined) => callerCentreId(state, c.get('uid'), text)

  function pageOf(f: { page?: string; rows?: string }) {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    // Missing fields mean page 1 with 10 rows. 50 rows pass, while 0 or 51 give null and the call
    // is refused.
    return page === null || rows === null || rows < 1 || rows > MAX_ROWS ? null : { page, rows }
  }

  /** A filter code of `allowed`, '' for none; null for anything else. */
  const statusFilter = (text: string | undefined, allowed: readonly number[]): number | '' | null => {
    const t = String(text ?? '').trim()
    // No filter is '' and not 0, because 0 is a real code in the handed-over list. Callers must
    // compare with ===, since both are falsy.
    if (!t) return ''
    const n = /^\d{1,2}$/.test(t) ? Number(t) : null
    return n !== null && allowed.includes(n) ? n : null
  }

  /** What a row says of the applicant, as the asking centre sees them. */
  function applicant(centre: number, userId: number) {
    const user = userById(state, userId)
    const autonymId = autonymIdOf(state, userId)
    // user and autonym are left out, not sent empty, when there is nothing to show. is_block
    // concerns the asking centre alone, whereas blocklist is fetched without naming a centre.
    return {
      ...(user ? { user: { id: user.id, avatar: user.avatar, mobile: user.mobile } } : {}),
      ...(user?.certification && autonymId ? { autonym: { id: autonymId, name: user.certification.name } } : {}),
      gender: user?.gender ?? 0,
      is_block: isBlockedBy(state, centre, userId) ? 1 : 0,
      blocklist: blockMarksOf(state, userId),
    }
  }

  // Page 2 of 10 rows takes indexes 10 to 19. A page past the end is empty, but total still counts
  // the whole filtered list.
  const page = <T>(all: T[], at: { page: number; rows: number }) => ({ result: all.slice((at.page - 1) * at.rows, at.page * at.rows), total: all.length })

  on(adoptionReviewApi.applications, (c, f) => {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const at = pageOf(f)
    const status = statusFilter(f.status, [1, 2, 3, 4])
    if (!at || status === null) return refused(c)
    // Rows whose pet is not found are dropped before paging, so total matches the rows that can be
    // shown.
    const rows = adoptionApplicationsTo(state, centre)
      .filter((a) => status === '' || a.status === status)
      .reverse()
      .flatMap((a): ReviewRow[] => {
        const pet = rescuePetFacts(state, a.pet_id)
        return pet ? [{ id: a.id, pet_id: pet.id, name: pet.name, pin: pet.pin, status: a.status, ...applicant(centre, a.user_id) }] : []
      })
    return done(c, 'ok', page(rows, at))
  })

  on(adoptionReviewApi.handedOver, (c, f) => {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const at = pageOf(f)
    // 1 to 3 are the follow-up states; the older list's "0" asks for those without an upload.
    const status = statusFilter(f.status, [0, 1, 2, 3])
    if (!at || status === null) return refused(c)
    const rows = adoptionApplicationsTo(state, centre)
      .filter((a) => a.status === 4)
      .reverse()
      .flatMap((a): FeedbackRow[] => {
        const pet = rescuePetFacts(state, a.pet_id)
        if (!pet) return []
        const follow = followUpState(state, a.id)
        // Code 0 tests for a missing upload, the others compare states. An adoption with an upload
        // awaiting review has state 2: it passes with '' or 2 and is dropped with 0, 1 or 3.
        if (status === 0 ? follow.upload !== undefined : status !== '' && follow.status !== status) return []
        return [{
          adopt_id: a.id,
          pet_id: pet.id,
          petInfo: { id: pet.id, name: pet.name, pin: pet.pin },
          status: follow.status,
          ...(follow.upload ? { upload_video: follow.upload } : {}),
          images: pet.images.split(',')[0] ?? '',
          name: pet.name,
          nian: pet.nian,
          ti: pet.ti,
          pin: pet.pin,
          jue: pet.jue,
          ...applicant(centre, a.user_id),
        }]
      })
    return done(c, 'ok', page(rows, at))
  })

  /** An application for a pet of the caller's centre, or the refusal's text. */
  function centreApplication(c: Ctx, f: { id?: string; ren2_id?: string }): { a: AdoptionApplicationRow; centre: number } | string {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return centre
    const a = adoptionApplicationById(state, idOf(f.id) ?? 0)
    const pet = a && rescuePetFacts(state, a.pet_id)
    // An unknown application, a missing pet and another centre's pet get the same text, so the
    // reply does not reveal which ids exist.
    return a && pet && pet.ren2_id === centre ? { a, centre } : '领养记录不存在'
  }

  // Keyed by the present state. 3 and 4 have no entry, so they are final and the lookup below
  // yields undefined, which is refused.
  const STEPS: Record<number, readonly number[]> = { 1: [2, 3], 2: [4] }

  on(adoptionReviewApi.decide, (c, f) => {
    const found = centreApplication(c, f)
    if (typeof found === 'string') return refused(c, found)
    const { a, centre } = found
    const to = idOf(f.status)
    if (to === null || !STEPS[a.status]?.includes(to)) return refused(c, '当前状态不能进行该操作')
    const info = boundedText(f.info ?? '', MAX_REASON)
    if (info === null) return refused(c, `驳回原因不能超过${MAX_REASON}字`)
    // The cast holds because STEPS lists no target but 2, 3 and 4.
    setApplicationStatus(state, a.id, to as 2 | 3 | 4)
    // Runs once per application, as no step leads to 4 again.
    if (to === 4) startFollowUp(state, { id: a.id, pet_id: a.pet_id, user_id: a.user_id, ren2_id: centre })
    return done(c, to === 2 ? '审核通过' : to === 3 ? '已驳回' : '交接成功')
  })

  on(adoptionReviewApi.videos, (c, f) => {
    const found = centreApplication(c, { id: f.adopt_id, ren2_id: f.ren2_id })
    if (typeof found === 'string') return refused(c, found)
    const { a } = found
    // The pet and adopter named must both be those of the application, and before the handover
    // there is nothing to show.
    if (a.status !== 4 || idOf(f.pet_id) !== a.pet_id || idOf(f.user_id) !== a.user_id) return refused(c, '暂无回访记录')
    return done(c, 'ok', cyclesView(state, a.id))
  })

  on(adoptionReviewApi.reviewVideo, (c, f) => {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const upload = checkInById(state, idOf(f.id) ?? 0)
    // An upload belongs to a centre through its period, which carries the centre given to
    // startFollowUp at the handover.
    const cycle = upload && cycleById(state, upload.cycle_id)
    if (!upload || !cycle || cycle.ren2_id !== centre || idOf(f.user_id) !== upload.user_id) return refused(c, '视频不存在')
    const to = idOf(f.status)
    if (to !== 2 && to !== 3) return refused(c)
    const info = boundedText(f.info ?? '', MAX_REASON)
    if (info === null) return refused(c, `驳回原因不能超过${MAX_REASON}字`)
    // A false result means the upload was already decided, and the first decision stands.
    if (!reviewCheckIn(state, upload.id, to, info)) return refused(c, '该视频已审核')
    return done(c, to === 2 ? '审核通过' : '已驳回')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
