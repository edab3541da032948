import { settings } from '@/app/settings'
import { staticUrl } from '@/app/assets'

// The home tab's pictures (entry tiles, blind-box popup, review placeholder, map and shop icons)
// lie where the setting says; without it they are the app's own drawings.

export function homePicture(name: string): string {
  const base = settings.homePictureBase.replace(/\/+$/, '')
  return base ? `${base}/${name}` : staticUrl(`static/index/${name}`)
}

const drawings = import.meta.glob<string>('../static/index/*.svg', { eager: true, query: '?raw', import: 'default' })

/**
 * The markup of one of our own drawings, to draw it into the page itself: a picture file is a
 * document of its own to the browser, which costs a phone more than the little drawing does.
 * Null where the setting puts the pictures elsewhere or there is no such drawing.
 */
export function homeDrawing(name: string): string | null {
  if (settings.homePictureBase) return null
  return drawings[`../static/index/${name}`] ?? null
}
