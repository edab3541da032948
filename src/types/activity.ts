// The records of the user's own activities: the sign-ups as the list shows them, the activity as
// the sign-up detail reads it, and the review written after taking part.

/** A sign-up's state as the list shows it: 0 未支付, 1 审核中, 2 已通过, 3 已驳回, 4 已取消. */
export type SignUpStatus = 0 | 1 | 2 | 3 | 4

/** One row of `/api/Activity/myActivity`: a sign-up of the user joined with its activity. */
export interface MyActivityRow {
  /** The sign-up's id. */
  id: number
  /** The activity's id. */
  huodong_id: number
  /** The activity's title. */
  nameh: string
  /** The line under the title. */
  name: string
  /** The activity's pictures as an `ImageUrlList`; may be empty. */
  imagesh: string
  /** Start, "YYYY-MM-DD hh:mm:ss". */
  star: string
  /** End, likewise. */
  end: string
  address: string
  /** Any other code shows no state text. */
  statush: SignUpStatus | number
}

/** An activity (`/api/jiu/huodong_info`), with the caller's own sign-up state. */
export interface ActivityRecord {
  id: number
  name: string
  /** The sign-up fee in yuan. */
  money: string
  star: string
  end: string
  address: string
  brief: string
  /** The pictures' addresses. */
  images: string[]
  ren2info: { id: number; name: string; category_num: string }
  /** The caller's sign-up: 2 approved, 3 rejected, …; null without one. */
  status: SignUpStatus | null
  /** The reason of a rejection. */
  bh_info: string
}

/** A review of an activity taken part in (`/api/jiu/huodong_ping`). */
export interface ActivityAppraisal {
  huodong_id: number
  /** Stars in half steps, at most 5. */
  ping: number
  brief: string
  /** An `ImageUrlList`; empty without pictures. */
  images: string
}
