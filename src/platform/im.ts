import type { SocketImClient } from './imClient'
import type { ChatMessage } from '@/types/chat'

const MESSAGE_RECEIVED = 'onMessageReceived'

// The app-wide IM client, as the session sees it. Start-up puts the real client here; until then
// (and in tests that need no chat) a client that does nothing stands in.

export interface ImClient {
  /** Ends the IM login of the current user. */
  logout(): Promise<unknown>
  /** Sets the logged-in user's own nickname and avatar in chats. */
  updateMyProfile?(profile: { avatar: string; nick: string }): Promise<unknown>
}

const idle: ImClient = { logout: () => Promise.resolve() }

let current: ImClient = idle

export function setImClient(client: ImClient | null): void {
  current = client ?? idle
}

export function getImClient(): ImClient {
  return current
}

/** What the chat pages use of the IM client: conversations, messages, profiles and their events. */
export type ChatClient = Pick<
  SocketImClient,
  | 'on'
  | 'off'
  | 'getConversationList'
  | 'getConversationProfile'
  | 'deleteConversation'
  | 'setMessageRead'
  | 'getMessageList'
  | 'getMyProfile'
  | 'sendMessage'
  | 'revokeMessage'
>

const noChat = () => Promise.reject({ code: -1, message: 'no IM client' })
const idleChat: ChatClient = {
  on: () => undefined,
  off: () => undefined,
  getConversationList: noChat,
  getConversationProfile: noChat,
  deleteConversation: noChat,
  setMessageRead: noChat,
  getMessageList: noChat,
  getMyProfile: noChat,
  sendMessage: noChat,
  revokeMessage: noChat,
}

/** The chat side of the current client; without one every call fails, as an unreachable service does. */
export function getChatClient(): ChatClient {
  const c = current as Partial<ChatClient>
  return typeof c.getMessageList === 'function' ? (current as unknown as ChatClient) : idleChat
}

/** The audio-video chat-room type of the live rooms' groups. */
export const AV_CHAT_ROOM = 'AVChatRoom'

/**
 * Joins a chat-room group; answers false when the client cannot join (no client, or one that
 * offers no groups yet, or a refusal): the caller goes on without the chat.
 */
export async function joinChatRoom(groupID: string): Promise<boolean> {
  const c = current as ImClient & { joinGroup?: (o: { groupID: string; type: string }) => Promise<unknown> }
  if (typeof c.joinGroup !== 'function') return false
  try {
    await c.joinGroup({ groupID, type: AV_CHAT_ROOM })
    return true
  } catch {
    return false
  }
}

/** A line of a chat room: its sender's nickname and text, as the service stamped them. */
export interface RoomMessage {
  nick: string
  text: string
  /** The sender's picture; empty when the sender has none. */
  avatar?: string
}

type RoomClient = ImClient & {
  sendGroupText?: (groupID: string, text: string) => Promise<ChatMessage>
  on?: (name: string, fn: (e: { data?: unknown }) => void) => void
  off?: (name: string, fn: (e: { data?: unknown }) => void) => void
}

const textOf = (m: ChatMessage | undefined) => {
  const t = (m?.payload as { text?: unknown } | undefined)?.text
  return typeof t === 'string' ? t : ''
}
const lineOf = (m: ChatMessage): RoomMessage => ({ nick: String(m.nick ?? ''), text: textOf(m), avatar: typeof m.avatar === 'string' ? m.avatar : '' })

/** Sends a text to a chat room; the line as sent, or null when the client cannot (logged). */
export async function sendRoomText(groupID: string, text: string): Promise<RoomMessage | null> {
  const c = current as RoomClient
  if (typeof c.sendGroupText !== 'function') return null
  try {
    return lineOf(await c.sendGroupText(groupID, text))
  } catch (e) {
    console.log('[im] room text refused', e)
    return null
  }
}

/**
 * Hears a chat room's new lines: a delivery counts only when its first message carries text, and
 * then gives its messages of the room. Answers the unsubscribe.
 */
export function onRoomMessages(groupID: string, fn: (lines: RoomMessage[]) => void): () => void {
  const c = current as RoomClient
  if (typeof c.on !== 'function') return () => undefined
  const conversation = `GROUP${groupID}`
  const heard = (e: { data?: unknown }) => {
    const list = Array.isArray(e.data) ? (e.data as ChatMessage[]) : []
    if (!textOf(list[0])) return
    const lines = list.filter((m) => m.conversationID === conversation).map(lineOf)
    if (lines.length) fn(lines)
  }
  c.on(MESSAGE_RECEIVED, heard)
  return () => c.off?.(MESSAGE_RECEIVED, heard)
}
