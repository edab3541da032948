import { defineFamily, type StandInState } from '../../state'
import { letterSettings } from '../../settings'
import type { ImFrame, ImService } from '../im'
import { follows } from '../profile'
import { copiedUserId, userList } from '../user'
import {
  SYSTEM_CONVERSATION,
  type ChatMessage,
  type Conversation,
  type ImUserProfile,
  type MessagePayload,
  type MessageType,
  type OutgoingMessage,
} from '../../../src/types/chat'
import { demoLetters, demoSystemNotes, type SeedLetter } from './seed'

// Private letters as the IM service keeps them: one store of messages between two users, each
// with the recipient's read flag (the sender's "已读"), and the system conversation of each user.
// The app's server reads the same store for its unread counts and its send limit, so the limit
// the screen shows is the one the service holds.

interface StoredLetter {
  ID: string
  from: string
  to: string
  type: Exclude<MessageType, 'TIMGroupTipElem'>
  payload: MessagePayload
  time: number
  isRevoked: boolean
  /** The recipient has read it. */
  read: boolean
}

interface SystemNote {
  ID: string
  to: string
  text: string
  time: number
  read: boolean
}

/** A message may be revoked by its sender within this many seconds. */
export const REVOKE_WINDOW_S = 120
/** The largest page of the message list. */
const PAGE_MAX = 15
const TEXT_MAX = 2000
const URL_MAX = 500
const CUSTOM_MAX = 4000

