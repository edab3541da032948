import { describe, expect, it } from 'vitest'
import { standIn } from '../../../../../tests/standin'
import { openApp, until, flush, tapText } from '../../../../../tests/harness'
import { loggedInIm } from '../../../../../tests/imSocket'
import { chatService, loggedInStorage, sendLetter } from '../../../../../server'
import { SYSTEM_CONVERSATION, type Conversation } from '@/types/chat'

const LIST = 'pages/subPack/TUI-Conversation/conversation/conversation'

/**
 * `id` is taken out of `over` so that it only feeds the derived fields and does not land in the
 * result. The rest is spread last and shallowly: an override of `lastMessage` or `userProfile`
 * replaces the whole object, so it must carry every field.
 */
function conversation(over: Partial<Conversation> & { id: string }): Conversation {
  const { id, ...rest } = over
  return {
    conversationID: `C2C${id}`,
    type: 'C2C',
    remark: '',
    userProfile: { userID: id, nick: `用户${id}`, avatar: '' },
    unreadCount: 0,
    lastMessage: { lastTime: Math.floor(Date.now() / 1000) - 300, messageForShow: '你好', isRevoked: false, fromAccount: id },
    ...rest,
  }
}

/** The IM service answers the list with these conversations; everything else as it is. */
function serveList(list: Conversation[]) {
  // The ordinary service is built first, so that every operation but the list request still falls
  // through to it. The fixed list goes to whichever user asks.
  const real = chatService(standIn().state)
  standIn().state.im.serve((user, f) => (f.op === 'getConversationList' ? { ok: true, data: list } : real(user, f)))
}

async function openList() {
  await loggedInIm(standIn().state.im, '1')
  // The stored login names the same user as the IM login above. The chat page is listed too,
  // because one test goes on to it from a row.
  const app = await openApp(`/${LIST}`, { pages: [LIST, 'pages/subPack/TUI-Chat/chat'], storage: loggedInStorage(standIn().state, 1) })
  await flush()
  return app
}

/**
 * Queried anew at each call, so a check after a render sees the current rows; only the active page
 * frame counts.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.page-frame--active .conversation-item')]
/**
 * A row without a badge gives '', which is how an unread count of 0 is expected below.
 */
const badgeOf = (row: Element) => row.querySelector('.conversation-item__badge')?.textContent ?? ''
const lastOf = (row: Element) => row.querySelector('.conversation-item__last')!.textContent
/**
 * Only x is given, so y stays 0 and every gesture is purely horizontal.
 */
const pointer = (el: Element, type: string, x: number) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, isPrimary: true, pointerType: 'touch' }))

describe('the conversation list', () => {
  it('shows the demo user’s private conversations, latest first, with their badges', async () => {
    await openList()
    await until(() => rows().length > 0)
    expect(rows()[0].textContent).toContain('泉城护生')
    expect(badgeOf(rows()[0])).toBe('99+')
  })

  it('badges, cut texts and revoked lines', async () => {
    // Seven conversations give five rows: the group and the system one are left out. Counts 99 and
    // 100 sit on both sides of the "99+" limit. The last revoked message comes from '1', the
    // logged-in user, hence "你" in its text, while '14' is named by its remark.
    serveList([
      conversation({ id: '11', unreadCount: 0 }),
      conversation({ id: '12', unreadCount: 99 }),
      conversation({ id: '13', unreadCount: 100, lastMessage: { lastTime: 1, messageForShow: '一二三四五六七八九十一二三四五六七', isRevoked: false, fromAccount: '13' } }),
      conversation({ id: '14', remark: '老朋友', lastMessage: { lastTime: 1, messageForShow: '秘密', isRevoked: true, fromAccount: '14' } }),
      conversation({ id: '15', lastMessage: { lastTime: 1, messageForShow: '秘密', isRevoked: true, fromAccount: '1' } }),
      { ...conversation({ id: 'g1' }), conversationID: 'GROUPg1', type: 'GROUP' },
      { ...conversation({ id: 's' }), conversationID: SYSTEM_CONVERSATION, type: SYSTEM_CONVERSATION },
    ])
    await openList()
    await until(() => rows().length === 5)
    expect(rows().map(badgeOf)).toEqual(['', '99', '99+', '', ''])
    // The message has 17 characters and the row keeps the first 15, with no ellipsis.
    expect(lastOf(rows()[2])).toBe('一二三四五六七八九十一二三四五')
    expect(lastOf(rows()[3])).toBe('"老朋友"撤回了一条消息 ')
    expect(lastOf(rows()[4])).toBe('你撤回了一条消息')
    // The default time lies 300 seconds back: 300 / 60 = 5 minutes.
    expect(rows()[0].querySelector('.conversation-item__time')!.textContent).toBe('5 分钟前')
  })

  it('shows the empty picture for a user with only group and system conversations, even after a first letter', async () => {
    serveList([
      { ...conversation({ id: 'g1' }), conversationID: 'GROUPg1', type: 'GROUP' },
      { ...conversation({ id: 's' }), conversationID: SYSTEM_CONVERSATION, type: SYSTEM_CONVERSATION },
    ])
    const app = await openList()
    await until(() => !!app.screen().querySelector('.conversations__empty'))
    sendLetter(standIn().state, '2', { to: '1', type: 'TIMTextElem', payload: { text: '第一封' } })
    await flush()
    expect(app.screen().querySelector('.conversations__empty')).not.toBeNull()
    expect(rows()).toEqual([])
  })

  it('follows the service’s updates: a new letter moves its conversation up', async () => {
    await openList()
    await until(() => rows().length > 0)
    // Sent only once rows are shown, so the letter has to arrive as an update and not with the
    // first answer.
    sendLetter(standIn().state, '3', { to: '1', type: 'TIMTextElem', payload: { text: '刚刚到的' } })
    await until(() => lastOf(rows()[0]) === '刚刚到的')
    expect(rows()[0].textContent).toContain('阿黄的铲屎官')
  })

  it('opens the chat of a row', async () => {
    const app = await openList()
    await until(() => rows().length > 0)
    rows()[0].querySelector<HTMLElement>('.conversation-item__content')!.click()
    await until(() => app.route() === 'pages/subPack/TUI-Chat/chat')
    expect(app.history.entries[app.history.index].url).toContain('conversationID=C2C5')
  })
})

