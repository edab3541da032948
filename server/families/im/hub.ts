import { verifyUserSig } from './usersig'

// The stand-in IM service: connections log in with a user signature; a second login of the
// same user on another connection kicks the first one out. What a logged-in user asks beyond
// that (conversations, messages) is answered by the chat service a family installs.

export type ImFrame = Record<string, unknown> & { op: string }

export interface ImConnection {
  receive(frame: ImFrame): void
  closed(): void
}

export interface ImHubOptions {
  sdkAppId: number
  key: string
}

/** Answers a logged-in user's operation with the reply's fields, or null when it is none of its own. */
export type ImService = (userID: string, frame: ImFrame) => Record<string, unknown> | null

export interface ImHub {
  connect(send: (frame: ImFrame) => void, close: () => void): ImConnection
  /** Who is logged in now, for tests. */
  online(): string[]
  /** The members of a chat room, for tests. */
  groupMembers(groupID: string): string[]
  /** The own profiles the users set, by user id. */
  profile(userID: string): ImProfile | undefined
  /** Closes every connection (a reset of the stand-in). */
  closeAll(): void
  /** Installs the service of the chat operations. */
  serve(service: ImService): void
  /** Sends a frame to a user who is online; nothing when the user is not. */
  push(userID: string, frame: ImFrame): void
}

/** What a user shows of themselves in chats. */
export interface ImProfile {
  nick: string
  avatar: string
}

/** The operations the hub answers itself; the chat service answers the rest. */
export const HUB_OPERATIONS = ['login', 'logout', 'updateMyProfile', 'ping', 'joinGroup', 'sendGroupText'] as const

/** Longer than any nickname or picture address of ours. */
const MAX_PROFILE_TEXT = 500
/** A chat-room line; a group id. */
const MAX_GROUP_TEXT = 500
const GROUP_ID = /^[A-Za-z0-9_]{1,48}$/

export function createImHub(opts: ImHubOptions): ImHub {
  const profiles = new Map<string, ImProfile>()
  const byUser = new Map<string, { send: (f: ImFrame) => void; close: () => void }>()
  const open = new Set<{ close: () => void }>()
  let service: ImService | null = null
  /** The members of each chat room; nobody leaves one. */
  const groups = new Map<string, Set<string>>()
  let groupSeq = 0

  return {
    online: () => [...byUser.keys()],
    groupMembers: (groupID) => [...(groups.get(groupID) ?? [])],
    serve: (s) => void (service = s),
    push: (userID, frame) => byUser.get(userID)?.send(frame),
    profile: (userID) => profiles.get(userID),
    closeAll() {
      for (const conn of [...open]) conn.close()
      open.clear()
      byUser.clear()
      profiles.clear()
      groups.clear()
    },
    connect(send, close) {
      let user: string | null = null
      const self = { send, close }
      open.add(self)
      const leave = () => {
        if (user && byUser.get(user) === self) byUser.delete(user)
        user = null
      }
      // Every field of a frame is the sender's: its type is checked before it is read.
      const text = (v: unknown) => (typeof v === 'string' ? v : '')
      const answer = (op: string, seq: unknown, frame: ImFrame) => {
        if (op === 'login') {
          const userID = text(frame.userID)
          const check = verifyUserSig(text(frame.userSig), { sdkAppId: opts.sdkAppId, key: opts.key, userId: userID })
          if (!userID || !check.ok) {
            send({ op: 'login', seq, ok: false, code: 70001, message: `userSig invalid: ${check.ok ? 'no user' : check.reason}` })
            return
          }
          const previous = byUser.get(userID)
          if (previous && previous !== self) {
            previous.send({ op: 'kickedOut', reason: 'multipleAccount' })
            previous.close()
          }
          leave()
          user = userID
          byUser.set(userID, self)
          send({ op: 'login', seq, ok: true })
          send({ op: 'ready' })
        } else if (op === 'logout') {
          leave()
          send({ op: 'logout', seq, ok: true })
        } else if (op === 'updateMyProfile') {
          // Only a logged-in user's own profile, and only texts of a sane length.
          const nick = text(frame.nick)
          const avatar = text(frame.avatar)
          if (!user) send({ op: 'updateMyProfile', seq, ok: false, code: 70002, message: 'not logged in' })
          else if (nick.length > MAX_PROFILE_TEXT || avatar.length > MAX_PROFILE_TEXT) send({ op: 'updateMyProfile', seq, ok: false, code: 70003, message: 'profile too long' })
          else {
            profiles.set(user, { nick, avatar })
            send({ op: 'updateMyProfile', seq, ok: true })
          }
        } else if (op === 'joinGroup' || op === 'sendGroupText') {
          const groupID = text(frame.groupID)
          const members = groups.get(groupID)
          const body = text(frame.text)
          if (!user) send({ op, seq, ok: false, code: 70002, message: 'not logged in' })
          else if (!GROUP_ID.test(groupID)) send({ op, seq, ok: false, code: 10015, message: 'invalid group' })
          else if (op === 'joinGroup') {
            groups.set(groupID, (members ?? new Set<string>()).add(user))
            send({ op, seq, ok: true, data: { groupID } })
          } else if (!members?.has(user)) send({ op, seq, ok: false, code: 10007, message: 'not a member' })
          else if (!body.trim() || body.length > MAX_GROUP_TEXT) send({ op, seq, ok: false, code: 80001, message: 'invalid text' })
          else {
            // Who sent it is the connection's user, never what the frame says.
            const me = profiles.get(user)
            const message = {
              ID: `group-${++groupSeq}`,
              type: 'TIMTextElem',
              flow: 'in',
              from: user,
              to: groupID,
              nick: me?.nick ?? user,
              avatar: me?.avatar ?? '',
              time: Math.floor(Date.now() / 1000),
              isRevoked: false,
              isPeerRead: false,
              conversationID: `GROUP${groupID}`,
              conversationType: 'GROUP',
              payload: { text: body },
            }
            for (const member of members) if (member !== user) byUser.get(member)?.send({ op: 'messageReceived', data: [message] })
            send({ op, seq, ok: true, data: { ...message, flow: 'out' } })
          }
        } else if (op === 'ping') {
          send({ op: 'pong', seq })
        } else {
          const reply = user && service ? service(user, frame) : null
          if (reply) send({ op, seq, ...reply })
          else if (!user && service) send({ op, seq, ok: false, code: 70002, message: 'not logged in' })
          else send({ op: 'error', seq, message: `unknown operation ${op}` })
        }
      }
      return {
        receive(frame) {
          const seq = typeof frame.seq === 'number' || typeof frame.seq === 'string' ? frame.seq : undefined
          const op = typeof frame.op === 'string' ? frame.op : ''
          try {
            answer(op, seq, frame)
          } catch {
            // A fault in one operation answers that request; the connection and the service go on.
            send({ op: 'error', seq, message: `failed operation ${op}` })
          }
        },
        closed() {
          leave()
          open.delete(self)
        },
      }
    },
  }
}
