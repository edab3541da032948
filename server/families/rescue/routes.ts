import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { authed, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { rescueApi } from '../../../src/api/rescue'
import type { Kennel, OlderRescuePet, RescuePet } from '../../../src/types/rescue'
import type { SponsoredPetRow, SponsorshipDetail } from '../../../src/types/sponsorship'
import { rescueCentres } from '../activity'
import { chronicDiseases } from '../evaluate'
import { petColours } from '../pet'
import { hasRelation } from '../relation'
import { signedStreamUrl, streamRoutes } from './stream'
import { breeds, centreCards, centreProfiles, type AdoptionApplicationRow, type AdoptionForm, petCharacters, replyRates, type KennelSeed, type RescuePetSeed } from './seed'
import { kennelById, kennelIn, petDetails, rescuePetById, rescueStock, shelfOf, stockKennels, stockPets, type StockKennel } from './stock'

// The animal-protection tab's lists: centres by distance from the asking position, the kennels
// with their cameras, the adoptable pets with their filters, and the pets of one kennel.

const MAX_ROWS = 50

/** A coordinate as sent: empty is none; anything else must be a number within its range. */
function coordinate(text: string | undefined, limit: number): number | null | undefined {
  const t = String(text ?? '').trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

type Position = { lat: number; lng: number } | null

function positionOf(f: { lat?: string; lng?: string }): Position | undefined {
  const lat = coordinate(f.lat, 90)
  const lng = coordinate(f.lng, 180)
  if (lat === undefined || lng === undefined) return undefined
  return lat === null || lng === null ? null : { lat, lng }
}

/** Great-circle distance in km. */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

const centreOf = (id: number) => centreCards.find((c) => c.id === id)
const distanceFrom = (at: Position, centreId: number) => {
  const c = centreOf(centreId)
  return at && c ? Math.round(kmBetween(at, c) * 1000) / 1000 : null
}

/** A paging pair as sent, or null when it is no page. */
function pageOf(page: string | undefined, rows: string | undefined, fallbackRows: number): { page: number; rows: number } | null {
  const p = countOf(page, 1)
  const r = countOf(rows, fallbackRows)
  return p === null || r === null || r > MAX_ROWS ? null : { page: p, rows: r }
}

const slice = <T>(all: T[], at: { page: number; rows: number }) => ({ result: all.slice((at.page - 1) * at.rows, at.page * at.rows), total: all.length })

/** The kennel as the lists hand it to the live room. */
export function kennelRecord(k: KennelSeed & Pick<StockKennel, 'stream'>): Kennel {
  const stream = signedStreamUrl(k.stream ?? k.id)
  const centre = centreOf(k.ren2_id)
  const owner = rescueCentres.find((c) => c.id === k.ren2_id)
  return {
    id: k.id,
    name: k.name,
    brief: k.brief,
    image: k.image,
    src: stream,
    url1: stream,
    cover: k.cover,
    is_live: k.is_live,
    ren2Info: { id: k.ren2_id, user_id: owner?.user_id ?? 0, image: centre?.image ?? '' },
  }
}

function petRow(p: RescuePetSeed, at: Position, pictures: 'list' | 'text'): RescuePet {
  const region = centreOf(p.ren2_id)?.city
  const distance = distanceFrom(at, p.ren2_id)
  return {
    id: p.id,
    ren2_id: p.ren2_id,
    images: pictures === 'list' ? p.images.split(',').filter(Boolean) : p.images,
    name: p.name,
    gender: p.gender,
    pin: p.pinzhong,
    is_health: p.is_health,
    yimiao: p.yimiao,
    jue: p.jue,
    city: region ? `山东省/${region}` : '',
    ...(distance === null ? {} : { distance }),
  }
}

/** A filter as sent: empty is none, else a code of its own list. */
function filterOf(text: string | undefined, codes: readonly number[]): number | null | undefined {
  const t = String(text ?? '').trim()
  if (!t) return null
  const n = idOf(t)
  return n !== null && codes.includes(n) ? n : undefined
}

const byDistance = <T extends { distance?: number | string }>(rows: T[]) =>
  rows.map((row, i) => ({ row, i })).sort((a, b) => (Number(a.row.distance ?? 0) - Number(b.row.distance ?? 0)) || a.i - b.i).map((x) => x.row)

/** The adoption applications, which the adoption check reads. */
const applications = rescueStock

/** Whether an application for the pet is under review. */
export const underApplication = (state: StandInState, petId: number) =>
  applications(state).adoptionApplications.some((a) => a.pet_id === petId && a.status === 1)

/** A user's adoption applications, oldest first. */
export const adoptionApplicationsOf = (state: StandInState, userId: number) =>
  applications(state).adoptionApplications.filter((a) => a.user_id === userId)

/** One application by its id. */
export const adoptionApplicationById = (state: StandInState, id: number) => applications(state).adoptionApplications.find((a) => a.id === id)

/** The applications for the pets of a centre, oldest first. */
export const adoptionApplicationsTo = (state: StandInState, centreId: number) =>
  applications(state).adoptionApplications.filter((a) => rescuePetById(state, a.pet_id)?.ren2_id === centreId)

/** The centre's decision moves an application on; the caller checks the step is allowed. */
export function setApplicationStatus(state: StandInState, id: number, status: AdoptionApplicationRow['status']): void {
  const a = (applications(state).adoptionApplications as AdoptionApplicationRow[]).find((x) => x.id === id)
  if (a) a.status = status
}

/** What the records of a rescue pet agree on, its card and its page's details merged; codes as numbers. */
export function rescuePetFacts(state: StandInState, id: number) {
  const p = rescuePetById(state, id)
  if (!p) return undefined
  const more = petDetails(state, p.id)
  const num = (v: unknown, fallback: number) => (v === undefined || String(v).trim() === '' ? fallback : Number(v))
  return {
    id: p.id,
    ren2_id: p.ren2_id,
    quanshe_id: p.quanshe_id,
    name: p.name,
    images: p.images,
    gender: num(more?.gender, p.gender),
    age: p.age,
    nian: more?.nian || p.age,
    pin: num(more?.pin, p.pinzhong),
    ti: p.tizhong,
    yan: p.yanse,
    jue: num(more?.jue, p.jue),
    insect: num(more?.insect, 0),
    triplet: num(more?.triplet, 0),
    is_health: p.is_health,
    yimiao: p.yimiao,
    character: p.character.map((c) => ({ ...c })),
    centre: centreOf(p.ren2_id),
  }
}

/** A China-time day, "YYYY-MM-DD", `months` calendar months after the moment `ms`. */
function monthsAfter(ms: number, months: number): { day: string; ms: number } {
  const d = new Date(ms + 8 * 3600_000)
  d.setUTCMonth(d.getUTCMonth() + months)
  const day = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
  return { day, ms: d.getTime() - 8 * 3600_000 }
}

/** A sponsored pet as the user's list shows it, the row's own `id` given (a sponsorship's or a box's). */
export function sponsoredPetRow(state: StandInState, rowId: number, petId: number): SponsoredPetRow | undefined {
  const p = rescuePetFacts(state, petId)
  if (!p) return undefined
  const { name, images, pin, yan, age, gender, ti, character, quanshe_id } = p
  return { id: rowId, name, images, pin, yan, age, gender, ti: Number(ti) || ti, character, quanshe_id }
}

/**
 * A sponsored pet in detail, its expiry after the months paid: each payment adds its months from
 * the later of its own day and the expiry so far.
 */
export function sponsoredPetDetail(state: StandInState, petId: number, paid: readonly { at: number; months: number }[]): SponsorshipDetail | undefined {
  const p = rescuePetFacts(state, petId)
  if (!p) return undefined
  let until = 0
  let day = ''
  for (const x of [...paid].sort((a, b) => a.at - b.at)) ({ day, ms: until } = monthsAfter(Math.max(until, x.at), x.months))
  return {
    pet: { images: p.images, name: p.name, gender: p.gender, jues: p.jue === 1 ? 1 : 0, insect: p.insect, triplet: p.triplet, age: p.age, pin: p.pin, ti: p.ti, yan: p.yan },
    ren2: { image: p.centre?.image ?? '', name: p.centre?.name ?? '' },
    date_time: day,
    quanshe_id: p.quanshe_id,
    ren2_id: p.ren2_id,
  }
}

/** A new application, under review from now on; gives its id. */
export function addAdoptionApplication(state: StandInState, userId: number, petId: number, form: AdoptionForm): number {
  // The state is the seed's mutable copy.
  const rows = applications(state).adoptionApplications as AdoptionApplicationRow[]
  const id = rows.reduce((top, a) => Math.max(top, a.id), 0) + 1
  rows.push({ id, pet_id: petId, user_id: userId, status: 1, form })
  return id
}

/** `status` of a centre in the collections. */
const COLLECT_CENTRE = 2

/** A live kennel's pull address of a centre, or null while none of its kennels streams. */
function liveAddressOf(state: StandInState, centreId: number): string | null {
  const k = stockKennels(state).find((x) => x.ren2_id === centreId && x.is_live === 1)
  return k ? signedStreamUrl(k.id) : null
}

/** Whole years from a birth date "YYYY-MM-DD" to today; 0 when none is known. */
function yearsSince(birth: string, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth)
  if (!m) return 0
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d)
  return Math.max(0, now.getFullYear() - y - (before ? 1 : 0))
}

