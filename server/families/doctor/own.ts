/*
 * Keeps the treatment cases and pending applications of users and turns an approved application
 * into a listed doctor. Control runs through the user's is_doctor value: storing cases and
 * applying need a user who is neither waiting nor certified, applying sets 1, and the review sets
 * 2 or 3. Only at 2 do the own record, its edit and its cancellation open up. The family state
 * holds the cases and applications, the store holds the listed doctors, and the role lives with
 * the user, so the handlers must keep the three in step.
 */
import type { Context, Hono } from 'hono'
import { defineFamily, nextId, type StandInState } from '../../state'
import { boundedText, countOf, done, idOf, isCalendarDay, pictureUrls, refused, type AuthedEnv, type serve } from '../../http'
import { doctorApi } from '../../../src/api/doctor'
import { merchantById, merchantList } from '../merchant'
import { roleReviewDesk, setRoleState } from '../mine'
import { userById } from '../user'
import type { DoctorCase, DoctorRecord, HospitalChoice, OwnDoctor } from '../../../src/types/doctor'
import { addDoctor, doctorList, expertiseTagList, removeDoctor, updateDoctor } from './store'

// A doctor's own side: the treatment cases and the application that names them, its review, the
// own record, its edit and the cancellation. Every call acts on the caller's own record; an id
// of anyone else's is refused.

interface StoredCase {
  /**
   * The id an application refers to; the reply to adding a case hands it to the client.
   */
  id: number
  user_id: number
  breed: number
  breedName: string
  /**
   * One to nine picture addresses joined by ",", kept as one text.
   */
  image: string
  /**
   * Ids joined by ",", rebuilt from the parsed numbers rather than kept as sent.
   */
  cause_id: string
  /**
   * The text shown to others: it becomes name_disease in the listed doctor's cases.
   */
  cause_name: string
  treatment_plan: string
  /** Named by an application: no second application may name it. */
  used: boolean
}

/**
 * One user's application while it waits for a decision. It is written once all checks have passed
 * and deleted by the decision, whichever way that goes.
 */
interface StoredApplication {
  user_id: number
  username: string
  zhicheng: string
  mobile: string
  ren2_id: number
  image: string
  brief: string
  employment_time: string
  expertise: string
  /**
   * Taken from the form fields 1image to 4image. They stay with the application and are not copied
   * to the doctor's record.
   */
  certificates: [string, string, string, string]
  /**
   * In the order the applicant named them, which is also the order the listed doctor shows.
   */
  case_ids: number[]
}

export const doctorApplications = defineFamily('doctorApplication', () => ({
  cases: [] as StoredCase[],
  byUser: new Map<number, StoredApplication>(),
}))

const CASES_PER_APPLICATION = 4
/** Cases a user may keep that no application names yet: enough for retries, not a store. */
const MAX_LOOSE_CASES = 40
const MAX_PICTURES = 9
/**
 * Bounds the whole joined text at 2000 * 9 = 18000 characters, so an oversized field is dropped
 * before it is split.
 */
const MAX_URLS_TEXT = 2000 * MAX_PICTURES
const HOSPITAL_ROWS = 50

/** Between 1 and 9 picture addresses. */
const pictures = (text: string | undefined) => {
  const t = text ?? ''
  // The cheap length and count tests come first, so the addresses themselves are examined only for
  // a text of bounded size.
  return t !== '' && t.length <= MAX_URLS_TEXT && t.split(',').length <= MAX_PICTURES && pictureUrls(t)
}
/** One picture address. */
const onePicture = (text: string | undefined) => pictures(text) && !text!.includes(',')

/** Ids joined by ","; null when one is no id. */
function idList(text: string | undefined): number[] | null {
  // Splitting an empty text gives one empty part, not an empty list, so a missing field still goes
  // through idOf.
  const ids = String(text ?? '').split(',').map((s) => idOf(s))
  return ids.every((id) => id !== null) ? (ids as number[]) : null
}

