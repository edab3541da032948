import type { Ref } from 'vue'
import type { MapRegion } from '@/platform/MapView.vue'

// What the region maps read from their map view before a query: the zoom level and the visible
// region's corners, as text fields of the query. A failed read is logged and changes nothing.

export interface RegionCorners {
  latitudeMin: string
  latitudeMax: string
  longitudeMin: string
  longitudeMax: string
}

interface MapHandle {
  getRegion(): Promise<MapRegion>
  getScale(): Promise<number>
}

/** The map's zoom level into `scale`; the level held when the map cannot say. */
export async function readScale(map: MapHandle | null, scale: Ref<number>, tag: string): Promise<number> {
  try {
    scale.value = await map!.getScale()
  } catch (e) {
    console.error(`[${tag}] reading the scale failed:`, e)
  }
  return scale.value
}

/** The visible region's corners into the query; false when the map cannot say. */
export async function readRegion(map: MapHandle | null, into: RegionCorners, tag: string): Promise<boolean> {
  try {
    const r = await map!.getRegion()
    into.latitudeMin = String(r.southwest.latitude)
    into.latitudeMax = String(r.northeast.latitude)
    into.longitudeMin = String(r.southwest.longitude)
    into.longitudeMax = String(r.northeast.longitude)
    return true
  } catch (e) {
    console.error(`[${tag}] reading the region failed:`, e)
    return false
  }
}
