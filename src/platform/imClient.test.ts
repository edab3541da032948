import { describe, expect, it } from 'vitest'
import { IM_EVENT, SocketImClient } from './imClient'
import { standIn } from '../../tests/standin'
import { hubSockets } from '../../tests/imSocket'
import { signUserSig, serverSettings } from '../../server'

const sig = (userId: string, key = serverSettings.imSecretKey) =>
  signUserSig({ sdkAppId: serverSettings.imSdkAppId, key, userId, expire: 604800 })

function client() {
  return new SocketImClient({ sdkAppId: serverSettings.imSdkAppId, url: 'ws://stand-in/im', socket: hubSockets(standIn().state.im) })
}

describe('IM client against the IM service', () => {
  it('logs in with a valid signature and hears that the service is ready', async () => {
    const im = client()
    const events: string[] = []
    // Subscribed before the login, because events are not replayed to listeners added later.
    im.on(IM_EVENT.SDK_READY, (e) => events.push(e.name))
    await expect(im.login({ userID: '7', userSig: sig('7') })).resolves.toEqual({ code: 0 })
    await Promise.resolve()
    expect(events).toEqual(['sdkStateReady'])
    expect(standIn().state.im.online()).toEqual(['7'])
  })

  it.each([
    ['signed for another user', () => sig('8'), /wrong user/],
    ['signed with another key', () => sig('7', 'f'.repeat(64)), /bad signature/],
    ['not a signature at all', () => 'garbage', /malformed/],
  ])('refuses a signature %s', async (_what, make, reason) => {
    // All three refusals share code 70001; only the message tells the reason.
    await expect(client().login({ userID: '7', userSig: make() })).rejects.toMatchObject({ code: 70001, message: expect.stringMatching(reason) })
    expect(standIn().state.im.online()).toEqual([])
  })

  it('kicks the first device out when the same user logs in on a second one', async () => {
    const first = client()
    const second = client()
    const kicked: unknown[] = []
    first.on(IM_EVENT.KICKED_OUT, (e) => kicked.push(e.data))
    await first.login({ userID: '7', userSig: sig('7') })
    await second.login({ userID: '7', userSig: sig('7') })
    // The kick reaches the first client as a frame of its own, not as a reply, so a timer turn
    // gives it time to arrive.
    await new Promise((r) => setTimeout(r, 0))
    expect(kicked).toEqual([{ type: 'multipleAccount' }])
    expect(standIn().state.im.online()).toEqual(['7'])
  })

  it('logs out', async () => {
    const im = client()
    await im.login({ userID: '7', userSig: sig('7') })
    await im.logout()
    expect(standIn().state.im.online()).toEqual([])
  })

  it('sets the logged-in user’s own profile, and refuses one before a login', async () => {
    const im = client()
    // Profile changes do not wait for a login; the call goes straight out and the service refuses
    // it.
    await expect(im.updateMyProfile({ avatar: 'https://img.test/a.png', nick: '豆包麻麻' })).rejects.toMatchObject({ code: 70002 })
    await im.login({ userID: '7', userSig: sig('7') })
    await im.updateMyProfile({ avatar: 'https://img.test/a.png', nick: '豆包麻麻' })
    expect(standIn().state.im.profile('7')).toEqual({ avatar: 'https://img.test/a.png', nick: '豆包麻麻' })
    await expect(im.updateMyProfile({ avatar: '', nick: '长'.repeat(501) })).rejects.toMatchObject({ code: 70003 })
  })

  it('holds chat operations asked while a login is being prepared until it is done', async () => {
    const im = client()
    let sign: (s: string) => void = () => undefined
    // Resolved by hand below, so the list is certainly asked for before a signature exists.
    const signing = new Promise<string>((resolve) => (sign = resolve))
    im.preparingLogin(signing)
    const list = im.getConversationList()
    sign(sig('1'))
    // The login takes the place of the signature step as the thing to wait for, and the held call
    // then waits for that too. Sent any earlier, it would be refused with 70002, as in the next
    // test.
    await im.login({ userID: '1', userSig: await signing })
    const got = await list
    expect(got.map((c) => c.conversationID)).toContain('C2C5')
  })

  it('refuses chat operations of a client that never logged in', async () => {
    // With no login in preparation there is nothing to wait for, so the refusal comes at once
    // instead of the call hanging.
    await expect(client().getConversationList()).rejects.toMatchObject({ code: 70002 })
  })
})
