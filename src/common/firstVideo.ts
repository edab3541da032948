import { getStorage, navigateTo, redirectTo, setStorage } from '@/platform'
import { pageUrl } from './routesTo'
import type { CollectedKennel } from '@/types/likes'

// The kennel live room shows first the kennel stored under `firstVideo`; a page that opens the
// room on a kennel writes it just before. The display fields are those of the room's own cells.

export const FIRST_VIDEO_KEY = 'firstVideo'

/** Marks the cells this hand-over makes, apart from the `tsId0…` cells the room numbers itself. */
let handed = 0

/** A kennel record with the display fields the live room's cells carry. */
export function kennelCell<K extends Pick<CollectedKennel, 'src' | 'image'>>(kennel: K) {
  return dressed(kennel, `tsId${9_000_000 + ++handed}`)
}

/**
 * The cells of one copy a feed loader makes of its rows: `tsId` numbers 15 per copy (`batch`,
 * from 0) plus the row's position, so that cells of different copies never share one.
 */
export function feedCells<K extends Pick<CollectedKennel, 'src' | 'image'>>(rows: readonly K[], batch: number) {
  return rows.map((k, i) => dressed(JSON.parse(JSON.stringify(k)) as K, `tsId${15 * batch + i}`))
}

/**
 * The live room's own copy of some kennels, numbered as a feed's copy: no media address and no
 * cover picture of their own, the fit taken from the kennel's `cover`.
 */
export function roomCells<K extends Pick<CollectedKennel, 'src' | 'image'> & { cover: string }>(rows: readonly K[], batch: number) {
  return feedCells(rows, batch).map((c) => ({ ...c, vodUrl: '', coverImg: '', object_fit: c.cover }))
}

function dressed<K extends Pick<CollectedKennel, 'src' | 'image'>>(kennel: K, tsId: string) {
  return {
    ...kennel,
    tsId,
    vodUrl: kennel.src,
    coverImg: kennel.image,
    coverShow: true,
    object_fit: 'cover',
    sliderShow: true,
    rotateImgShow: true,
    fabulousShow: true,
    followReally: false,
  }
}

/** Stores the kennel the live room is to show first. */
export function handFirstVideo(kennel: unknown): void {
  setStorage(FIRST_VIDEO_KEY, JSON.stringify(kennel))
}

/**
 * Hands the kennel to the live room and opens it with its 200 ms fade-in: pushed on top of the
 * caller, or in its place with `replace`.
 */
export function openLiveRoom(kennel: unknown, options: { replace?: boolean } = {}): Promise<boolean> {
  handFirstVideo(kennel)
  const open = options.replace ? redirectTo : navigateTo
  return open({ url: pageUrl('pages/index/tabVideoDetail'), animationType: 'fade-in', animationDuration: 200 })
}

/** The kennel handed over, or null when none (or an unreadable text) is stored. */
export function readFirstVideo<K = Record<string, unknown>>(): K | null {
  const text = getStorage(FIRST_VIDEO_KEY)
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' ? (v as K) : null
  } catch {
    return null
  }
}
