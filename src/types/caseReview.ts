// Records of the older review family (`/api/user/pingjia_list`, `/api/user/pingjia_info`).

/** An older review: whole-star scores and the outcome of the treatment. */
export interface OlderReview {
  id: number
  shop_id: number
  /** The reviewer. */
  user_id: number
  /** The treating doctor's user id, "" when none was named. */
  yuser_id: number | ''
  user: { avatar: string; username: string }
  /** Unix seconds. */
  createtime: number
  /** Service, environment and price, whole numbers 0 to 5. */
  xing1: number
  xing2: number
  xing3: number
  /** The doctor's score, a whole number 0 to 5. */
  xing4: number
  brief: string
  /** The review's pictures, an `ImageUrlList`. */
  image: string
  /** Outcome of the treatment. */
  zhiliao: string
  /** Chronic disease. */
  manxing: string
  /** Reason of the visit. */
  yuanyin: string
}

/** The pet of a case review. */
export interface CasePet {
  /** `PetKind`. */
  status: number
  pinzhong: string
  /** Shown as it comes. */
  gender: string | number
  age: string | number
}

/** A case review with its treatment notes. */
export interface CaseReview extends OlderReview {
  chong_data: CasePet | null
  bingyin: string
  /** "是" operated, "否" not; "" unknown. */
  shoushu: string
  /** Unix seconds; "" when unknown. */
  ztime: number | ''
  jbing: string
  bingshi: string
  bingyin_x: string
  yao: { name: string }[]
}