/** What the older lists say of a pet in words: kind, breed, colour, vaccination, age in years. */
const olderNames = (state: StandInState, p: RescuePetSeed) => ({
  nian: yearsSince(petDetails(state, p.id)?.nian ?? ''),
  lei: KIND_NAMES[p.pinzhong] ?? '',
  pin: breeds[p.id] ?? '',
  yan: colourName(p.yanse),
  yimiao: p.yimiao === 1 ? '已接种' : '未接种',
})

/**
 * A pet as the older detail reads it: the older lists' words, neutering in their code (2 neutered)
 * and the caller's collection of it. The demo pets have no video.
 */
export function olderPetRecord(state: StandInState, uid: number, id: number): Omit<OlderRescuePet, 'user_id'> | undefined {
  const p = rescuePetById(state, id)
  if (!p) return undefined
  const facts = rescuePetFacts(state, id)!
  return {
    id: p.id,
    ren2_id: p.ren2_id,
    name: p.name,
    gender: facts.gender === 1 ? '公' : facts.gender === 2 ? '母' : '',
    ...olderNames(state, p),
    ti: facts.ti,
    jue: facts.jue === 1 ? 2 : 1,
    images: p.images.split(',').filter(Boolean),
    file: '',
    cang_or: hasRelation(state, 'collection', uid, COLLECT_RESCUE_PET, p.id) ? 1 : 0,
  }
}

