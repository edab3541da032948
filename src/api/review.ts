import { post } from './endpoint'
import type { ReviewDetail, ReviewPage } from '../types/merchant'

// The merchant reviews as the lists and the detail read them.

export const reviewApi = {
  /** A page of a merchant's reviews, newest first. */
  list: post('/api/Evaluationmanagement/evaluateList').fields<{ shop_id: string | number; page: number; rows: number }>().reply<ReviewPage>(),
  /** One review with the texts of its doctor labels and the reviewed pet. */
  detail: post('/api/Evaluationmanagement/getEvaluate').fields<{ id: string | number }>().reply<ReviewDetail>(),
}
