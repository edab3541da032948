// The records of the comment service: threads of comments and replies under one object.

/** `data_type`: what a thread hangs on; with `data_id` (the object's id) it names the thread. */
export type CommentTargetKind = 1 | 2 | 3 | 4

export const CommentTarget = {
  /** A community post; `data_id` is the post's id. */
  post: 1,
  /** A review of a merchant or of a doctor; `data_id` is the review's id. */
  review: 2,
  /** An activity (its detail page) or an appraisal of one (the appraisal page). */
  activity: 3,
  /** An older case review. */
  caseReview: 4,
} as const satisfies Record<string, CommentTargetKind>

/** `discuss_type`: 1 a top-level comment, 2 a reply. */
export type DiscussType = 1 | 2

export interface CommentAuthor {
  id: number
  username: string
  avatar: string
}

/** The first page of a comment's replies, as the list of comments brings it. */
export interface CommentReplies {
  /** All replies under the comment. */
  count: number
  page: number
  /** The page size the server used. */
  rows: number
  /** Newest first. */
  info: CommentRecord[]
}

// A type, not an interface: the like toggle changes records through a string index.
/** One comment or reply as the service returns it. */
export type CommentRecord = {
  id: number
  data_type: CommentTargetKind
  data_id: number
  /** "" for a top-level comment; for a reply the id of the top-level comment it hangs under. */
  parent_id: number | ''
  /** For a reply, the user id of the author it answers; "" otherwise. */
  reply_to_id: number | ''
  discuss_type: DiscussType
  /** The author's user id. */
  from_user: number
  from_user_object: CommentAuthor
  /** The addressee (the service spells it with "rr"); id 0 and no name when there is none. */
  to_userr_object: Pick<CommentAuthor, 'id' | 'username'>
  content: string
  /** Pictures of the comment (an `ImageUrlList`); the app sends none. */
  picture: string
  /** Already formatted by the server for display. */
  create_time_str: string
  /** 1 when the logged-in user likes it, else 0. */
  i_like_it_or_not: 0 | 1
  /** Likes. */
  zan_num: number
  /** Top-level comments only. */
  reply?: CommentReplies
}

/** The `data` of a page of comments or of replies. */
export interface CommentPage {
  /** Newest first. */
  info: CommentRecord[]
  /** All comments (or replies) of the thread. */
  count: number
  page: number
  rows: number
}

/** A comment or a reply as the app posts it; a field left out is sent as nothing. */
export interface NewComment {
  data_type: CommentTargetKind | number | ''
  data_id: string | number
  parent_id?: string | number
  reply_to_id?: string | number
  discuss_type: DiscussType
  to_user?: string | number
  picture?: string
  content: string
}
