import { get, post } from './endpoint'
import type { AccountInfo } from '../types/user'

// The logged-in user's own record: the one the login reads its user id from, and the one every
// user-centre page shows (which another user's profile reads as well, by `user_id`).

export const userApi = {
  details: get('/api/UserInfo/userDetails').reply<AccountInfo & { user_id: number }>(),
  /** Without `user_id`, or with the caller's own, the whole record; with another user's, only
   * what a profile shows: `id`, `avatar` and `username`. The older password page sends the
   * session's `token` besides the bearer header. */
  info: post('/api/user/userinfo').fields<{ user_id?: number | string; token?: string }>().reply<AccountInfo>(),
}
