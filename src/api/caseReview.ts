import { post, type Paged } from './endpoint'
import type { CaseReview, OlderReview } from '../types/caseReview'

// The older review family: reviews under older field names, and one with its case notes.

export const caseReviewApi = {
  /** The reviews of a merchant (`shop_id`) or of a doctor (`yuser_id`), `name` searching their text;
   * `type` 2 only those with pictures. A page past the end is refused with "查询为空". */
  list: post('/api/user/pingjia_list', { token: true })
    .fields<{ page: number; rows: number; type: number; shop_id?: string; yuser_id?: string; name?: string }>()
    .reply<Paged<OlderReview>>(),
  detail: post('/api/user/pingjia_info').fields<{ id: string }>().reply<CaseReview>(),
}
