import { post } from './endpoint'
import type { BannerItem, MerchantCategory, MerchantRecord, ReviewSnippet } from '../types/merchant'

// The home tab's records: the merchants of an area, the review snippets its cards quote, the
// banner and the merchant categories.

export const homeApi = {
  /** Every merchant of a district (`area_code`), or else of the area around the point: the whole
   * list, not paged, as the phone keeps it a day and pages it itself. */
  areaMerchants: post('/api/index/yiyuanList').fields<{ area_code: string; lat: number | string; lng: number | string }>().reply<MerchantRecord[]>(),
  /** The snippets of the merchants whose ids are joined by ",". */
  snippets: post('/api/index/commentListByIds').fields<{ 'ids[]': string }>().reply<ReviewSnippet[]>(),
  /** `status` 1: the home tab's banner; 2: the animal-protection pages'. */
  banner: post('/api/index/banner').fields<{ status: 1 | 2 }>().reply<BannerItem[]>(),
  /** In the order the tabs map by position; the first entry stands for all categories. */
  categories: post('/api/index/category').reply<MerchantCategory[]>(),
}