const now = () => Math.floor(Date.now() / 1000)
const pairOf = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`)
const peerOf = (conversationID: string) => (conversationID.startsWith('C2C') ? conversationID.slice(3) : null)

/** The demo login, whose side of every copied conversation stays its own. */
const DEMO_LOGIN = '1'

/**
 * The demo letters at scale: copy `k` of each letter is between the copies `k` of its two
 * users, the demo login staying itself, so that every user's conversation list is that many
 * times as long.
 */
function scaledLetters(scale: number): SeedLetter[] {
  const demo = demoLetters()
  const out = [...demo]
  const copyOf = (id: string, k: number) => (id === DEMO_LOGIN ? id : String(copiedUserId(Number(id), k)))
  for (let k = 1; k < scale; k++) for (const l of demo) out.push({ ...l, from: copyOf(l.from, k), to: copyOf(l.to, k), ago: l.ago + k * 60 })
  return out
}

export const chatStore = defineFamily('message', (state) => {
  const t = now()
  let seq = 0
  const letters: StoredLetter[] = scaledLetters(state.demoScale).map((l) => ({ ID: `seed-${++seq}`, ...l, time: t - l.ago, isRevoked: l.isRevoked ?? false }))
  const system: SystemNote[] = demoSystemNotes().map((n) => ({ ID: `sys-${++seq}`, to: n.to, text: n.text, time: t - n.ago, read: n.read }))
  return { letters, system, seq, hidden: new Set<string>() }
})

const userRecord = (state: StandInState, id: string) => userList(state).find((u) => String(u.id) === id)

/** A user as chats show them: the nickname and avatar they set in IM, else their app record. */
export function profileOf(state: StandInState, userID: string): ImUserProfile {
  const set = state.im.profile(userID)
  const record = userRecord(state, userID)
  return { userID, nick: set?.nick || record?.username || '', avatar: set?.avatar || record?.avatar || '' }
}

function viewOf(state: StandInState, viewer: string, l: StoredLetter): ChatMessage {
  const sender = profileOf(state, l.from)
  const peer = l.from === viewer ? l.to : l.from
  return {
    ID: l.ID,
    type: l.type,
    flow: l.from === viewer ? 'out' : 'in',
    from: l.from,
    to: l.to,
    nick: sender.nick,
    avatar: sender.avatar,
    time: l.time,
    isRevoked: l.isRevoked,
    isPeerRead: l.from === viewer && l.read,
    conversationID: `C2C${peer}`,
    conversationType: 'C2C',
    payload: l.payload,
  }
}

function systemView(n: SystemNote): ChatMessage {
  return {
    ID: n.ID,
    type: 'TIMTextElem',
    flow: 'in',
    from: 'administrator',
    to: n.to,
    nick: '系统通知',
    avatar: '',
    time: n.time,
    isRevoked: false,
    isPeerRead: false,
    conversationID: SYSTEM_CONVERSATION,
    conversationType: SYSTEM_CONVERSATION,
    payload: { text: n.text },
  }
}

/** The text a conversation row shows for a message. */
function textOf(type: StoredLetter['type'], payload: MessagePayload): string {
  if (type === 'TIMTextElem') return (payload as { text: string }).text
  if (type === 'TIMImageElem') return '[图片]'
  if (type === 'TIMVideoFileElem') return '[视频]'
  return (payload as { description?: string }).description || '[自定义消息]'
}

const lettersBetween = (state: StandInState, a: string, b: string) => {
  const pair = pairOf(a, b)
  return chatStore(state).letters.filter((l) => pairOf(l.from, l.to) === pair)
}

/** The user's conversations, the latest first; deleted ones stay away until a new message. */
export function conversationsOf(state: StandInState, user: string): Conversation[] {
  const store = chatStore(state)
  const last = new Map<string, StoredLetter>()
  const unread = new Map<string, number>()
  for (const l of store.letters) {
    if (l.from !== user && l.to !== user) continue
    const peer = l.from === user ? l.to : l.from
    last.set(peer, l)
    if (l.to === user && !l.read && !l.isRevoked) unread.set(peer, (unread.get(peer) ?? 0) + 1)
  }
  const list: Conversation[] = [...last].map(([peer, l]) => ({
    conversationID: `C2C${peer}`,
    type: 'C2C',
    remark: '',
    userProfile: profileOf(state, peer),
    unreadCount: unread.get(peer) ?? 0,
    lastMessage: { lastTime: l.time, messageForShow: textOf(l.type, l.payload), isRevoked: l.isRevoked, fromAccount: l.from },
  }))
  const notes = store.system.filter((n) => n.to === user)
  if (notes.length) {
    const n = notes[notes.length - 1]
    list.push({
      conversationID: SYSTEM_CONVERSATION,
      type: SYSTEM_CONVERSATION,
      remark: '',
      userProfile: { userID: '', nick: '', avatar: '' },
      unreadCount: notes.filter((x) => !x.read).length,
      lastMessage: { lastTime: n.time, messageForShow: n.text, isRevoked: false, fromAccount: 'administrator' },
    })
  }
  return list.filter((c) => !store.hidden.has(`${user}|${c.conversationID}`)).sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime)
}

/** The letters the user has not read, over all private conversations. */
export function unreadLetters(state: StandInState, user: string): number {
  return conversationsOf(state, user)
    .filter((c) => c.type === 'C2C')
    .reduce((n, c) => n + c.unreadCount, 0)
}

/** Letters the user has sent to the peer. */
export const sentTo = (state: StandInState, from: string, to: string) => chatStore(state).letters.filter((l) => l.from === from && l.to === to).length

/**
 * Whether the user may send another letter to the peer: always to a mutual follow and to
 * customer service, otherwise while fewer than the limit have been sent.
 */
export function maySend(state: StandInState, from: string, to: string): boolean {
  if (to === letterSettings.customerServiceAccount || from === letterSettings.customerServiceAccount) return true
  const a = Number(from)
  const b = Number(to)
  if (follows(state, a, b) && follows(state, b, a)) return true
  return sentTo(state, from, to) < letterSettings.limit
}

function pushList(state: StandInState, user: string): void {
  state.im.push(user, { op: 'conversationListUpdated', data: conversationsOf(state, user) })
}

/** The user has read the conversation: its unread letters are read, and their sender hears it. */
export function markRead(state: StandInState, user: string, conversationID: string): void {
  const store = chatStore(state)
  if (conversationID === SYSTEM_CONVERSATION) {
    for (const n of store.system) if (n.to === user) n.read = true
    pushList(state, user)
    return
  }
  const peer = peerOf(conversationID)
  if (!peer) return
  const read = store.letters.filter((l) => l.from === peer && l.to === user && !l.read)
  for (const l of read) l.read = true
  if (read.length) state.im.push(peer, { op: 'messageReadByPeer', conversationID: `C2C${user}`, messageIDs: read.map((l) => l.ID) })
  pushList(state, user)
}

type Refusal = { ok: false; code: number; message: string }
const refusal = (code: number, message: string): Refusal => ({ ok: false, code, message })

const isUrl = (v: unknown) => typeof v === 'string' && v.length <= URL_MAX && /^https?:\/\//.test(v)
const isSize = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100_000
const isText = (v: unknown, max: number) => typeof v === 'string' && v.length <= max

/** The payload as it is kept, or null when it is not one of the kind's. */
function payloadOf(type: unknown, p: unknown): { type: StoredLetter['type']; payload: MessagePayload } | null {
  const o = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>
  if (type === 'TIMTextElem') {
    return typeof o.text === 'string' && o.text.trim() && o.text.length <= TEXT_MAX ? { type, payload: { text: o.text } } : null
  }
  if (type === 'TIMImageElem') {
    const list = Array.isArray(o.imageInfoArray) ? o.imageInfoArray : []
    const ok = list.length > 0 && list.length <= 3 && list.every((i) => i && isUrl(i.url) && isSize(i.width) && isSize(i.height))
    return ok ? { type, payload: { imageInfoArray: list.map((i) => ({ url: i.url, width: i.width, height: i.height })) } } : null
  }
  if (type === 'TIMVideoFileElem') {
    const ok = isUrl(o.videoUrl) && isUrl(o.thumbUrl) && isSize(o.thumbWidth) && isSize(o.thumbHeight)
    if (!ok) return null
    return { type, payload: { videoUrl: o.videoUrl as string, thumbUrl: o.thumbUrl as string, thumbWidth: o.thumbWidth as number, thumbHeight: o.thumbHeight as number } }
  }
  if (type === 'TIMCustomElem') {
    const ok = isText(o.data, CUSTOM_MAX) && isText(o.description ?? '', 200) && isText(o.extension ?? '', 200)
    return ok ? { type, payload: { data: o.data as string, description: String(o.description ?? ''), extension: String(o.extension ?? '') } } : null
  }
  return null
}

/** Sends a letter after the service's before-send check; the sent message or the refusal. */
export function sendLetter(state: StandInState, from: string, out: Partial<OutgoingMessage>): { ok: true; message: ChatMessage } | Refusal {
  const to = typeof out.to === 'string' ? out.to : ''
  if (!userRecord(state, to) || to === from) return refusal(20003, 'no such receiver')
  const kept = payloadOf(out.type, out.payload)
  if (!kept) return refusal(20004, 'bad message')
  if (!maySend(state, from, to)) return refusal(120001, '已到达消息发送限制')
  const store = chatStore(state)
  const letter: StoredLetter = { ID: `${from}-${++store.seq}`, from, to, ...kept, time: now(), isRevoked: false, read: false }
  store.letters.push(letter)
  store.hidden.delete(`${from}|C2C${to}`)
  store.hidden.delete(`${to}|C2C${from}`)
  state.im.push(to, { op: 'messageReceived', data: [viewOf(state, to, letter)] })
  pushList(state, to)
  pushList(state, from)
  return { ok: true, message: viewOf(state, from, letter) }
}

/** Revokes a letter: only its sender may, and only within the window. */
export function revokeLetter(state: StandInState, user: string, messageID: string): { ok: true } | Refusal {
  const letter = chatStore(state).letters.find((l) => l.ID === messageID)
  if (!letter || (letter.from !== user && letter.to !== user)) return refusal(20001, 'no such message')
  if (letter.from !== user) return refusal(20016, 'only the sender may revoke')
  if (now() - letter.time >= REVOKE_WINDOW_S) return refusal(20016, 'too late to revoke')
  letter.isRevoked = true
  for (const [who, peer] of [
    [letter.from, letter.to],
    [letter.to, letter.from],
  ]) {
    state.im.push(who, { op: 'messageRevoked', conversationID: `C2C${peer}`, messageIDs: [letter.ID] })
    pushList(state, who)
  }
  return { ok: true }
}

/** A page of a conversation's messages older than the token, oldest first. */
function messagePage(state: StandInState, user: string, conversationID: string, token: string, count: number) {
  let all: ChatMessage[]
  if (conversationID === SYSTEM_CONVERSATION) all = chatStore(state).system.filter((n) => n.to === user).map(systemView)
  else {
    const peer = peerOf(conversationID)
    all = peer ? lettersBetween(state, user, peer).map((l) => viewOf(state, user, l)) : []
  }
  const end = token ? all.findIndex((m) => m.ID === token) : all.length
  const stop = end < 0 ? 0 : end
  const start = Math.max(0, stop - count)
  const messageList = all.slice(start, stop)
  return { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: start === 0 }
}

function conversationProfile(state: StandInState, user: string, conversationID: string): Conversation | null {
  const found = conversationsOf(state, user).find((c) => c.conversationID === conversationID)
  if (found) return found
  if (conversationID === SYSTEM_CONVERSATION) return null
  const peer = peerOf(conversationID)
  if (!peer || !userRecord(state, peer)) return null
  // A conversation without letters yet (a first private letter).
  return {
    conversationID,
    type: 'C2C',
    remark: '',
    userProfile: profileOf(state, peer),
    unreadCount: 0,
    lastMessage: { lastTime: 0, messageForShow: '', isRevoked: false, fromAccount: '' },
  }
}

type Operation = (state: StandInState, user: string, f: ImFrame, conversationID: string) => Record<string, unknown>

const textOr = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback)

/** The chat operations of the IM service, by name. Every frame field is checked for its type. */
const operations: Record<string, Operation> = {
  getConversationList: (state, user) => ({ ok: true, data: conversationsOf(state, user) }),
  getConversationProfile(state, user, _f, id) {
    const c = conversationProfile(state, user, id)
    return c ? { ok: true, data: c } : refusal(50001, 'no such conversation')
  },
  deleteConversation(state, user, _f, id) {
    chatStore(state).hidden.add(`${user}|${id}`)
    pushList(state, user)
    return { ok: true }
  },
  setMessageRead(state, user, _f, id) {
    markRead(state, user, id)
    return { ok: true }
  },
  getMessageList(state, user, f, id) {
    const count = typeof f.count === 'number' && Number.isInteger(f.count) ? Math.min(PAGE_MAX, Math.max(1, f.count)) : PAGE_MAX
    return { ok: true, data: messagePage(state, user, id, textOr(f.nextReqMessageID), count) }
  },
  getMyProfile: (state, user) => ({ ok: true, data: profileOf(state, user) }),
  getUserProfile: (state, _user, f) => ({
    ok: true,
    data: (Array.isArray(f.userIDList) ? f.userIDList : [])
      .slice(0, 100)
      .filter((u): u is string | number => typeof u === 'string' || typeof u === 'number')
      .map((u) => profileOf(state, String(u))),
  }),
  sendMessage(state, user, f) {
    const message = f.message && typeof f.message === 'object' && !Array.isArray(f.message) ? (f.message as Record<string, unknown>) : {}
    const sent = sendLetter(state, user, { to: textOr(message.to), type: message.type as OutgoingMessage['type'], payload: message.payload as MessagePayload })
    return sent.ok ? { ok: true, data: sent.message } : sent
  },
  revokeMessage: (state, user, f) => revokeLetter(state, user, textOr(f.messageID)),
}

/** The names of the chat operations, for checks that go over every one. */
export const CHAT_OPERATIONS = Object.keys(operations)

/** The chat operations of the IM service. */
export function chatService(state: StandInState): ImService {
  return (user: string, f: ImFrame) => {
    const run = typeof f.op === 'string' && Object.hasOwn(operations, f.op) ? operations[f.op] : null
    return run ? run(state, user, f, textOr(f.conversationID)) : null
  }
}
