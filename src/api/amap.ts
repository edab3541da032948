import { get, type Endpoint } from './endpoint'
import type { DistrictReply, GeoReply, RegeoReply } from '../types/mapService'

// The map web service: the district lookup, geocoding and reverse geocoding. It answers in its own shape,
// the whole body being the reply. The stand-in serves it under MOUNT on the app's origin; the
// app reaches it at its own host (`settings.mapServiceHost`), through `mapServiceAt`.

const MOUNT = '/amap'

export const amapApi = {
  /** `keywords` a region's code; `subdistrict` "0": the region only. */
  district: get('/amap/v3/config/district').fields<{ key: string; keywords: string; subdistrict: string }>().reply<DistrictReply>(),
  /** `location` "lng,lat" in GCJ-02. */
  regeo: get('/amap/v3/geocode/regeo').fields<{ key: string; location: string }>().reply<RegeoReply>(),
  /** A place's name to its point and names. */
  geo: get('/amap/v3/geocode/geo').fields<{ key: string; address: string }>().reply<GeoReply>(),
}

/** An endpoint of the map service at the service's host rather than the stand-in's mount. */
export const mapServiceAt = <E extends Endpoint<object, unknown, string>>(ep: E, host: string): E => ({ ...ep, path: host + ep.pattern.slice(MOUNT.length) })
