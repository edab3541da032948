import { post, type Paged } from './endpoint'
import type { CommunityFeedQuery, CommunityPost, NewCommunityPost } from '../types/post'

// The community: the feed of posts (newest or hottest, of a city, with a search text), one post
// in detail, publishing one's own post and deleting it.

export const postApi = {
  feed: post('/api/user/shequ_content').fields<CommunityFeedQuery>().reply<Paged<CommunityPost>>(),
  /** A list query narrowed to one `id`: the post in detail form, with the caller's flags. */
  detail: post('/api/user/shequ_list')
    .fields<{ user_id: ''; id: string; address: ''; money1: ''; money2: ''; biaoqian: ''; page: number; rows: number; list: '' }>()
    .reply<CommunityPost>(),
  publish: post('/api/user/shequ').fields<NewCommunityPost>(),
  /** Only the caller's own post. */
  remove: post('/api/User/del_shequ').fields<{ id: string }>(),
}
