import { get, post, type Paged } from './endpoint'
import type { Kennel, KennelListPet, NamedId, RescueCentre, RescueCentreProfile, RescuePet } from '../types/rescue'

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
  /** The older home sends the session's `token` and no `cities`; the server ignores `cities`. */
  centres: post('/api/jiu/jiuzhu', { client: 'native' })
    .fields<{ lat: number | string; lng: number | string; cities?: string; token?: string; page: number; rows: number; name: string }>()
    .reply<Paged<RescueCentre>>(),
  kennels: post('/api/Live/getLiveInfo', { client: 'native' }).fields<{ page: number; rows: number; id?: number | string }>().reply<Paged<Kennel>>(),
  /** The page size goes as `row`. */
  adoptable: post('/api/Adopt/allchong', { client: 'native' })
    .fields<{ page: number; row: number; lat: number | string; lng: number | string } & AdoptFilters>()
    .reply<Paged<RescuePet>>(),
  /** The older list of adoptable pets, without filters; the older home sends no position. */
  olderAdoptable: post('/api/jiu/allchong', { client: 'native' })
    .fields<{ page: number; row: number; lat?: number | string; lng?: number | string }>()
    .reply<Paged<RescuePet>>(),
  kennelPets: get('/api/Live/getPetListByLive').fields<{ id: string | number; page: number; rows: number }>().reply<Paged<RescuePet>>(),
  /** One pet with its centre, reply rate and the caller's like; `ren2_id` may be empty. */
  petDetail: get('/api/jiu/petHelpInfo').fields<{ id: string; ren2_id: string }>().reply<RescuePet>(),
  /** Pets like one, nearest first; `character` is its tag ids joined by ",". */
  morePets: get('/api/jiu/moreAdoption')
    .fields<{ id: string; lat: string; lng: string; pin: string | number; yan: string | number; character: string }>()
    .reply<RescuePet[]>(),
  /** `status` 1 while an adoption application for the pet is under way. */
  adoptingStatus: get('/api/Doghouse/queryStatusOfAdoptingPets').fields<{ pet: string | number }>().reply<{ status: number }>(),
  /** A centre's public profile with the caller's collection (`cang_or`). */
  centre: get('/api/Animalcenter/animal_protection_center').fields<{ id: string }>().reply<RescueCentreProfile>(),
  /** All kennels of a centre, in the centre's order. */
  centreKennels: post('/api/Ren2/getHelpLiveList').fields<{ id: string }>().reply<Kennel[]>(),
  /** A centre's adoptable pets; `images` joined by ",". */
  centrePets: get('/api/jiu/allPet').fields<{ id: string; page: number; rows: number }>().reply<Paged<RescuePet>>(),
  /** The pets of one kennel for the older list; `id` goes empty. */
  olderKennelPets: post('/api/jiu/quanshe_d', { token: true })
    .fields<{ quanshe_id: string; page: number; rows: number; id: '' }>()
    .reply<KennelListPet[]>(),
  /** The character tags a pet may have. */
  characters: get('/api/jiu/petCharacter').reply<NamedId[]>(),
}
