import { post } from './endpoint'
import type { MerchantDetail } from '../types/merchant'

// One merchant as its detail page shows it.

export const merchantApi = {
  /** The merchant with its gallery as a list and the asking user's like and collection of it. */
  detail: post('/api/index/info').fields<{ id: string | number }>().reply<MerchantDetail>(),
}
