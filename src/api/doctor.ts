import { post } from './endpoint'
import type { MerchantDoctor } from '../types/doctor'

// The doctors who work at one merchant.

export const doctorApi = {
  /** Refused with "查询为空" for a merchant without doctors. The other fields are sent empty (or
   * with the user's id) as the pages always have; the server reads `ren2_id` only. */
  ofMerchant: post('/api/user/ren_list', { token: true })
    .fields<{ ren2_id: string | number; id?: ''; user_id?: ''; sid?: ''; userid?: string }>()
    .reply<MerchantDoctor[]>(),
}
