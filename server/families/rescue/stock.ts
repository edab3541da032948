import { defineFamily, nextId, removeRow, type StandInState } from '../../state'
import {
  adoptionApplications,
  cameraDevices,
  kennels,
  LEGACY_ROOM_ID,
  rescuePetDetails,
  rescuePets,
  unkennelledPets,
  type AdoptionApplicationRow,
  type CameraDevice,
  type KennelSeed,
  type RescuePetDetailSeed,
  type RescuePetSeed,
} from './seed'

// The centres' kennels and rescue pets as they stand now: the public lists read them, the back
// office changes them through the functions here. A listed pet stays on the shelf for
// LISTING_DAYS from its last listing or polish; polishing is allowed once per POLISH_GAP.

export const DAY_MS = 24 * 3600 * 1000
export const LISTING_DAYS = 30
export const POLISH_GAP_MS = DAY_MS

/** A kennel with the stream its camera feeds (the demo kennels' streams are their ids). */
export type StockKennel = KennelSeed & { stream?: number }

/** What the back office writes of a pet beyond what the public lists read. */
export interface PetExtras {
  rabid_dog_time: string
  triplet_time: string
  insect_repellent_time: string
  /** The pet's cases, in the form's order. */
  pet_disease: number[]
}

/** A pet on the shelf until `until` (ms), last polished at `polishedAt`; off it when not listed. */
export interface ShelfEntry {
  listed: boolean
  until: number
  polishedAt: number
}

/** The demo shelf, relative to the state's start: days left, hours since the last polish. */
const DEMO_SHELF: Record<number, { days: number; polishedHoursAgo: number } | null> = {
  1: { days: 20.5, polishedHoursAgo: 240 },
  5: { days: 0.4, polishedHoursAgo: 700 },
  101: { days: 29.5, polishedHoursAgo: 12 },
  104: null,
  105: null,
}

function demoShelf(pets: readonly RescuePetSeed[], now: number): Record<number, ShelfEntry> {
  const out: Record<number, ShelfEntry> = {}
  for (const p of pets) {
    const demo = p.id in DEMO_SHELF ? DEMO_SHELF[p.id] : { days: 25.5, polishedHoursAgo: 120 }
    out[p.id] = demo
      ? { listed: true, until: now + demo.days * DAY_MS, polishedAt: now - demo.polishedHoursAgo * 3600 * 1000 }
      : { listed: false, until: now, polishedAt: now - 30 * DAY_MS }
  }
  return out
}

export const rescueStock = defineFamily('rescue', () => {
  const pets = structuredClone([...rescuePets, ...unkennelledPets]) as RescuePetSeed[]
  return {
    adoptionApplications: structuredClone(adoptionApplications) as AdoptionApplicationRow[],
    kennels: structuredClone(kennels) as StockKennel[],
    pets,
    details: structuredClone(rescuePetDetails) as Record<number, RescuePetDetailSeed>,
    extras: {} as Record<number, PetExtras>,
    shelf: demoShelf(pets, Date.now()),
  }
})

export const stockKennels = (state: StandInState): readonly StockKennel[] => rescueStock(state).kennels
export const stockPets = (state: StandInState): readonly RescuePetSeed[] => rescueStock(state).pets
export const petDetails = (state: StandInState, id: number): RescuePetDetailSeed | undefined => rescueStock(state).details[id]
export const petExtras = (state: StandInState, id: number): PetExtras | undefined => rescueStock(state).extras[id]

export const kennelById = (state: StandInState, id: number | null) => stockKennels(state).find((k) => k.id === id)
/** Whether a kennel stands now, the older fixed room included (no list shows that one). */
export const kennelIn = (state: StandInState, id: number | null) => id === LEGACY_ROOM_ID || !!kennelById(state, id)
export const rescuePetById = (state: StandInState, id: number | null) => stockPets(state).find((p) => p.id === id)

