import type { ReviewForm } from '@/types/reviewForm'

// The review form's required-field checks, in the order the form runs them: the review itself,
// then the proof of purchase, then the treatment text that any case detail calls for.

/** A value counts when it is neither absent nor empty; the amount turned into the number 0 does not. */
export const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

export const emptyReviewForm = (shopId = ''): ReviewForm => ({
  shop_id: shopId,
  dangan_id: '',
  service: '',
  environment: '',
  price: '',
  doctor_rating: '',
  doctor_label: '',
  brief: '',
  files: '',
  order_id: '',
  money: '',
  image: '',
  doctor_user_id: '',
  disease_id: '',
  other_disease: '',
  chronic_disease: '',
  medicine: '',
  other_drugs: '',
  curative_time: '',
  is_operation: '1',
  is_cure: '1',
  therapeutic_schedule: '',
  images: '',
  is_down: '',
})

const REVIEW: (keyof ReviewForm)[] = ['shop_id', 'dangan_id', 'service', 'environment', 'price', 'doctor_rating', 'doctor_label', 'brief', 'files']
/** The case details that make the treatment text required (the treatment photos count too). */
export const CASE_FIELDS: (keyof ReviewForm)[] = ['doctor_user_id', 'disease_id', 'chronic_disease', 'medicine', 'other_disease', 'curative_time', 'images', 'is_down']

export const reviewGap = (f: ReviewForm) => !REVIEW.every((k) => present(f[k]))
export const proofGap = (f: ReviewForm) => !(present(f.order_id) || (present(f.money) && present(f.image)))
export const caseGap = (f: ReviewForm) => !present(f.therapeutic_schedule) && CASE_FIELDS.some((k) => present(f[k]))
