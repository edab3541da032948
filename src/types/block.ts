// A rescue centre's blocks of users it met as adopters or volunteers.

/** What the review pages send to block a user; either `pet_id` or `activity_id`. */
export interface BlockWrite {
  user_id: number | string
  /** The user's real-name record; 0 or empty when the reviewed row has none. */
  autonym_id: number | string
  reason: string
  ren2_id: number | string
  pet_id?: number | string
  activity_id?: number | string
  images?: string
}

/** One block as the blacklist lists it. */
export interface BlockRow {
  id: number
  ren2_id: number
  autonym_id: number
  autonym?: { id: number; name: string }
  userinfo?: { id: number; gender: number; mobile: string }
  reason: string
  /** Volunteer blocks only. */
  activity?: { name: string; address: string }
  /** Adoption blocks only; `pin` is the pet kind. */
  pet?: { name: string; pin: number }
}

/** A row of the older list: the blocked volunteer's sign-up data. */
export interface OlderBlockRow {
  id: number
  user_id: number
  autonym_id: number
  ren2_id: number
  username: string
  /** "男" or "女". */
  xingbie: string
  mobile: string
  nian: string
  zhiye: string
  jingli: string
  reason: string
}

/** A user's blocks as the review rows show them. */
export interface BlockMark {
  ren_name: string
  reason: string
}
