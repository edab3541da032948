import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { serverSettings } from '../../settings'
import { signUserSig } from './usersig'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })

/** A user logged into the IM service who joins a group. */
function joins(user: number, groupID: string) {
  // Both callbacks drop what they get, so a refused login or join shows only as a count that is
  // too low.
  const conn = standIn().state.im.connect(
    () => undefined,
    () => undefined,
  )
  // Signed with the server's own settings; the hub refuses `joinGroup` to a connection whose login
  // failed.
  const userSig = signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: String(user), expire: 600 })
  conn.receive({ op: 'login', seq: 1, userID: String(user), userSig })
  conn.receive({ op: 'joinGroup', seq: 2, groupID })
}

const count = async (id: string | number) => (await callForm(standIn(), 'POST', '/api/tencent/Group/getOnlineNum', { token: 'x', id }, as(1))).body

describe('the online count of a kennel room', () => {
  it('counts the members of the chat room qv + id, each once', async () => {
    expect(await count(4)).toMatchObject({ code: 1, data: { num: 0 } })
    joins(1, 'qv4')
    joins(2, 'qv4')
    // User 2 logs in on a second connection, which kicks the first one out; the members are a set,
    // so the room still counts 2.
    joins(2, 'qv4')
    joins(3, 'qv6')
    expect((await count(4)).data).toEqual({ num: 2 })
    expect((await count(6)).data).toEqual({ num: 1 })
  })

  it('refuses an id that is no number and a caller without a session', async () => {
    expect(await count('4 OR 1')).toMatchObject({ code: 0, msg: '参数错误' })
    // Calls directly because `count` signs in and returns the body without the HTTP status.
    expect((await callForm(standIn(), 'POST', '/api/tencent/Group/getOnlineNum', { id: 4 })).status).toBe(401)
  })
})