const MORE_PETS = 4
const KIND_NAMES: Record<number, string> = { 1: '猫', 2: '狗', 3: '异宠' }
const LIKE_RESCUE_PET = 7
const COLLECT_RESCUE_PET = 7

const named = (ids: readonly number[], from: readonly { id: number; name: string }[]) =>
  ids.flatMap((id) => from.filter((x) => x.id === id).map((x) => ({ id: x.id, name: x.name })))
const colourName = (id: number) => petColours.find((c) => c.id === id)?.color ?? ''

/** One pet as its page reads it, with the caller's like. */
function petPage(state: StandInState, uid: number, p: RescuePetSeed): RescuePet {
  const more = petDetails(state, p.id)
  const centre = centreOf(p.ren2_id)
  return {
    ...petRow(p, null, 'list'),
    gender: more?.gender ?? p.gender,
    pin: more?.pin ?? p.pinzhong,
    jue: more?.jue ?? p.jue,
    quanshe_id: p.quanshe_id,
    nian: more?.nian ?? p.age,
    ti: more?.ti ?? p.tizhong,
    yan: p.yanse,
    color: colourName(p.yanse),
    insect: more?.insect ?? 0,
    triplet: more?.triplet ?? 0,
    is_adopt: p.is_adopt,
    character: named(more?.characters ?? [], petCharacters),
    priority_disease: named(more?.diseases ?? [], chronicDiseases),
    brief: more?.brief ?? '',
    help_name: { name: centre?.name ?? '', image: centre?.image ?? '' },
    reply_rate: replyRates[p.ren2_id] ?? 0,
    is_zan: hasRelation(state, 'zan', uid, LIKE_RESCUE_PET, p.id) ? 1 : 0,
  }
}

/** How alike two pets are: the same kind, the same colour, and each shared tag count one. */
function likeness(state: StandInState, p: RescuePetSeed, kind: number | null, colour: number | null, tags: readonly number[]): number {
  const own = petDetails(state, p.id)?.characters ?? []
  return Number(p.pinzhong === kind) + Number(p.yanse === colour) + tags.filter((t) => own.includes(t)).length
}

