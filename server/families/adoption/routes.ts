import { Hono } from 'hono'
import type { Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { asRefusal, authed, boundedText, countOf, done, idOf, refuseAsFamily, refused, serve, webAddressList, type AuthedEnv, type ServerFields } from '../../http'
import { adoptionApi } from '../../../src/api/adoption'
import type { AdoptionApplicationFields, AdoptionRecord, CheckInFields, MyAdoptionRow } from '../../../src/types/adoption'
import type { RescuePet } from '../../../src/types/rescue'
import { rescueCentres } from '../activity'
import {
  addAdoptionApplication,
  adoptionApplicationById,
  adoptionApplicationsOf,
  olderPetRecord,
  rescuePetById,
  rescuePetFacts,
  underApplication,
  type AdoptionApplicationRow,
  type AdoptionForm,
} from '../rescue'
import { centreOwnerId } from '../rescueCentre'
import { userById } from '../user'
import { quizQuestions } from './seed'
import { addCheckIn, checkInsOf, currentCycle, cycleById, cyclesView, type CycleRow } from './followUp'

// The adoption road on the server: the quiz is graded here, a pass is kept per user and pet, and
// an application is taken only from a verified user with a pass, for a pet that is free, with the
// name and ID number of the verification rather than those of the body. After a handover the
// adopter posts a check-in per follow-up period (./followUp.ts).

const quizState = defineFamily('adoptionQuiz', () => ({ passes: [] as { user_id: number; pet_id: number }[] }))

/** Whether the user has passed the quiz for the pet. */
export const hasPassedQuiz = (state: StandInState, userId: number, petId: number) =>
  quizState(state).passes.some((p) => p.user_id === userId && p.pet_id === petId)

const MAX_ANSWERS = 50
const MAX_TEXT = 500
const MOBILE = /^1[3-9]\d{9}$/

/** An ID number as an application keeps it: 8 characters, six asterisks, the last 4. */
const masked = (id: string) => id.replace(/^(.{8})\d+(.{4})$/, '$1******$2')

/** The answers of an attempt: question id to option, or null when the text is no such list. */
function answersOf(text: string | undefined): Map<number, string> | null {
  let list: unknown
  try {
    list = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length > MAX_ANSWERS) return null
  const out = new Map<number, string>()
  for (const a of list) {
    if (!a || typeof a !== 'object') return null
    const { id, opt } = a as { id?: unknown; opt?: unknown }
    if (typeof id !== 'number' || typeof opt !== 'string' || out.has(id)) return null
    out.set(id, opt)
  }
  return out
}

/** A refusal that carries its text in `data.msg` as well, where the older client reads it. */
const refusedApplication = (c: Context, msg: string) => asRefusal(c.json({ code: 0, msg, data: { msg } }))

const adoptablePet = (state: StandInState, id: string | undefined) => {
  const p = rescuePetById(state, idOf(String(id ?? '')))
  return p && p.is_adopt === 0 ? p : undefined
}


const MAX_PAGE_ROWS = 50
const MAX_CLIPS = 9
const MAX_PLACE = 200

/** A coordinate as sent: empty, or a number within its range. */
const coordinateOk = (text: string | undefined, limit: number) => {
  const t = String(text ?? '').trim()
  return t === '' || (Number.isFinite(Number(t)) && Math.abs(Number(t)) <= limit)
}

function myAdoptionRow(state: StandInState, a: AdoptionApplicationRow): MyAdoptionRow[] {
  const p = rescuePetFacts(state, a.pet_id)
  if (!p) return []
  return [
    {
      id: a.id,
      quanshed_id: p.id,
      ren2_id: p.ren2_id,
      images: p.images.split(',').filter(Boolean),
      name: p.name,
      gender: String(p.gender),
      status: a.status,
      pin: String(p.pin),
      is_health: p.is_health,
      yimiao: p.yimiao,
      jue: p.jue,
    },
  ]
}

function adoptionRecord(state: StandInState, a: AdoptionApplicationRow): AdoptionRecord | null {
  const p = rescuePetFacts(state, a.pet_id)
  if (!p) return null
  const { tel, home, qingk, shour, jzhj, ishome, add_time } = a.form ?? {}
  const user = userById(state, a.user_id)
  return {
    id: a.id,
    ren2_id: p.ren2_id,
    status: a.status,
    name: p.name,
    gender: p.gender,
    images: p.images,
    nian: p.nian,
    pin: p.pin,
    ti: p.ti,
    yan: p.yan,
    jue: p.jue,
    insect: p.insect,
    triplet: p.triplet,
    ...(a.form ? { tel, home, qingk, shour, jzhj, ishome, add_time } : {}),
    yimiao: p.yimiao === 1 ? '已打疫苗' : '',
    ...(user ? { user: { avatar: user.avatar } } : {}),
    ...(user?.certification ? { autonym: { name: user.certification.name } } : {}),
    // The applicant's answers as the back office reads them, with the application's state.
    info: { quanshed_id: p.id, status: a.status, ...(a.form ? { tel, home, qingk, shour, jzhj, ishome, add_time } : {}) },
  }
}

export function adoptionRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(adoptionApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(adoptionApi.questions, (c) => done(c, 'ok', quizQuestions.map(({ id, title, lis }) => ({ id, title, lis: lis.map((o) => ({ ...o })) }))))

  on(adoptionApi.grade, (c, f) => {
    const pet = adoptablePet(state, f.quanshed_id)
    if (!pet) return refused(c, '宠物不存在')
    const answers = answersOf(f.answers)
    if (!answers) return refused(c, '参数错误')
    // A question left unanswered is as wrong as a wrong choice.
    const wrong = quizQuestions.filter((q) => answers.get(q.id) !== q.answer).map((q) => ({ id: q.id, answer: q.answer }))
    const uid = c.get('uid')
    if (!wrong.length && !hasPassedQuiz(state, uid, pet.id)) quizState(state).passes.push({ user_id: uid, pet_id: pet.id })
    return done(c, 'ok', { pass: !wrong.length, wrong })
  })

  on(adoptionApi.pet, (c, f) => {
    const n = idOf(String(f.id ?? ''))
    const p = rescuePetById(state, n)
    const centre = String(f.ren2_id ?? '').trim()
    if (!p || (centre && idOf(centre) !== p.ren2_id)) return refused(c, '宠物不存在')
    const pet: RescuePet = {
      id: p.id,
      ren2_id: p.ren2_id,
      name: p.name,
      images: p.images.split(',').filter(Boolean),
      gender: p.gender,
      pin: p.pinzhong,
      is_health: p.is_health,
      yimiao: p.yimiao,
      jue: p.jue,
    }
    return done(c, 'ok', pet)
  })

  on(adoptionApi.olderPet, (c, f) => {
    const n = idOf(String(f.id ?? ''))
    const pet = n === null ? undefined : olderPetRecord(state, c.get('uid'), n)
    // The account that keeps the pet, which alone may read its illnesses.
    return pet ? done(c, 'ok', { ...pet, user_id: centreOwnerId(state, pet.ren2_id) ?? 0 }) : refused(c, '宠物不存在')
  })

  const apply = (c: Context<AuthedEnv>, f: ServerFields<AdoptionApplicationFields>) => {
    const pet = adoptablePet(state, f.quanshed_id)
    const centre = String(f.ren2_id ?? '').trim()
    if (!pet || (centre && idOf(centre) !== pet.ren2_id)) return refusedApplication(c, '该宠物暂不可领养')
    const uid = c.get('uid')
    const identity = userById(state, uid)?.certification
    if (!identity) return refusedApplication(c, '请先完成实名认证')
    if (!hasPassedQuiz(state, uid, pet.id)) return refusedApplication(c, '请先完成领养答题')
    if (underApplication(state, pet.id)) return refusedApplication(c, '该宠物正在申请，请勿重复提交')
    const sex = f.sex
    if (sex !== '男' && sex !== '女') return refusedApplication(c, '请选择性别')
    const tel = String(f.tel ?? '').trim()
    if (!MOBILE.test(tel)) return refusedApplication(c, '手机号格式不正确')
    const texts = { home: '请填写家庭成员', qingk: '养宠情况', shour: '收入概况', jzhj: '居住环境介绍' } as const
    const written: Partial<Record<keyof typeof texts, string>> = {}
    for (const [key, missing] of Object.entries(texts) as [keyof typeof texts, string][]) {
      const text = boundedText(f[key]?.trim(), MAX_TEXT)
      if (!text) return refusedApplication(c, text === null ? '内容过长' : missing)
      written[key] = text
    }
    const ishome = f.ishome ?? ''
    if (ishome !== '是' && ishome !== '否' && ishome !== '') return refusedApplication(c, '参数错误')
    const form: AdoptionForm = {
      ren2_id: pet.ren2_id,
      name: identity.name,
      idcard: masked(identity.idCard),
      sex,
      tel,
      home: written.home!,
      qingk: written.qingk!,
      shour: written.shour!,
      jzhj: written.jzhj!,
      ishome,
      add_time: Math.floor(Date.now() / 1000),
    }
    addAdoptionApplication(state, uid, pet.id, form)
    return done(c, '申请成功')
  }
  on(adoptionApi.apply, apply)
  on(adoptionApi.applyInAddress, apply)

  // The adopter's own applications, newest first.
  on(adoptionApi.mine, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (page === null || rows === null || rows > MAX_PAGE_ROWS) return refused(c, '参数错误')
    const all = adoptionApplicationsOf(state, c.get('uid')).slice().reverse().flatMap((a) => myAdoptionRow(state, a))
    return done(c, 'ok', { result: all.slice((page - 1) * rows, page * rows), total: all.length })
  })

  // One application: to its applicant, and to the owner of the pet's centre.
  on(adoptionApi.record, (c, f) => {
    const id = idOf(f.id)
    const a = id === null ? undefined : adoptionApplicationById(state, id)
    const record = a && adoptionRecord(state, a)
    const uid = c.get('uid')
    const centreOwner = record ? rescueCentres.find((x) => x.id === record.ren2_id)?.user_id : undefined
    if (!a || !record || (a.user_id !== uid && centreOwner !== uid)) return refused(c, '领养记录不存在')
    return done(c, 'ok', [record])
  })

  /** The user's handed-over adoption of a pet, by the pet's id as sent. */
  const handedOver = (uid: number, petId: string | undefined) => {
    const id = idOf(petId)
    return id === null ? undefined : adoptionApplicationsOf(state, uid).find((a) => a.pet_id === id && a.status === 4)
  }

  on(adoptionApi.cycles, (c, f) => {
    const a = handedOver(c.get('uid'), f.pet_id)
    if (!a) return refused(c, '暂无回访记录')
    return done(c, 'ok', cyclesView(state, a.id))
  })

  /** A check-in's own fields, or the refusal's text. */
  const checkInOf = (f: ServerFields<CheckInFields>) => {
    const video = webAddressList(f.video, MAX_CLIPS)
    if (video === null) return '视频地址有误'
    if (!video) return '请拍摄视频'
    const brief = boundedText(f.brief, MAX_TEXT)
    const address = boundedText(f.address, MAX_PLACE)
    if (brief === null || address === null) return '内容过长'
    if (!coordinateOk(f.lat, 90) || !coordinateOk(f.lng, 180)) return '位置有误'
    return { video, brief, address, lat: String(f.lat ?? '').trim(), lng: String(f.lng ?? '').trim() }
  }

  /** The adoption a check-in is for, when the pet and its centre are the user's handed-over one's. */
  const adoptionOfCheckIn = (uid: number, f: ServerFields<CheckInFields>) => {
    const a = handedOver(uid, f.pet_id)
    const pet = a && rescuePetFacts(state, a.pet_id)
    const centre = String(f.ren2_id ?? '').trim()
    return a && pet && (!centre || idOf(centre) === pet.ren2_id) ? a : undefined
  }

  const post = (c: Context<AuthedEnv>, f: ServerFields<CheckInFields>, cycle: CycleRow) => {
    const fields = checkInOf(f)
    if (typeof fields === 'string') return refused(c, fields)
    addCheckIn(state, cycle, fields)
    return done(c, '提交成功')
  }

  // For a named period: the running one before its first upload, or an ended one the centre opened.
  on(adoptionApi.supplement, (c, f) => {
    const a = adoptionOfCheckIn(c.get('uid'), f)
    if (!a) return refused(c, '宠物不存在')
    const id = idOf(f.cycle_id)
    const cycle = id === null ? undefined : cycleById(state, id)
    if (!cycle || cycle.adoption_id !== a.id) return refused(c, '回访周期不存在')
    const open = cycle.status === 5 || currentCycle(state, a.id)?.id === cycle.id
    if (!open || checkInsOf(state, cycle.id).length) return refused(c, '该周期不能补交')
    return post(c, f, cycle)
  })

  // For the running period, also again after a rejection; never beside one pending or approved.
  on(adoptionApi.checkIn, (c, f) => {
    const a = adoptionOfCheckIn(c.get('uid'), f)
    if (!a) return refused(c, '宠物不存在')
    const cycle = currentCycle(state, a.id)
    if (!cycle) return refused(c, '当前不在回访周期')
    const latest = checkInsOf(state, cycle.id)[0]
    if (latest && latest.status !== 3) return refused(c, '本期视频已提交')
    return post(c, f, cycle)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
