/*
 * Checks the seed records against one another and against the rules for their fields, without
 * starting a server. Maps by id, built once at the top, follow the references from doctors,
 * reviews and merchants to the records they name. Many assertions carry a record's name or id as
 * their message, so a failure inside a loop tells which record broke. The tests only read the
 * seeds, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { CATEGORY_ID } from '../../src/types/merchant'
import { ROLE_STATUS } from '../../src/types/user'
import { DEMO_PICTURE_DIR } from './demoPicture'
import { doctors, expertiseTags } from './doctor/seed'
import { categories, categoryFlagField } from './merchant/categories'
import { merchants, type District } from './merchant/seed'
import { doctorLabels, reviewedPets, reviews } from './review/seed'
import { DEMO_LOGIN_MOBILE, users } from './user/seed'

// The demo data the families start from, checked across families: the seeds name each other.

const data = { categories, merchants, doctors, expertiseTags, reviews, doctorLabels, reviewedPets, users }
/**
 * A Map keeps the last of two rows with the same id, so these lookups lean on the uniqueness
 * checked under 'ids'.
 */
const merchantById = new Map(data.merchants.map((m) => [m.id, m]))
const userById = new Map(data.users.map((u) => [u.id, u]))
const doctorById = new Map(data.doctors.map((d) => [d.id, d]))

// Rough boxes around each district, in GCJ-02; the city box is the outer bound.
const CITY = { lat: [36.3, 37.0], lng: [116.7, 117.6] }
/**
 * The boxes overlap, so passing does not prove the district: 36.65, 117.03 fits 历下区, 市中区 and 历城区
 * alike. The Record type makes a new District fail to compile until it has a box.
 */
const DISTRICT_BOX: Record<District, { lat: [number, number]; lng: [number, number] }> = {
  历下区: { lat: [36.62, 36.7], lng: [117.01, 117.2] },
  市中区: { lat: [36.5, 36.67], lng: [116.9, 117.06] },
  槐荫区: { lat: [36.6, 36.72], lng: [116.8, 116.99] },
  天桥区: { lat: [36.66, 36.8], lng: [116.9, 117.06] },
  历城区: { lat: [36.4, 36.9], lng: [117.02, 117.4] },
  长清区: { lat: [36.3, 36.65], lng: [116.7, 116.95] },
  章丘区: { lat: [36.45, 36.95], lng: [117.35, 117.6] },
}

/**
 * Both ends count as inside. NaN, which Number() gives for unreadable text, lies in no range,
 * while '' becomes 0 and so falls outside the city box.
 */
const inRange = (value: number, [low, high]: readonly number[]) => value >= low && value <= high

describe('merchants', () => {
  it.each(data.merchants.map((m) => [m.id, m.name, m] as const))('%i %s lies in its district of 济南', (_id, _name, m) => {
    const lat = Number(m.lat)
    const lng = Number(m.lng)
    expect(inRange(lat, CITY.lat) && inRange(lng, CITY.lng), `${lat}, ${lng}`).toBe(true)
    const box = DISTRICT_BOX[m.district as District]
    // The cast above hides an unknown district from the compiler; this check reports it by name
    // before `box.lat` would throw.
    expect(box, m.district).toBeDefined()
    expect(inRange(lat, box.lat) && inRange(lng, box.lng), `${lat}, ${lng} in ${m.district}`).toBe(true)
    expect(m.address.startsWith(m.district)).toBe(true)
  })

  it('writes opening hours as opening time, an em dash and closing time', () => {
    for (const m of data.merchants) {
      // Empty stands for no hours given and is allowed.
      if (m.ytime === '') continue
      // Hour 24 is accepted, so closing at midnight can be written as 24:00.
      expect(m.ytime, m.name).toMatch(/^([01]\d|2[0-4]):[0-5]\d\u2014([01]\d|2[0-4]):[0-5]\d$/)
    }
  })

  it('joins several phone numbers with ";"', () => {
    for (const m of data.merchants) {
      if (m.mobile === '') continue
      // Each part is either a landline with its area code or an eleven-digit mobile number. A
      // blank after the ";" would fail.
      for (const number of m.mobile.split(';')) expect(number, m.name).toMatch(/^(0531-8\d{7}|1\d{10})$/)
    }
  })

  it('keeps every score between 0 and 5', () => {
    for (const m of data.merchants) {
      for (const score of [m.ping, m.ping1, m.ping2, m.ping3]) expect(inRange(score, [0, 5]), m.name).toBe(true)
    }
  })

  it('offers payable and unpayable merchants to the payment flow', () => {
    // A merchant is payable when `category_num` is filled. Both kinds must occur, and the last
    // check keeps two payable merchants from sharing a number.
    const payable = data.merchants.filter((m) => m.category_num !== '')
    expect(payable.length).toBeGreaterThan(0)
    expect(payable.length).toBeLessThan(data.merchants.length)
    expect(new Set(payable.map((m) => m.category_num)).size).toBe(payable.length)
  })
})

