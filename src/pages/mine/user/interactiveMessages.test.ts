import { afterEach, describe, expect, it } from 'vitest'
import { standIn, sent, requests } from '../../../../tests/standin'
import { openApp, until, flush, tapText, refuse, visibleToasts, reachBottom } from '../../../../tests/harness'
import { loggedInStorage, noticeStore } from '../../../../server'
import { setDialer } from '@/platform'
import { settings } from '@/app/settings'

const NOTICES = 'pages/mine/user/interactiveMessages'
const SYSTEM = 'pages/mine/user/components/systemMessage'
/**
 * Limited to the active page frame, so elements of another page on the stack are not counted.
 */
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame--active ${sel}`)]
/**
 * Includes the query, which app.route() leaves out; used where the id of the opened page matters.
 */
const url = (app: { history: { entries: { url: string }[]; index: number } }) => app.history.entries[app.history.index].url

// The dialer is shared by the whole module, so one test's replacement must not reach the next.
afterEach(() => setDialer(null))

async function open(route: string) {
  return openApp(`/${route}`, { pages: [route], storage: loggedInStorage(standIn().state, 1) })
}

describe('interaction notices', () => {
  it('marks the notices read and shows the first ten under the system row', async () => {
    const app = await open(NOTICES)
    await until(() => $$('.notice').length === 10)
    expect(sent('/api/Notice/readNotice')).toEqual([{}])
    // The empty notice_type_detail goes out while no filter is chosen; choosing 点赞 further down
    // sends 21.
    expect(sent('/api/notice/getNoticeList')).toEqual([{ page: '1', rows: '10', to_user_type: '1', notice_type_detail: '' }])
    expect($$('.notices__system')[0].textContent).toContain('系统消息')
    expect($$('.notices__system')[0].textContent).toContain('本周日凌晨两点至四点系统维护')
    expect(app.text()).toContain('全部消息')
  })

  it('says "没有新通知" without a system summary', async () => {
    noticeStore(standIn().state).system.length = 0
    await open(NOTICES)
    await until(() => $$('.notice').length > 0)
    expect($$('.notices__system')[0].textContent).toContain('没有新通知')
  })

  it('shows the first of two pictures, a title as text and nothing for none, and never reads text as markup', async () => {
    const rows = noticeStore(standIn().state).interaction
    // Cuts the store to its first three rows in place. The slice is taken before splice removes
    // anything, so it still sees the old rows.
    rows.splice(0, rows.length, ...rows.slice(0, 3))
    // Holds two addresses joined by a comma; the page must take the part before it.
    rows[0].picture = 'https://pic.example.invalid/a.jpg,https://pic.example.invalid/b.jpg'
    // A value that is not a picture address is shown as the title, with its tags as plain
    // characters.
    rows[1].picture = '<b>标题</b>'
    rows[1].content = '<img src=x onerror=alert(1)>'
    rows[2].picture = ''
    await open(NOTICES)
    await until(() => $$('.notice').length === 3)
    const [a, b, c] = $$('.notice')
    expect(a.querySelector('.notice__picture')!.getAttribute('src')).toBe('https://pic.example.invalid/a.jpg')
    expect(b.querySelector('.notice__title')!.textContent).toBe('<b>标题</b>')
    expect(b.querySelector('.notice__content')!.textContent).toBe('<img src=x onerror=alert(1)>')
    // Matching text alone would not prove it: no img element may have come out of the content
    // either.
    expect(b.querySelector('img.notice__picture, .notice__content img')).toBeNull()
    expect(c.querySelector('.notice__picture, .notice__title')).toBeNull()
  })

  it('loads the next page at the bottom until the total is reached', async () => {
    await open(NOTICES)
    await until(() => $$('.notice').length === 10)
    await reachBottom()
    await until(() => $$('.notice').length === 20)
    await reachBottom()
    await until(() => $$('.notice').length === 24)
    // The store has 24 rows, so pages of 10 give 10, 20 and 24. This third scroll must not ask for
    // a page 4.
    await reachBottom()
    await flush()
    expect(sent('/api/notice/getNoticeList').map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('a filter starts again at page 1 with an empty list and becomes the title', async () => {
    const app = await open(NOTICES)
    await until(() => $$('.notice').length === 10)
    // Page 2 is loaded first so that the restart can be seen: without it the filter would ask for
    // page 3 or keep the 20 old rows.
    await reachBottom()
    await until(() => $$('.notice').length === 20)
    tapText('全部消息')
    // Lets the filter panel open before one of its options is tapped.
    await flush()
    tapText('点赞')
    await until(() => $$('.notice').length === 6)
    expect(sent('/api/notice/getNoticeList').at(-1)).toEqual({ page: '1', rows: '10', to_user_type: '1', notice_type_detail: '21' })
    expect(app.screen().querySelector('.notices__title')!.textContent).toBe('点赞')
    expect(app.screen().querySelector('.notices__panel')).toBeNull()
  })

  // The demo rows by code: 255 like, 247 collection, 221 and 231 comments, 251 like, 241
  // collection, 222 comment, 311 none.
  it.each([
    [0, '255', 'like', true],
    [1, '247', 'star', true],
    [2, '221', 'chat', true],
    [3, '231', 'chat', true],
    [4, '251', 'like', false],
    [5, '241', 'star', false],
    [6, '222', 'chat', false],
    [7, '311', '', false],
  ])('row %i (code %s) carries the icon %j and opens its post: %s', async (at, code, icon, opens) => {
    const app = await open(NOTICES)
    await until(() => $$('.notice').length === 10)
    const row = $$('.notice')[at]
    // Guards the table: if the seeded rows are reordered, the test fails on the code and not on a
    // puzzling icon.
    expect(noticeStore(standIn().state).interaction[at].notice_type_detail).toBe(code)
    const shown = row.querySelector('.notice__code')
    // The prefix van-icon- has nine characters, so van-icon-like gives like. A row without the
    // icon element gives an empty string, as for code 311.
    expect(shown ? [...shown.classList].find((k) => k.startsWith('van-icon-'))!.slice(9) : '').toBe(icon)
    row.querySelector<HTMLElement>('.notice__main')!.click()
    await flush()
    // The icon does not decide this: 255 and 251 both show like, yet only the row with 255 opens
    // its post.
    if (opens) expect(url(app)).toBe(`/pages/live/sqDetail?id=${noticeStore(standIn().state).interaction[at].data_id}`)
    else expect(app.route()).toBe(NOTICES)
  })

  it('an avatar opens the homepage and not the post', async () => {
    const app = await open(NOTICES)
    await until(() => $$('.notice').length === 10)
    $$('.notice__avatar')[0].click()
    await flush()
    // The exact address also rules out that the tap went on to the row and opened the post on top.
    expect(url(app)).toBe('/pages/mine/user/homepage?id=2')
  })

  it('shows the refusal of the list and keeps what it had', async () => {
    refuse('POST', '/api/notice/getNoticeList', '通知加载失败')
    await open(NOTICES)
    await until(() => visibleToasts().includes('通知加载失败'))
    expect($$('.notice')).toEqual([])
  })
})

describe('system notices', () => {
  it('asks for the caller’s own notices', async () => {
    await open(SYSTEM)
    await until(() => $$('.system-notice').length === 9)
    // This request is a GET, so its parameter is read from the address and not from a body.
    const asked = requests.filter((r) => r.path === '/api/notice/getNoticeDetail').map((r) => new URL(r.url).searchParams.get('to_user_id'))
    expect(asked).toEqual(['1'])
  })

  // Null means that a tap leaves the page where it is. Codes 15 and 19 both do so, but only 15
  // carries the appeal button.
  it.each([
    ['11', '/pages/mine/record/detail?id=1'],
    ['12', '/pages/mine/record/detail?id=1'],
    ['13', '/pages/mine/record/detail?id=2'],
    ['14', '/pages/animalProtector/activity/detail?id=1&type=1'],
    ['15', null],
    ['16', '/pages/animalProtector/activity/detail?id=1&type=1'],
    ['17', '/pages/animalProtector/activity/detail?id=2&type=1'],
    ['18', '/pages/animalProtector/activity/detail?id=3&type=1'],
    ['19', null],
  ])('a notice of code %s opens %s', async (code, target) => {
    const app = await open(SYSTEM)
    await until(() => $$('.system-notice').length === 9)
    // Takes the first notice of the code. If none is seeded, findIndex gives -1, row is undefined
    // and the click throws.
    const row = $$('.system-notice')[noticeStore(standIn().state).system.findIndex((n) => n.notice_type_detail === code)]
    row.querySelector<HTMLElement>('.system-notice__content')!.click()
    await flush()
    if (target) expect(url(app)).toBe(target)
    else expect(app.route()).toBe(SYSTEM)
    expect(!!row.querySelector('.system-notice__appeal')).toBe(code === '15')
  })

  it('"申诉" opens the customer-service chat', async () => {
    const app = await open(SYSTEM)
    await until(() => $$('.system-notice').length === 9)
    tapText('申诉')
    await flush()
    expect(url(app)).toBe(`/pages/subPack/TUI-Chat/chat?conversationID=C2C${settings.customerServiceAccount}`)
  })

  it('shows the refusal and an empty list', async () => {
    // The method has to match as well: system notices are read with GET, the interaction list with
    // POST.
    refuse('GET', '/api/notice/getNoticeDetail', '无权查看')
    await open(SYSTEM)
    await until(() => visibleToasts().includes('无权查看'))
    expect($$('.system-notice')).toEqual([])
  })
})

describe('customer service and the older message page', () => {
  it('lists the phone lines and calls one with "立即联系"', async () => {
    const calls: string[] = []
    // Records the number and reports success, so no real call is placed.
    setDialer(async (n) => (calls.push(n), { ok: true }))
    await open('pages/mine/user/kefu')
    await until(() => $$('.kefu__line').length === 3)
    expect($$('.kefu__name')[1].textContent).toBe('商家入驻咨询')
    // Presses the second of three lines, so always dialling the first would be noticed.
    $$('.kefu__call')[1].click()
    await flush()
    expect(calls).toEqual(['13800000100'])
  })

  it('shows the refusal of the lines', async () => {
    refuse('POST', '/api/common/system', '服务繁忙')
    await open('pages/mine/user/kefu')
    await until(() => visibleToasts().includes('服务繁忙'))
    expect($$('.kefu__line')).toEqual([])
  })

  it('the older page shows its twelve fixed rows, asks getxx and opens the fixed chat', async () => {
    const app = await open('pages/mine/user/xiaoxi')
    await until(() => sent('/api/user/getxx').length === 1)
    expect(sent('/api/user/getxx')).toEqual([{ id: '' }])
    expect($$('.xiaoxi__row')).toHaveLength(12)
    // Two no-break spaces stand on either side of the dot; ordinary spaces would not match.
    expect($$('.xiaoxi__line')[0].textContent).toBe('** 回复了你的评论\u00a0\u00a0·\u00a0\u00a002/18')
    $$('.xiaoxi__text')[3].click()
    await flush()
    // The expected peer comes from the settings and not from the tapped row.
    expect(url(app)).toBe(`/pages/subPack/TUI-Chat/chat?conversationID=C2C${settings.legacyLetterPeer}`)
  })
})
