/*
 * Keeps centres, waiting applications and coin moves in one family state, and serves the endpoints
 * over them. An application is checked, stored under the user's id and marked by the status is_jzj
 * = 1; reviewCentreApplication then consumes it and sets 2 with a centre record, or 3 with a
 * reason. The owner's endpoints work only at status 2 and write straight into the stored centre.
 * No balance is stored: the balance, the flow and the board are each worked out from the list of
 * coin moves, which the give and spend functions append to.
 */
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, isCalendarDay, pictureUrls, refuseAsFamily, refused, serve, type AuthedEnv, type ServerFields } from '../../http'
import { rescueCentreApi } from '../../../src/api/rescueCentre'
import { roleReviewDesk, setRoleState } from '../mine'
import { MAX_OBJECT } from '../storage'
import { userById } from '../user'
import type { OwnRescueCentre, RescueCentreApplication } from '../../../src/types/rescueCentre'
import { coinMoveSeeds, ownedCentreSeeds, type CoinMove } from './seed'

// A rescue centre's own side: the certification and its review, the owner's record and its two
// edits, and the pet coins users gave the centre. Every back-office call names the caller's own
// centre; a centre id of anyone else's is refused.

interface StoredApplication extends RescueCentreApplication {
  user_id: number
}

/**
 * Seeds are copied object by object, because the edits change centres in place and would otherwise
 * alter the shared seed data. lastPayee is the last payee number used, so the first centre made
 * here gets 4.
 */
export const ownedCentres = defineFamily('rescueCentre', () => ({
  centres: ownedCentreSeeds.map((c) => ({ ...c })),
  applications: new Map<number, StoredApplication>(),
  coins: coinMoveSeeds.map((m) => ({ ...m })) as CoinMove[],
  lastPayee: 3,
}))

/** The user account that keeps a centre (and so its rescue pets), if the centre exists. */
export function centreOwnerId(state: StandInState, centreId: number): number | undefined {
  // Looks at ownership alone, whatever the owner's certification; ownCentreOf is the stricter
  // lookup.
  return ownedCentres(state).centres.find((x) => x.id === centreId)?.user_id
}

const MAX_TEXT = 500
/**
 * A limit of 18,000 characters on the whole comma-joined list, not on one address.
 */
const MAX_URLS = 2000 * 9
/**
 * Checks the form and the alphabet of the payload; the base64 is not decoded here.
 */
const DATA_URL = /^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]+$/
/** Data URLs joined by ","; each holds a "," of its own, so they part only before "data:". */
const dataUrls = (text: string) => text.split(/,(?=data:)/).every((d) => DATA_URL.test(d))

/**
 * phone is demanded of every applicant, but its eleven-digit format is checked for traders only.
 */
const REQUIRED_ALWAYS = ['name', 'ytime', 'ren', 'address', 'lng', 'lat', 'image', 'images', 'brief', 'cont_phone', 'cont_name', 'email', 'phone', 'user_name', 'cert_id'] as const
const REQUIRED_TRADER = [
  'legal_person', 'legal_cert_id_begin', 'legal_cert_id_expires', 'legal_cert_id_front_id', 'legal_cert_id_back_id', 'registered_address',
  'prov_code', 'area_code', 'social_credit_code', 'business_scope', 'social_credit_code_id', 'yimage', 'social_credit_code_begin',
] as const
/**
 * The fields that are length-checked and stored. The satisfies clause rejects a name the type
 * lacks, but not an omission: a field left out of this list would be dropped from the stored
 * application.
 */
const FIELDS = [
  'user_type', 'name', 'username', 'mobile', 'ytime', 'ren', 'address', 'lng', 'lat', 'image', 'images', 'brief', 'cont_phone', 'cont_name',
  'cert_id', 'legal_person', 'phone', 'legal_cert_id_begin', 'legal_cert_id_expires', 'user_name', 'registered_address', 'prov_code',
  'area_code', 'social_credit_code', 'business_scope', 'social_credit_code_id', 'yimage', 'email', 'legal_cert_id_front_id',
  'legal_cert_id_back_id', 'social_credit_code_begin',
] as const satisfies readonly (keyof RescueCentreApplication)[]
/**
 * These two sets pick the check for a field in applicationProblem; a field in neither is treated
 * as text of at most MAX_TEXT.
 */
const PICTURE_DATA = new Set<string>(['legal_cert_id_front_id', 'legal_cert_id_back_id', 'social_credit_code_id'])
const PICTURE_URLS = new Set<string>(['image', 'images', 'yimage'])

