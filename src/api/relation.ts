import { get, post, type Paged } from './endpoint'
import type { LikeCollectRow } from '../types/likes'

// The one like service and the one collection service: `type` 1 toggles the user's relation to a
// target of a kind (`status`, the target `sid`), `type` 2 lists a page of the user's targets of a
// list code (`status`). A toggle replies no data; a list its page.

export interface RelationFields {
  type: 1 | 2
  status: number
  sid?: string | number
  page?: number
  rows?: number
  /** The session's token, which the likes page and the case review's likes send besides. */
  token?: string
}

export const relationApi = {
  like: post('/api/user/zan').fields<RelationFields>().reply<Paged<LikeCollectRow> | null>(),
  collect: post('/api/user/collection').fields<RelationFields>().reply<Paged<LikeCollectRow> | null>(),
  /** The live room's first kennel: the user's collection of it… */
  kennelCollected: get('/api/Live/isCollect', { client: 'native' }).fields<{ id: number | string }>().reply<{ is_collect: number }>(),
  /** …and whether the user follows its centre's owner: 1 or 0. */
  followsUser: get('/api/Live/isLike', { client: 'native' }).fields<{ id: number | string }>().reply<number>(),
}
