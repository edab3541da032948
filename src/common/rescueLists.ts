import { call } from '@/api/call'
import { rescueApi, type AdoptFilters } from '@/api/rescue'
import { readStoredArea } from './storedLocation'
import type { PageLoader } from './usePagedList'
import type { RescueCentre, RescuePet } from '@/types/rescue'

// The page loaders of the animal-protection lists, for `usePagedList`: through the API client
// (the bearer token), at the stored location as it stands at each request.

export interface ListOptions {
  /** A refusal is only logged, not shown. */
  quiet?: boolean
}

/** The rescue centres near the stored location, by name (empty: all). */
export function centrePages(name: () => string = () => '', options: ListOptions = {}): PageLoader<RescueCentre> {
  return async (page, rows) => {
    const at = readStoredArea()
    const got = await call(rescueApi.centres, { lat: at.latitude, lng: at.longitude, cities: at.city, page, rows, name: name() }, options)
    if (!got.ok || !got.data) return { ok: false }
    return { ok: true, list: Array.isArray(got.data.result) ? got.data.result : [], total: got.data.total }
  }
}

/**
 * The adoptable pets near the stored location, with the filters as they stand at each request;
 * without filters, the older list. A reply whose rows are no list is an empty end.
 */
export function adoptablePages(filters?: () => AdoptFilters, options: ListOptions = {}): PageLoader<RescuePet> {
  return async (page, rows) => {
    const at = readStoredArea()
    const where = { page, row: rows, lat: at.latitude, lng: at.longitude }
    const got = filters ? await call(rescueApi.adoptable, { ...where, ...filters() }, options) : await call(rescueApi.olderAdoptable, where, options)
    if (!got.ok || !got.data) return { ok: false }
    return Array.isArray(got.data.result) ? { ok: true, list: got.data.result, total: got.data.total } : { ok: true, list: [], total: 0 }
  }
}
