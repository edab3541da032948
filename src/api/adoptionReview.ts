import { get, post, type Paged } from './endpoint'
import type { FeedbackRow, ReviewRow } from '../types/adoptionReview'
import type { FollowUpCycles } from '../types/adoption'

// The centre's review of the adoptions of its pets: the applications by state and their
// decisions, the handed-over adoptions by follow-up state, and the follow-up videos. Every call
// names the caller's own centre as `ren2_id`.

type Id = string | number

export const adoptionReviewApi = {
  /** `status` "" for all, else 1 to 4. */
  applications: get('/api/Adopt/adoptList').fields<{ page: number; rows: number; status: Id; ren2_id: Id }>().reply<Paged<ReviewRow>>(),
  /** `status` "" for all, else the follow-up state 1 to 3. */
  handedOver: get('/api/adopt/allAdoptPetLists').fields<{ status: Id; ren2_id: Id; page: number; rows: number }>().reply<Paged<FeedbackRow>>(),
  /** 1 may go to 2 or 3 (with `info`, the reason), 2 to 4. */
  decide: get('/api/adopt/up_ly').fields<{ id: Id; status: 2 | 3 | 4; info?: string; ren2_id: Id }>(),
  /** The follow-up periods of one handed-over adoption. */
  videos: post('/api/Adopt/petRenVideoList').fields<{ pet_id: Id; user_id: Id; ren2_id: Id; adopt_id: Id }>().reply<FollowUpCycles>(),
  /** Approves (2) or rejects (3, with `info`) an upload awaiting review. */
  reviewVideo: get('/api/adopt/refuseVideo').fields<{ id: Id; user_id: Id; status: 2 | 3; info?: string; ren2_id: Id }>(),
}
