import { get, post, type Paged } from './endpoint'
import type { Kennel, RescueCentre, RescuePet } from '../types/rescue'

// The animal-protection tab's lists: the centres near a position, the kennels with live cameras,
// the adoptable pets with their filters, and the pets of one kennel.

/** The adoption filters; an empty text is no filter. */
export interface AdoptFilters {
  gender: number | ''
  yan: number | ''
  is_health: number | ''
  jue: number | ''
  lei: number | ''
}

export const rescueApi = {
  centres: post('/api/jiu/jiuzhu', { client: 'native' })
    .fields<{ lat: number | string; lng: number | string; cities: string; page: number; rows: number; name: string }>()
    .reply<Paged<RescueCentre>>(),
  kennels: post('/api/Live/getLiveInfo', { client: 'native' }).fields<{ page: number; rows: number; id?: number | string }>().reply<Paged<Kennel>>(),
  /** The page size goes as `row`. */
  adoptable: post('/api/Adopt/allchong', { client: 'native' })
    .fields<{ page: number; row: number; lat: number | string; lng: number | string } & AdoptFilters>()
    .reply<Paged<RescuePet>>(),
  /** The older list of adoptable pets, without filters. */
  olderAdoptable: post('/api/jiu/allchong', { client: 'native' })
    .fields<{ page: number; row: number; lat: number | string; lng: number | string }>()
    .reply<Paged<RescuePet>>(),
  kennelPets: get('/api/Live/getPetListByLive').fields<{ id: string | number; page: number; rows: number }>().reply<Paged<RescuePet>>(),
}