/** Why an application cannot be taken, or null. */
function applicationProblem(f: ServerFields<RescueCentreApplication>): string | null {
  const kind = f.user_type
  if (kind !== '0' && kind !== '1' && kind !== '2') return '动保中心类型有误'
  // Kinds 1 and 2 share the trader's requirements.
  const trader = kind !== '0'
  const required = trader ? [...REQUIRED_ALWAYS, ...REQUIRED_TRADER] : REQUIRED_ALWAYS
  // Blanks count as missing. This runs first, so the later checks can rely on the required fields
  // being filled.
  if (required.some((k) => (f[k] ?? '').trim() === '')) return '请完整填写申请信息'
  for (const k of FIELDS) {
    const v = f[k] ?? ''
    // Only optional fields can still be empty here, for example a private person's yimage.
    if (v === '') continue
    if (PICTURE_DATA.has(k)) {
      if (!dataUrls(v)) return '证件照片有误'
    } else if (PICTURE_URLS.has(k)) {
      if (v.length > MAX_URLS || !pictureUrls(v)) return '图片有误'
    } else if (boundedText(v, MAX_TEXT) === null) return '填写内容过长'
  }
  if (!/^\d{11}$/.test(f.cont_phone ?? '')) return '联系人电话格式错误'
  // Number('') would be 0 and pass, but the required check has already turned empty coordinates
  // away.
  if (!Number.isFinite(Number(f.lng)) || !Number.isFinite(Number(f.lat))) return '动保中心位置有误'
  if (trader) {
    if (!/^\d{11}$/.test(f.phone ?? '')) return '法人手机号格式错误'
    if (!/^\d{4}$/.test(f.prov_code ?? '') || !/^\d{4}$/.test(f.area_code ?? '')) return '省份或地区编码有误'
    if (![f.legal_cert_id_begin, f.legal_cert_id_expires, f.social_credit_code_begin].every(isCalendarDay)) return '日期有误'
    // Each licence photo must have its uploaded address: two data URLs need two entries in yimage.
    // The photos are split only before "data:" because each contains a comma. The assertions hold
    // since both fields are required of a trader.
    if (f.social_credit_code_id!.split(/,(?=data:)/).length !== f.yimage!.split(',').length) return '营业执照照片有误'
  }
  return null
}

/** The centre the user runs: certified, and owner of a centre record. */
export function ownCentreOf(state: StandInState, uid: number): OwnRescueCentre | undefined {
  if (userById(state, uid)?.is_jzj !== 2) return undefined
  // Returns the stored record itself, not a copy, so a change to it is a change to the state.
  return ownedCentres(state).centres.find((c) => c.user_id === uid)
}

/** The id of the caller's centre when `ren2Id` names it; the refusal's text otherwise. */
export function callerCentreId(state: StandInState, uid: number, ren2Id: string | undefined): number | string {
  // The result's type carries the outcome: a number is the centre's id, a string is the message to
  // refuse with. Callers must test for the string before using it.
  const centre = ownCentreOf(state, uid)
  if (!centre) return '您还不是认证动保中心'
  return idOf(ren2Id) === centre.id ? centre.id : '无权操作该动保中心'
}

/**
 * The review's decision on a user's pending application. A pass makes the user the owner of a
 * centre made from it (or of the one they held before), with a payee account; a rejection keeps
 * the reason for the settings page. False when the user has no pending application.
 */