/** Tag ids joined by ",", each a tag of the table; '' for none; null otherwise. */
function tagText(state: StandInState, text: string | undefined): string | null {
  // No tags and bad tags are kept apart as '' and null: the edit accepts the first and refuses the
  // second, while the application refuses both.
  if ((text ?? '') === '') return ''
  const ids = idList(text)
  if (!ids || !ids.every((id) => expertiseTagList(state).some((t) => t.id === id))) return null
  // Repeats are dropped and the first-seen order stays, so '3,1,3' becomes '3,1'.
  return [...new Set(ids)].join(',')
}

/**
 * Follows the order of the ids in the text, and an id that the tag table does not hold simply adds
 * no name.
 */
const namesOf = (state: StandInState, expertise: string) =>
  expertise.split(',').filter(Boolean).flatMap((id) => expertiseTagList(state).filter((t) => t.id === Number(id)).map((t) => t.label)).join(',')

/**
 * Shifts the clock by eight hours and then prints it as UTC, which gives UTC+8 time whatever zone
 * the machine runs in: 20:00 UTC reads as 04:00 of the next day.
 */
const nowText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** Whole years since a day "YYYY-MM-DD", 0 for a day to come. */
function yearsSince(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  const now = new Date()
  // The year difference counts one too many until the anniversary is reached. A start on the 1st
  // of March ten years back gives 9 in February and 10 from the 1st of March on.
  const years = now.getFullYear() - y - (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0)
  return Math.max(0, years)
}

/** Why the user may not apply now, or null. */
function applyingProblem(state: StandInState, uid: number): string | null {
  const user = userById(state, uid)
  if (!user) return '用户不存在'
  if (user.is_doctor === 2) return '您已是认证医生'
  // The values 0 and 3 fall through to null, so a rejected user may try again.
  if (user.is_doctor === 1 || user.is_doctor === 4 || user.is_doctor === 5) return '您的申请正在审核中，请耐心等待'
  return null
}

/** The doctor the user is: certified, and listed. */
export function ownDoctorOf(state: StandInState, uid: number): Readonly<DoctorRecord> | undefined {
  // Both halves are needed: a record still in the list does not count once the role is no longer
  // 2.
  if (userById(state, uid)?.is_doctor !== 2) return undefined
  return doctorList(state).find((d) => d.user_id === uid)
}

/**
 * The review's decision on a user's pending application. A pass lists the user as a doctor of
 * the chosen hospital with the application's cases (or brings their record up to date); a
 * rejection keeps the reason for the settings page. False when nothing is waiting.
 */
export function reviewDoctorApplication(state: StandInState, userId: number, pass: boolean, reason = ''): boolean {
  const s = doctorApplications(state)
  const app = s.byUser.get(userId)
  const user = userById(state, userId)
  // The stored application and the role must agree that something is waiting. A repeated decision
  // finds no application and returns false.
  if (!app || !user || user.is_doctor !== 1) return false
  // Removed before the branch, so a pass and a rejection both use the application up.
  s.byUser.delete(userId)
  // The cases stay marked as used, so the next try needs new ones. An empty reason is replaced by
  // a general text.
  if (!pass) return setRoleState(state, userId, 'is_doctor', 3, reason || '申请资料不完整，请重新提交')
  // Walking case_ids on the outside keeps the applicant's order; filtering the stored cases
  // directly would give the order they were added in.
  const cases: DoctorCase[] = app.case_ids.flatMap((id) => s.cases.filter((x) => x.id === id).map((x) => ({ image: x.image, cause_name: { name_disease: x.cause_name } })))
  const fromApp = {
    ren2_id: app.ren2_id, username: app.username, image: app.image, zhicheng: app.zhicheng, time: yearsSince(app.employment_time),
    expertise: app.expertise, brief: app.brief, mobile: app.mobile, cases, update_time: nowText(),
  }
  // Looked up by user and not through ownDoctorOf, because the role is still 1 at this point. A
  // record found here keeps its id, star and shanchang; only the fields of the application are
  // replaced.
  const held = doctorList(state).find((d) => d.user_id === userId)
  if (held) updateDoctor(state, held.id, fromApp)
  else addDoctor(state, { user_id: userId, star: 0, shanchang: '', ...fromApp })
  return setRoleState(state, userId, 'is_doctor', 2)
}

