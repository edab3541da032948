import { get, post, type Paged } from './endpoint'
import type { MapMerchant, MerchantRecord } from '../types/merchant'

// Finding merchants: names for the type-ahead, the search results, the merchants inside a map
// region and the map's card, and the merchants users propose.

export const searchApi = {
  /** Merchant names matching the text typed so far. */
  names: get('/api/index/queryHospital').fields<{ page: number; rows: number; name: string }>().reply<Paged<Pick<MerchantRecord, 'id' | 'name'>>>(),
  /** Merchants matching a name, nearest the point first or by a score (`order` "1" to "4"), each
   * with its most-liked review and its distance. */
  results: post('/api/index/search')
    .fields<{ page: number; rows: number; name: string; lat: number | string; lng: number | string; order: string }>()
    .reply<Paged<MerchantRecord>>(),
  /** The merchants inside the region, of a category (6: all), of whole stars and of a name. */
  mapArea: post('/api/index/mapArea')
    .fields<{ latitudeMin: string; latitudeMax: string; longitudeMin: string; longitudeMax: string; category_id: number; ping: number | ''; name: string }>()
    .reply<MapMerchant[]>(),
  /** The map's card of a merchant: its quoted review and the user's collection of it. */
  mapCard: post('/api/index/ren2info').fields<{ id: number }>().reply<MerchantRecord>(),
  /** A merchant the directory lacks, proposed for review; `ytime` is "hh:mm-hh:mm". */
  propose: post('/api/Useraddsmerchant/addMerchant', { token: true }).fields<{
    type: 1
    name: string
    username: string
    mobile: string
    ytime: string
    lng: string
    lat: string
    address: string
    yimage: string
    image: string
    /** The site photos joined by ",". */
    images: string
    brief: string
    ping: number
    other: string
  }>(),
}
