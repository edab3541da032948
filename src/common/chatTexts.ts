import type { ChatMessage, Conversation } from '@/types/chat'
import { SYSTEM_CONVERSATION } from '@/types/chat'

// What the chat screens show of conversations and messages, written once for the chat and the
// conversation list.

/** Messages a page of the chat holds. */
export const PAGE_SIZE = 15
/** How long a pull waits before it loads older messages, ms. */
export const PULL_WAIT_MS = 2000

/** A message may be offered for revoking while it is younger than this, seconds. */
export const REVOKE_OFFER_S = 120

/** The name of a conversation: the remark, the peer's nickname or id; a group's name or id. */
export function conversationName(c: Conversation): string {
  if (c.type === SYSTEM_CONVERSATION) return '系统通知'
  if (c.type === 'GROUP') return c.groupProfile?.name || c.groupProfile?.groupID || ''
  return c.remark || c.userProfile?.nick || c.userProfile?.userID || ''
}

/** The line a revoked message leaves: the user's own, or the sender's name in quotes. */
export function revokedLine(senderIsMe: boolean, name: string): string {
  return senderIsMe ? '你撤回了一条消息' : `"${name}"撤回了一条消息`
}

/** Whether a message is young enough to offer "撤回" (whole seconds). */
export function revocable(m: Pick<ChatMessage, 'time'>, nowMs: number = Date.now()): boolean {
  return Math.floor(nowMs / 1000) - m.time < REVOKE_OFFER_S
}

/** The unread badge of a conversation row; empty hides it. */
export function unreadBadge(count: number): string {
  if (!count || count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}

/** The last message line of a row: at most 15 characters. */
export const cutText = (text: string): string => [...(text ?? '')].slice(0, 15).join('')
