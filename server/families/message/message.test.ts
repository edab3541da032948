import { afterEach, describe, expect, it, vi } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { toggleRelation, FOLLOW_KIND } from '../relation'
import { letterSettings } from '../../settings'
import { signUserSig, type ImFrame } from '../im'
import { serverSettings } from '../../settings'
import { chatStore, conversationsOf, revokeLetter, sendLetter } from './chat'

const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const call = (method: string, path: string, fields: Record<string, string | number>, uid: number) => callForm(standIn(), method, path, fields, as(uid))
/**
 * Letters skip HTTP and the IM login and go straight to `sendLetter`, which names users by string,
 * hence the conversions.
 */
const say = (from: number, to: number, text = '你好') => sendLetter(standIn().state, String(from), { to: String(to), type: 'TIMTextElem', payload: { text } })

/** A logged-in IM connection that keeps every frame pushed to it. */
function online(user: string) {
  const heard: ImFrame[] = []
  const conn = standIn().state.im.connect(
    (f) => heard.push(f),
    () => undefined,
  )
  // The signature is made with the server's own app id and key, so the connection is logged in
  // before a case asks it for anything.
  conn.receive({ op: 'login', seq: 1, userID: user, userSig: signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: user, expire: 600 }) })
  // The comma runs `receive` first and then takes the newest frame. This holds only while the
  // reply is pushed synchronously and last; a later reply would hand back an older frame.
  return { heard, ask: (frame: ImFrame) => (conn.receive(frame), heard.at(-1)!) }
}

afterEach(() => {
  // The revoke cases freeze the clock; without this reset the fake time would leak into the cases
  // after them.
  vi.useRealTimers()
})

describe('the send limit', () => {
  // 1 and 2 follow each other; 1 follows 3 alone and has sent it two letters; 1 has sent 4 three.
  it.each([
    ['a mutual follow, however many were sent', 2, 5, 0],
    ['a one-sided follow with a letter left', 3, 0, 0],
    ['a one-sided follow once it is used', 3, 1, 1],
    ['a stranger at the limit', 4, 0, 1],
    ['customer service, never limited', Number(letterSettings.customerServiceAccount), 5, 0],
  ])('answers for %s', async (_what, friend, sendFirst, limited) => {
    // Spends the allowance first, and each of these letters must itself be accepted. For friend 3
    // the seed's two plus this one make three, which is the limit.
    for (let i = 0; i < sendFirst; i++) expect(say(1, friend)).toMatchObject({ ok: true })
    // The route answers 0 when the caller may send and 1 when the limit is reached.
    expect((await call('POST', '/api/Personalletter/getIsSendMessage', { user_id: 1, friend_id: friend }, 1)).body).toMatchObject({ code: 1, data: limited })
  })

  it('is held by the IM service too: a letter past the limit is refused and never stored', () => {
    expect(say(1, 3)).toMatchObject({ ok: true })
    // Counted after the accepted letter, so an unchanged length shows that the refused one left
    // nothing behind.
    const before = chatStore(standIn().state).letters.length
    expect(say(1, 3)).toEqual({ ok: false, code: 120001, message: '已到达消息发送限制' })
    expect(chatStore(standIn().state).letters.length).toBe(before)
  })

  it('lifts once the peer follows back', () => {
    expect(say(1, 4)).toMatchObject({ ok: false })
    // By the seed 4 already follows 1, so this one toggle makes the follow mutual. It flips the
    // relation, and would undo a follow that was already there.
    toggleRelation(standIn().state, 'follow', 1, FOLLOW_KIND, 4)
    expect(say(1, 4)).toMatchObject({ ok: true })
  })

  it.each([
    ['another user’s id', { user_id: 2, friend_id: 4 }, 403],
    ['no id of the caller', { friend_id: 4 }, 403],
    ['an unknown friend', { user_id: 1, friend_id: 999 }, 200],
  ])('refuses a check with %s', async (_what, fields, status) => {
    // The caller's id is checked before the friend: a missing `user_id` becomes an empty string,
    // differs from the token's user and gives 403. Friend 999 passes that check and fails the
    // lookup, which refuses with code 0 under status 200.
    const { status: got, body } = await call('POST', '/api/Personalletter/getIsSendMessage', fields, 1)
    expect(got).toBe(status)
    expect(body.code).toBe(0)
  })
})

