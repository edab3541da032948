import { defineSeededFamily, nextId, type StandInState } from '../../state'
import type { FollowUpCycle, FollowUpCycles, FollowUpUpload } from '../../../src/types/adoption'
import { signedStreamUrl } from '../rescue'

// The follow-up after a handover: the server cuts it into periods of 30 days from the handover
// day; each period takes check-in videos, which the centre approves or rejects. A period that
// ended without an upload is overdue, unless the centre lets it be supplemented (status 5).
// The back office's review reads and decides the uploads through the functions below.

export const PERIOD_DAYS = 30
const DAY_MS = 24 * 3600_000
/** The centre's decisions on an upload; 1 awaits one, 4 is the server's own mark of an overdue one. */
export type CheckInState = 1 | 2 | 3 | 4

export interface CycleRow {
  id: number
  adoption_id: number
  pet_id: number
  user_id: number
  ren2_id: number
  start_date: string
  end_date: string
  /** 5: ended without an upload and may still be supplemented; 0 otherwise. */
  status: 0 | 5
}

export interface CheckInRow {
  id: number
  cycle_id: number
  user_id: number
  status: CheckInState
  info: string
  /** Clip URLs joined by ","; empty for a demo row that plays its kennel's camera instead. */
  video: string
  /** Demo rows only: the kennel whose signed stream stands for the clip. */
  kennelClip?: number
  brief: string
  address: string
  lat: string
  lng: string
  add_time: number
}

/** A day of China time, "YYYY-MM-DD", `days` after the one of `ms`. */
export function chinaDay(ms: number, days = 0): string {
  const d = new Date(ms + 8 * 3600_000 + days * DAY_MS)
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/** The periods of a follow-up that began on the China day of `handedAt`, up to the one running at `now`. */
export function periodsFrom(handedAt: number, now: number): { start_date: string; end_date: string }[] {
  const out: { start_date: string; end_date: string }[] = []
  for (let k = 0; k * PERIOD_DAYS * DAY_MS <= now - handedAt; k++) {
    out.push({ start_date: chinaDay(handedAt, k * PERIOD_DAYS), end_date: chinaDay(handedAt, k * PERIOD_DAYS + PERIOD_DAYS - 1) })
  }
  return out
}

/**
 * The demo login's adoption of 咪咪 (application 3, handed over six periods and ten days ago):
 * the current period still waits for its video; the earlier ones show every state, newest first
 * pending, rejected, open for a supplement, approved, overdue by the server's mark, and missed.
 */
function demoFollowUp(now: number) {
  const handedAt = now - (6 * PERIOD_DAYS + 10) * DAY_MS
  const cycles: CycleRow[] = periodsFrom(handedAt, now).map((p, k) => ({
    id: k + 1,
    adoption_id: 3,
    pet_id: 2,
    user_id: 1,
    ren2_id: 2,
    ...p,
    status: k === 3 ? 5 : 0,
  }))
  const upload = (cycle: number, status: CheckInState, info = ''): CheckInRow => ({
    id: cycle,
    cycle_id: cycle,
    user_id: 1,
    status,
    info,
    video: '',
    kennelClip: 2,
    brief: '',
    address: '',
    lat: '',
    lng: '',
    add_time: Math.floor((handedAt + (cycle - 1) * PERIOD_DAYS * DAY_MS) / 1000) + 5 * 86400,
  })
  const uploads = [upload(6, 1), upload(5, 3, '视频太短，看不清猫咪的精神状态，请重新拍摄'), upload(3, 2), upload(2, 4)]
  return { cycles, uploads }
}

const followUp = defineSeededFamily('adoptionFollowUp', demoFollowUp(Date.now()))

/** The periods of an adoption, oldest first. */
export const cyclesOf = (state: StandInState, adoptionId: number): CycleRow[] => followUp(state).cycles.filter((c) => c.adoption_id === adoptionId)

/** The check-ins of a period, newest first. */
export const checkInsOf = (state: StandInState, cycleId: number): CheckInRow[] =>
  followUp(state).uploads.filter((u) => u.cycle_id === cycleId).sort((a, b) => b.add_time - a.add_time || b.id - a.id)

export const checkInById = (state: StandInState, id: number): CheckInRow | undefined => followUp(state).uploads.find((u) => u.id === id)

export const cycleById = (state: StandInState, id: number): CycleRow | undefined => followUp(state).cycles.find((c) => c.id === id)

/** The period running at `now`, if the follow-up has reached it. */
export function currentCycle(state: StandInState, adoptionId: number, now = Date.now()): CycleRow | undefined {
  const today = chinaDay(now)
  return cyclesOf(state, adoptionId).find((c) => c.start_date <= today && today <= c.end_date)
}

/** Opens the follow-up of an adoption handed over at `handedAt`: its periods from that day up to today's. */
export function startFollowUp(state: StandInState, adoption: { id: number; pet_id: number; user_id: number; ren2_id: number }, handedAt = Date.now()): void {
  const s = followUp(state)
  if (s.cycles.some((c) => c.adoption_id === adoption.id)) return
  for (const p of periodsFrom(handedAt, Math.max(handedAt, Date.now()))) {
    s.cycles.push({ id: nextId(s.cycles), adoption_id: adoption.id, pet_id: adoption.pet_id, user_id: adoption.user_id, ren2_id: adoption.ren2_id, ...p, status: 0 })
  }
}

/** Records a check-in, awaiting review; gives it. */
export function addCheckIn(state: StandInState, cycle: CycleRow, fields: Pick<CheckInRow, 'video' | 'brief' | 'address' | 'lat' | 'lng'>): CheckInRow {
  const s = followUp(state)
  const row: CheckInRow = { id: nextId(s.uploads), cycle_id: cycle.id, user_id: cycle.user_id, status: 1, info: '', ...fields, add_time: Math.floor(Date.now() / 1000) }
  s.uploads.push(row)
  return row
}

/**
 * The centre's decision on a check-in that awaits one: 2 approves, 3 rejects with a reason.
 * False when the check-in is unknown or decided already.
 */
export function reviewCheckIn(state: StandInState, id: number, status: 2 | 3, info = ''): boolean {
  const row = checkInById(state, id)
  if (!row || row.status !== 1) return false
  row.status = status
  row.info = status === 3 ? info : ''
  return true
}

/** Lets an ended period without an upload be supplemented (5), or closes that again (0). */
export function allowSupplement(state: StandInState, cycleId: number, open: boolean): boolean {
  const cycle = cycleById(state, cycleId)
  if (!cycle) return false
  cycle.status = open ? 5 : 0
  return true
}

const uploadView = (u: CheckInRow): FollowUpUpload => ({
  id: u.id,
  user_id: u.user_id,
  status: u.status,
  info: u.info,
  video: u.video || (u.kennelClip ? signedStreamUrl(u.kennelClip) : ''),
})

const cycleView = (state: StandInState, c: CycleRow): FollowUpCycle => ({
  id: c.id,
  pet_id: c.pet_id,
  start_date: c.start_date,
  end_date: c.end_date,
  status: c.status,
  video: checkInsOf(state, c.id).map(uploadView),
})

/** The periods as the adopter and the centre read them: the running one, then the earlier ones newest first. */
export function cyclesView(state: StandInState, adoptionId: number, now = Date.now()): FollowUpCycles {
  const current = currentCycle(state, adoptionId, now)
  const today = chinaDay(now)
  const previous = cyclesOf(state, adoptionId)
    .filter((c) => c.end_date < today)
    .reverse()
    .map((c) => cycleView(state, c))
  return { ...(current ? { current_cycle: cycleView(state, current) } : {}), previous_cycles: previous }
}
