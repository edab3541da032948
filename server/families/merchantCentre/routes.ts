import { authed, boundedText, done, idOf, pictureUrls, refuseAsFamily, refused, serve, type AuthedEnv, type ServerFields } from '../../http'
import { merchantCentreApi } from '../../../src/api/merchantCentre'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { roleReviewDesk, setRoleState } from '../mine'
import { addMerchant, categoryFlagField, merchantById, merchantList, updateMerchant } from '../merchant'
import { activityById, detailOf } from '../activity'
import { appraisals } from '../myActivity'
import { activityAppraisals } from './appraisals'
import { MAX_OBJECT } from '../storage'
import { reviewList } from '../review'
import { userById } from '../user'
import type { ClaimableMerchant, MerchantApplication, MerchantRecord, MyReview, OwnMerchant } from '../../../src/types/merchant'

// The merchant identity of an account: the application and its review, the owner's own record
// and profile edit, the cancellation, and the list of the reviews a user wrote.

/** The fields of an application in body order; all of them must be given but `id`. */
const APPLICATION_FIELDS = [
  'id', 'user_type', 'category_id', 'name', 'address', 'lng', 'lat', 'cont_name', 'email', 'cont_phone', 'ytime', 'image', 'images', 'brief',
  'phone', 'legal_person', 'cert_id', 'legal_cert_id_begin', 'legal_cert_id_expires', 'legal_cert_id_front_id', 'legal_cert_id_back_id',
  'user_name', 'social_credit_code_begin', 'registered_address', 'prov_code', 'area_code', 'social_credit_code', 'business_scope',
  'social_credit_code_id', 'yimage',
] as const satisfies readonly (keyof MerchantApplication)[]

/** Fields holding pictures as data URLs; the rest are short texts. */
const PICTURE_DATA = new Set<string>(['legal_cert_id_front_id', 'legal_cert_id_back_id', 'social_credit_code_id'])
const PICTURE_URLS = new Set<string>(['image', 'images', 'yimage'])
const MAX_TEXT = 500
const MAX_PICTURE_URLS = 2000 * 9

/** The pictures travel as data URLs: the body may be as large as one stored object. */
const APPLICATION_LIMIT = MAX_OBJECT

export interface StoredApplication extends MerchantApplication {
  user_id: number
  createtime: string
}

export const merchantApplications = defineFamily('merchantCentre', () => ({
  byUser: new Map<number, StoredApplication>(),
  /** The last payee account number handed out to a newly certified merchant. */
  lastPayee: 900000,
  /** Who held a payee account when they gave up its merchant: only they take it up again. */
  formerHolders: new Map<string, number>(),
}))

const nowText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Category ids of a text like "5,4"; null when one is no category of a merchant. */
function categoryIds(text: string): number[] | null {
  const ids = text.split(',').map((s) => idOf(s))
  if (!ids.length || ids.some((id) => id === null || !categoryFlagField(id))) return null
  return [...new Set(ids as number[])]
}

/** The category flags of a merchant in exactly these categories. */
function categoryFlags(ids: number[]): Partial<MerchantRecord> {
  return Object.fromEntries([1, 2, 3, 4, 5].map((id) => [categoryFlagField(id)!, ids.includes(id) ? 1 : 0]))
}

const categoriesOf = (m: MerchantRecord): string =>
  [5, 4, 1, 2, 3].filter((id) => m[categoryFlagField(id)!] === 1).join(',')


/** Why an application cannot be taken, or null. */
function applicationProblem(f: ServerFields<MerchantApplication>): string | null {
  for (const k of APPLICATION_FIELDS) {
    const v = f[k] ?? ''
    if (k !== 'id' && v.trim() === '') return '请完整填写申请信息'
    if (PICTURE_DATA.has(k)) {
      if (!v.split(/,(?=data:)/).every((d) => /^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]+$/.test(d))) return '证件照片有误'
    } else if (PICTURE_URLS.has(k)) {
      if (v.length > MAX_PICTURE_URLS || !pictureUrls(v)) return '图片有误'
    } else if (boundedText(v, MAX_TEXT) === null) return '填写内容过长'
  }
  if (f.user_type !== '1' && f.user_type !== '2') return '商家分类有误'
  if (!categoryIds(f.category_id ?? '')) return '商家类型有误'
  if (!/^\d{4}$/.test(f.prov_code ?? '') || !/^\d{4}$/.test(f.area_code ?? '')) return '省份或地区编码有误'
  if (!Number.isFinite(Number(f.lng)) || !Number.isFinite(Number(f.lat))) return '商家位置有误'
  return null
}

