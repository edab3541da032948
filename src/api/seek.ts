import { get, post, type Paged } from './endpoint'
import type { OwnSeekPost } from '../types/profile'
import type { OwnPost } from '../types/post'
import type { ClueLink, CreditableClue, PetVariety, SeekRecord } from '../types/seek'

// Lost-pet and clue posts: the map of a region, the lists, publishing, the detail, the clues
// offered for a lost post and crediting them, and the poster's own posts, which the poster
// polishes (擦亮) or takes down, with the poster's own community posts grouped by year.

/** The filters of the poster's lost-pet list; the page sends them empty. */
interface SeekFilters {
  id: string
  status: string
  name: string
  yanse: string
  tixing: string
}

/** The filters of the poster's community posts; the page sends them empty but `user_id`. */
interface OwnPostFilters {
  user_id: string
  id: string
  address: string
  money1: string
  money2: string
  biaoqian: string
}

/** The visible region's corners as text, and the filters (empty: any). */
export interface MapAreaQuery {
  latitudeMin: string
  latitudeMax: string
  longitudeMin: string
  longitudeMax: string
  status: number | ''
  name: string
  yanse: number | ''
  tixing: number | ''
  pinzhong: number | ''
}

/** The list's filters, place and page; `localtion` 1, 2 or 3 km, empty for any distance. */
export interface SeekListQuery {
  yanse: number | ''
  tixing: number | ''
  pinzhong: number | ''
  lat: string
  long: string
  page: number
  rows: number
  name: string
  localtion: number | ''
}

/** The publishing form, field by field in the order it is sent. */
export interface SeekForm {
  images: string
  status: number
  dangan_id: number | ''
  pet_name: string
  money: string
  mobile: string
  address: string
  long: number | ''
  lat: number | ''
  pinzhong: number
  yanse: number
  tixing: number
  brief: string
  is_community: 0 | 1
}

export const seekApi = {
  ownSeekPosts: post('/api/user/my_zhaoxun').fields<SeekFilters & { page: number; rows: number }>().reply<Paged<OwnSeekPost>>(),
  /** The caller's own posts, whatever `user_id` names, by the year as heading. */
  ownPosts: post('/api/user/my_shequ_list').fields<OwnPostFilters & { page: number; rows: number }>().reply<Record<string, OwnPost[]>>(),
  /** Lists the post again for its full time; refused within a day of the last polish. */
  polish: post('/api/user/polishing').fields<{ id: number }>(),
  takeDown: post('/api/user/zhaoxun_down').fields<{ id: number }>(),

  /** Every open post in the region that passes the filters; no paging. */
  mapArea: post('/api/MapArea/lookForMapArea', { client: 'native' }).fields<MapAreaQuery>().reply<SeekRecord[]>(),
  lostList: post('/api/jiu/seekInfo').fields<SeekListQuery>().reply<Paged<SeekRecord>>(),
  clueList: post('/api/jiu/clueInfo').fields<SeekListQuery>().reply<Paged<SeekRecord>>(),
  /** The kinds in code order (1 猫, 2 狗, 3 异宠): the list sends a kind's position. */
  varieties: get('/api/jiu/getVariety').reply<PetVariety[]>(),
  publish: post('/api/user/zhaoxun').fields<SeekForm>(),
  detail: post('/api/user/zhaoxun_info').fields<{ id: string }>().reply<SeekRecord>(),

  /** A lost post's links, for every viewer. */
  clues: post('/api/Searchclues/getClues').fields<{ id: string | number }>().reply<ClueLink[]>(),
  /** A clue's links, each with its lost post. */
  linkedLost: post('/api/Searchclues/getSearch').fields<{ id: string | number }>().reply<ClueLink[]>(),
  /** The linked clues the owner may credit; the lost post's owner only. */
  creditable: post('/api/Searchclues/getStatusClues').fields<{ search_id: string | number }>().reply<CreditableClue[]>(),
  /** Closes the lost post as found, crediting the chosen clues (ids joined by ","; "" none). */
  found: post('/api/Searchclues/sureClues').fields<{ search_id: string | number; ids: string }>(),
  /** Ends a link: the lost post's owner or the clue's author. */
  unlink: post('/api/Searchclues/delClues').fields<{ id: string | number }>(),
  ownClues: post('/api/Searchclues/getMyClues').reply<SeekRecord[]>(),
  /** Links the caller's own clue to someone else's open lost post. */
  link: post('/api/Searchclues/addClues').fields<{ search_id: string | number; clue_id: number }>(),
}
