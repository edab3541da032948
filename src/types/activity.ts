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
  ren2info: ActivityCentre
  /** The caller's sign-up: 2 approved, 3 rejected, …; null without one. */
  status: SignUpStatus | null
  /** The reason of a rejection. */
  bh_info: string
  /** The organising centre. */
  ren2_id: number
  city: string
  district: string
  /** GCJ-02, as decimal texts. */
  lat: string
  lng: string
  /** Kilometres from the point the request names. */
  distance: number
  /** People signed up, and people who took part. */
  count: number
  countSuccess: number
  /** 1 when the caller follows the centre's account. */
  is_gz: 0 | 1
  /** 1 once the activity has ended or was cancelled. */
  is_history: 0 | 1
  /** The caller's state in the activity; with `is_history` it decides the detail's action. */
  statusC: ActivityUserState
}

/** The organising centre as an activity carries it. */
export interface ActivityCentre {
  id: number
  name: string
  /** The payee account of the fee. */
  category_num: string
  /** The centre's user account, the target of a follow. */
  user_id: number
  /** Its logo. */
  image: string
  /** The label of the place in the map app. */
  address: string
}

/**
 * The caller's state: 1 may sign up, 2 signed up (under review), 9 signed up (approved), 3 taken
 * part (under review), 10 taken part (approved), 8 started; once history: 4 cancelled, 5 ended
 * and may be appraised, 6 appraised, 7 ended.
 */
export type ActivityUserState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

/** What `/api/jiu/huodong_order` answers: the new sign-up, and `type` 1 when its fee is due. */
export interface SignUpReply {
  id: number
  type: number
}

/** One appraisal of an activity as the server reads it back. */
export interface ActivityAppraisalRecord {
  id: number
  huodong_id: number
  /** The author. */
  user_id: number
  user: { avatar: string; username: string }
  /** Stars, 0 to 5, in half steps. */
  ping: number
  brief: string
  images: string[]
  /** Tags; the single read carries them. */
  biaoqian: string[]
  createtime: string
  /** The single read: 1 when the caller follows the author. */
  is_gz?: 0 | 1
}

/** One day of the nearby activities' strip. */
export interface NearbyDay {
  /** The weekday's English name, as the server sends it. */
  day_of_week: string
  /** Month and day, "MM.DD". */
  date: string
  count: number
}

/** An activity as the nearby lists give it. */
export interface NearbyActivity {
  id: number
  ren2_id: number
  name: string
  /** An `ImageUrlList`. */
  images: string
  ren2info: { name: string; image: string }
  /** Kilometres, as the server computes it. */
  distance: number
  district: string
}

/** One comment of an activity's own comment list (`/api/user/pinglun_list`). */
export interface ActivityComment {
  id: number
  user: { avatar: string; username: string }
  name: string
  createtime: string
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

/** An activity of a centre's list of current or past activities. */
export interface CentreActivity {
  id: number
  name: string
  images: string[]
  /** The sign-up fee in yuan. */
  money: string
  star: string
  end: string
  address: string
  brief: string
  /** The appraisals' mean, 0 to 5; 0 without any. */
  ping: number
}
