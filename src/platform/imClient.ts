import type { ChatMessage, Conversation, ImUserProfile, OutgoingMessage } from '@/types/chat'

// Our IM client: logs in with a user signature over a WebSocket to the IM service (the stand-in
// server's by default) and reports the service's events. Conversations, messages and profiles
// travel over the same socket; chat-room groups will too.

export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
  /** A batch of new messages of any conversation. */
  MESSAGE_RECEIVED: 'onMessageReceived',
  /** The peer has read sent messages; their `isPeerRead` is set already. */
  MESSAGE_READ_BY_PEER: 'onMessageReadByPeer',
  /** Messages were revoked; their `isRevoked` is set already. */
  MESSAGE_REVOKED: 'onMessageRevoked',
  /** The whole conversation list, after any change of it. */
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
} as const
export type ImEventName = (typeof IM_EVENT)[keyof typeof IM_EVENT]

export interface SocketLike {
  send(data: string): void
  close(): void
  onopen: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
  readonly readyState: number
}

export type SocketFactory = (url: string) => SocketLike

export interface ImLoginError {
  code: number
  message: string
}

type Frame = Record<string, unknown> & { op: string; seq?: number }

/** A page of a conversation's history, oldest first, and the token of the next older page. */
export interface MessagePage {
  messageList: ChatMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

/** The messages handed out; receipts and revokes are written into these same records. */
const KEPT_MESSAGES = 2000

export class SocketImClient {
  readonly sdkAppId: number
  private socket: SocketLike | null = null
  private opening: Promise<SocketLike> | null = null
  private seq = 0
  private waiting = new Map<number, (f: Frame) => void>()
  private listeners = new Map<string, Set<(e: { name: string; data?: unknown }) => void>>()
  private readonly url: string
  private readonly factory: SocketFactory
  private kept = new Map<string, ChatMessage>()
  /** A login on its way: chat operations asked meanwhile wait for it, so they go as that user. */
  private loggingIn: Promise<unknown> | null = null

  constructor(opts: { sdkAppId: number; url: string; socket?: SocketFactory }) {
    this.sdkAppId = opts.sdkAppId
    this.url = opts.url
    this.factory = opts.socket ?? ((url) => new WebSocket(url) as unknown as SocketLike)
  }

