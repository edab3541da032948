import { settings } from '@/app/settings'
import { staticUrl } from '@/app/assets'

// The home tab's pictures (entry tiles, blind-box popup, review placeholder, map and shop icons)
// lie where the setting says; without it they are the app's own drawings.

export function homePicture(name: string): string {
  const base = settings.homePictureBase.replace(/\/+$/, '')
  return base ? `${base}/${name}` : staticUrl(`static/index/${name}`)
}
