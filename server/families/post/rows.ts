import type { StandInState } from '../../state'
import type { CommunityPost } from '../../../src/types/post'
import { hasRelation, relationCount } from '../relation'
import { userById } from '../user'
import type { StoredPost } from './seed'

// A post as lists carry it to a viewer: the author, and the viewer's like with the like count.

const LIKE_POST = 5

export function feedRow(state: StandInState, post: Readonly<StoredPost>, viewer: number): CommunityPost {
  const author = userById(state, post.user_id)
  return {
    ...post,
    biaoqian: [...post.biaoqian],
    user: { id: post.user_id, avatar: author?.avatar ?? '', username: author?.username ?? '' },
    zan_or: hasRelation(state, 'zan', viewer, LIKE_POST, post.id) ? 1 : 0,
    zan_num: relationCount(state, 'zan', LIKE_POST, post.id),
  }
}