describe('the letters', () => {
  it('tells the sender when the peer has read, through either road', async () => {
    // User 1 must be connected before the read happens, or there is nobody to push the receipt to.
    const a = online('1')
    const sent = say(1, 2)
    expect(sent.ok).toBe(true)
    // Each side names the conversation after its peer: C2C1 for user 2, C2C2 for user 1. The
    // seeded letter from 1 to 2 is already read, so the new one alone counts.
    expect(conversationsOf(standIn().state, '2').find((c) => c.conversationID === 'C2C1')!.unreadCount).toBe(1)
    await call('POST', '/api/Personalletter/setMessageRead', { friend_id: 1 }, 2)
    expect(conversationsOf(standIn().state, '2').find((c) => c.conversationID === 'C2C1')!.unreadCount).toBe(0)
    expect(a.heard).toContainEqual({ op: 'messageReadByPeer', conversationID: 'C2C2', messageIDs: [sent.ok && sent.message.ID] })
  })

  it.each([
    [119, { ok: true }],
    [120, { ok: false, code: 20016 }],
  ])('lets the sender revoke a letter %i s old', (age, result) => {
    // The clock is set before sending so that the letter's age is exact: 119 s later is 10:01:59
    // and still revocable, 120 s is 10:02:00 and refused, so the window's end is exclusive.
    vi.useFakeTimers({ now: Date.parse('2025-03-01T10:00:00Z') })
    const sent = say(1, 2)
    if (!sent.ok) throw new Error('not sent')
    vi.setSystemTime(Date.parse('2025-03-01T10:00:00Z') + age * 1000)
    expect(revokeLetter(standIn().state, '1', sent.message.ID)).toMatchObject(result)
  })

  it('refuses a revoke by the recipient', () => {
    const sent = say(1, 2)
    if (!sent.ok) throw new Error('not sent')
    expect(revokeLetter(standIn().state, '2', sent.message.ID)).toMatchObject({ ok: false })
    // The store is checked as well as the reply, since a refusal must leave the letter unrevoked.
    expect(chatStore(standIn().state).letters.find((l) => l.ID === sent.message.ID)!.isRevoked).toBe(false)
  })

  it.each([
    ['an empty text', { type: 'TIMTextElem', payload: { text: '  ' } }],
    ['a script address as a picture', { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'javascript:alert(1)', width: 1, height: 1 }] } }],
    ['a kind of its own', { type: 'TIMHtmlElem', payload: { text: '<b>x</b>' } }],
  ])('refuses %s', (_what, message) => {
    expect(sendLetter(standIn().state, '1', { to: '2', ...(message as object) })).toMatchObject({ ok: false, code: 20004 })
  })

  it('pages the history oldest first and says when it is complete', () => {
    const me = online('1')
    // An empty token asks for the newest page; within a page the letters run from oldest to
    // newest.
    const first = me.ask({ op: 'getMessageList', seq: 2, conversationID: 'C2C5', nextReqMessageID: '', count: 15 }) as unknown as { data: { messageList: { ID: string; time: number }[]; nextReqMessageID: string; isCompleted: boolean } }
    expect(first.data.messageList).toHaveLength(15)
    expect(first.data.messageList[0].time).toBeLessThanOrEqual(first.data.messageList[14].time)
    let token = first.data.nextReqMessageID
    let pages = 1
    let completed = false
    while (!completed) {
      const next = me.ask({ op: 'getMessageList', seq: 3, conversationID: 'C2C5', nextReqMessageID: token, count: 15 }) as unknown as typeof first
      expect(next.data.messageList.at(-1)!.time).toBeLessThanOrEqual(first.data.messageList[0].time)
      // The token has to move on with each reply, otherwise the loop would ask for the same page
      // and never complete.
      token = next.data.nextReqMessageID
      completed = next.data.isCompleted
      pages++
    }
    // The seed holds 30 letters back and forth and 100 more from 5, so 130 in pages of 15 make
    // eight full pages and a ninth of 10.
    expect(pages).toBe(Math.ceil(130 / 15))
  })

  it('keeps a deleted conversation away until a new letter arrives', () => {
    const me = online('1')
    me.ask({ op: 'deleteConversation', seq: 2, conversationID: 'C2C2' })
    expect(conversationsOf(standIn().state, '1').map((c) => c.conversationID)).not.toContain('C2C2')
    say(2, 1)
    // The deletion does not clear the unread state: the seeded video from 2 and this new letter
    // make 2. The conversation also returns at the top of the list.
    expect(conversationsOf(standIn().state, '1')[0]).toMatchObject({ conversationID: 'C2C2', unreadCount: 2 })
  })

  it('refuses chat operations before a login', () => {
    const heard: ImFrame[] = []
    // Connects without `online`, which would log in. The refusal repeats the request's `op` and
    // `seq`, so a client can match it.
    standIn()
      .state.im.connect((f) => heard.push(f), () => undefined)
      .receive({ op: 'getConversationList', seq: 1 })
    expect(heard).toEqual([{ op: 'getConversationList', seq: 1, ok: false, code: 70002, message: 'not logged in' }])
  })
})

describe('the notices', () => {
  it.each([
    ['', 24],
    ['21', 6],
    ['22', 9],
    ['24', 6],
  ])('filter %j takes %i of the demo notices', async (filter, total) => {
    // The seed repeats eight codes three times. Filter 21 takes 255 and 251, so 6; filter 22 takes
    // 221, 231 and 222, so 9; code 311 appears only under the empty filter. `total` counts the
    // matches before paging, hence 24 with 10 rows.
    const { body } = await call('POST', '/api/notice/getNoticeList', { page: 1, rows: 10, to_user_type: 1, notice_type_detail: filter }, 1)
    expect(body).toMatchObject({ code: 1, data: { total, result: { systemMessages: { content: expect.any(String) } } } })
  })

  it('marks the notices read for the badge', async () => {
    // The badge reads a counter of the mine family, seeded at 5 for user 1, not the notices' own
    // `read` marks; the route has to update both.
    await call('POST', '/api/Notice/readNotice', {}, 1)
    expect((await call('GET', '/api/Notice/getUnreadNoticeCounts', {}, 1)).body).toMatchObject({ data: { count: 0 } })
  })

  it.each([
    ['the caller', 1, 1],
    ['another user', 2, 0],
  ])('gives the system notices of %s only', async (_what, asked, code) => {
    const { body } = await call('GET', '/api/notice/getNoticeDetail', { to_user_id: asked }, 1)
    expect(body.code).toBe(code)
    if (code === 1) expect((body.data as unknown[]).length).toBe(9)
  })
})
