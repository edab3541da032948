/*
 * Exercises the comment list through a whole page: seed puts a thread into the server's state,
 * openReview mounts a small page around the list and loads the thread through the list's own
 * getcomments, and the cases then tap, type and long-press like a user. Results are read both from
 * the screen and from the recorded requests, which tells a growth that was fetched from one that
 * needed no request. seed must run before openReview, since the first load reads the state, and a
 * refusal of a later load is set after it, so that the first load still succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { advance, byRole, flush, isVisible, longPress, openApp, refuse, tap, tapText, textsIn, visibleToasts, type OpenApp } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { commentList, loggedInStorage, setComments, type StoredComment, updateComment } from '../../../server'
import { topPage } from '@/platform/pages'
import Remark from './Remark.vue'
import type { RemarkInstance } from './types'

// The older list on a doctor-review page that loads a review's thread into it and posts into it.

const REVIEW = 3
const KIND = 2
const ME = 1
/**
 * The explicit offset makes this the same instant in every time zone; in seconds, as the stored
 * times are.
 */
const NOW = Math.floor(Date.parse('2025-05-01T12:00:00+08:00') / 1000)

const label = (k: number) => `评论${k}`
const replyLabel = (k: number, j: number) => `评论${k}的回复${j}`
/**
 * Both ends count; when to is below from the list is empty, which lets seed loop over range(1, 0)
 * for a comment without replies.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
/**
 * Gives users 2 to 6, so a seeded author is neither ME (1) nor the replier (8) unless `mine` says
 * so: comment 1 is by user 3, comment 3 by user 5.
 */
const author = (k: number) => 2 + (k % 5)

/** A thread of `n` comments on the review (评论1 newest); comment k gets replies[k] replies by user 8. */
function seed(n: number, opts: { replies?: Record<number, number>; mine?: number[] } = {}): Map<string, StoredComment> {
  // Lets a case find the id of a record by its text, as ids are handed out in seeding order from
  // 101.
  const byLabel = new Map<string, StoredComment>()
  const list: StoredComment[] = []
  let id = 100
  for (const k of range(1, n)) {
    // Comments lie 600 s apart, going back in time as k rises, so newest first means 评论1, 评论2 and
    // so on.
    const top: StoredComment = {
      id: ++id, data_type: KIND, data_id: REVIEW, parent_id: 0, reply_to_id: 0, discuss_type: 1,
      from_user: opts.mine?.includes(k) ? ME : author(k), to_user: 8, content: label(k), picture: '', createtime: NOW - k * 600,
    }
    list.push(top)
    byLabel.set(label(k), top)
    for (const j of range(1, opts.replies?.[k] ?? 0)) {
      // Reply j is dated 300 - j seconds after its comment, so reply 1 is the newest of them, and
      // all stay older than the next newer comment.
      const r: StoredComment = {
        id: ++id, data_type: KIND, data_id: REVIEW, parent_id: top.id, reply_to_id: top.from_user, discuss_type: 2,
        from_user: 8, to_user: top.from_user, content: replyLabel(k, j), picture: '', createtime: top.createtime + 300 - j,
      }
      list.push(r)
      byLabel.set(replyLabel(k, j), r)
    }
  }
  setComments(standIn().state, list)
  return byLabel
}

let remark: RemarkInstance | null = null

const ReviewPage = defineComponent({
  setup() {
    const el = ref<typeof remark>(null)
    return () => {
      // The ref is still null in the first render. Reading it here makes the page render again
      // once the list is mounted, and that second render hands the instance to the cases.
      remark = el.value
      return h('div', [h(Remark, { ref: el })])
    }
  },
})

let app: OpenApp

async function openReview(load = true): Promise<OpenApp> {
  app = await openApp(`/pages/index/subpage/component/doctorEvaluationDetails?id=${REVIEW}`, {
    pages: { 'pages/index/subpage/component/doctorEvaluationDetails': ReviewPage, 'pages/mine/user/homepage': defineComponent({ setup: () => () => h('p', '个人主页') }) },
    storage: loggedInStorage(standIn().state, ME),
  })
  // The page does not load a thread by itself; passing false leaves the list without one.
  if (load) {
    await remark!.getcomments(KIND, REVIEW)
    await flush()
  }
  return app
}

const screen = () => app.screen()
/**
 * The child selector keeps replies out, because they sit deeper inside the same comment element.
 */
