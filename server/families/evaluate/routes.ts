import { authed, boundedText, done, idOf, isCalendarDay, refuseAsFamily, refused, serve, webAddressList, type AuthedEnv, type ServerFields } from '../../http'
import type { FieldsOf } from '../../../src/api/endpoint'
import { evaluateApi } from '../../../src/api/evaluate'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import type { ReviewRecord } from '../../../src/types/merchant'
import { addReview, addReviewedPet, doctorLabelList, petOf, reviewTotalScore } from '../review'
import { petState } from '../pet'
import { findOrder, isPaid, takenByOther, takeOrder } from '../payment'
import { doctorById } from '../doctor'
import { merchantById } from '../merchant'
import { caseVarieties, chronicDiseases, medicines } from './seed'

// Posting a review of a merchant visit, and the tables the form picks from. The server takes
// only what it can check: the user's own pet, the merchant's own doctors, the user's own paid
// order to that merchant (once), ratings in half stars and pictures that are web addresses.

export const caseTables = defineFamily('caseTables', () => ({
  varieties: structuredClone(caseVarieties),
  chronic: structuredClone(chronicDiseases),
  medicines: structuredClone(medicines),
}))

const MISSING = '您有必填项未填'
const OTHER_CAUSE = -1

/** A rating from 0.5 to 5 in steps of 0.5, or null. */
function ratingOf(text: string | undefined): number | null {
  const n = Number(text)
  return String(text ?? '').trim() !== '' && Number.isInteger(n * 2) && n >= 0.5 && n <= 5 ? n : null
}

/** An `ImageUrlList` of at most `max` web addresses, or null. */
const picturesOf = webAddressList

/** An optional id of a table: '' when empty, null when it names nothing in the table. */
function optionalId(text: string | undefined, known: (id: number) => boolean): number | '' | null {
  if (String(text ?? '') === '') return ''
  const id = idOf(text)
  return id !== null && known(id) ? id : null
}

const present = (v: unknown) => v !== undefined && v !== ''

