import { get, post } from './endpoint'
import type { UnreadCount, UserInfo } from '../types/user'

// The mine tab's own calls: the account record, the two unread counts, and the deletion of the
// account.

export const mineApi = {
  /** The caller's account; with another user's `user_id`, that user's public part. */
  account: post('/api/user/userinfo').fields<{ user_id?: string; token?: string }>().reply<UserInfo>(),
  unreadNotices: get('/api/Notice/getUnreadNoticeCounts').reply<UnreadCount>(),
  unreadLetters: post('/api/Personalletter/getUnreadMessageCount').reply<UnreadCount>(),
  /** Deletes the account; the app logs out next. */
  deleteAccount: get('/api/user/logout'),
}
