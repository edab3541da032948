import { get } from './endpoint'
import type { AccountInfo } from '../types/user'

// The logged-in user's own record as the login reads its user id from it. (The record every
// user-centre page shows is the mine family's `mineApi.account`.)

export const userApi = {
  details: get('/api/UserInfo/userDetails').reply<AccountInfo & { user_id: number }>(),
}
