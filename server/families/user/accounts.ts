import type { StandInState } from '../../state'
import type { UserRecord } from '../../../src/types/user'

// Accounts by phone number: the login and the older registration both open one on first use.

/** The account of a mobile number, created on its first login. */
export function userByMobile(state: StandInState, mobile: string): UserRecord {
  const list = state.data.users
  const found = list.find((u) => u.mobile === mobile)
  if (found) return found
  const id = list.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const user: UserRecord = {
    id,
    username: `用户${mobile.slice(-4)}`,
    avatar: '',
    gender: 0,
    birthday: '',
    synopsis: '',
    mobile,
    virtual_id: String(88000000 + id),
    fs_num: 0,
    gz_num: 0,
    usertype: 1,
    is_rz: 0,
    ysRefuse: '',
    sjRefuse: '',
    jzRefuse: '',
    certification: null,
    wechat_openid: '',
  }
  list.push(user)
  return user
}
