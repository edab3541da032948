import { authed, countOf, done, idOf, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { messageApi } from '../../../src/api/message'
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { markNoticesRead } from '../mine'
import { userById } from '../user'
import { chatService, markRead, maySend } from './chat'
import { noticeStore } from './notices'
import type { InteractionNotice, NoticeListReply } from '../../../src/types/chat'

// The app server's side of private letters (its read state and the send limit, over the IM
// service's own store) and the notices: interaction notices with their filters, system notices,
// and the older message page's call. The caller is always the token's user: ids of the caller
// that a request carries are checked against it, never taken as they come.

/** Which codes a filter of the interaction notices takes: likes, comments, collections. */
const FILTERS: Record<string, (code: string) => boolean> = {
  '': () => true,
  '21': (code) => code.startsWith('25'),
  '22': (code) => code.startsWith('22') || code.startsWith('23'),
  '24': (code) => code.startsWith('24'),
}

const ROWS_MAX = 50

/** The server's own pictures as full addresses, as the app's server gives them. */
const absolute = (c: Context, list: string) =>
  list
    .split(',')
    .map((p) => (p.startsWith('/') ? new URL(c.req.url).origin + p : p))
    .join(',')

export function messageRoutes(state: StandInState): Hono {
  state.im.serve(chatService(state))
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(messageApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  /** Whether the caller's own id, as a request gives it, is the token's user. */
  const isCaller = (c: Context<AuthedEnv>, given: string | undefined) => String(given ?? '').trim() === String(c.get('uid'))

  on(messageApi.markRead, (c, f) => {
    const friend = idOf(f.friend_id)
    if (friend === null) return refused(c)
    markRead(state, String(c.get('uid')), `C2C${friend}`)
    return done(c)
  })

  on(messageApi.sendLimit, (c, f) => {
    if (!isCaller(c, f.user_id)) return refused(c, '无权查看', 403)
    const friend = idOf(f.friend_id)
    if (friend === null || !userById(state, friend)) return refused(c, '用户不存在')
    return done(c, 'ok', maySend(state, String(c.get('uid')), String(friend)) ? 0 : 1)
  })

  on(messageApi.readNotices, (c) => {
    const uid = c.get('uid')
    for (const n of noticeStore(state).interaction) if (n.to_user_id === uid) n.read = true
    markNoticesRead(state, uid)
    return done(c)
  })

  on(messageApi.notices, (c, f) => {
    const page = countOf(f.page, 1)
    const rows = countOf(f.rows, 10)
    const filter = FILTERS[String(f.notice_type_detail ?? '')]
    if (page === null || rows === null || rows > ROWS_MAX || !filter || String(f.to_user_type ?? '1') !== '1') return refused(c)
    const uid = c.get('uid')
    const mine = noticeStore(state).interaction.filter((n) => n.to_user_id === uid && filter(n.notice_type_detail))
    const result: InteractionNotice[] = mine.slice((page - 1) * rows, page * rows).map((n) => {
      const from = userById(state, n.from_user_id)
      const { to_user_id: _to, read: _read, ...row } = n
      return { ...row, picture: absolute(c, row.picture), avatar: from?.avatar ?? '', username: from?.username ?? '' }
    })
    const latest = noticeStore(state).system.filter((n) => n.to_user_id === uid).at(-1)
    const reply: NoticeListReply = { total: mine.length, result: { result, systemMessages: latest ? { content: latest.content } : null } }
    return done(c, 'ok', reply)
  })

  on(messageApi.systemNotices, (c, f) => {
    if (!isCaller(c, f.to_user_id)) return refused(c, '无权查看', 403)
    const uid = c.get('uid')
    return done(
      c,
      'ok',
      noticeStore(state)
        .system.filter((n) => n.to_user_id === uid)
        .map(({ to_user_id: _to, ...n }) => n),
    )
  })

  // The older message page asks this and shows nothing of it.
  on(messageApi.older, (c) => done(c, 'ok', []))

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