function ownRecord(state: StandInState, d: Readonly<DoctorRecord>): OwnDoctor {
  // The fields are picked one by one, so a field added to DoctorRecord does not appear here by
  // itself. The hospital name is looked up on each call and is empty when the merchant is gone.
  return {
    id: d.id, user_id: d.user_id, ren2_id: d.ren2_id, username: d.username, image: d.image, zhicheng: d.zhicheng, star: d.star,
    expertise: d.expertise, label: namesOf(state, d.expertise), brief: d.brief, mobile: d.mobile, update_time: d.update_time,
    hospitalName: merchantById(state, d.ren2_id)?.name ?? '',
  }
}

type On = ReturnType<typeof serve<AuthedEnv>>

/** Mounts the own side on the family's router; `on` reads its requests. */
export function serveOwnSide(r: Hono<AuthedEnv>, on: On, state: StandInState): void {
  const uid = (c: Context<AuthedEnv>) => c.get('uid')

  on(doctorApi.addCase, (c, f) => {
    const problem = applyingProblem(state, uid(c))
    if (problem) return refused(c, problem)
    const s = doctorApplications(state)
    // Only unused cases count, so those named by earlier applications do not eat into the limit.
    // With 40 loose cases the next one is refused.
    if (s.cases.filter((x) => x.user_id === uid(c) && !x.used).length >= MAX_LOOSE_CASES) return refused(c, '案例过多，请稍后再试')
    const breed = idOf(f.breed)
    const breedName = boundedText((f.breedName ?? '').trim(), 20)
    const causeIds = idList(f.cause_id)
    const causeName = boundedText((f.cause_name ?? '').trim(), 500)
    const plan = boundedText((f.treatment_plan ?? '').trim(), 2000)
    if (breed === null || !breedName) return refused(c, '请选择宠物品种')
    if (!causeIds || !causeName) return refused(c, '请选择病因')
    // A null plan is a text over the limit and '' one left blank, which is why the two get
    // different messages.
    if (!plan) return refused(c, plan === null ? '治疗方案过长' : '请填写治疗方案')
    if (!pictures(f.image)) return refused(c, '请上传治疗图片')
    const id = nextId(s.cases)
    s.cases.push({ id, user_id: uid(c), breed, breedName, image: f.image!, cause_id: causeIds.join(','), cause_name: causeName, treatment_plan: plan, used: false })
    return done(c, 'ok', id)
  })

  on(doctorApi.apply, (c, f) => {
    const me = uid(c)
    const problem = applyingProblem(state, me)
    if (problem) return refused(c, problem)
    // The user is known to exist here, since applyingProblem refuses a missing one.
    if (userById(state, me)!.is_rz !== 1) return refused(c, '申请医生前需进行实名认证')
    if (f.type !== '1') return refused(c)
    const texts = { username: 30, zhicheng: 30, brief: 2000 } as const
    for (const [k, max] of Object.entries(texts) as [keyof typeof texts, number][]) {
      const v = boundedText((f[k] ?? '').trim(), max)
      if (!v) return refused(c, v === null ? '填写内容过长' : '请完整填写申请信息')
    }
    if ((f.mobile ?? '').length !== 11) return refused(c, '联系电话格式错误')
    const hospital = merchantById(state, idOf(f.ren2_id))
    if (!hospital) return refused(c, '请选择就职医院')
    if (!isCalendarDay(f.employment_time)) return refused(c, '请选择从业开始时间')
    const expertise = tagText(state, f.expertise)
    // Catches both null for a bad tag and '' for none: an application needs at least one.
    if (!expertise) return refused(c, '请选择专长')
    if (!onePicture(f.image)) return refused(c, '请上传头像')
    const certificates = [f['1image'], f['2image'], f['3image'], f['4image']]
    if (!certificates.every(pictures)) return refused(c, '请上传证书图片')
    const caseIds = idList(f.case_id)
    const s = doctorApplications(state)
    // A case that is unknown, someone else's or already used comes out as undefined, and all three
    // are refused with the same message.
    const mine = caseIds?.map((id) => s.cases.find((x) => x.id === id && x.user_id === me && !x.used))
    // The count is taken over distinct ids, so a,b,c,c counts as three and fails.
    if (!caseIds || new Set(caseIds).size !== CASES_PER_APPLICATION || !mine || mine.some((x) => !x)) return refused(c, '治疗案例有误')
    // Nothing is written until each check above has passed, so a refused application leaves the
    // cases free for the next try.
    for (const x of mine) x!.used = true
    s.byUser.set(me, {
      user_id: me, username: f.username!.trim(), zhicheng: f.zhicheng!.trim(), mobile: f.mobile!, ren2_id: hospital.id, image: f.image!,
      brief: f.brief!.trim(), employment_time: f.employment_time!, expertise, certificates: certificates as StoredApplication['certificates'], case_ids: caseIds,
    })
    // From here on the user can neither add cases nor apply again, and the review has something to
    // decide.
    setRoleState(state, me, 'is_doctor', 1)
    return done(c, '提交成功')
  })

  roleReviewDesk(r, 'doctor', (userId, pass, reason) => reviewDoctorApplication(state, userId, pass, reason))

  on(doctorApi.hospitals, (c, f) => {
    const name = boundedText((f.name ?? '').trim(), 50)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, HOSPITAL_ROWS)
    // An empty name is valid and matches every merchant; only a null, for a text over the limit,
    // is refused.
    if (name === null || page === null || rows === null || rows > HOSPITAL_ROWS) return refused(c)
    const all = merchantList(state).filter((m) => m.name.includes(name))
    // Page 2 of 50 rows is the slice from 50 up to 100. A page past the end gives an empty result
    // with the total unchanged.
    const result: HospitalChoice[] = all.slice((page - 1) * rows, page * rows).map((m) => ({ id: m.id, name: m.name, address: m.address }))
    return done(c, 'ok', { total: all.length, result })
  })

  on(doctorApi.own, (c) => {
    const d = ownDoctorOf(state, uid(c))
    return d ? done(c, 'ok', ownRecord(state, d)) : refused(c, '您还不是认证医生')
  })

  on(doctorApi.cancel, (c, f) => {
    const d = ownDoctorOf(state, uid(c))
    if (!d) return refused(c, '您还不是认证医生')
    // The record is already known from the session; the id sent only has to agree with it, so a
    // mismatched id changes nothing.
    if (idOf(f.id) !== d.id) return refused(c, '无权注销该医生')
    removeDoctor(state, d.id)
    // Back to 0, from which the user may apply again.
    setRoleState(state, uid(c), 'is_doctor', 0)
    return done(c, '注销成功')
  })

  on(doctorApi.editProfile, (c, f) => {
    const d = ownDoctorOf(state, uid(c))
    if (!d) return refused(c, '您还不是认证医生')
    if (idOf(f.ren_id) !== d.id) return refused(c, '无权修改该医生')
    const texts = { username: 30, zhicheng: 30, mobile: 20, brief: 2000 } as const
    const next: Record<string, string> = {}
    for (const [k, max] of Object.entries(texts) as [keyof typeof texts, number][]) {
      const v = boundedText((f[k] ?? '').trim(), max)
      // Only an overlong text is refused. Unlike in the application, an empty one is accepted and
      // overwrites the old value.
      if (v === null) return refused(c, '填写内容过长')
      next[k] = v
    }
    const hospital = merchantById(state, idOf(f.ren2_id))
    if (!hospital) return refused(c, '请选择就职医院')
    const image = f.image ?? ''
    if (image !== '' && !onePicture(image)) return refused(c, '头像有误')
    const expertise = tagText(state, f.expertise)
    if (expertise === null) return refused(c, '专长有误')
    // Written in one step after all checks, so a refused edit changes no field. The star, the
    // cases and the years of experience are not touched.
    updateDoctor(state, d.id, { ...next, ren2_id: hospital.id, image, expertise, update_time: nowText() })
    return done(c, '修改成功')
  })
}
