import { Hono } from 'hono'
import type { Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { asRefusal, authed, boundedText, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv, type ServerFields } from '../../http'
import { adoptionApi } from '../../../src/api/adoption'
import type { AdoptionApplicationFields } from '../../../src/types/adoption'
import type { RescuePet } from '../../../src/types/rescue'
import { addAdoptionApplication, rescuePetById, underApplication, type AdoptionForm } from '../rescue'
import { userById } from '../user'
import { quizQuestions } from './seed'

// The adoption road on the server: the quiz is graded here, a pass is kept per user and pet, and
// an application is taken only from a verified user with a pass, for a pet that is free, with the
// name and ID number of the verification rather than those of the body.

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

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
