// The centre's own side of its activities: its activity list, the volunteers' sign-ups with the
// blocks that touch them, one sign-up as the audit reads it, and the publishing form.
import type { SignUpStatus } from './activity'

/** One row of the centre's activities (`/api/jiu/huodong`). */
export interface CentreActivityRow {
  id: number
  /** The pictures' addresses; the first is shown. */
  images: string[]
  name: string
  star: string
  end: string
  address: string
  /** People signed up. */
  count: number
  /** The fee in yuan, "0.00" when free. */
  money: string
}

/** A block a centre laid on a volunteer, as a sign-up row carries it. */
export interface VolunteerBlock {
  /** The blocking centre's name. */
  ren_name: string
  reason: string
  /** Pictures as an `ImageUrlList`; may be empty. */
  images: string
}

/** One sign-up of `/api/jiu/queryVolunteerInformation`. */
export interface VolunteerRow {
  id: number
  user_id: number
  huodong_id: number
  userinfo?: { id: number; avatar: string }
  /** The name given at sign-up. */
  username: string
  /** The volunteer's real-name record; the ID number comes masked. */
  autonym?: { id: number; name: string; idCard: string; real_name: { sex: 1 | 2 } }
  mobile: string
  /** The activity's name and address. */
  name: string
  address: string
  huodongoinfo: { id: number; name: string; address: string; ren2_id: number }
  status: SignUpStatus | number
  /** The reason of a rejection. */
  info: string
  is_block: 0 | 1
  /** For a blocked volunteer: 2 while this centre may still block them. */
  bool: 1 | 2
  blocklist: VolunteerBlock[]
}

export interface ActivityName {
  id: number
  name: string
}

/** One sign-up as the audit detail reads it (`data[0]`). */
export interface VolunteerAuditRecord {
  id: number
  avatar: string
  name: string
  mobile: string
  zhiye: string
  jingli: string
  /** The activity's name, address, description and pictures (an `ImageUrlList`). */
  hname: string
  address: string
  brief: string
  images: string
  status: SignUpStatus | number
}

/** The publishing form, in the order it is sent. */
export interface ActivityPublishing {
  name: string
  address: string
  lng: string
  lat: string
  username: string
  tel: string
  brief: string
  money: string
  /** "YYYY-MM-DD-HH:mm". */
  star: string
  end: string
  images: string
  ren2_id: string
  city: string
  province: string
  district: string
}
