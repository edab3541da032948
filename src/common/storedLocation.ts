import { emit } from '@/platform/events'
import { getLocation, LocationError } from '@/platform/location'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { settings } from '@/app/settings'
import { callReply } from '@/api/call'
import { amapApi, mapServiceAt } from '@/api/amap'
import type { CurrentLocation } from '@/store/location'
import type { DistrictReply } from '@/types/mapService'

// The stored location: the area the user is in or has chosen, which many pages read from
// storage. Every change is written first and then announced with `onRefresh`, so a listener
// always reads the new area. The device's own position goes to the app-wide `currentLocation`
// as well, and only from here.

/** Where the app stands when the device cannot be located. */
export const DEFAULT_AREA = {
  longitude: '117.126399',
  latitude: '36.656554',
  province: '山东省',
  city: '济南市',
  district: '历下区',
} as const

export const LOCATION_KEYS = ['latitude', 'longitude', 'province', 'city', 'district'] as const

export interface StoredArea {
  latitude: number | string
  longitude: number | string
  province: string
  city: string
  district: string
}

/** Writes the area (all five keys), then announces it. */
export function storeArea(area: StoredArea): void {
  setStorage('longitude', area.longitude)
  setStorage('latitude', area.latitude)
  setStorage('province', area.province)
  setStorage('city', area.city)
  setStorage('district', area.district)
  emit('onRefresh')
}

/** Writes a point without names (a place chosen on the map), then announces it. */
export function storePoint(latitude: number, longitude: number): void {
  removeStorage('province')
  removeStorage('city')
  removeStorage('district')
  setStorage('longitude', longitude)
  setStorage('latitude', latitude)
  emit('onRefresh')
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The area as storage holds it now; missing names read as empty. */
export function readStoredArea(): StoredArea {
  return {
    latitude: getStorage('latitude'),
    longitude: getStorage('longitude'),
    province: text(getStorage('province')),
    city: text(getStorage('city')),
    district: text(getStorage('district')),
  }
}

/** The label of an area: city and district, or province, city and district without a city. */
export function areaLabel(a: Partial<Pick<StoredArea, 'province' | 'city' | 'district'>>): string {
  return a.city ? `${a.city}${a.district ?? ''}` : `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}`
}

/**
 * Locates the device, stores and announces the fix (or the default area when locating fails) and
 * hands it to `setCurrentLocation`; rejects with the platform's error text after a failure.
 */
export async function onGetUserCurrentLocation(setCurrentLocation: (l: CurrentLocation) => void): Promise<CurrentLocation> {
  try {
    const fix = await getLocation({ type: 'gcj02', isHighAccuracy: true, geocode: true })
    const names = fix.address ?? { province: '', city: '', district: '' }
    const located = { lng: fix.longitude, lat: fix.latitude, ...names }
    storeArea({ longitude: fix.longitude, latitude: fix.latitude, ...names })
    setCurrentLocation(located)
    return located
  } catch (e) {
    const d = DEFAULT_AREA
    storeArea(d)
    const fallback = { lng: d.longitude as unknown as number, lat: d.latitude as unknown as number, province: d.province, city: d.city, district: d.district }
    setCurrentLocation(fallback)
    throw e instanceof LocationError ? e.message : String((e as Error)?.message ?? e)
  }
}

/**
 * The centre of a region from the map service: [longitude, latitude] as text; null when the
 * service knows no such region or its reply has no usable centre. Throws when no reply comes
 * (the API client has said "请稍后重试").
 */
export async function lookupDistrict(code: string): Promise<[string, string] | null> {
  const fields = { key: settings.locationOrdinaryKey, keywords: code, subdistrict: '0' }
  // The service answers in its own shape: the whole body is the reply.
  const reply = (await callReply(mapServiceAt(amapApi.district, settings.mapServiceHost), fields)) as DistrictReply | null
  if (!reply) throw new Error('the map service gave no reply')
  const first = Array.isArray(reply?.districts) ? reply.districts[0] : undefined
  const [lng, lat] = String(first?.center ?? '').split(',')
  if (!lng || !lat || !Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat))) return null
  return [lng, lat]
}
