// Records of the review form: the case dictionaries it picks from, the payments it offers as
// proof of purchase, and the form itself as it is posted.

/** A cause of disease (`/api/Ren2/getCaseVariety`); -1 is the cause given in words. */
export interface CaseVariety {
  id: number
  variety: string
}

/** A chronic disease (`/api/Ren2/getChronicDisease`). */
export interface ChronicDisease {
  id: number
  name: string
}

/** A medicine of the case table (`/api/Ren2/getMedicine`). */
export interface Medicine {
  id: number
  name: string
}

/** A medicine as the older medicine picker lists it (`/api/user/yaopin`). */
export interface MedicineCard extends Medicine {
  image: string
  brief: string
}

/** A payment of the user to the merchant, as the form offers it as proof. */
export interface DirectPayment {
  merOrderId: string
  /** Yuan. */
  amount: string
  /** "YYYY-MM-DD hh:mm:ss". */
  payTime: string
}

/** The review as the form posts it, always whole, in this order; an empty field is "". */
export interface ReviewForm {
  shop_id: string
  dangan_id: number | ''
  service: number | ''
  environment: number | ''
  price: number | ''
  doctor_rating: number | ''
  doctor_label: string
  brief: string
  files: string
  order_id: string
  money: string | number
  image: string
  doctor_user_id: number | ''
  disease_id: number | ''
  other_disease: string
  chronic_disease: number | ''
  medicine: number | ''
  other_drugs: string
  curative_time: string
  is_operation: '1' | '0'
  is_cure: '1' | '0'
  therapeutic_schedule: string
  images: string
  is_down: '1' | '0' | ''
}