export function reviewCentreApplication(state: StandInState, userId: number, pass: boolean, reason = ''): boolean {
  const s = ownedCentres(state)
  const app = s.applications.get(userId)
  const user = userById(state, userId)
  // Statuses 1 and 5 both count as waiting. Leaving here changes nothing, so a failed decision has
  // no side effect.
  if (!app || !user || (user.is_jzj !== 1 && user.is_jzj !== 5)) return false
  // Removed for a pass and a rejection alike, so one application is decided once; after a
  // rejection the user has to apply again.
  s.applications.delete(userId)
  if (!pass) return setRoleState(state, userId, 'is_jzj', 3, reason || '申请资料不完整，请重新提交')
  // The contact person's name and phone become the centre's username and mobile, and the
  // coordinates turn from text into numbers.
  const fromApp = {
    name: app.name, image: app.image, images: app.images, ytime: app.ytime, ren: app.ren, address: app.address,
    lng: Number(app.lng), lat: Number(app.lat), brief: app.brief, username: app.cont_name, mobile: app.cont_phone, yimage: app.yimage,
  }
  // Searches by owner without asking for certification, since the applicant is not at status 2
  // yet.
  const held = s.centres.find((c) => c.user_id === userId)
  // The held centre keeps its id, payee account, ping and city, so coins recorded under that id
  // stay with it.
  if (held) Object.assign(held, fromApp)
  else {
    // The 0 makes the first id 1 when there are no centres; the maximum of an empty list would be
    // -Infinity.
    const id = Math.max(0, ...s.centres.map((c) => c.id)) + 1
    // The counter is raised before use and padded to five digits: after 3, a centre made in 2026
    // gets JZ202600004.
    const payee = `JZ${new Date().getFullYear()}${String(++s.lastPayee).padStart(5, '0')}`
    s.centres.push({ id, ping: 0, city: '', category_num: payee, user_id: userId, ...fromApp })
  }
  return setRoleState(state, userId, 'is_jzj', 2)
}

/** The coins that moved for a centre, newest first. */
const movesOf = (state: StandInState, centreId: number) =>
  ownedCentres(state).coins.filter((m) => m.ren2_id === centreId).sort((a, b) => b.create_time.localeCompare(a.create_time))

export function centreCoinBalance(state: StandInState, centreId: number): number {
  // Sums whole cents so that fractions do not drift: 7.5, 3 and 1 give 750 + 300 + 100 = 1150,
  // returned as 11.5. A zero flag in subtraction_addition makes the move count against the
  // balance.
  const cents = movesOf(state, centreId).reduce((sum, m) => sum + Math.round(m.amount * 100) * (m.subtraction_addition ? 1 : -1), 0)
  return cents / 100
}

/** Records coins a user gave one of the centre's kennels or pets. */
export function giveCentreCoins(state: StandInState, centreId: number, userId: number, amount: number, at: string): void {
  // The time is compared as text when moves are sorted, so it must be written like the others,
  // year first and zero-padded.
  ownedCentres(state).coins.push({ ren2_id: centreId, user_id: userId, subtraction_addition: 1, amount, create_time: at })
}

/** The centre spends coins of its balance (an exchange of goods). */
export function spendCentreCoins(state: StandInState, centreId: number, amount: number, at: string): void {
  // The amount is stored positive; the 0 flag makes it an expense. User 0 stands for no giver.
  ownedCentres(state).coins.push({ ren2_id: centreId, user_id: 0, subtraction_addition: 0, amount, create_time: at })
}

const MAX_PHOTOS = 9

