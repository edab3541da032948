import type { DoctorRecord, ExpertiseTag } from '../../src/types/doctor'
import type { DoctorLabel, MerchantCategory, MerchantRecord, ReviewPet, ReviewRecord } from '../../src/types/merchant'
import type { UserRecord } from '../../src/types/user'
import { categories } from './categories'
import { comments, type StoredComment } from './comments'
import { doctors, expertiseTags } from './doctors'
import { merchants } from './merchants'
import { posts, type StoredPost } from './posts'
import { doctorLabels, reviewedPets, reviews } from './reviews'
import { users } from './users'

export { categories, categoryFlagField } from './categories'
export { doctors, expertiseTags } from './doctors'
export { DEMO_PICTURE_DIR, DISTRICTS, demoPicture, merchants, type District } from './merchants'
export { doctorLabels, reviewedPets, reviews, reviewTotalScore } from './reviews'
export { DEMO_LOGIN_MOBILE, users } from './users'

/** Everything the stand-in server keeps in memory. */
export interface DemoData {
  categories: MerchantCategory[]
  merchants: MerchantRecord[]
  doctors: DoctorRecord[]
  expertiseTags: ExpertiseTag[]
  reviews: ReviewRecord[]
  doctorLabels: DoctorLabel[]
  reviewedPets: (ReviewPet & { id: number; user_id: number })[]
  users: UserRecord[]
  posts: StoredPost[]
  comments: StoredComment[]
}

const seed: DemoData = deepFreeze({
  categories,
  merchants,
  doctors,
  expertiseTags,
  reviews,
  doctorLabels,
  reviewedPets,
  users,
  posts,
  comments,
})

/**
 * A fresh copy of the demo data for one server instance. The server changes its state in place
 * (likes, new reviews, applications), so every instance, and every test, gets its own copy;
 * the seed itself is frozen, so code that writes to it by mistake fails at once.
 */
export function createDemoData(): DemoData {
  return structuredClone(seed)
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}