const ownMerchantOf = (state: StandInState, uid: number) => {
  const user = userById(state, uid)
  if (!user || user.is_sj !== 2) return undefined
  return merchantList(state).find((m) => m.user_id === uid)
}

/**
 * The review's decision on a user's pending application. A pass makes the user the owner of the
 * claimed merchant, or of a new one made from the application, with a payee account of their own; a rejection
 * keeps the reason for the settings page. False when the user has no pending application.
 */
export function reviewMerchantApplication(state: StandInState, userId: number, pass: boolean, reason = ''): boolean {
  const apps = merchantApplications(state)
  const app = apps.byUser.get(userId)
  const user = userById(state, userId)
  if (!app || !user || (user.is_sj !== 1 && user.is_sj !== 5)) return false
  apps.byUser.delete(userId)
  if (!pass) return setRoleState(state, userId, 'is_sj', 3, reason || '申请资料不完整，请重新提交')
  const claimed = idOf(app.id)
  const m =
    merchantList(state).find((x) => x.id === claimed && (x.user_id === 0 || x.user_id === userId)) ??
    addMerchant(state, {
      name: '', image: '', images: '', address: '', lat: 0, lng: 0, ping: 0, ping1: 0, ping2: 0, ping3: 0, money: 0, mobile: '', ytime: '',
      category_num: '', category1: 0, category2: 0, category3: 0, category4: 0, category5: 0,
      province: '', city: '', district: '', area_code: '', user_id: 0, username: '', brief: '', other: '',
    })
  const keepsAccount = !!m.category_num && (m.user_id === userId || apps.formerHolders.get(m.category_num) === userId)
  updateMerchant(state, m.id, {
    user_id: userId,
    name: app.name,
    address: app.address,
    lat: Number(app.lat),
    lng: Number(app.lng),
    mobile: app.cont_phone,
    username: app.cont_name,
    ytime: app.ytime,
    image: app.image,
    images: app.images,
    brief: app.brief,
    ...categoryFlags(categoryIds(app.category_id) ?? []),
    // The money paid to the merchant before belongs to whoever held its account: a new owner gets
    // an account of their own, and the earlier balance stays out of their reach.
    ...(keepsAccount ? {} : { category_num: `SJ${new Date().getFullYear()}${String(++apps.lastPayee).padStart(6, '0')}` }),
  })
  return setRoleState(state, userId, 'is_sj', 2)
}

/** The user's merchant reviews and activity appraisals, newest first; `type` 1 or 2 picks one kind. */
function myReviews(state: StandInState, uid: number, type: '' | '1' | '2'): MyReview[] {
  const out: MyReview[] = []
  if (type !== '2')
    for (const r of reviewList(state).filter((x) => x.user_id === uid)) {
      const m = merchantById(state, r.shop_id)
      out.push({ id: r.id, type: 1, avatar: m?.image ?? '', name: m?.name ?? '', totalScore: r.totalScore, createtime: r.createtime, brief: r.brief, images: r.files })
    }
  if (type !== '1') {
    const activityOf = (activityId: number) => activityById(state, activityId)
    const pictureOf = (activityId: number) => { const a = activityOf(activityId); return (a && detailOf(a)?.images[0]) ?? '' }
    const nameOf = (activityId: number) => activityOf(activityId)?.name ?? ''
    for (const a of activityAppraisals.filter((x) => x.user_id === uid))
      out.push({ id: a.id, type: 2, avatar: pictureOf(a.activity_id), name: nameOf(a.activity_id), totalScore: a.score, createtime: a.createtime, brief: a.brief, images: a.images })
    // Appraisals written in the app carry no time of their own: they are the newest.
    const written = appraisals(state).rows.filter((x) => x.user_id === uid)
    written.forEach((a, i) =>
      out.push({ id: 1000 + i, type: 2, avatar: pictureOf(a.huodong_id), name: nameOf(a.huodong_id), totalScore: a.ping, createtime: '', brief: a.brief, images: a.images }),
    )
  }
  const key = (r: MyReview) => r.createtime || '\uffff'
  return out.sort((a, b) => key(b).localeCompare(key(a)))
}

