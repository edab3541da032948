// The account record that the user-centre pages share, and what the server keeps besides it.

/**
 * State of a role application: absent, null or 0 none, 1 (or 5) applying, 2 certified,
 * 3 rejected with a reason, 4 under review (doctors). Only 2 opens the role's back office.
 */
export type RoleStatus = 0 | 1 | 2 | 3 | 4 | 5

export const ROLE_STATUS = {
  none: 0,
  applying: 1,
  certified: 2,
  rejected: 3,
  underReview: 4,
  applyingAgain: 5,
} as const satisfies Record<string, RoleStatus>

/** The logged-in user's record, the `data` of `/api/user/userinfo`. */
export interface AccountInfo {
  id: number
  /** Nickname. */
  username: string
  /** A full URL, or a path on the image host. */
  avatar: string
  /** 1 男; anything else shows as 女. */
  gender: number
  /** Date of birth, YYYY-MM-DD. */
  birthday: string
  /** Self-introduction; may hold line breaks. */
  synopsis: string
  /** The bound mobile number, 11 digits. */
  mobile: string
  /** The public user number shown as "Vantu号"; "" for old accounts. */
  virtual_id: string
  /** Fans. */
  fs_num: number
  /** Users followed. */
  gz_num: number
  usertype: number
  /** Real-name flag: 0 not verified, 1 verified. */
  is_rz: 0 | 1
  /** Doctor application. */
  is_doctor?: RoleStatus | null
  /** Merchant application. */
  is_sj?: RoleStatus | null
  /** Rescue-centre application. */
  is_jzj?: RoleStatus | null
  /** Reasons the reviewer gave for rejecting the doctor, merchant and rescue-centre applications. */
  ysRefuse: string
  sjRefuse: string
  jzRefuse: string
}

/** What anyone may see of another user. */
export type PublicUser = Pick<AccountInfo, 'id' | 'avatar' | 'username'>

/**
 * The `data` of `/api/user/userinfo`: the caller's own account in full, or, asked with another
 * user's `user_id`, that user's public part only.
 */
export type UserInfo = PublicUser & Partial<AccountInfo>

/** The result of a passed real-name verification (`/api/Ren2/getCertification`). */
export interface VerifiedIdentity {
  name: string
  /** 18 characters. */
  idCard: string
}

/** A user as the server keeps it: the account record plus what only the server may see. */
export interface UserRecord extends AccountInfo {
  /** null until the real-name verification has passed. */
  certification: VerifiedIdentity | null
  /** The WeChat account bound for WeChat login; "" when none is bound. */
  wechat_openid: string
  /** Salted hash of the password of the older account pages; absent when none was set. Never sent to the app. */
  password_hash?: string
}

/** The `data` of the two unread counts (notices, private letters). */
export interface UnreadCount {
  count: number
}
