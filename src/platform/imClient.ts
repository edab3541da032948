// Our IM client: logs in with a user signature over a WebSocket to the IM service (the stand-in
// server's by default) and reports the service's events. Conversations, messages and chat-room
// groups travel over the same socket when the pages that need them arrive.

export const IM_EVENT = {
  SDK_READY: 'sdkStateReady',
  SDK_NOT_READY: 'sdkStateNotReady',
  KICKED_OUT: 'kickedOut',
  ERROR: 'error',
  NET_STATE_CHANGE: 'netStateChange',
  SDK_RELOAD: 'sdkReload',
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

export class SocketImClient {
  readonly sdkAppId: number
  private socket: SocketLike | null = null
  private opening: Promise<SocketLike> | null = null
  private seq = 0
  private waiting = new Map<number, (f: Frame) => void>()
  private listeners = new Map<string, Set<(e: { name: string; data?: unknown }) => void>>()
  private readonly url: string
  private readonly factory: SocketFactory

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
  }

  private async call(frame: Frame): Promise<Frame> {
    const socket = await this.connect()
    const seq = ++this.seq
    return new Promise((resolve) => {
      this.waiting.set(seq, resolve)
      socket.send(JSON.stringify({ ...frame, seq }))
    })
  }

  /** Resolves when the service accepts; rejects with {code, message} when it refuses. */
  async login(opts: { userID: string; userSig: string }): Promise<{ code: 0 }> {
    const reply = await this.call({ op: 'login', userID: opts.userID, userSig: opts.userSig, sdkAppID: this.sdkAppId })
    if (!reply.ok) throw { code: Number(reply.code ?? -1), message: String(reply.message ?? 'login refused') } satisfies ImLoginError
    return { code: 0 }
  }

  /** Sets the logged-in user's own nickname and avatar; rejects with {code, message} when refused. */
  async updateMyProfile(profile: { avatar: string; nick: string }): Promise<void> {
    const reply = await this.call({ op: 'updateMyProfile', avatar: profile.avatar, nick: profile.nick })
    if (!reply.ok) throw { code: Number(reply.code ?? -1), message: String(reply.message ?? 'profile refused') } satisfies ImLoginError
  }

  async logout(): Promise<void> {
    if (!this.socket) return
    await this.call({ op: 'logout' })
    this.fire(IM_EVENT.SDK_NOT_READY)
  }
}