export function rescueRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(rescueApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  streamRoutes(r)

  on(rescueApi.centres, (c, f) => {
    const at = positionOf(f)
    const paging = pageOf(f.page, f.rows, 10)
    if (at === undefined || !paging) return refused(c, '参数错误')
    const name = String(f.name ?? '').trim()
    const rows = centreCards
      .filter((x) => !name || x.name.includes(name))
      .map((x) => ({
        id: x.id,
        name: x.name,
        image: x.image,
        ping: x.ping,
        city: x.city,
        distance: distanceFrom(at, x.id) ?? 0,
        pingjia: x.latestReview ? { brief: x.latestReview } : null,
        address: x.address,
        live: liveAddressOf(state, x.id),
      }))
    return done(c, 'ok', slice(at ? byDistance(rows) : rows, paging))
  })

  on(rescueApi.kennels, (c, f) => {
    const paging = pageOf(f.page, f.rows, 2)
    if (!paging) return refused(c, '参数错误')
    // The live room leaves out the kennel it shows first.
    const without = idOf(String(f.id ?? ''))
    return done(c, 'ok', slice(stockKennels(state).filter((k) => k.id !== without).map(kennelRecord), paging))
  })

  const adoptable = (f: Record<string, string | undefined>, filters: boolean) => {
    const at = positionOf(f)
    const paging = pageOf(f.page, f.row, 10)
    const wanted = {
      gender: filterOf(f.gender, [1, 2]),
      yanse: filterOf(f.yan, [1, 2, 3, 4, 5, 6, 7, 8]),
      is_health: filterOf(f.is_health, [1, 2]),
      jue: filterOf(f.jue, [1, 2]),
      pinzhong: filterOf(f.lei, [1, 2, 3]),
    }
    if (at === undefined || !paging || Object.values(wanted).includes(undefined)) return null
    const rows = stockPets(state)
      .filter((p) => p.is_adopt === 0 && shelfOf(state, p.id).listed)
      .filter((p) => !filters || Object.entries(wanted).every(([k, v]) => v === null || p[k as keyof typeof wanted] === v))
      .map((p) => petRow(p, at, 'list'))
    return slice(at ? byDistance(rows) : rows, paging)
  }

  on(rescueApi.adoptable, (c, f) => {
    const page = adoptable(f, true)
    return page ? done(c, 'ok', page) : refused(c, '参数错误')
  })

  on(rescueApi.olderAdoptable, (c, f) => {
    const page = adoptable({ page: f.page, row: f.row, lat: f.lat, lng: f.lng }, false)
    if (!page) return refused(c, '参数错误')
    // The older list names kind, breed and colour and gives the age in years.
    return done(c, 'ok', { ...page, result: page.result.map((row) => { const older = olderNames(state, rescuePetById(state, row.id)!); return { ...row, ...older, nian: String(older.nian) } }) })
  })

  on(rescueApi.centre, (c, f) => {
    const id = idOf(String(f.id ?? ''))
    const owner = rescueCentres.find((x) => x.id === id)
    const card = centreOf(id ?? 0)
    const more = centreProfiles[id ?? 0]
    if (id === null || !owner || !card || !more) return refused(c, '动保中心不存在')
    return done(c, 'ok', {
      id,
      name: owner.name,
      image: card.image,
      images: more.images,
      ping: card.ping,
      username: more.username,
      ren: more.ren,
      ytime: card.ytime,
      provinces: more.provinces,
      cities: more.cities,
      districts: more.districts,
      mobile: more.mobile,
      cang_or: hasRelation(state, 'collection', c.get('uid'), COLLECT_CENTRE, id) ? 1 : 0,
      category_num: owner.category_num,
    })
  })

  const centreIdOf = (text: string | undefined) => {
    const id = idOf(String(text ?? ''))
    return id !== null && rescueCentres.some((x) => x.id === id) ? id : null
  }

  on(rescueApi.centreKennels, (c, f) => {
    const id = centreIdOf(f.id)
    if (id === null) return refused(c, '动保中心不存在')
    return done(c, 'ok', stockKennels(state).filter((k) => k.ren2_id === id).map(kennelRecord))
  })

  on(rescueApi.centrePets, (c, f) => {
    const id = centreIdOf(f.id)
    const paging = pageOf(f.page, f.rows, 10)
    if (id === null || !paging) return refused(c, id === null ? '动保中心不存在' : '参数错误')
    // The pets on the centre's shelf, as its back office listed them.
    const rows = stockPets(state)
      .filter((p) => p.ren2_id === id && p.is_adopt === 0 && shelfOf(state, p.id).listed)
      .map((p) => {
        const more = petDetails(state, p.id)
        const row = petRow(p, null, 'text')
        return { ...row, gender: more?.gender ?? row.gender, pin: more?.pin ?? row.pin, jue: more?.jue ?? row.jue, nian: more?.nian ?? '', ti: p.tizhong, yan: p.yanse }
      })
    return done(c, 'ok', slice(rows, paging))
  })

  on(rescueApi.olderKennelPets, (c, f) => {
    const id = idOf(String(f.quanshe_id ?? ''))
    const paging = pageOf(f.page, f.rows, 20)
    if (id === null || !paging) return refused(c, '参数错误')
    if (!kennelIn(state, id)) return refused(c, '犬舍不存在')
    const rows = stockPets(state)
      .filter((p) => p.quanshe_id === id)
      .map((p) => ({ id: p.id, name: p.name, gender: p.gender, ti: p.tizhong, jue: p.jue, images: p.images.split(',').filter(Boolean), ...olderNames(state, p) }))
    return done(c, 'ok', slice(rows, paging).result)
  })

  on(rescueApi.kennelPets, (c, f) => {
    const id = idOf(String(f.id ?? ''))
    const paging = pageOf(f.page, f.rows, 10)
    if (id === null || !paging) return refused(c, '参数错误')
    if (!kennelById(state, id)) return refused(c, '犬舍不存在')
    return done(c, 'ok', slice(stockPets(state).filter((p) => p.quanshe_id === id).map((p) => petRow(p, null, 'text')), paging))
  })

  const petOf = (id: string | undefined) => {
    const n = idOf(String(id ?? ''))
    return n === null ? undefined : rescuePetById(state, n)
  }

  on(rescueApi.petDetail, (c, f) => {
    const pet = petOf(f.id)
    const centre = String(f.ren2_id ?? '').trim()
    // Without the centre the pet's own is taken; with it, the pet must be that centre's.
    if (!pet || (centre && idOf(centre) !== pet.ren2_id)) return refused(c, '宠物不存在')
    return done(c, 'ok', petPage(state, c.get('uid'), pet))
  })

  on(rescueApi.morePets, (c, f) => {
    const pet = petOf(f.id)
    const at = positionOf(f)
    const tags = String(f.character ?? '').split(',').map((t) => t.trim()).filter(Boolean)
    const tagIds = tags.map((t) => idOf(t))
    if (!pet || !at || tagIds.includes(null)) return refused(c, '参数错误')
    const kind = idOf(String(f.pin ?? ''))
    const colour = idOf(String(f.yan ?? ''))
    const rows = stockPets(state)
      .filter((p) => p.is_adopt === 0 && p.id !== pet.id && shelfOf(state, p.id).listed)
      .map((p) => ({ p, score: likeness(state, p, kind, colour, tagIds as number[]), km: distanceFrom(at, p.ren2_id) ?? 0 }))
      .sort((a, b) => b.score - a.score || a.km - b.km)
      .slice(0, MORE_PETS)
      .map(({ p, km }) => ({
        ...petRow(p, at, 'text'),
        distance: km,
        nian: petDetails(state, p.id)?.nian || p.age,
        // The rows name kind and colour rather than giving their codes.
        pin: KIND_NAMES[p.pinzhong] ?? '',
        yan: colourName(p.yanse),
        ti: p.tizhong,
      }))
    return done(c, 'ok', rows)
  })

  on(rescueApi.adoptingStatus, (c, f) => {
    const pet = petOf(f.pet)
    if (!pet) return refused(c, '宠物不存在')
    return done(c, 'ok', { status: underApplication(state, pet.id) ? 1 : 0 })
  })

  on(rescueApi.characters, (c) => done(c, 'ok', petCharacters.map((t) => ({ ...t }))))

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