const MAX_SUGGESTIONS = 20

export function merchantCentreRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(merchantCentreApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  const onApplication = serve(r, { limit: APPLICATION_LIMIT, refuse: refuseAsFamily })

  on(merchantCentreApi.claimable, (c, f) => {
    const name = boundedText((f.name ?? '').trim(), 50)
    if (!name) return refused(c, '请输入商家名称')
    const uid = c.get('uid')
    // A merchant that someone else owns cannot be claimed, so it is not offered.
    const found: ClaimableMerchant[] = merchantList(state)
      .filter((m) => m.name.includes(name) && (m.user_id === 0 || m.user_id === uid))
      .slice(0, MAX_SUGGESTIONS)
      .map((m) => ({ id: m.id, name: m.name, address: m.address, lng: m.lng, lat: m.lat, mobile: m.mobile }))
    return done(c, 'ok', found)
  })

  onApplication(merchantCentreApi.apply, (c, f) => {
    const uid = c.get('uid')
    const user = userById(state, uid)
    if (!user) return refused(c, '用户不存在')
    if (user.is_sj === 2) return refused(c, '您已是认证商家')
    if (user.is_sj === 1 || user.is_sj === 5) return refused(c, '您的申请正在审核中，请耐心等待')
    const problem = applicationProblem(f)
    if (problem) return refused(c, problem)
    if ((f.id ?? '') !== '') {
      const id = idOf(f.id)
      const m = merchantById(state, id)
      if (!m) return refused(c, '商家不存在')
      if (m.user_id !== 0 && m.user_id !== uid) return refused(c, '该商家已被认领')
    }
    const app = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, f[k] ?? ''])) as unknown as MerchantApplication
    merchantApplications(state).byUser.set(uid, { ...app, user_id: uid, createtime: nowText() })
    setRoleState(state, uid, 'is_sj', 1)
    return done(c, '提交成功，请等待审核')
  })

  roleReviewDesk(r, 'merchant', (userId, pass, reason) => reviewMerchantApplication(state, userId, pass, reason))

  on(merchantCentreApi.own, (c, f) => {
    if (f.type !== '2') return refused(c)
    const m = ownMerchantOf(state, c.get('uid'))
    if (!m) return refused(c, '您还不是认证商家')
    const category = categoriesOf(m)
    const own: OwnMerchant = { ...m, category, category_id: category }
    return done(c, 'ok', own)
  })

  on(merchantCentreApi.cancel, (c) => {
    const uid = c.get('uid')
    const m = ownMerchantOf(state, uid)
    if (!m) return refused(c, '您还不是认证商家')
    if (m.category_num) merchantApplications(state).formerHolders.set(m.category_num, uid)
    updateMerchant(state, m.id, { user_id: 0 })
    setRoleState(state, uid, 'is_sj', 0)
    return done(c, '注销成功')
  })

  on(merchantCentreApi.editProfile, (c, f) => {
    const id = idOf(f.ren)
    const m = ownMerchantOf(state, c.get('uid'))
    if (id === null || !m || m.id !== id) return refused(c, '无权修改该商家')
    const name = boundedText((f.name ?? '').trim(), 50)
    if (!name) return refused(c, name === '' ? '请输入商家名称' : '商家名称过长')
    const texts = { username: 30, mobile: 50, ytime: 30, brief: 2000 } as const
    for (const [k, max] of Object.entries(texts) as [keyof typeof texts, number][]) if (boundedText(f[k], max) === null) return refused(c, '填写内容过长')
    const images = f.images ?? ''
    if (!f.image || !pictureUrls(f.image) || f.image.includes(',')) return refused(c, '请上传商家图片')
    if (images !== '' && (images.split(',').length > 9 || !pictureUrls(images))) return refused(c, '图片有误')
    const ids = categoryIds(f.category_id ?? '')
    if (!ids) return refused(c, '请选择商家类型')
    updateMerchant(state, m.id, { name, username: f.username ?? '', mobile: f.mobile ?? '', ytime: f.ytime ?? '', image: f.image, images, brief: f.brief ?? '', ...categoryFlags(ids) })
    return done(c, '修改成功')
  })

  on(merchantCentreApi.myReviews, (c, f) => {
    const type = f.type ?? ''
    if (type !== '' && type !== '1' && type !== '2') return refused(c)
    return done(c, 'ok', myReviews(state, c.get('uid'), type))
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
