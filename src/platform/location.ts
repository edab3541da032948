import gcoord from 'gcoord'
import { runtimeSettings } from './config'
import { request } from './http'

// Device location in GCJ-02, the datum of the maps of mainland China: the browser gives WGS-84
// and the point is converted before anyone sees it. With `geocode` the fix comes with the names
// of its province, city and district from the map web service.

export interface AddressNames {
  province: string
  city: string
  district: string
}

export interface LocationFix {
  latitude: number
  longitude: number
  /** Present with `geocode` when the map service named the place. */
  address?: AddressNames
}

export interface GetLocationOptions {
  type?: 'wgs84' | 'gcj02'
  isHighAccuracy?: boolean
  geocode?: boolean
}

/** A failed locating, with the platform's error text as its message. */
export class LocationError extends Error {}

const FAILURES: Record<number, string> = {
  1: 'getLocation:fail auth deny',
  2: 'getLocation:fail position unavailable',
  3: 'getLocation:fail timeout',
}

/** WGS-84 to GCJ-02 (outside China the two are the same). */
export function toGcj02(lng: number, lat: number): [number, number] {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return [x, y]
}

const nameOf = (v: unknown) => (typeof v === 'string' ? v : '')

/** The place names of a GCJ-02 point; null when the service does not name it or cannot be reached. */
export async function reverseGeocode(lng: number, lat: number): Promise<(AddressNames & { formatted: string; own: AddressNames }) | null> {
  const s = runtimeSettings()
  const reply = await request<{ status?: string; regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } }>({
    url: `${s.mapServiceHost}/v3/geocode/regeo`,
    method: 'GET',
    data: { key: s.locationOrdinaryKey, location: `${lng.toFixed(6)},${lat.toFixed(6)}` },
  })
  if (!reply.ok || reply.data?.status !== '1') return null
  const parts = reply.data.regeocode?.addressComponent ?? {}
  // A municipality has no city of its own in the reply: the province stands for it.
  const province = nameOf(parts.province)
  const names = { province, city: nameOf(parts.city) || province, district: nameOf(parts.district) }
  if (!names.province) return null
  // `own`: the names as the service gives them, a municipality's city left empty.
  return { ...names, formatted: nameOf(reply.data.regeocode?.formatted_address), own: { province, city: nameOf(parts.city), district: names.district } }
}

/** The point and names the map service gives for a place's name. */
export interface GeocodedPlace extends AddressNames {
  /** As the service writes them: decimal texts. */
  longitude: string
  latitude: string
}

/**
 * The first point the map service finds for a place's name; null when it finds none or cannot be
 * reached. Neither the name nor the key is logged.
 */
export async function geocode(address: string): Promise<GeocodedPlace | null> {
  const s = runtimeSettings()
  const reply = await request<{ status?: string; geocodes?: { location?: unknown; province?: unknown; city?: unknown; district?: unknown }[] }>({
    url: `${s.mapServiceHost}/v3/geocode/geo`,
    method: 'GET',
    data: { key: s.locationOrdinaryKey, address },
  })
  const first = reply.ok && reply.data?.status === '1' && Array.isArray(reply.data.geocodes) ? reply.data.geocodes[0] : undefined
  const [longitude, latitude] = nameOf(first?.location).split(',')
  if (!first || !longitude || !latitude) return null
  return { longitude, latitude, province: nameOf(first.province), city: nameOf(first.city), district: nameOf(first.district) }
}

function position(highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject(new LocationError('getLocation:fail not supported'))
    geo.getCurrentPosition(resolve, (e) => reject(new LocationError(FAILURES[e.code] ?? `getLocation:fail ${e.message}`)), {
      enableHighAccuracy: highAccuracy,
      timeout: 15000,
      maximumAge: 30000,
    })
  })
}

/** Locates the device; rejects with a `LocationError` whose message is the platform's text. */
export async function getLocation(opts: GetLocationOptions = {}): Promise<LocationFix> {
  const pos = await position(!!opts.isHighAccuracy)
  let { longitude, latitude } = pos.coords
  if (opts.type === 'gcj02') [longitude, latitude] = toGcj02(longitude, latitude)
  const fix: LocationFix = { latitude, longitude }
  if (opts.geocode) {
    const names = await reverseGeocode(longitude, latitude).catch(() => null)
    if (names) fix.address = { province: names.province, city: names.city, district: names.district }
  }
  return fix
}
