import type { MapCallout, MapMarker } from '@/platform/MapView.vue'
import type { SeekRecord } from '@/types/seek'

// How lost-pet (寻宠) and clue (线索) posts are shown: the names of their codes, the masked name
// of a clue's provider, their pictures, and the life tab map's markers, callouts and same-spot
// grouping.

export const COLOURS = [
  { code: 1, name: '黑' },
  { code: 2, name: '白' },
  { code: 3, name: '灰' },
  { code: 4, name: '黄/棕' },
  { code: 5, name: '多色' },
  { code: 6, name: '其他' },
] as const

export const SIZES = [
  { code: 1, name: '大', hint: '(>5kg)' },
  { code: 2, name: '中', hint: '(2.5-5kg)' },
  { code: 3, name: '小', hint: '(0-2.5kg)' },
] as const

export const KINDS = [
  { code: 1, name: '猫' },
  { code: 2, name: '狗' },
  { code: 3, name: '异宠' },
] as const

type Code = number | string | null | undefined

const nameIn = (table: readonly { code: number; name: string }[], code: Code) => table.find((e) => String(e.code) === String(code ?? ''))?.name

/** The kind as cards and lists show it: 异宠 for any code but 1 and 2. */
export const kindName = (code: Code) => (String(code) === '1' ? '猫' : String(code) === '2' ? '狗' : '异宠')

/** The names as the detail shows them: "暂无" when absent or outside the table. */
export const detailNames = (p: Pick<SeekRecord, 'pinzhong' | 'yanse' | 'tixing'>) => ({
  pinzhong: nameIn(KINDS, p.pinzhong) ?? '暂无',
  yanse: nameIn(COLOURS, p.yanse) ?? '暂无',
  tixing: nameIn(SIZES, p.tixing) ?? '暂无',
})

/** The size tag of a list row; none when the post has no size. */
export const sizeTag = (code: Code) => nameIn(SIZES, code) ?? null

/** A provider's name: its first character and "**", or "用户" when the provider is unknown. */
export function maskedName(user: { username?: string } | null | undefined): string {
  if (!user) return '用户'
  const [first = ''] = Array.from(user.username ?? '')
  return `${first}**`
}

/** An `ImageUrlList` as a list; empty text, or an empty first part, is no picture. */
export function pictureList(images: string | null | undefined): string[] {
  const parts = String(images ?? '').split(',')
  return parts[0] ? parts : []
}

/** The card's three thumbnails: a missing slot shows the first picture; none the placeholder. */
export function cardThumbnails(images: readonly string[], placeholder: string): [string, string, string] {
  const [first = placeholder, second = first, third = first] = images
  return [first, second, third]
}

/** Whether a post is a clue; a query key may carry the status as text. */
export const isClue = (status: Code) => String(status) === '2'

export const SMALL_BELOW_SCALE = 14
export const OWN_MARKER_ID = -1

/** A marker of the map; a post marker keeps its row, the own marker has none. */
export type SeekMarker = MapMarker & { id: number; post?: SeekRecord }

export interface MarkerPictures {
  lost: string
  clue: string
}

function callout(clue: boolean, small: boolean, android: boolean): MapCallout {
  const colour = clue ? '#32b9ae' : '#ff9300'
  return {
    content: clue ? '线索' : '寻宠',
    color: '#ffffff',
    fontSize: small ? 8 : 11,
    borderWidth: small ? 2 : 3,
    borderColor: colour,
    bgColor: colour,
    borderRadius: android ? 200 : 6,
    display: 'ALWAYS',
  }
}

/**
 * The post markers of a reply, in reply order: sized by the zoom level the query read, and the
 * first lost pet and the first clue labelled.
 */
export function postMarkers(rows: readonly SeekRecord[], scale: number, pictures: MarkerPictures, android = false): SeekMarker[] {
  const small = scale < SMALL_BELOW_SCALE
  const width = small ? 14 : 20
  const height = small ? 18 : 25
  let lostLabelled = false
  let clueLabelled = false
  // One plain record per post, the row kept as it came: a busy region holds thousands.
  const markers: SeekMarker[] = new Array(rows.length)
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]
    const status = Number(r.status)
    const marker: SeekMarker = {
      id: Number(r.id),
      latitude: Number(r.lat),
      longitude: Number(r.long),
      iconPath: status === 1 ? pictures.lost : pictures.clue,
      width,
      height,
      callout: undefined,
      post: r,
    }
    if (status === 1 && !lostLabelled) {
      lostLabelled = true
      marker.callout = callout(false, small, android)
    } else if (status === 2 && !clueLabelled) {
      clueLabelled = true
      marker.callout = callout(true, small, android)
    }
    markers[i] = marker
  }
  return markers
}

/** Posts count as one spot when both coordinates differ by less than 0.00003 degrees. */
export const SAME_SPOT = 0.00003

// Differences are compared in nanodegrees, rounded: a subtraction of decimal degrees is not exact,
// and 117.02003 − 117.02 must count as 0.00003 (outside), not as a hair below it.
const NANO = 1e9
const SAME_SPOT_NANO = Math.round(SAME_SPOT * NANO)
const near = (a: number, b: number) => Math.round(Math.abs(a - b) * NANO) < SAME_SPOT_NANO

/** The posts at the spot of the tapped one, in marker order; the own marker never belongs. */
export function sameSpot(markers: readonly SeekMarker[], tapped: SeekMarker): SeekMarker[] {
  if (!tapped.post) return []
  return markers.filter((m) => m.post && near(m.longitude, tapped.longitude) && near(m.latitude, tapped.latitude))
}
