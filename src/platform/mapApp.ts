import { runtimeSettings } from './config'

// Opening a place in the map app: the map service's marker page at the point, with its name. A
// native shell hands the point to the system's map app instead (setMapOpener).

export interface PlaceToOpen {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export type OpenResult = { ok: true } | { ok: false; errMsg: string }

export type MapOpener = (place: PlaceToOpen) => Promise<OpenResult>

/** The marker page's address: position as "longitude,latitude", as the map service takes it. */
export function markerUrl(base: string, place: PlaceToOpen): string {
  const q = new URLSearchParams({ position: `${place.longitude},${place.latitude}`, name: place.name ?? '' })
  if (place.address) q.set('src', place.address)
  return `${base}?${q.toString()}`
}

const markerPage: MapOpener = async (place) => {
  const base = runtimeSettings().mapAppUrl
  if (!base) return { ok: false, errMsg: 'openLocation:fail no map app' }
  window.open(markerUrl(base, place), '_blank', 'noopener')
  return { ok: true }
}

let opener: MapOpener = markerPage

export function setMapOpener(next: MapOpener | null): void {
  opener = next ?? markerPage
}

const inRange = (v: number, max: number) => Number.isFinite(v) && Math.abs(v) <= max

/** Opens the place in the map app; a point off the globe is refused. */
export async function openLocation(place: PlaceToOpen): Promise<OpenResult> {
  const latitude = Number(place.latitude)
  const longitude = Number(place.longitude)
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return { ok: false, errMsg: 'openLocation:fail invalid point' }
  try {
    return await opener({ ...place, latitude, longitude })
  } catch (e) {
    return { ok: false, errMsg: `openLocation:fail ${String(e)}` }
  }
}