  on(name: ImEventName, fn: (e: { name: string; data?: unknown }) => void): void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)!.add(fn)
  }

  off(name: ImEventName, fn: (e: { name: string; data?: unknown }) => void): void {
    this.listeners.get(name)?.delete(fn)
  }

  private fire(name: ImEventName, data?: unknown): void {
    for (const fn of this.listeners.get(name) ?? []) {
      try {
        fn({ name, data })
      } catch (e) {
        console.error(`[im] ${name} listener failed:`, e)
      }
    }
  }

  private connect(): Promise<SocketLike> {
    if (this.socket && this.socket.readyState === 1) return Promise.resolve(this.socket)
    if (this.opening) return this.opening
    this.opening = new Promise<SocketLike>((resolve, reject) => {
      const s = this.factory(this.url)
      s.onopen = () => {
        this.socket = s
        this.opening = null
        this.fire(IM_EVENT.NET_STATE_CHANGE, { state: 'connected' })
        resolve(s)
      }
      s.onerror = (e) => {
        if (this.opening) {
          this.opening = null
          reject({ code: -1, message: 'IM service unreachable' } satisfies ImLoginError)
        }
        this.fire(IM_EVENT.ERROR, e)
      }
      s.onclose = () => {
        if (this.socket === s) this.socket = null
        for (const done of this.waiting.values()) done({ op: 'closed', ok: false, code: -1, message: 'connection closed' })
        this.waiting.clear()
        this.fire(IM_EVENT.NET_STATE_CHANGE, { state: 'disconnected' })
      }
      s.onmessage = (e) => this.handle(String(e.data))
    })
    return this.opening
  }

  private handle(text: string): void {
    let frame: Frame
    try {
      frame = JSON.parse(text)
    } catch {
      console.warn('[im] unreadable frame', text)
      return
    }
    if (frame.seq !== undefined && this.waiting.has(frame.seq)) {
      const done = this.waiting.get(frame.seq)!
      this.waiting.delete(frame.seq)
      done(frame)
      return
    }
    if (frame.op === 'ready') this.fire(IM_EVENT.SDK_READY)
    else if (frame.op === 'notReady') this.fire(IM_EVENT.SDK_NOT_READY)
    else if (frame.op === 'kickedOut') this.fire(IM_EVENT.KICKED_OUT, { type: frame.reason })
    else if (frame.op === 'reload') this.fire(IM_EVENT.SDK_RELOAD)
    else if (frame.op === 'error') this.fire(IM_EVENT.ERROR, frame)
    else if (frame.op === 'messageReceived') this.fire(IM_EVENT.MESSAGE_RECEIVED, this.keep(frame.data as ChatMessage[]))
    else if (frame.op === 'conversationListUpdated') this.fire(IM_EVENT.CONVERSATION_LIST_UPDATED, frame.data)
    else if (frame.op === 'messageReadByPeer') this.update(frame, IM_EVENT.MESSAGE_READ_BY_PEER, (m) => (m.isPeerRead = true))
    else if (frame.op === 'messageRevoked') this.update(frame, IM_EVENT.MESSAGE_REVOKED, (m) => (m.isRevoked = true))
  }

  private keep(list: ChatMessage[]): ChatMessage[] {
    const out = Array.isArray(list) ? list : []
    for (const m of out) {
      this.kept.delete(m.ID)
      this.kept.set(m.ID, m)
    }
    for (const id of this.kept.keys()) {
      if (this.kept.size <= KEPT_MESSAGES) break
      this.kept.delete(id)
    }
    return out
  }

  private update(frame: Frame, name: ImEventName, change: (m: ChatMessage) => void): void {
    const ids = Array.isArray(frame.messageIDs) ? (frame.messageIDs as string[]) : []
    for (const id of ids) {
      const m = this.kept.get(id)
      if (m) change(m)
    }
    this.fire(name, [{ conversationID: frame.conversationID, messageIDs: ids }])
  }

  /** The reply's data, or a rejection with {code, message}. */
  private async ask<T>(frame: Frame): Promise<T> {
    // A login prepared and then sent: wait for each step in turn.
    while (this.loggingIn) {
      const step = this.loggingIn
      await step.catch(() => undefined)
      if (this.loggingIn === step) break
    }
    const reply = await this.call(frame)
    if (!reply.ok) throw { code: Number(reply.code ?? -1), message: String(reply.message ?? `${frame.op} refused`) } satisfies ImLoginError
    return reply.data as T
  }

  private async call(frame: Frame): Promise<Frame> {
    const socket = await this.connect()
    const seq = ++this.seq
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve)
      socket.send(JSON.stringify({ ...frame, seq }))
    })
  }

  /** A login is on its way (its signature being fetched): chat operations wait for it. */
  preparingLogin(step: Promise<unknown>): void {
    this.loggingIn = step
    void step.then(
      () => undefined,
      () => (this.loggingIn === step ? (this.loggingIn = null) : undefined),
    )
  }

  /** Resolves when the service accepts; rejects with {code, message} when it refuses. */
  async login(opts: { userID: string; userSig: string }): Promise<{ code: 0 }> {
    const asked = this.call({ op: 'login', userID: opts.userID, userSig: opts.userSig, sdkAppID: this.sdkAppId })
    this.loggingIn = asked
    const reply = await asked.finally(() => {
      if (this.loggingIn === asked) this.loggingIn = null
    })
    if (!reply.ok) throw { code: Number(reply.code ?? -1), message: String(reply.message ?? 'login refused') } satisfies ImLoginError
    return { code: 0 }
  }

  /** Sets the logged-in user's own nickname and avatar; rejects with {code, message} when refused. */
  async updateMyProfile(profile: { avatar: string; nick: string }): Promise<void> {
    const reply = await this.call({ op: 'updateMyProfile', avatar: profile.avatar, nick: profile.nick })
    if (!reply.ok) throw { code: Number(reply.code ?? -1), message: String(reply.message ?? 'profile refused') } satisfies ImLoginError
  }

  getConversationList(): Promise<Conversation[]> {
    return this.ask({ op: 'getConversationList' })
  }

  getConversationProfile(conversationID: string): Promise<Conversation> {
    return this.ask({ op: 'getConversationProfile', conversationID })
  }

  async deleteConversation(conversationID: string): Promise<void> {
    await this.ask({ op: 'deleteConversation', conversationID })
  }

  /** The conversation's unread count drops to 0, and the peer hears that its messages were read. */
  async setMessageRead(conversationID: string): Promise<void> {
    await this.ask({ op: 'setMessageRead', conversationID })
  }

  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<MessagePage> {
    const page = await this.ask<MessagePage>({ op: 'getMessageList', conversationID: opts.conversationID, nextReqMessageID: opts.nextReqMessageID ?? '', count: opts.count ?? 15 })
    this.keep(page.messageList)
    return page
  }

  getMyProfile(): Promise<ImUserProfile> {
    return this.ask({ op: 'getMyProfile' })
  }

  /** Sends a message; the service checks it before it is sent (the send limit among others). */
  async sendMessage(message: OutgoingMessage): Promise<ChatMessage> {
    const sent = await this.ask<ChatMessage>({ op: 'sendMessage', message })
    return this.keep([sent])[0]
  }

  /** Joins a chat-room group; rejects when the service refuses. */
  async joinGroup(opts: { groupID: string; type: string }): Promise<void> {
    await this.ask({ op: 'joinGroup', groupID: opts.groupID, type: opts.type })
  }

  /** Sends a text to a group the user joined; the message as the service stamped it. */
  sendGroupText(groupID: string, text: string): Promise<ChatMessage> {
    return this.ask<ChatMessage>({ op: 'sendGroupText', groupID, text })
  }

  /** Revokes a message for both sides; rejects when the service refuses. */
  async revokeMessage(message: ChatMessage): Promise<void> {
    await this.ask({ op: 'revokeMessage', messageID: message.ID })
    message.isRevoked = true
    const kept = this.kept.get(message.ID)
    if (kept) kept.isRevoked = true
  }

  async logout(): Promise<void> {
    if (!this.socket) return
    await this.call({ op: 'logout' })
    this.fire(IM_EVENT.SDK_NOT_READY)
  }
}
