import type { FollowUpCycle, FollowUpCycles, FollowUpUpload } from '@/types/adoption'

// How the user's adoptions and their follow-up periods are worded: the application's state in
// its colour, a period's dates, and what each period shows (its state, its player, its way to
// the upload page). Codes compare equal as numbers or as text.

const code = (v: unknown) => String(v ?? '').trim()

/** An application's state on 我的领养, in its colour. */
export const ADOPTION_STATES: Readonly<Record<string, { text: string; color: string }>> = {
  1: { text: '待审核', color: '#ffc95c' },
  2: { text: '已领养', color: '#ea623f' },
  3: { text: '已驳回', color: '#666' },
  4: { text: '已交接', color: '#6bc16f' },
}

/** The state of an application, or null for a code outside the table. */
export const adoptionState = (status: unknown) => ADOPTION_STATES[code(status)] ?? null

/** A check-in's review state. */
export const UPLOAD_STATES: Readonly<Record<string, string>> = { 1: '待审核', 2: '已通过', 3: '已驳回', 4: '逾期未上传' }

/** A period's day, "YYYY-MM-DD", as its two lines: MM/DD over the year; two empty lines for none. */
export function dateLines(date: unknown): [string, string] {
  const [year = '', month = '', day = ''] = code(date).split('-')
  return [month || day ? `${month}/${day}` : '', year]
}

/** What a period shows on the right, and what its upload tile does. */
export interface PeriodView {
  /** The state text; '' for none. */
  text: string
  /** The check-in shown (the first of the period), if any. */
  upload: FollowUpUpload | null
  /** The first clip of that check-in. */
  clip: string
  /** The "!" mark that opens the reason. */
  rejected: boolean
  /** The upload tile: it opens the upload page (`open`), is a still picture (`still`), or is not there. */
  tile: 'open' | 'still' | 'none'
  /** The "重新上传" button. */
  reupload: boolean
}

const withUpload = (u: FollowUpUpload, current: boolean): PeriodView => {
  const rejected = code(u.status) === '3'
  return {
    text: UPLOAD_STATES[code(u.status)] ?? '',
    upload: u,
    clip: code(u.video).split(',')[0],
    rejected,
    tile: 'none',
    reupload: current && rejected,
  }
}

const first = (c: FollowUpCycle | undefined) => (Array.isArray(c?.video) ? c.video[0] : undefined)

/**
 * The block "本期视频": the first check-in's state with its player, else "待上传" with the tile
 * once the running period has arrived (a follow-up without one has no period to post to).
 */
export function currentPeriod(cycles: FollowUpCycles | null): PeriodView {
  const upload = first(cycles?.current_cycle)
  if (upload) return withUpload(upload, true)
  return { text: '待上传', upload: null, clip: '', rejected: false, tile: cycles?.current_cycle ? 'open' : 'none', reupload: false }
}

/**
 * An earlier period: its first check-in with its player; without one, "待补交" and a tile that
 * opens the upload page when the centre lets it be supplemented (5), else "逾期未上传" and a still
 * picture; a period that carries no list shows no picture.
 */
export function earlierPeriod(cycle: FollowUpCycle): PeriodView {
  const upload = first(cycle)
  if (upload) return withUpload(upload, false)
  const open = code(cycle.status) === '5'
  return {
    text: open ? '待补交' : '逾期未上传',
    upload: null,
    clip: '',
    rejected: false,
    tile: Array.isArray(cycle.video) ? (open ? 'open' : 'still') : 'none',
    reupload: false,
  }
}

/** The periods reply, an object with a list of earlier periods, or null for anything else. */
export function cyclesOf(data: unknown): FollowUpCycles | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Partial<FollowUpCycles>
  return { ...(d.current_cycle && typeof d.current_cycle === 'object' ? { current_cycle: d.current_cycle } : {}), previous_cycles: Array.isArray(d.previous_cycles) ? d.previous_cycles : [] }
}

/** The adoption record of its reply: the list's first entry, or the record itself. */
export function recordOf<T extends object>(data: unknown): T | null {
  const one = Array.isArray(data) ? data[0] : data
  return one && typeof one === 'object' ? (one as T) : null
}

/** The health tags of the pet on record: one for each of the three fields the record carries. */
export function recordTags(pet: { jue?: unknown; insect?: unknown; triplet?: unknown }): { text: string; on: boolean }[] {
  const given = (v: unknown) => code(v) !== ''
  const tags: { text: string; on: boolean }[] = []
  if (given(pet.jue)) tags.push(code(pet.jue) === '1' ? { text: '已绝育', on: true } : { text: '未绝育', on: false })
  if (given(pet.insect)) tags.push(code(pet.insect) === '1' ? { text: '已驱虫', on: true } : { text: '未驱虫', on: false })
  if (given(pet.triplet)) tags.push(code(pet.triplet) === '1' ? { text: '已免疫', on: true } : { text: '未免疫', on: false })
  return tags
}

/** The place of a check-in: the area names joined by "/", the place's name straight after. */
export const placeText = (names: { province: string; city: string; district: string }, place: string) =>
  `${names.province}/${names.city}/${names.district}${place}`
