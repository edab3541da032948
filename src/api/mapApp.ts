import { get } from './endpoint'

// The map app's marker page, which the app opens at `settings.mapAppUrl` (the stand-in's page by
// default) for a place: a page to show, not a reply to read.

export const mapAppApi = {
  /** `position` "lng,lat"; `name` the place; `src` its address. */
  marker: get('/amap/uri/marker').fields<{ position: string; name: string; src?: string }>(),
}