export function rescueCentreRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Registered ahead of the handlers because Hono runs matching handlers in order of registration;
  // the handlers read the uid from the context.
  for (const ep of Object.values(rescueCentreApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  // The application carries pictures as data URLs: it may be as large as one stored object.
  const onApplication = serve(r, { limit: MAX_OBJECT, refuse: refuseAsFamily })

  /** The caller's centre when `ren2_id` names it; a refusal otherwise. */
  const mine = (uid: number, ren2Id: string | undefined) => {
    // The same test as callerCentreId, but it hands back the live record so that the edits can
    // write to it. A string is again the refusal.
    const centre = ownCentreOf(state, uid)
    if (!centre) return '您还不是认证动保中心'
    return idOf(ren2Id) === centre.id ? centre : '无权操作该动保中心'
  }

  onApplication(rescueCentreApi.apply, (c, f) => {
    const uid = c.get('uid')
    const user = userById(state, uid)
    if (!user) return refused(c, '用户不存在')
    if (user.is_jzj === 2) return refused(c, '您已是认证动保中心')
    // A waiting application must not be replaced while the desk may be deciding it. After a
    // rejection, status 3 passes both checks and the user may apply again.
    if (user.is_jzj === 1 || user.is_jzj === 5) return refused(c, '您的申请正在审核中，请耐心等待')
    const problem = applicationProblem(f)
    if (problem) return refused(c, problem)
    // Copies the known fields only: extra form fields are dropped and absent ones become empty
    // strings.
    const app = Object.fromEntries(FIELDS.map((k) => [k, f[k] ?? ''])) as unknown as RescueCentreApplication
    ownedCentres(state).applications.set(uid, { ...app, user_id: uid })
    // The review needs both the stored application and this status; with one missing it would
    // report nothing to decide.
    setRoleState(state, uid, 'is_jzj', 1)
    return done(c, '提交成功')
  })

  roleReviewDesk(r, 'rescue', (userId, pass, reason) => reviewCentreApplication(state, userId, pass, reason))

  on(rescueCentreApi.own, (c) => {
    const centre = ownCentreOf(state, c.get('uid'))
    return centre ? done(c, 'ok', { ...centre }) : refused(c, '您还不是认证动保中心')
  })

  on(rescueCentreApi.editProfile, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const name = boundedText((f.name ?? '').trim(), 50)
    // An empty string and null are told apart here: the first means no name was given, the second
    // that it exceeds 50 characters.
    if (!name) return refused(c, name === '' ? '请输入中心名称' : '中心名称过长')
    const ren = boundedText(f.ren ?? '', 10)
    const ytime = boundedText(f.ytime ?? '', 30)
    if (ren === null || ytime === null) return refused(c, '填写内容过长')
    const image = f.image ?? ''
    const images = f.images ?? ''
    // The avatar is a single address, so a comma is refused. An empty value is allowed and clears
    // it.
    if (image !== '' && (image.includes(',') || !pictureUrls(image))) return refused(c, '头像有误')
    if (images !== '' && (images.split(',').length > MAX_PHOTOS || !pictureUrls(images))) return refused(c, '图片有误')
    // Written after the last check, so a refused edit leaves the record as it was. Omitted
    // optional fields are stored as empty, not kept.
    Object.assign(centre, { name, ren, ytime, image, images })
    return done(c, '修改成功')
  })

  on(rescueCentreApi.editFull, (c, f) => {
    if (f.type !== '1') return refused(c)
    // This form names no centre id; the centre comes from the session's user alone.
    const centre = ownCentreOf(state, c.get('uid'))
    if (!centre) return refused(c, '您还不是认证动保中心')
    const texts = { name: 50, username: 30, mobile: 20, ytime: 30, ren: 10, city: 100, address: 200, brief: 2000 } as const
    // Trimmed values are collected aside first, so one overlong field cannot leave the centre half
    // updated.
    const next: Record<string, string> = {}
    for (const [k, max] of Object.entries(texts) as [keyof typeof texts, number][]) {
      const v = boundedText((f[k] ?? '').trim(), max)
      if (v === null) return refused(c, '填写内容过长')
      next[k] = v
    }
    if (!next.name) return refused(c, '请输入动保中心名称')
    // A missing or non-numeric coordinate becomes NaN and is refused by the finite check below.
    const lng = Number(f.lng)
    const lat = Number(f.lat)
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return refused(c, '位置有误')
    for (const k of ['yimage', 'image', 'images'] as const) {
      const v = f[k] ?? ''
      if (v !== '' && (v.length > MAX_URLS * 4 || !pictureUrls(v))) return refused(c, '图片有误')
    }
    Object.assign(centre, next, { lng, lat, yimage: f.yimage ?? '', image: f.image ?? '', images: f.images ?? '' })
    return done(c, '修改成功')
  })

  on(rescueCentreApi.balance, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    return done(c, 'ok', { amount: centreCoinBalance(state, centre.id) })
  })

  on(rescueCentreApi.ledger, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (page === null || rows === null || page < 1 || rows < 1 || rows > 50) return refused(c, '参数错误')
    const all = movesOf(state, centre.id).map((m) => ({ subtraction_addition: m.subtraction_addition, amount: m.amount, create_time: m.create_time }))
    // total counts all the moves, not the page. With rows = 2, page 2 takes positions 2 and 3; a
    // page past the end gives an empty list.
    return done(c, 'ok', { result: all.slice((page - 1) * rows, page * rows), total: all.length })
  })

  on(rescueCentreApi.board, (c, f) => {
    const centre = mine(c.get('uid'), f.ren2_id)
    if (typeof centre === 'string') return refused(c, centre)
    const byUser = new Map<number, number>()
    // Spending and moves without a user are left out, so this sums gifts alone, in cents per
    // giver.
    for (const m of movesOf(state, centre.id)) if (m.subtraction_addition && m.user_id) byUser.set(m.user_id, (byUser.get(m.user_id) ?? 0) + Math.round(m.amount * 100))
    // Highest sum first, and the lower user id first on a tie, which keeps the order stable
    // between calls. A giver whose account is gone is listed with an empty name.
    const rows = [...byUser]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .map(([uid, cents]) => ({ userInfo: { username: userById(state, uid)?.username ?? '' }, total_amount: cents / 100 }))
    return done(c, 'ok', rows)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
