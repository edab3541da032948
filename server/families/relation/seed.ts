// The demo login's likes and collections, one of every kind its pages list (user 1 is the demo
// login). Merchant 1 and the posts the feed's own tests toggle are left out on purpose.

type Entry = [uid: number, kind: number, sid: number]

// Who follows whom among the demo users. The demo login (user 1) meets every follow state: 2 and
// 5 follow each other with it, it follows 3 alone, 4 and 6 follow it unanswered, 8 and it are
// strangers.

/** [follower, followed] */
export const demoFollows: readonly (readonly [number, number])[] = [
  [1, 2], [2, 1],
  [1, 5], [5, 1],
  [1, 3],
  [4, 1],
  [6, 1],
  [2, 3], [3, 2],
  [4, 5], [6, 5], [7, 5],
]

export const demoLikes: readonly Entry[] = [
  [1, 2, 4],
  [1, 7, 1],
  [1, 2, 5],
  [1, 7, 2],
  [1, 7, 3],
  [1, 5, 2],
  [1, 5, 3],
  [4, 5, 3],
]

export const demoCollections: readonly Entry[] = [
  ...[2, 3, 4, 5, 6, 7, 8, 9].map((id): Entry => [1, 1, id]),
  [1, 2, 1],
  [1, 2, 2],
  [1, 3, 1],
  [1, 3, 2],
  [1, 3, 3],
  [3, 3, 1],
  [1, 8, 4],
  [1, 8, 10],
]