describe('a row’s avatar', () => {
  const pictureOf = (row: Element) => row.querySelector<HTMLImageElement>('.conversation-item__picture')!

  it('is the user’s avatar, the default one without, and the group one when the avatar does not load', async () => {
    serveList([
      conversation({ id: '11', userProfile: { userID: '11', nick: '有头像', avatar: 'https://cdn.example/a11.jpg' } }),
      conversation({ id: '12' }),
    ])
    await openList()
    await until(() => rows().length === 2)
    expect(pictureOf(rows()[0]).getAttribute('src')).toBe('https://cdn.example/a11.jpg')
    expect(pictureOf(rows()[1]).getAttribute('src')).toMatch(/placeholder\.svg$/)
    // The load failure is dispatched by hand, so the result does not hang on the network. The
    // second row must keep its own default picture.
    pictureOf(rows()[0]).dispatchEvent(new Event('error'))
    await until(() => /userHeader\.svg$/.test(pictureOf(rows()[0]).getAttribute('src') ?? ''))
    expect(pictureOf(rows()[1]).getAttribute('src')).toMatch(/placeholder\.svg$/)
  })
})

describe('swipe and delete', () => {
  /** The list with one conversation; its row's content. */
  async function oneRow() {
    serveList([conversation({ id: '11' })])
    await openList()
    await until(() => rows().length === 1)
    return rows()[0].querySelector<HTMLElement>('.conversation-item__content')!
  }

  // The limit lies between the two: from 200 to 180 is not enough, from 200 to 179 opens the
  // button.
  it.each([
    [-20, false],
    [-21, true],
  ])('a swipe of %i px shows 删除: %s', async (dx, shown) => {
    const content = await oneRow()
    pointer(content, 'pointerdown', 200)
    pointer(content, 'pointerup', 200 + dx)
    await flush()
    expect(!!rows()[0].querySelector('.conversation-item__delete')).toBe(shown)
  })

  it.each([
    [20, true],
    [21, false],
  ])('a swipe back of %i px leaves 删除 shown: %s', async (dx, shown) => {
    const content = await oneRow()
    // This first swipe, 200 to 150, opens the button; the second one starts at 150 and ends at 170
    // or 171, on either side of the closing limit.
    pointer(content, 'pointerdown', 200)
    pointer(content, 'pointerup', 150)
    pointer(content, 'pointerdown', 150)
    pointer(content, 'pointerup', 150 + dx)
    await flush()
    expect(!!rows()[0].querySelector('.conversation-item__delete')).toBe(shown)
  })

  it('drags the row to −75 px past 5 px, and back', async () => {
    const content = await oneRow()
    pointer(content, 'pointerdown', 200)
    pointer(content, 'pointermove', 200)
    // Exactly 5 px left of the start still leaves the row in place; 194, at 6 px, moves it the
    // full 75 px at once.
    pointer(content, 'pointermove', 195)
    await flush()
    expect(content.style.transform).toBe('')
    pointer(content, 'pointermove', 194)
    await flush()
    expect(content.style.transform).toBe('translateX(-75px)')
    // Now 6 px right of the start, with the pointer still down: the shift is taken off without a
    // release.
    pointer(content, 'pointermove', 206)
    await flush()
    expect(content.style.transform).toBe('')
  })

  it.each([
    ['cancelled', false],
    ['confirmed', true],
  ])('a %s delete', async (_what, confirm) => {
    await openList()
    await until(() => rows().length > 0)
    const before = rows().length
    const content = rows()[0].querySelector('.conversation-item__content')!
    pointer(content, 'pointerdown', 200)
    pointer(content, 'pointerup', 100)
    await flush()
    tapText('删除')
    await until(() => !!document.querySelector('.van-dialog'))
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确认删除会话？')
    tapText(confirm ? '确定' : '取消')
    await flush()
    await flush()
    expect(rows().length).toBe(confirm ? before - 1 : before)
    // Cancelling closes nothing but the dialog: the row stays swiped open.
    if (!confirm) expect(rows()[0].querySelector('.conversation-item__delete')).not.toBeNull()
  })
})
