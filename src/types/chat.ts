// Records of private chat and notices: conversations and messages as the IM service gives them,
// and the notices of the app's server.

/** The IM service's own notice conversation (no peer, no input). */
export const SYSTEM_CONVERSATION = '@TIM#SYSTEM'

export type ConversationType = 'C2C' | 'GROUP' | typeof SYSTEM_CONVERSATION

export type MessageType = 'TIMTextElem' | 'TIMImageElem' | 'TIMVideoFileElem' | 'TIMCustomElem' | 'TIMGroupTipElem'

export interface TextPayload {
  text: string
}
export interface ImagePayload {
  imageInfoArray: { url: string; width: number; height: number }[]
}
export interface VideoPayload {
  videoUrl: string
  thumbUrl: string
  thumbWidth: number
  thumbHeight: number
}
export interface CustomPayload {
  data: string
  description: string
  extension: string
}
export interface TipPayload {
  text: string
}

export type MessagePayload = TextPayload | ImagePayload | VideoPayload | CustomPayload | TipPayload

export interface ChatMessage {
  ID: string
  type: MessageType
  /** "in" received, "out" sent by the user. */
  flow: 'in' | 'out'
  from: string
  to: string
  nick: string
  avatar: string
  /** Unix seconds. */
  time: number
  isRevoked: boolean
  isPeerRead: boolean
  conversationID: string
  conversationType: ConversationType
  payload: MessagePayload
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface Conversation {
  conversationID: string
  type: ConversationType
  /** The user's note name for the peer. */
  remark: string
  userProfile: ImUserProfile
  groupProfile?: { name: string; groupID: string; avatar: string }
  unreadCount: number
  lastMessage: {
    /** Unix seconds; 0 without a message. */
    lastTime: number
    messageForShow: string
    isRevoked: boolean
    fromAccount: string
  }
}

/** What a message may be sent as: its kind and payload. */
export interface OutgoingMessage {
  to: string
  type: Exclude<MessageType, 'TIMGroupTipElem'>
  payload: MessagePayload
}

/** One row of the interaction notices. */
export interface InteractionNotice {
  id: number
  from_user_id: number
  avatar: string
  username: string
  create_time: string
  content: string
  /** An image URL list, a post title, or empty. */
  picture: string
  notice_type_detail: string
  data_id: number
}

/** One row of the system notices. */
export interface SystemNotice {
  id: number
  title: string
  content: string
  notice_type_detail: string
  data_id: number
}

/** The send limit of private letters: 0 (or false) the user may send, 1 (or true) the limit is reached. */
export type SendLimitFlag = 0 | 1 | boolean | '0' | '1'

export interface NoticeListReply {
  total: number
  result: { result: InteractionNotice[]; systemMessages: { content: string } | null }
}