const shown = () => textsIn(screen(), '.remark__comment > .remark__row .remark__content')
const footer = () => screen().querySelector('.remark__footer')?.textContent?.trim()
function itemOf(k: number): HTMLElement {
  // Compares the whole text: "评论1" is also the start of "评论10" and of "评论1的回复1".
  const item = [...screen().querySelectorAll<HTMLElement>('.remark__comment')].find(
    (i) => i.querySelector(':scope > .remark__row .remark__content')?.textContent?.trim() === label(k),
  )
  if (!item) throw new Error(`${label(k)} is not shown`)
  return item
}
const repliesOf = (k: number) => textsIn(itemOf(k), '.remark__replies .remark__content')
const replyFooter = (k: number) => itemOf(k).querySelector('.remark__more')?.textContent?.trim()
function textOf(content: string): HTMLElement {
  const el = [...screen().querySelectorAll<HTMLElement>('.remark__text')].find((t) => t.querySelector('.remark__content')?.textContent?.trim() === content)
  if (!el) throw new Error(`"${content}" is not shown`)
  return el
}

/** The reply popup while it is open, named after whom the reply goes to. */
const popup = () => byRole('dialog', /^回复给/)
const popupOpen = () => !!popup()
/**
 * Searches inside the popup and so needs it to be open.
 */
const replyBox = () => byRole('textbox', '说点什么吧~', popup()!)!
const sheetOpen = () => isVisible(document.querySelector('.van-action-sheet'))
/**
 * Query values come back as strings, hence '10' and not 10 in the expectations.
 */
const gets = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))



async function typeReply(text: string) {
  const area = replyBox() as HTMLTextAreaElement
  area.value = text
  // Setting value alone fires no event; the input event is what brings the text into the
  // component.
  area.dispatchEvent(new Event('input'))
  await flush()
}

beforeEach(() => {
  // The fake clock also moves along with real time, so awaited work that relies on timers does not
  // hang, while advance can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  remark = null
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Remark: growing the thread', () => {
  type Step = 'more' | 'fail' | 'heal'
  // Growth asks for page 1 again with ten more rows instead of for the next page: 10, 20, 30. With
  // 25 comments the 30-row reply shows the rest but leaves the footer as it was; the following tap
  // sends no request and changes it to "没有更多". After a failure the size stays at 10, so the next
  // try asks for 20 again.
  it.each<[string, number, Step[], { shown: number; footer: string; rows: string[] }]>([
    ['the first load shows ten', 25, [], { shown: 10, footer: '查看更多⬇', rows: ['10'] }],
    ['a tap shows ten more, from page 1', 25, ['more'], { shown: 20, footer: '查看更多⬇', rows: ['10', '20'] }],
    ['the last growth shows the rest', 25, ['more', 'more'], { shown: 25, footer: '查看更多⬇', rows: ['10', '20', '30'] }],
    ['the tap after it finds no more', 25, ['more', 'more', 'more'], { shown: 25, footer: '没有更多', rows: ['10', '20', '30'] }],
    ['a short thread finds no more on the first tap', 4, ['more'], { shown: 4, footer: '没有更多', rows: ['10'] }],
    ['a failed growth keeps the size and offers it again', 25, ['fail', 'more'], { shown: 10, footer: '查看更多⬇', rows: ['10', '20'] }],
    ['the try after a failed growth asks the same size', 25, ['fail', 'more', 'heal', 'more'], { shown: 20, footer: '查看更多⬇', rows: ['10', '20', '20'] }],
  ])('%s', async (_name, n, steps, expected) => {
    seed(n)
    await openReview()
    for (const step of steps) {
      if (step === 'fail') refuse('GET', '/api/comment/get', '评论加载失败')
      else if (step === 'heal') standIn().clearOverrides()
      else await tap(screen().querySelector('.remark__footer'))
    }
    expect(shown()).toEqual(range(1, expected.shown).map(label))
    expect(footer()).toBe(expected.footer)
    expect(gets('/api/comment/get').map((q) => q.rows)).toEqual(expected.rows)
    expect(gets('/api/comment/get').every((q) => q.page === '1' && q.data_type === String(KIND) && q.data_id === String(REVIEW))).toBe(true)
  })

  it('shows only its footer until the page loads a thread; a tap finds no more', async () => {
    seed(3)
    await openReview(false)
    expect(shown()).toEqual([])
    expect(footer()).toBe('查看更多⬇')
    await tap(screen().querySelector('.remark__footer'))
    expect(footer()).toBe('没有更多')
    // Without a thread to ask for, the tap changes the footer and sends nothing.
    expect(gets('/api/comment/get')).toEqual([])
  })

  it('shows the refusal of a load and keeps what was shown', async () => {
    seed(3)
    await openReview()
    refuse('GET', '/api/comment/get', '评论加载失败')
    // Called without arguments, it loads the thread named by the earlier call again.
    expect(await remark!.getcomments()).toBe(false)
    await flush()
    expect(visibleToasts()).toEqual(['评论加载失败'])
    expect(shown()).toEqual(range(1, 3).map(label))
  })
})