describe('categories', () => {
  it('lists the all-category first', () => {
    // The next test skips the first entry with slice(1), so this position matters. The
    // all-category has no flag field on the merchant, hence null.
    expect(data.categories[0].id).toBe(CATEGORY_ID.all)
    expect(categoryFlagField(CATEGORY_ID.all)).toBeNull()
  })

  it.each(categories.slice(1).map((c) => [c.name, c.id] as const))('%s has merchants flagged with it', (_name, id) => {
    const field = categoryFlagField(id)
    expect(field).not.toBeNull()
    // Flags are the number 1; a `true` or '1' would not count.
    expect(data.merchants.some((m) => m[field!] === 1)).toBe(true)
  })

  it('gives every merchant at least one category', () => {
    for (const m of data.merchants) {
      expect([m.category1, m.category2, m.category3, m.category4, m.category5], m.name).toContain(1)
    }
  })
})

describe('ids', () => {
  // Ids need to be unique within one table only; a merchant and a user may share a number.
  it.each([
    ['categories', data.categories],
    ['merchants', data.merchants],
    ['doctors', data.doctors],
    ['expertise tags', data.expertiseTags],
    ['reviews', data.reviews],
    ['doctor labels', data.doctorLabels],
    ['pets', data.reviewedPets],
    ['users', data.users],
  ] as const)('are unique among %s', (_name, rows: readonly { id: number }[]) => {
    const ids = rows.map((r) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('gives every user a distinct mobile number and the demo login one of them', () => {
    const mobiles = data.users.map((u) => u.mobile)
    expect(new Set(mobiles).size).toBe(mobiles.length)
    for (const mobile of mobiles) expect(mobile).toMatch(/^1\d{10}$/)
    expect(data.users.filter((u) => u.mobile === DEMO_LOGIN_MOBILE)).toHaveLength(1)
  })
})

describe('doctors', () => {
  it('work at an existing hospital or clinic', () => {
    for (const d of data.doctors) {
      // `ren2_id` is the id of the merchant the doctor works at.
      const m = merchantById.get(d.ren2_id)
      expect(m, d.username).toBeDefined()
      expect(m!.category4 === 1 || m!.category5 === 1, `${d.username} at ${m!.name}`).toBe(true)
    }
  })

  it('log in with accounts certified as doctors, one record per account', () => {
    // The two directions together make doctors and certified accounts match one to one: each
    // doctor's account is certified, and each certified account has exactly one doctor record.
    for (const d of data.doctors) expect(userById.get(d.user_id)?.is_doctor, d.username).toBe(ROLE_STATUS.certified)
    const certified = data.users.filter((u) => u.is_doctor === ROLE_STATUS.certified)
    for (const u of certified) expect(data.doctors.filter((d) => d.user_id === u.id), u.username).toHaveLength(1)
  })

  it('name only expertise tags of the table', () => {
    const tags = new Set(data.expertiseTags.map((t) => t.id))
    for (const d of data.doctors) {
      // An empty list splits into one '' and becomes 0, so it fails unless a tag has the id 0.
      for (const id of d.expertise.split(',')) expect(tags.has(Number(id)), `${d.username}: ${id}`).toBe(true)
    }
  })

  it('keep their score between 0 and 5', () => {
    for (const d of data.doctors) expect(inRange(Number(d.star), [0, 5]), d.username).toBe(true)
  })
})

describe('reviews', () => {
  // Includes the doctor's rating, which must keep to the half-star scale but does not enter the
  // total score.
  const ratingsOf = (r: (typeof data.reviews)[number]) => [r.service, r.environment, r.price, r.doctor_rating]

  it('belong to an existing merchant and user, about a pet of that user', () => {
    const petById = new Map(data.reviewedPets.map((p) => [p.id, p]))
    for (const r of data.reviews) {
      expect(merchantById.has(r.shop_id), `review ${r.id}`).toBe(true)
      expect(userById.has(r.user_id), `review ${r.id}`).toBe(true)
      // A missing pet yields undefined, which differs from the user id, so it fails here too.
      expect(petById.get(r.dangan_id)?.user_id, `review ${r.id}`).toBe(r.user_id)
    }
  })

  it('are not written by the merchant\'s own owner', () => {
    // A merchant without an owner has `user_id` 0 and passes for any real user id.
    for (const r of data.reviews) expect(merchantById.get(r.shop_id)!.user_id, `review ${r.id}`).not.toBe(r.user_id)
  })

  it('name only a doctor of the reviewed merchant', () => {
    for (const r of data.reviews) {
      if (r.doctor_user_id === '') continue
      // Despite its name, `doctor_user_id` holds the id of the doctor record, not of the doctor's
      // account: it is looked up in doctorById.
      expect(doctorById.get(r.doctor_user_id)?.ren2_id, `review ${r.id}`).toBe(r.shop_id)
    }
  })

  it('rate in half stars from 0.5 to 5 and score the mean of the merchant ratings', () => {
    for (const r of data.reviews) {
      for (const rating of ratingsOf(r)) {
        // Doubling turns half stars into whole numbers: 4.5 gives 9 and passes, 4.3 gives 8.6 and
        // fails.
        expect(inRange(rating, [0.5, 5]) && Number.isInteger(rating * 2), `review ${r.id}: ${rating}`).toBe(true)
      }
      // Ratings of 5, 4 and 4.5 must give 13.5 / 3 = 4.5. The comparison is approximate because
      // thirds have no exact binary form.
      expect(r.totalScore).toBeCloseTo((r.service + r.environment + r.price) / 3, 10)
    }
  })

  it('hold what the review form requires', () => {
    const labels = new Set(data.doctorLabels.map((l) => l.id))
    for (const r of data.reviews) {
      const at = `review ${r.id}`
      expect(r.brief, at).not.toBe('')
      expect(r.doctor_label, at).not.toBe('')
      for (const id of r.doctor_label.split(',')) expect(labels.has(Number(id)), `${at}: label ${id}`).toBe(true)
      // A proof of purchase: a paid order, or an amount with a receipt photo.
      expect(r.order_id !== '' || (r.money !== '' && r.image !== ''), at).toBe(true)
      // ''.split(',') gives [''], so without the filter an empty field would count as one picture.
      expect(r.image.split(',').filter(Boolean).length, at).toBeLessThanOrEqual(1)
      for (const list of [r.files, r.images]) expect(list.split(',').filter(Boolean).length, at).toBeLessThanOrEqual(9)
      // Any case detail makes the treatment text required.
      const caseGiven = [r.doctor_user_id, r.disease_id, r.chronic_disease, r.medicine, r.other_disease, r.curative_time, r.images, r.is_down]
        .some((v) => v !== '')
      if (caseGiven) expect(r.therapeutic_schedule, at).not.toBe('')
      // Once `is_down` is filled in, `is_cure` has to be '0'.
      if (r.is_down !== '') expect(r.is_cure, at).toBe('0')
      if (r.curative_time !== '') expect(r.curative_time, at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
  })
})

describe('users', () => {
  it('own at most one merchant each, and only when certified as a merchant', () => {
    for (const m of data.merchants) {
      // 0 marks a merchant that nobody owns.
      if (m.user_id === 0) continue
      expect(userById.get(m.user_id)?.is_sj, m.name).toBe(ROLE_STATUS.certified)
    }
    for (const u of data.users.filter((u) => u.is_sj === ROLE_STATUS.certified)) {
      // Exactly one, so a certified account without a merchant fails as well.
      expect(data.merchants.filter((m) => m.user_id === u.id), u.username).toHaveLength(1)
    }
  })

  it('are verified by real name exactly when they hold a verified identity', () => {
    for (const u of data.users) {
      expect(u.is_rz, u.username).toBe(u.certification ? 1 : 0)
      // Seventeen digits and a last character that may be X, the form of a mainland ID number; the
      // check digit is not computed.
      if (u.certification) expect(u.certification.idCard, u.username).toMatch(/^\d{17}[\dX]$/)
    }
  })

  it.each([
    ['is_doctor', 'ysRefuse'],
    ['is_sj', 'sjRefuse'],
    ['is_jzj', 'jzRefuse'],
  ] as const)('give a reason only to a rejected %s application', (flag, reason) => {
    for (const u of data.users) {
      // Works one way only: a rejected application may still lack a reason.
      if (u[reason] !== '') expect(u[flag], u.username).toBe(ROLE_STATUS.rejected)
    }
  })

  it('show every role status somewhere, so each settings row state can be seen', () => {
    const seen = new Set(data.users.flatMap((u) => [u.is_doctor, u.is_sj, u.is_jzj]))
    for (const code of Object.values(ROLE_STATUS)) expect(seen, `code ${code}`).toContain(code)
    // A missing status is a state of its own, beside the codes of ROLE_STATUS.
    expect(seen).toContain(undefined)
  })
})

describe('pictures', () => {
  it('all lie under the demo picture folder, as comma lists without blanks', () => {
    const lists = [
      ...data.merchants.flatMap((m) => [m.image, m.images]),
      ...data.doctors.flatMap((d) => [d.image, ...d.cases.map((c) => c.image)]),
      ...data.reviews.flatMap((r) => [r.files, r.image, r.images]),
      ...data.reviewedPets.map((p) => p.images),
      ...data.users.map((u) => u.avatar),
    ]
    for (const list of lists.filter((l) => l !== '')) {
      // The file name follows the same pattern that the picture route accepts, so a picture
      // passing here is not answered with 404. The pattern has no slash, which rules out
      // subfolders.
      for (const url of list.split(',')) expect(url).toMatch(new RegExp(`^${DEMO_PICTURE_DIR}[\\w-]+\\.svg$`))
    }
  })
})
