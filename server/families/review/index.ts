// What other families may use of the merchant reviews.

export { reviewTotalScore } from './seed'
export {
  addReview,
  addReviewedPet,
  doctorLabelList,
  petOf,
  reviewById,
  reviewList,
  setReviews,
  updateReview,
  updateReviewedPet,
  type ReviewedPet,
} from './store'
export { authorOf } from './routes'
