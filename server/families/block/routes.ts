/*
 * Keeps the blocks that centres place on users: it lists, adds and lifts them, takes reports on
 * adoption applicants, and answers other families' questions about who is blocked. The list, add
 * and lift handlers first resolve the caller's centre and stop if that gives a refusal text. They
 * share one array of blocks, where add appends once its checks have passed and cancel puts a
 * filtered array in its place. A block holds ids and a reason; names are looked up when a row is
 * read, so rows follow the current records.
 */
import { Hono, type Context } from 'hono'
import { defineSeededFamily, type StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, pictureUrls, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { blockApi } from '../../../src/api/block'
import type { BlockMark, BlockRow, OlderBlockRow } from '../../../src/types/block'
import { callerCentreId, ownCentreOf, ownedCentres } from '../rescueCentre'
import { userById } from '../user'
import { activityById, detailOf, signUpsTo } from '../activity'
import { adoptionApplicationById, rescuePetById, rescuePetFacts } from '../rescue'
import { blockSeeds, type BlockSeed } from './seed'

// A centre's blocks of the users it met as adopters or volunteers. Every call acts for the
// caller's own centre: blocks of another centre are neither listed nor lifted, and a block names a
// user, pet or activity only when the centre had to do with them.

const MAX_ROWS = 50
/**
 * Limits both a block's reason and the text of a report.
 */
const MAX_REASON = 200
/**
 * The limit for one block; a report may carry twice as many, 18.
 */
const MAX_PICTURES = 9

type Ctx = Context<AuthedEnv>

/**
 * The centre's id is taken from the caller's own centre, not from the form.
 */
interface Report {
  application_id: number
  ren2_id: number
  info: string
  images: string
}

/**
 * Blocks stay in the order they were added, and the lists and their pages follow that order.
 */
export const blockState = defineSeededFamily('block', {
  blocks: blockSeeds as BlockSeed[],
  reports: [] as Report[],
})

/** The id of a user's real-name record (one per verified user), or 0 without one. */
export const autonymIdOf = (state: StandInState, userId: number): number => (userById(state, userId)?.certification ? userId : 0)

/** Whether `centre` has blocked the user. */
export const isBlockedBy = (state: StandInState, centre: number, userId: number): boolean =>
  blockState(state).blocks.some((b) => b.ren2_id === centre && b.user_id === userId)

/** Every centre's blocks of a user, as the review rows show them. */
export const blockMarksOf = (state: StandInState, userId: number): BlockMark[] =>
  blockState(state)
    .blocks.filter((b) => b.user_id === userId)
    .map((b) => ({ ren_name: ownedCentres(state).centres.find((c) => c.id === b.ren2_id)?.name ?? '', reason: b.reason }))

/**
 * Joins a block with its user and its pet or activity. A record that can't be found leaves its
 * part out of the row, so readers must expect gaps.
 */
function rowOf(state: StandInState, b: BlockSeed): BlockRow {
  const user = userById(state, b.user_id)
  const row: BlockRow = { id: b.id, ren2_id: b.ren2_id, autonym_id: b.autonym_id, reason: b.reason }
  if (user) row.userinfo = { id: user.id, gender: user.gender, mobile: user.mobile }
  // Needs both a verified user and a block stored with a real-name id; a block stored with 0 shows
  // no name even if the user is verified.
  if (user?.certification && b.autonym_id) row.autonym = { id: b.autonym_id, name: user.certification.name }
  if (b.activity_id !== undefined) {
    const a = activityById(state, b.activity_id)
    if (a) row.activity = { name: a.name, address: detailOf(a)?.address ?? '' }
  }
  if (b.pet_id !== undefined) {
    const p = rescuePetFacts(state, b.pet_id)
    if (p) row.pet = { name: p.name, pin: p.pin }
  }
  return row
}

/**
 * Whole years by the server's local date. Born 2000-06-15, a user is 23 on 14 June 2024 and 24 the
 * day after. An empty birthday gives a year of 0 and so an empty text.
 */
const ageOf = (birthday: string, now = new Date()) => {
  const [y, m, d] = birthday.split('-').map(Number)
  if (!y) return ''
  // getMonth counts from 0, hence the 1 added before comparing with the written month.
  const before = now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)
  return String(now.getFullYear() - y - (before ? 1 : 0))
}

