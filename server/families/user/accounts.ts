import { defineSeededFamily, nextId, removeRow, scaledRows, updateRow, type StandInState } from '../../state'
import type { UserRecord } from '../../../src/types/user'
import { users } from './seed'

// The accounts. Other families read them here and change an account only through these
// functions. By phone number: the login and the older registration both open one on first use.

// At scale, each demo account has copies (the peers of the copied conversations), each with a
// number and an id of its own and none of the roles or bindings of the demo one.
/** The id of copy `k` of a demo account at scale (see `scaledRows`). */
export const copiedUserId = (id: number, k: number): number => id + k * (nextId(users) - 1)

const table = defineSeededFamily('user', { users }, (copy, state) => {
  copy.users = scaledRows(copy.users, state.demoScale, (u, k, stride) => ({
    username: `${u.username}${k + 1}`,
    mobile: `177${String(u.id + k * stride).padStart(8, '0')}`,
    virtual_id: String(88000000 + u.id + k * stride),
    wechat_openid: '',
    usertype: 1,
    is_rz: 0,
    certification: null,
    is_doctor: null,
    is_sj: null,
    is_jzj: null,
    password_hash: undefined,
  }))
})

export const userList = (state: StandInState): readonly Readonly<UserRecord>[] => table(state).users

export const userById = (state: StandInState, id: number | null): Readonly<UserRecord> | undefined =>
  id === null ? undefined : table(state).users.find((u) => u.id === id)

/** The account of a mobile number, if it has one; see `userByMobile` for the login's. */
export const userWithMobile = (state: StandInState, mobile: string): Readonly<UserRecord> | undefined => table(state).users.find((u) => u.mobile === mobile)

/** The account of a mobile number, created on its first login. */
export function userByMobile(state: StandInState, mobile: string): Readonly<UserRecord> {
  const list = table(state).users
  const found = list.find((u) => u.mobile === mobile)
  if (found) return found
  const id = nextId(list)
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

/** Changes fields of an account; false when there is no such account. */
export const updateUser = (state: StandInState, id: number, changes: Partial<Omit<UserRecord, 'id'>>): boolean => updateRow(table(state).users, id, changes)

/** Removes an account; false when there was none. */
export const removeUser = (state: StandInState, id: number): boolean => removeRow(table(state).users, id)
