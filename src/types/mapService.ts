// The map web service's replies, in the service's own shape (`status` "1" for an answer).

/** A region found by its code, with its centre as "lng,lat". */
export interface DistrictReply {
  status?: string
  districts?: { adcode?: string; name?: string; center?: string; level?: string }[]
}

/** The names of a point; each is an empty list where the service has none. */
export interface RegeoReply {
  status?: string
  regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> }
}

/** The points a place name may mean, best first; `location` "lng,lat". */
export interface GeoReply {
  status?: string
  geocodes?: { location?: unknown; province?: unknown; city?: unknown; district?: unknown }[]
}