/** The camera of a device number, and the kennel it is bound to if any. */
export function cameraOf(state: StandInState, deviceNum: string): { device: CameraDevice; kennel?: StockKennel } | undefined {
  const device = cameraDevices.find((d) => d.device_num === deviceNum)
  return device && { device, kennel: stockKennels(state).find((k) => k.device_num === device.device_num) }
}

/** A new kennel on a free camera, its pets linked to it; gives its id. */
export function addKennel(state: StandInState, k: Omit<StockKennel, 'id' | 'cover' | 'is_live'>, petIds: readonly number[]): number {
  const s = rescueStock(state)
  const id = nextId(s.kennels)
  s.kennels.push({ ...k, id, cover: 'cover', is_live: 1 })
  for (const p of s.pets) if (petIds.includes(p.id)) p.quanshe_id = id
  return id
}

export function editKennel(state: StandInState, id: number, changes: Pick<KennelSeed, 'name' | 'brief' | 'image'>): void {
  const k = rescueStock(state).kennels.find((x) => x.id === id)
  if (k) Object.assign(k, changes)
}

/** Puts a pet in a kennel (0: in none). */
export function placePet(state: StandInState, petId: number, kennelId: number): void {
  const p = rescueStock(state).pets.find((x) => x.id === petId)
  if (p) p.quanshe_id = kennelId
}

/** The shelf state of a pet at `now`: listed, whole days left, and whether it may be polished. */
export function shelfOf(state: StandInState, petId: number, now = Date.now()): { listed: boolean; day: number; need_polishing: boolean } {
  const e = rescueStock(state).shelf[petId]
  const listed = !!e && e.listed && e.until > now
  // Whole days left beside the day under way: 0 on the last day, LISTING_DAYS − 1 just after a listing.
  return { listed, day: listed ? Math.max(0, Math.ceil((e.until - now) / DAY_MS) - 1) : 0, need_polishing: !!e && now - e.polishedAt >= POLISH_GAP_MS }
}

/**
 * Lists a pet for LISTING_DAYS from now: a listed pet only once the polish gap has passed
 * ('tooSoon' otherwise), an unlisted one at any time.
 */
export function polishPet(state: StandInState, petId: number, now = Date.now()): 'polished' | 'relisted' | 'tooSoon' {
  const shelf = rescueStock(state).shelf
  const was = shelfOf(state, petId, now)
  if (was.listed && !was.need_polishing) return 'tooSoon'
  shelf[petId] = { listed: true, until: now + LISTING_DAYS * DAY_MS, polishedAt: now }
  return was.listed ? 'polished' : 'relisted'
}

export function unlistPet(state: StandInState, petId: number): void {
  const e = rescueStock(state).shelf[petId]
  if (e) e.listed = false
}

/** Removes a pet with its shelf entry and back-office fields. */
export function removePet(state: StandInState, petId: number): void {
  const s = rescueStock(state)
  removeRow(s.pets, petId)
  delete s.details[petId]
  delete s.extras[petId]
  delete s.shelf[petId]
}

/** A pet as the back office writes it. */
export interface PetWrite {
  card: Omit<RescuePetSeed, 'id' | 'quanshe_id' | 'character'>
  detail: RescuePetDetailSeed
  extras: PetExtras
}

/** A new pet of a centre, in no kennel and listed from now; gives its id. */
export function addRescuePet(state: StandInState, w: PetWrite, now = Date.now()): number {
  const s = rescueStock(state)
  const id = nextId(s.pets)
  s.pets.push({ ...w.card, id, quanshe_id: 0, character: [] })
  s.details[id] = w.detail
  s.extras[id] = w.extras
  s.shelf[id] = { listed: true, until: now + LISTING_DAYS * DAY_MS, polishedAt: now }
  return id
}

export function updateRescuePet(state: StandInState, id: number, w: PetWrite): void {
  const s = rescueStock(state)
  const p = s.pets.find((x) => x.id === id)
  if (!p) return
  Object.assign(p, w.card)
  s.details[id] = w.detail
  s.extras[id] = w.extras
}