describe('Remark: growing the replies of a comment', () => {
  // Three replies show at first. The first growth asks for 12 rows and the next for 18, so 15
  // replies show as 3, then 12, then 15. Two replies are already complete, so that tap sends
  // nothing.
  it.each<[number, number, { shown: number[]; footer: string; rows: string[] }]>([
    [2, 1, { shown: range(1, 2), footer: '没有更多', rows: [] }],
    [4, 1, { shown: range(1, 4), footer: '查看更多>>', rows: ['12'] }],
    [4, 2, { shown: range(1, 4), footer: '没有更多', rows: ['12'] }],
    [15, 1, { shown: range(1, 12), footer: '查看更多>>', rows: ['12'] }],
    [15, 2, { shown: range(1, 15), footer: '查看更多>>', rows: ['12', '18'] }],
    [15, 3, { shown: range(1, 15), footer: '没有更多', rows: ['12', '18'] }],
  ])('a comment with %i replies after %i taps', async (count, taps, expected) => {
    seed(2, { replies: { 1: count } })
    await openReview()
    expect(repliesOf(1)).toEqual(range(1, Math.min(3, count)).map((j) => replyLabel(1, j)))
    for (let i = 0; i < taps; i++) await tap(itemOf(1).querySelector('.remark__more'))
    expect(repliesOf(1)).toEqual(expected.shown.map((j) => replyLabel(1, j)))
    expect(replyFooter(1)).toBe(expected.footer)
    expect(gets('/api/comment/getByParentId').map((q) => q.rows)).toEqual(expected.rows)
    // The second comment has no replies and was not tapped: its footer keeps its own state while
    // the first one's changes.
    expect(replyFooter(2)).toBe('查看更多>>')
  })

  it('leaves the replies as they were after a failed page and can try again', async () => {
    seed(1, { replies: { 1: 5 } })
    await openReview()
    refuse('GET', '/api/comment/getByParentId', '回复加载失败')
    await tap(itemOf(1).querySelector('.remark__more'))
    expect(repliesOf(1)).toEqual(range(1, 3).map((j) => replyLabel(1, j)))
    expect(replyFooter(1)).toBe('查看更多>>')
    standIn().clearOverrides()
    await tap(itemOf(1).querySelector('.remark__more'))
    expect(repliesOf(1)).toEqual(range(1, 5).map((j) => replyLabel(1, j)))
    // The failed try did not raise the size, otherwise the second request would ask for 18.
    expect(gets('/api/comment/getByParentId').map((q) => q.rows)).toEqual(['12', '12'])
  })

  it('marks a reply with its addressee', async () => {
    seed(1, { replies: { 1: 1 } })
    await openReview()
    expect(textsIn(itemOf(1), '.remark__to')).toEqual(['@ 阿黄的铲屎官'])
  })
})

describe('Remark: replying', () => {
  it.each([
    ['a comment', label(1), author(1), '阿黄的铲屎官'],
    ['a reply', replyLabel(1, 2), 8, '老用户小李'],
  ])('a reply to %s goes under its comment in the same thread, to its author', async (_name, tapped, to, name) => {
    const records = seed(1, { replies: { 1: 2 } })
    await openReview()
    await tap(textOf(tapped).querySelector('.remark__answer'))
    expect(popupOpen()).toBe(true)
    expect(textsIn(popup()!, '.reply-popup__title')).toEqual([`回复给${name}`])
    await typeReply('谢谢')
    tapText('发送')
    await advance(400)

    // parent_id is the top-level comment even when a reply was tapped, so threads stay two levels
    // deep. What differs is the addressee: 3, the comment's author, or 8, the reply's.
    expect(sent('/api/comment/send')).toEqual([
      {
        data_type: String(KIND), data_id: String(REVIEW), parent_id: String(records.get(label(1))!.id), reply_to_id: String(to),
        discuss_type: '2', to_user: String(to), picture: '', content: '谢谢',
      },
    ])
    expect(popupOpen()).toBe(false)
    // After sending, the replies are fetched afresh at 6 rows, enough for the new one and the two
    // seeded.
    expect(gets('/api/comment/getByParentId')).toEqual([{ parent_id: String(records.get(label(1))!.id), page: '1', rows: '6' }])
    expect(repliesOf(1)).toEqual(['谢谢', replyLabel(1, 1), replyLabel(1, 2)])
  })

  it.each([
    ['a refused reply', '回复', true],
    ['an empty one, which the server refuses', '', false],
  ])('shows nothing and keeps the popup with its text after %s', async (_name, text, refused) => {
    seed(1)
    await openReview()
    if (refused) refuse('POST', '/api/comment/send', '回复失败')
    await tap(textOf(label(1)).querySelector('.remark__answer'))
    await typeReply(text)
    tapText('发送')
    await advance(400)
    // The empty text is sent too: the list does not hold it back, and the refusal comes from the
    // server.
    expect(sent('/api/comment/send')).toHaveLength(1)
    expect(visibleToasts()).toEqual([])
    expect(popupOpen()).toBe(true)
    expect((replyBox() as HTMLTextAreaElement).value).toBe(text)
  })

  it('sends a reply once when 发送 is tapped twice', async () => {
    seed(1)
    await openReview()
    await tap(textOf(label(1)).querySelector('.remark__answer'))
    await typeReply('一次')
    tapText('发送')
    // No await lies between the taps, so the second arrives while the first request is still under
    // way.
    tapText('发送')
    await advance(400)
    expect(sent('/api/comment/send')).toHaveLength(1)
  })

  it('a tap on the text itself opens nothing', async () => {
    seed(1)
    await openReview()
    await tap(textOf(label(1)).querySelector('.remark__content'))
    expect(popupOpen()).toBe(false)
  })
})

