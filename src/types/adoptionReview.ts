import type { BlockMark } from './block'

// The centre's view of the adoption applications for its pets and of the follow-up after a
// handover.

export interface ApplicantUser {
  id: number
  avatar: string
  mobile: string
}

/** The applicant's real-name record. */
export interface Autonym {
  id: number
  name: string
}

/** What a review row says of the applicant and the centres' blocks of them. */
interface ApplicantMarks {
  user?: ApplicantUser
  autonym?: Autonym
  gender: number
  /** 1 when the asking centre has blocked the applicant. */
  is_block?: number | string
  blocklist?: BlockMark[]
}

/** One application for a pet of the centre. */
export interface ReviewRow extends ApplicantMarks {
  id: number
  pet_id: number
  name: string
  pin: number | string
  /** 1 pending, 2 approved, 3 rejected, 4 handed over. */
  status: number
}

/** One handed-over adoption of the centre, with its follow-up state. */
export interface FeedbackRow extends ApplicantMarks {
  adopt_id: number
  pet_id: number
  petInfo: { id: number; name: string; pin: number | string }
  /** 1 awaits an upload, 2 awaits the centre, 3 overdue, 4 approved, 5 rejected. */
  status: number
  /** The current period's first upload, absent before one. */
  upload_video?: { id: number; status: number }
  images: string
  name: string
  nian: string
  ti: string | number
  pin: number | string
  jue: number | string
}
