import { post, type Paged } from './endpoint'
import type { OwnSeekPost } from '../types/profile'
import type { OwnPost } from '../types/post'

// A poster's own lost-pet and clue posts, which the poster polishes (擦亮) or takes down, and the
// poster's own community posts grouped by year.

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

export const seekApi = {
  ownSeekPosts: post('/api/user/my_zhaoxun').fields<SeekFilters & { page: number; rows: number }>().reply<Paged<OwnSeekPost>>(),
  /** The caller's own posts, whatever `user_id` names, by the year as heading. */
  ownPosts: post('/api/user/my_shequ_list').fields<OwnPostFilters & { page: number; rows: number }>().reply<Record<string, OwnPost[]>>(),
  /** Lists the post again for its full time; refused within a day of the last polish. */
  polish: post('/api/user/polishing').fields<{ id: number }>(),
  takeDown: post('/api/user/zhaoxun_down').fields<{ id: number }>(),
}
