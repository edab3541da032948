import type { DoctorRecord, ExpertiseTag } from '../../src/types/doctor'
import type { DoctorLabel, MerchantCategory, MerchantRecord, ReviewPet, ReviewRecord } from '../../src/types/merchant'
import type { UserRecord } from '../../src/types/user'
import { categories } from './merchant/categories'
import { comments, type StoredComment } from './comment/seed'
import { doctors, expertiseTags } from './doctor/seed'
import { merchants } from './merchant/seed'
import { posts, type StoredPost } from './post/seed'
import { doctorLabels, reviewedPets, reviews } from './review/seed'
import { users } from './user/seed'

// The demo data of a stand-in instance, put together from the families' seeds.

export { categories, categoryFlagField } from './merchant/categories'
export { doctors, expertiseTags } from './doctor/seed'
export { DISTRICTS, merchants, type District } from './merchant/seed'
export { DEMO_PICTURE_DIR, demoPicture } from './demoPicture/routes'
export { doctorLabels, reviewedPets, reviews, reviewTotalScore } from './review/seed'
export { DEMO_LOGIN_MOBILE, users } from './user/seed'
export type { StoredComment } from './comment/seed'
export type { StoredPost } from './post/seed'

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