function chinaMinute(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** The review the fields describe, or the refusal's text. */
function reviewOf(state: StandInState, uid: number, f: ServerFields<FieldsOf<typeof evaluateApi.publish>>): Omit<ReviewRecord, 'id' | 'createtime' | 'zan_num'> | string {
  const shop = merchantById(state, idOf(f.shop_id))
  const pet = petState(state).pets.find((p) => p.id === idOf(f.dangan_id) && p.user_id === uid)
  const [service, environment, price, doctor_rating] = [f.service, f.environment, f.price, f.doctor_rating].map(ratingOf)
  const labels = String(f.doctor_label ?? '').split(',')
  const brief = boundedText(f.brief, 2000)
  const files = picturesOf(f.files, 9)
  if (!shop || !pet || !present(f.doctor_label) || !present(f.brief) || !present(f.files)) return MISSING
  if (service === null || environment === null || price === null || doctor_rating === null) return '参数错误'
  if (new Set(labels).size !== labels.length || !labels.every((l) => doctorLabelList(state).some((x) => String(x.id) === l))) return '参数错误'
  if (brief === null || files === null) return '参数错误'

  // The proof: the user's own paid order to this merchant, or an amount with a receipt photo.
  const orderId = String(f.order_id ?? '')
  const image = picturesOf(f.image, 1)
  const money = String(f.money ?? '')
  if (orderId) {
    const order = findOrder(state, orderId)
    if (!order || order.payer !== uid || !shop.category_num || order.payeeUserId !== shop.category_num || !isPaid(order)) return '订单不存在'
    // One order proves one visit: a second review, or a record of another purpose, cannot use it.
    if (takenByOther(order)) return '订单已被使用'
  } else {
    if (!present(money) || !present(f.image)) return MISSING
    if (!/^\d{1,9}(\.\d{1,2})?$/.test(money) || image === null) return '参数错误'
  }

  const doctor = optionalId(f.doctor_user_id, (id) => doctorById(state, id)?.ren2_id === shop.id)
  const disease = String(f.disease_id ?? '') === String(OTHER_CAUSE) ? OTHER_CAUSE : optionalId(f.disease_id, (id) => caseTables(state).varieties.some((v) => v.id === id))
  const chronic = optionalId(f.chronic_disease, (id) => caseTables(state).chronic.some((v) => v.id === id))
  const medicine = optionalId(f.medicine, (id) => caseTables(state).medicines.some((v) => v.id === id))
  const otherDisease = boundedText(f.other_disease, 500)
  const otherDrugs = boundedText(f.other_drugs, 1000)
  const schedule = boundedText(f.therapeutic_schedule, 2000)
  const images = picturesOf(f.images, 9)
  const date = String(f.curative_time ?? '')
  const flag = (v: string | undefined, allowEmpty = false) => (v === '1' || v === '0' || (allowEmpty && (v ?? '') === '') ? ((v ?? '') as '1' | '0' | '') : null)
  const isOperation = flag(f.is_operation)
  const isCure = flag(f.is_cure)
  const isDown = flag(f.is_down, true)
  if (doctor === null || disease === null || chronic === null || medicine === null) return '参数错误'
  if (otherDisease === null || otherDrugs === null || schedule === null || images === null) return '参数错误'
  if (date !== '' && !isCalendarDay(date)) return '参数错误'
  if (isOperation === null || isOperation === '' || isCure === null || isCure === '' || isDown === null) return '参数错误'
  if (otherDisease !== '' && disease !== OTHER_CAUSE) return '参数错误'
  // The removal question belongs to a case that was not cured.
  if (isDown !== '' && isCure === '1') return '参数错误'
  const caseGiven = [doctor, disease, chronic, medicine, otherDisease, date, images, isDown].some(present)
  if (caseGiven && schedule === '') return MISSING

  return {
    shop_id: shop.id,
    dangan_id: pet.id,
    service,
    environment,
    price,
    doctor_rating,
    doctor_label: labels.join(','),
    brief,
    files,
    order_id: orderId,
    money: orderId ? '' : money,
    image: orderId ? '' : (image ?? ''),
    doctor_user_id: doctor,
    disease_id: disease,
    other_disease: otherDisease,
    chronic_disease: chronic,
    medicine,
    other_drugs: otherDrugs,
    curative_time: date,
    is_operation: isOperation,
    is_cure: isCure,
    therapeutic_schedule: schedule,
    images,
    is_down: isDown,
    user_id: uid,
    totalScore: reviewTotalScore(service, environment, price),
  }
}

export function evaluateRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(evaluateApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(evaluateApi.labels, (c) => done(c, 'ok', [...doctorLabelList(state)]))
  on(evaluateApi.causes, (c) => done(c, 'ok', caseTables(state).varieties))
  on(evaluateApi.chronicDiseases, (c) => done(c, 'ok', caseTables(state).chronic))
  on(evaluateApi.medicines, (c) => done(c, 'ok', caseTables(state).medicines.map(({ id, name }) => ({ id, name }))))

  // The older medicine picker: the medicines whose name holds the text, all for an empty one.
  on(evaluateApi.medicineSearch, (c, f) => {
    const name = boundedText(f.name, 50)
    if (name === null) return refused(c)
    return done(c, 'ok', caseTables(state).medicines.filter((m) => m.name.includes(name)))
  })

  on(evaluateApi.publish, (c, f) => {
    const uid = c.get('uid')
    const review = reviewOf(state, uid, f)
    if (typeof review === 'string') return refused(c, review)
    const id = addReview(state, { ...review, createtime: chinaMinute(Date.now()), zan_num: 0 })
    const order = findOrder(state, review.order_id)
    if (order) takeOrder(order, `review:${id}`)
    // The review detail shows the pet as it was when reviewed.
    if (!petOf(state, review.dangan_id)) {
      const pet = petState(state).pets.find((p) => p.id === review.dangan_id)!
      addReviewedPet(state, {
        id: pet.id,
        user_id: uid,
        name: pet.name,
        images: pet.image,
        gender: String(pet.gender) === '1' ? 1 : 2,
        tizhong: pet.tizhong,
        status: (pet.status === 2 || pet.status === 3 ? pet.status : 1) as 1 | 2 | 3,
        yanse: Number(pet.yanse) || 0,
        age: pet.age,
      })
    }
    return done(c, '发布成功', { id })
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