describe('Remark: posting and deleting', () => {
  it('posts a top-level comment into the thread it holds and loads it again', async () => {
    seed(2)
    await openReview()
    expect(await remark!.faBu('写得很详细')).toBe(true)
    await flush()
    // The caller passes only the text; kind and id come from the thread loaded before. A top-level
    // comment has type 1 and names no parent or addressee.
    expect(sent('/api/comment/send')).toEqual([{ data_type: String(KIND), data_id: String(REVIEW), discuss_type: '1', content: '写得很详细' }])
    expect(shown()).toEqual(['写得很详细', label(1), label(2)])
  })

  it('shows nothing and keeps the thread when a post is refused', async () => {
    seed(2)
    await openReview()
    refuse('POST', '/api/comment/send', '发布失败')
    expect(await remark!.faBu('x')).toBe(false)
    await flush()
    // Unlike a refused load, a refused post raises no toast; the caller learns of it from the
    // false result.
    expect([visibleToasts(), shown()]).toEqual([[], [label(1), label(2)]])
  })

  it('offers 删除, 举报 and 取消 on a long press of any text', async () => {
    seed(2)
    await openReview()
    await longPress(textOf(label(1)))
    expect(sheetOpen()).toBe(true)
    expect(textsIn(document.querySelector('.van-action-sheet')!, 'button')).toEqual(['删除', '举报', '取消'])
    tapText('举报')
    await advance(400)
    expect(sent('/api/comment/delete')).toEqual([])
    tapText('取消')
    await advance(400)
    expect(sheetOpen()).toBe(false)
  })

  // After one growth 20 comments show. Deleting the second loads 20 again, so 评论21 moves up: 1, 3
  // and 4 to 21 are again 20. A refusal leaves the sheet open and the list as it was.
  it.each<[string, number, { toast: string; sheet: boolean; shown: string[] }]>([
    ['one\'s own comment goes, and the list keeps its size', 2, { toast: '删除成功', sheet: false, shown: [1, 3, ...range(4, 21)].map(label) }],
    ['someone else\'s is refused by the server', 3, { toast: '只能删除自己的评论', sheet: true, shown: range(1, 20).map(label) }],
  ])('deleting %s', async (_name, k, expected) => {
    seed(25, { mine: [2] })
    await openReview()
    await tap(screen().querySelector('.remark__footer'))
    await longPress(textOf(label(k)))
    tapText('删除')
    await advance(400)
    expect(visibleToasts()).toEqual([expected.toast])
    expect(sheetOpen()).toBe(expected.sheet)
    expect(shown()).toEqual(expected.shown)
  })

  it('opens the homepage of an author from the avatar and shows texts as text', async () => {
    seed(1)
    // Changed before the page opens, because the first load is what brings the text to the screen.
    updateComment(standIn().state, commentList(standIn().state)[0].id, { content: '<i>斜体</i>' })
    await openReview()
    const content = screen().querySelector('.remark__content')!
    // The tags appear as characters and no i element exists, so the content was not parsed as
    // HTML.
    expect([content.textContent, content.querySelector('i')]).toEqual(['<i>斜体</i>', null])
    await tap(screen().querySelector('.remark__avatar'))
    expect(app.stack()).toEqual(['pages/index/subpage/component/doctorEvaluationDetails', 'pages/mine/user/homepage'])
    // author(1) is 2 + 1 = 3, carried in the query as a string.
    expect(topPage()?.query).toEqual({ id: String(author(1)) })
  })
})