/** The older list's row: the volunteer's form of the blocked sign-up, else the account's. */
function olderRowOf(state: StandInState, b: BlockSeed): OlderBlockRow {
  const user = userById(state, b.user_id)
  // A block over a pet has no sign-up, so its row falls back to the account's details.
  const form = b.activity_id === undefined ? undefined : signUpsTo(state, b.activity_id).find((s) => s.user_id === b.user_id)?.form
  return {
    id: b.id,
    user_id: b.user_id,
    autonym_id: b.autonym_id,
    ren2_id: b.ren2_id,
    username: form?.username ?? user?.certification?.name ?? user?.username ?? '',
    xingbie: (form ? form.xingbie === '1' : user?.gender === 1) ? '男' : '女',
    mobile: form?.mobile ?? user?.mobile ?? '',
    nian: form?.nian ?? (user ? ageOf(user.birthday) : ''),
    zhiye: form?.zhiye ?? '',
    jingli: form?.jingli ?? '',
    reason: b.reason,
  }
}

export function blockRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Must come before the handlers are registered: Hono runs them in that order, and the handlers
  // read the uid this step sets.
  for (const ep of Object.values(blockApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  // Gives the centre's id, or a text that is the refusal to send. Callers must test for the string
  // before using it as an id.
  const ownCentre = (c: Ctx, text: string | undefined) => callerCentreId(state, c.get('uid'), text)

  // Defaults to page 1 with 10 rows. Null means a value that can't be read or a row count outside
  // 1 to 50.
  function pageOf(f: { page?: string; rows?: string }) {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    return page === null || rows === null || rows < 1 || rows > MAX_ROWS ? null : { page, rows }
  }

  function listOf(c: Ctx, f: { ren2_id?: string; page?: string; rows?: string }, kind: 'activity' | 'pet') {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const at = pageOf(f)
    if (!at) return refused(c)
    const all = blockState(state).blocks.filter((b) => b.ren2_id === centre && (kind === 'activity' ? b.activity_id !== undefined : b.pet_id !== undefined))
    // Judged on the whole list and not on the page: a page past the end still gets the object
    // form, with an empty result and the true total.
    if (all.length === 0) return done(c, '查询失败', [] as BlockRow[])
    // Page 2 with 10 rows takes indexes 10 to 19.
    const result = all.slice((at.page - 1) * at.rows, at.page * at.rows).map((b) => rowOf(state, b))
    return done(c, 'ok', { result, total: all.length })
  }

  on(blockApi.volunteers, (c, f) => listOf(c, f, 'activity'))
  on(blockApi.adopters, (c, f) => listOf(c, f, 'pet'))

  // Volunteers only, as with the first list, but an empty list comes back as an empty result with
  // total 0, not as a bare array.
  on(blockApi.older, (c, f) => {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const at = pageOf(f)
    if (!at) return refused(c)
    const all = blockState(state).blocks.filter((b) => b.ren2_id === centre && b.activity_id !== undefined)
    return done(c, 'ok', { result: all.slice((at.page - 1) * at.rows, at.page * at.rows).map((b) => olderRowOf(state, b)), total: all.length })
  })

  on(blockApi.add, (c, f) => {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const user = userById(state, idOf(f.user_id))
    if (!user) return refused(c, '用户不存在')
    if (user.id === c.get('uid')) return refused(c, '不能拉黑自己')
    // The real-name id is the user's own record, or empty when the reviewed row had none.
    const autonymText = String(f.autonym_id ?? '').trim()
    // Empty text and 0 both mean no record and are stored as 0. Null is kept apart, for text that
    // is no id.
    const autonym = autonymText === '' || autonymText === '0' ? 0 : idOf(autonymText)
    // Leaving the id out is accepted even for a verified user; giving one demands that it be the
    // user's own.
    if (autonym === null || (autonym !== 0 && autonym !== autonymIdOf(state, user.id))) return refused(c, '实名信息不符')
    const reason = boundedText(f.reason ?? '', MAX_REASON)
    if (reason === null) return refused(c, `拉黑原因不能超过${MAX_REASON}字`)
    const images = String(f.images ?? '').trim()
    // The pictures come as one comma-separated text: nine addresses pass, ten are refused.
    if (images && (!pictureUrls(images) || images.split(',').length > MAX_PICTURES)) return refused(c)
    const hasPet = String(f.pet_id ?? '').trim() !== ''
    const hasActivity = String(f.activity_id ?? '').trim() !== ''
    // Equal means both or neither. Exactly one target is allowed, and the lists rely on that to
    // tell volunteers from adopters.
    if (hasPet === hasActivity) return refused(c)
    // The id stays 0 until the checks below have passed.
    const entry: BlockSeed = { id: 0, ren2_id: centre, user_id: user.id, autonym_id: autonym, reason, images }
    if (hasPet) {
      const pet = rescuePetById(state, idOf(f.pet_id))
      // A pet of another centre gets the same answer as one that doesn't exist.
      if (!pet || pet.ren2_id !== centre) return refused(c, '宠物不存在')
      entry.pet_id = pet.id
    } else {
      const activity = activityById(state, idOf(f.activity_id))
      if (!activity || activity.ren2_id !== centre) return refused(c, '活动不存在')
      entry.activity_id = activity.id
    }
    const s = blockState(state)
    // The target that isn't set is undefined on both sides, so a pet block matches only a block
    // over the same pet. The real-name id is left out of the comparison, so changing it doesn't
    // make a second block.
    const same = (b: BlockSeed) => b.ren2_id === centre && b.user_id === user.id && b.pet_id === entry.pet_id && b.activity_id === entry.activity_id
    if (s.blocks.some(same)) return refused(c, '该用户已被拉黑')
    // One above the highest id in use: 4 after the seeds, 1 in an empty list. Lifting the newest
    // block frees its id for the next one.
    entry.id = s.blocks.reduce((top, b) => Math.max(top, b.id), 0) + 1
    s.blocks.push(entry)
    return done(c, '拉黑成功')
  })

  on(blockApi.cancel, (c, f) => {
    const centre = ownCentre(c, f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const userId = idOf(f.user_id)
    const autonymText = String(f.autonym_id ?? '').trim()
    const autonym = autonymText === '' || autonymText === '0' ? 0 : idOf(autonymText)
    if (userId === null || autonym === null) return refused(c)
    const s = blockState(state)
    // Pet and activity are not looked at, so one call lifts every block of this user by the centre
    // that has the same real-name id.
    const lifted = (b: BlockSeed) => b.ren2_id === centre && b.user_id === userId && b.autonym_id === autonym
    if (!s.blocks.some(lifted)) return refused(c, '未找到拉黑记录')
    // Assigns a new array, so code should read blocks from the state each time and not hold on to
    // an earlier one.
    s.blocks = s.blocks.filter((b) => !lifted(b))
    return done(c, '取消拉黑成功')
  })

  // Works back from the application to its pet and accepts the report only if that pet belongs to
  // the caller's centre. It adds a report and blocks nobody.
  on(blockApi.report, (c, f) => {
    const application = adoptionApplicationById(state, idOf(f.id) ?? 0)
    const pet = application && rescuePetById(state, application.pet_id)
    const centre = ownCentreOf(state, c.get('uid'))
    // One answer covers an unknown application, a missing pet, a caller without a centre and a pet
    // of another centre.
    if (!application || !pet || !centre || pet.ren2_id !== centre.id) return refused(c, '领养申请不存在')
    const info = boundedText(f.info ?? '', MAX_REASON)
    if (info === null) return refused(c, `反馈内容不能超过${MAX_REASON}字`)
    const images = String(f.images ?? '').trim()
    if (images && (!pictureUrls(images) || images.split(',').length > MAX_PICTURES * 2)) return refused(c)
    blockState(state).reports.push({ application_id: application.id, ren2_id: centre.id, info, images })
    return done(c, '提交成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
