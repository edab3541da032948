import { authed, countOf, done, idOf, refuseAsFamily, refused, serve } from '../../http'
import { reviewApi } from '../../../src/api/review'
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import type { ReviewAuthor, ReviewRecord } from '../../../src/types/merchant'
import { userById } from '../user'
import { doctorLabelList, petOf, reviewById, reviewList } from './store'

// The merchant reviews as the lists and the detail read them: what any user may see of a review
// (never the receipt or the amount paid), with its author, and on the detail its labels and pet.

/** The reviews of a merchant, newest first. */
export function reviewsOf(state: StandInState, shopId: number): ReviewRecord[] {
  return reviewList(state).filter((r) => r.shop_id === shopId).sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
}

export function authorOf(state: StandInState, userId: number): ReviewAuthor | undefined {
  const u = userById(state, userId)
  return u && { id: u.id, avatar: u.avatar, username: u.username }
}

/** What everybody may read of a review. */
function publicView(state: StandInState, r: ReviewRecord) {
  return {
    id: r.id,
    shop_id: r.shop_id,
    user_id: r.user_id,
    service: r.service,
    environment: r.environment,
    price: r.price,
    doctor_rating: r.doctor_rating,
    doctor_user_id: r.doctor_user_id,
    brief: r.brief,
    files: r.files,
    createtime: r.createtime,
    totalScore: r.totalScore,
    zan_num: r.zan_num,
    userinfo: authorOf(state, r.user_id),
  }
}

export function reviewRoutes(state: StandInState): Hono {
  const r = new Hono()
  for (const ep of Object.values(reviewApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(reviewApi.list, (c, f) => {
    const shop = idOf(f.shop_id)
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    if (shop === null || page === null || rows === null || rows > 100) return refused(c)
    const all = reviewsOf(state, shop)
    const result = all.slice((page - 1) * rows, page * rows).map((x) => publicView(state, x))
    return done(c, 'ok', { total: all.length, result })
  })

  on(reviewApi.detail, (c, f) => {
    const id = idOf(f.id)
    const found = reviewById(state, id)
    if (!found) return refused(c, '评价不存在')
    const pet = petOf(state, found.dangan_id)
    // In the order the reviewer chose them.
    const label = found.doctor_label
      .split(',')
      .map((id) => doctorLabelList(state).find((l) => l.id === Number(id))?.label)
      .filter((l): l is string => !!l)
    return done(c, 'ok', {
      ...publicView(state, found),
      label,
      pet: pet && { images: pet.images, name: pet.name, gender: pet.gender, tizhong: pet.tizhong, status: pet.status, yanse: pet.yanse, age: pet.age },
    })
  })


  return r
}
