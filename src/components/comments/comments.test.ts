import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { advance, flush, isVisible, longPress, openApp, refuse, tap, tapText, textsIn, visibleToasts, type OpenApp } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { commentList, hasRelation, loggedInStorage, setComments, type StoredComment, updateComment } from '../../../server'
import { topPage } from '@/platform/pages'
import comments from './comments.vue'
import type { CommentsInstance } from './types'

// The thread under a community post, in a small post page with its own input and send button,
// against the stand-in's comment service.

const POST = 5
/**
 * The logged-in user, shown as 豆包麻麻 in the rows.
 */
const ME = 1
/** The post's author, whom the page addresses top-level comments to. */
const AUTHOR = 4
/**
 * In seconds, as the records hold their times, and fixed, so that the times shown can be checked
 * as plain text.
 */
const NOW = Math.floor(Date.parse('2025-05-01T12:00:00+08:00') / 1000)

/**
 * What a seeded thread has beyond its plain comments. With nothing given, every comment is by
 * someone else and has no replies.
 */
interface Seed {
  /** Comment numbers (1 newest) written by the logged-in user. */
  mine?: number[]
  /** Replies per comment number. */
  replies?: Record<number, number>
  /** [comment, reply] numbers of replies written by the logged-in user. */
  myReplies?: [number, number][]
}

/**
 * Gives users 2 to 6 and so never the logged-in user 1: a comment is one's own only through
 * `mine`. 评论1 is by user 3, 评论5 by user 2.
 */
const author = (k: number) => 2 + (k % 5)
/**
 * The label is both the text of the record and the name a test finds it by, so no two records of a
 * thread may share one.
 */
const label = (k: number) => `评论${k}`
const replyLabel = (k: number, j: number) => `评论${k}的回复${j}`
/**
 * Both ends are included, and a range that ends before it starts is empty: range(1, 3) is 1, 2, 3
 * and range(1, 0) is [].
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** Puts a thread of `n` comments on the post: 评论1 is the newest; 评论k的回复1 the newest reply of k. */
function seed(n: number, opts: Seed = {}): Map<string, StoredComment> {
  // Lets a test get from a label to the record's id, which the requests and the stored relations
  // are checked by.
  const byLabel = new Map<string, StoredComment>()
  const list: StoredComment[] = []
  // Ids rise while the times fall. With two replies under 评论1, that comment is 101, its replies
  // 102 and 103, and 评论2 is 104, although it is the older comment.
  let id = 100
  for (const k of range(1, n)) {
    // Comments lie ten minutes apart going back from `NOW`: 评论1 is from 11:50, 评论2 from 11:40.
    const top: StoredComment = {
      id: ++id, data_type: 1, data_id: POST, parent_id: 0, reply_to_id: 0, discuss_type: 1,
      from_user: opts.mine?.includes(k) ? ME : author(k), to_user: AUTHOR, content: label(k), picture: '', createtime: NOW - k * 600,
    }
    list.push(top)
    byLabel.set(label(k), top)
    for (const j of range(1, opts.replies?.[k] ?? 0)) {
      const mine = opts.myReplies?.some(([a, b]) => a === k && b === j)
      // Replies fall in the five minutes after their comment, one second apart with the first the
      // newest. They come from user 8, who writes none of the comments, unless `myReplies` names
      // them.
      const r: StoredComment = {
        id: ++id, data_type: 1, data_id: POST, parent_id: top.id, reply_to_id: top.from_user, discuss_type: 2,
        from_user: mine ? ME : 8, to_user: top.from_user, content: replyLabel(k, j), picture: '', createtime: top.createtime + 300 - j,
      }
      list.push(r)
      byLabel.set(replyLabel(k, j), r)
    }
  }
  // Has to happen before the page opens, or the first load would miss the thread.
  setComments(standIn().state, list)
  return byLabel
}

/**
 * The mounted thread's exposed methods, for the tests that call them directly and await their
 * result.
 */
let thread: CommentsInstance | null = null

/**
 * A page that does what the thread needs of its host: it names the object, keeps the typed text
 * and hands it over when the button is tapped.
 */
const PostPage = defineComponent({
  setup() {
    const el = ref<typeof thread>(null)
    const typed = ref('')
    // Reading `el.value` inside the render makes the page render again once the ref is filled. The
    // first render still sees null, and it is the second that puts the instance into `thread`.
    return () => {
      thread = el.value
      return h('div', [
        h(comments, { ref: el, userid: String(POST), data_type: 1 }),
        h('input', { class: 'post-input', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
        h('button', {
          class: 'post-send',
          // The text is handed over and cleared in the same tick, without waiting for the result,
          // so the thread has to work with the text it was given.
          onClick: () => {
            void el.value?.faBupingjia(typed.value, AUTHOR)
            typed.value = ''
          },
        }, '发布'),
      ])
    }
  },
})

/**
 * Gives the avatar tap a page to land on.
 */
const Homepage = defineComponent({ setup: () => () => h('p', '个人主页') })

let app: OpenApp

/**
 * Opens the post as the logged-in user and returns once the first page has been dealt with. Seeds,
 * stored likes and refusals meant for that first load must be in place before the call.
 */
async function openPost(): Promise<OpenApp> {
  app = await openApp(`/pages/live/sqDetail?id=${POST}`, {
    pages: { 'pages/live/sqDetail': PostPage, 'pages/mine/user/homepage': Homepage },
    storage: loggedInStorage(standIn().state, ME),
  })
  await flush()
  return app
}

// ---- what the user sees ----------------------------------------------------------------------

const screen = () => app.screen()
/**
 * The child combinator leaves out the replies, whose rows lie deeper inside the same item.
 */
const shown = () => textsIn(screen(), '.comment-item > .comment-row .comment-row__text')
const header = () => screen().querySelector('.comments__header')?.textContent?.trim()
/**
 * Null means that no further page is offered, which the tables below tell apart from any text.
 */
const footer = () => screen().querySelector('.comments__footer .load-more')?.textContent?.trim() ?? null
const collapse = () => !!screen().querySelector('.comments__footer .comments__collapse')

/**
 * Finds a top-level comment by its own row alone, so a reply cannot match. The text is compared
 * whole: 评论1 does not find 评论10.
 */
function itemOf(k: number): HTMLElement {
  const item = [...screen().querySelectorAll<HTMLElement>('.comment-item')].find(
    (i) => i.querySelector(':scope > .comment-row .comment-row__text')?.textContent?.trim() === label(k),
  )
  if (!item) throw new Error(`${label(k)} is not shown`)
  return item
}
/**
 * Looks inside one comment only, so a reply that ended up under another comment would be noticed.
 */
const repliesOf = (k: number) => textsIn(itemOf(k), '.comment-item__replies .comment-row__text')
const replyFooter = (k: number) => itemOf(k).querySelector('.comment-item__footer .load-more')?.textContent?.trim() ?? null
const replyCollapse = (k: number) => !!itemOf(k).querySelector('.comment-item__collapse')

/**
 * Searches comments and replies alike and returns the first exact match, ignoring spaces around
 * the text. It throws when there is none, so a failing test names the missing text.
 */
function rowOf(text: string): HTMLElement {
  const row = [...screen().querySelectorAll<HTMLElement>('.comment-row')].find((r) => r.querySelector('.comment-row__text')?.textContent?.trim() === text)
  if (!row) throw new Error(`"${text}" is not shown`)
  return row
}

/**
 * Looked up in the whole document and not just in the page's screen.
 */
const replyPopup = () => document.querySelector<HTMLTextAreaElement>('.van-popup textarea')
/**
 * A Vant popup stays in the document after it closes, only hidden, so being found is not enough:
 * it has to be visible.
 */
const popupOpen = () => isVisible(replyPopup()?.closest('.van-popup'))
const sheetOpen = () => isVisible(document.querySelector('.van-action-sheet'))

/** The pages (or reply pages) asked of an endpoint, in order. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Number(new URL(r.url).searchParams.get('page')))



/**
 * Puts the whole text in with one input event, as a paste would. To act out typing, a test calls
 * it once per length. The popup must have been opened before.
 */
async function typeReply(text: string) {
  const area = replyPopup()!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flush()
}


// The fake clock also moves along with real time, so awaited work that rests on timers still
// finishes, while `advance` can skip a wait. Clearing `thread` keeps a test from calling the
// instance of the one before.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  thread = null
})
afterEach(() => {
  vi.useRealTimers()
})

// Pages hold ten comments. The footer offers the next page while the total exceeds what is shown,
// and offers to collapse once everything is shown and takes more than one page.
describe('comments: paging the thread', () => {
  type Step = 'more' | 'collapse' | 'fail' | 'heal'
  // Each row gives the thread's length, the steps taken and the outcome. With 11 comments page 1
  // shows ten of 11, so more is offered; page 2 adds one and the collapse button appears.
  // Collapsing goes back to ten without a request, so the next step asks page 2 again and the
  // pages asked read 1, 2, 2.
  it.each<[string, number, { failFirst?: boolean; steps: Step[] }, { shown: number; footer: string | null; collapse: boolean; asked: number[]; header?: string }]>([
    ['an object without comments', 0, { steps: [] }, { shown: 0, footer: null, collapse: false, asked: [1], header: '共0条评论' }],
    ['three comments', 3, { steps: [] }, { shown: 3, footer: null, collapse: false, asked: [1], header: '共3条评论' }],
    ['exactly ten: one page', 10, { steps: [] }, { shown: 10, footer: null, collapse: false, asked: [1] }],
    ['eleven: a second page offered', 11, { steps: [] }, { shown: 10, footer: '查看更多⬇', collapse: false, asked: [1], header: '共11条评论' }],
    ['eleven: page 2 holds one, then 收起⬆', 11, { steps: ['more'] }, { shown: 11, footer: null, collapse: true, asked: [1, 2] }],
    ['eleven: 收起⬆ cuts back to ten without asking', 11, { steps: ['more', 'collapse'] }, { shown: 10, footer: '查看更多⬇', collapse: false, asked: [1, 2] }],
    ['after 收起⬆ the next page is page 2 again', 11, { steps: ['more', 'collapse', 'more'] }, { shown: 11, footer: null, collapse: true, asked: [1, 2, 2] }],
    ['25: no 收起⬆ while pages remain', 25, { steps: ['more'] }, { shown: 20, footer: '查看更多⬇', collapse: false, asked: [1, 2] }],
    ['25: all three pages', 25, { steps: ['more', 'more'] }, { shown: 25, footer: null, collapse: true, asked: [1, 2, 3] }],
    ['a failed page leaves the counter and offers it again', 25, { steps: ['fail', 'more'] }, { shown: 10, footer: '查看更多⬇', collapse: false, asked: [1, 2] }],
    ['the try after a failed page asks the same page', 25, { steps: ['fail', 'more', 'heal', 'more'] }, { shown: 20, footer: '查看更多⬇', collapse: false, asked: [1, 2, 2] }],
    ['a failed first load shows only the offer', 11, { failFirst: true, steps: [] }, { shown: 0, footer: '查看更多⬇', collapse: false, asked: [1], header: '共0条评论' }],
    ['the try after a failed first load asks page 1', 11, { failFirst: true, steps: ['heal', 'more'] }, { shown: 10, footer: '查看更多⬇', collapse: false, asked: [1, 1] }],
  ])('%s', async (_name, n, { failFirst, steps }, expected) => {
    seed(n)
    // Set before the page opens so that it meets page 1; the 'fail' step does the same for later
    // pages.
    if (failFirst) refuse('GET', '/api/comment/get', '评论加载失败')
    await openPost()
    for (const step of steps) {
      // A refusal holds until 'heal' clears it. A failed page must not move the counter: after
      // 'fail', 'more', 'heal', 'more' the pages asked are 1, 2, 2 and not 1, 2, 3.
      if (step === 'fail') refuse('GET', '/api/comment/get', '评论加载失败')
      else if (step === 'heal') standIn().clearOverrides()
      else if (step === 'more') await tap(screen().querySelector('.comments__footer .load-more'))
      else await tap(screen().querySelector('.comments__collapse'))
    }
    expect(shown()).toEqual(range(1, expected.shown).map(label))
    expect(footer()).toBe(expected.footer)
    expect(collapse()).toBe(expected.collapse)
    // The screen alone would not show a page asked twice or a needless request, so the requests
    // are compared too.
    expect(asked('/api/comment/get')).toEqual(expected.asked)
    if (expected.header) expect(header()).toBe(expected.header)
  })

  it('asks for the thread of its object, ten at a time, and shows the refusal of a failed page', async () => {
    seed(25)
    await openPost()
    // Page 1 has already loaded, so only the tap on the footer is refused.
    refuse('GET', '/api/comment/get', '评论加载失败')
    await tap(screen().querySelector('.comments__footer .load-more'))
    expect(visibleToasts()).toEqual(['评论加载失败'])
    const first = new URL(requests.find((r) => r.path === '/api/comment/get')!.url).searchParams
    expect(Object.fromEntries(first)).toEqual({ data_type: '1', data_id: String(POST), page: '1', rows: '10' })
  })
})

// Replies come in threes, and the first three arrive with their comment: no reply request is made
// until more are asked for, and the first one is for page 2.
describe('comments: replies of a comment', () => {
  type Step = 'more' | 'collapse' | 'fail' | 'heal'
  // Seven replies show as 3, then 6, then 7. Collapsing differs from the thread's own: it asks
  // page 1 again, so five replies opened and collapsed leave the requests 2, 1.
  it.each<[number, Step[], { shown: number; footer: string | null; collapse: boolean; asked: number[] }]>([
    [2, [], { shown: 2, footer: null, collapse: false, asked: [] }],
    [3, [], { shown: 3, footer: null, collapse: false, asked: [] }],
    [5, [], { shown: 3, footer: '查看更多⬇', collapse: false, asked: [] }],
    [5, ['more'], { shown: 5, footer: null, collapse: true, asked: [2] }],
    [5, ['more', 'collapse'], { shown: 3, footer: '查看更多⬇', collapse: false, asked: [2, 1] }],
    [7, ['more'], { shown: 6, footer: '查看更多⬇', collapse: false, asked: [2] }],
    [7, ['more', 'more'], { shown: 7, footer: null, collapse: true, asked: [2, 3] }],
    [7, ['fail', 'more'], { shown: 3, footer: '查看更多⬇', collapse: false, asked: [2] }],
    [7, ['fail', 'more', 'heal', 'more'], { shown: 6, footer: '查看更多⬇', collapse: false, asked: [2, 2] }],
  ])('a comment with %i replies, after %j', async (count, steps, expected) => {
    // The second comment has no replies and is there to show that paging under the first leaves it
    // alone.
    seed(2, { replies: { 1: count } })
    await openPost()
    for (const step of steps) {
      if (step === 'fail') refuse('GET', '/api/comment/getByParentId', '回复加载失败')
      else if (step === 'heal') standIn().clearOverrides()
      else if (step === 'more') await tap(itemOf(1).querySelector('.comment-item__footer .load-more'))
      else await tap(itemOf(1).querySelector('.comment-item__collapse'))
    }
    expect(repliesOf(1)).toEqual(range(1, expected.shown).map((j) => replyLabel(1, j)))
    expect(replyFooter(1)).toBe(expected.footer)
    expect(replyCollapse(1)).toBe(expected.collapse)
    expect(asked('/api/comment/getByParentId')).toEqual(expected.asked)
    // The other comment's replies and the thread's own footer are not touched.
    expect(repliesOf(2)).toEqual([])
    // Two comments fit on one page, so a thread footer appearing here would have come from the
    // reply paging.
    expect(footer()).toBeNull()
  })

  it('shows each reply with its author, the addressee and its time, smaller, under its comment', async () => {
    seed(1, { replies: { 1: 1 } })
    await openPost()
    const row = rowOf(replyLabel(1, 1))
    expect(row.classList).toContain('comment-row--reply')
    // The author comes first, user 8, then the addressee, user 3, who wrote 评论1.
    expect(textsIn(row, '.comment-row__name')).toEqual(['老用户小李', '阿黄的铲屎官'])
    // The reply's time is 12:00 less 600 s, plus 300 s, less 1 s: 11:54:59, shown without its
    // seconds.
    expect(row.querySelector('.comment-row__time')?.textContent).toBe('2025-05-01 11:54')
  })
})

describe('comments: likes', () => {
  it.each([
    ['a comment', label(1)],
    ['a reply', replyLabel(1, 1)],
  ])('a tap on the heart of %s likes it, a second unlikes it', async (_name, text) => {
    const records = seed(1, { replies: { 1: 1 } })
    const id = records.get(text)!.id
    await openPost()
    // Looked up again at each use, since a row may be drawn anew after a tap.
    const heart = () => rowOf(text).querySelector('.comment-row__heart')!
    expect(heart().getAttribute('aria-pressed')).toBe('false')

    await tap(heart())
    expect(heart().getAttribute('aria-pressed')).toBe('true')
    expect(heart().querySelector('.van-icon-like')).not.toBeNull()
    // The heart could change without the server knowing, so the stored relation is checked as
    // well. Its kind 6 is the `status` of the request below.
    expect(hasRelation(standIn().state, 'zan', ME, 6, id)).toBe(true)
    expect(sent('/api/user/zan')).toEqual([{ type: '1', sid: String(id), status: '6' }])
    // The heart lies inside the row, and a tap on the row opens the reply popup; the heart's tap
    // must not get that far.
    expect(popupOpen()).toBe(false)

    await tap(heart())
    expect(heart().getAttribute('aria-pressed')).toBe('false')
    expect(hasRelation(standIn().state, 'zan', ME, 6, id)).toBe(false)
  })

  it('keeps the heart as it was when the like is refused', async () => {
    seed(1)
    await openPost()
    // The heart must still read as not pressed after the refusal, whether it waits for the reply
    // or goes back.
    refuse('POST', '/api/user/zan', '操作太频繁')
    await tap(rowOf(label(1)).querySelector('.comment-row__heart'))
    expect(rowOf(label(1)).querySelector('.comment-row__heart')!.getAttribute('aria-pressed')).toBe('false')
    expect(visibleToasts()).toEqual(['操作太频繁'])
  })

  it('shows the user\'s own likes as the server has them', async () => {
    const records = seed(2)
    standIn().state.families.delete('relations')
    const { toggleRelation } = await import('../../../server')
    // Stored before the page opens and without a tap, so the pressed heart can only come from the
    // loaded comments.
    toggleRelation(standIn().state, 'zan', ME, 6, records.get(label(2))!.id)
    await openPost()
    expect([1, 2].map((k) => rowOf(label(k)).querySelector('.comment-row__heart')!.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
  })
})

describe('comments: posting', () => {
  // Posts the way a user does, through the page's own input and button, so the clearing of the
  // input is part of what is tested.
  async function post(text: string) {
    const input = screen().querySelector<HTMLInputElement>('.post-input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush()
    await tap(screen().querySelector('.post-send'))
  }

  // The list keeps to whole pages after a post. With 20 of 25 shown, the new comment and 评论1 to
  // 评论19 fill the two pages, 评论20 moves on and the total is 26. With all 11 shown on two pages
  // there is room for a twelfth, so nothing drops out.
  it.each<[string, number, ('more')[], { shown: string[]; header: string; footer: string | null; collapse: boolean }]>([
    ['into three comments nothing drops out', 3, [], { shown: ['新评论', ...range(1, 3).map(label)], header: '共4条评论', footer: null, collapse: false }],
    ['into exactly ten the tenth moves to page 2', 10, [], { shown: ['新评论', ...range(1, 9).map(label)], header: '共11条评论', footer: '查看更多⬇', collapse: false }],
    ['into two shown pages of eleven all stay', 11, ['more'], { shown: ['新评论', ...range(1, 11).map(label)], header: '共12条评论', footer: null, collapse: true }],
    ['into two shown pages of 25 the twentieth moves on', 25, ['more'], { shown: ['新评论', ...range(1, 19).map(label)], header: '共26条评论', footer: '查看更多⬇', collapse: false }],
  ])('%s', async (_name, n, steps, expected) => {
    seed(n)
    await openPost()
    for (const _step of steps) await tap(screen().querySelector('.comments__footer .load-more'))
    await post('新评论')
    expect(shown()).toEqual(expected.shown)
    expect(header()).toBe(expected.header)
    expect(footer()).toBe(expected.footer)
    expect(collapse()).toBe(expected.collapse)
  })

  // A new comment moves every older one down a place, so the next page must start with the one
  // that dropped out. After a post into ten, page 2 holds 评论10 alone.
  it.each([
    [10, ['新评论', ...range(1, 10).map(label)]],
    [25, ['新评论', ...range(1, 25).map(label)]],
  ])('the next page after a post into %i comments holds exactly what dropped out', async (n, all) => {
    seed(n)
    await openPost()
    // Opens a second page first, so that the post goes into 20 shown comments and not just ten.
    if (n > 20) await tap(screen().querySelector('.comments__footer .load-more'))
    await post('新评论')
    // Goes on until nothing more is offered; the comparison of the full list then catches both a
    // comment shown twice and one skipped.
    while (footer() === '查看更多⬇') await tap(screen().querySelector('.comments__footer .load-more'))
    expect(shown()).toEqual(all)
  })

  it('posts a top-level comment to the object\'s author, and the page may clear its input at once', async () => {
    seed(1)
    await openPost()
    await post('  说得对  ')
    // The spaces around the text are sent as typed. They count only when there is nothing else, as
    // the next test shows.
    expect(sent('/api/comment/send')).toEqual([
      { data_type: '1', data_id: String(POST), parent_id: '', reply_to_id: '', discuss_type: '1', to_user: String(AUTHOR), picture: '', content: '  说得对  ' },
    ])
    expect(screen().querySelector<HTMLInputElement>('.post-input')!.value).toBe('')
    // The row is found by the bare text because `rowOf` trims what it reads.
    expect(rowOf('说得对').querySelector('.comment-row__name')?.textContent).toBe('豆包麻麻')
  })

  // The hint comes from the client: the request log stays empty.
  it.each(['', '   '])('refuses the empty text %j with a hint and sends nothing', async (text) => {
    seed(1)
    await openPost()
    await post(text)
    expect(visibleToasts()).toEqual(['表达你的态度再发布评论吧'])
    expect(sent('/api/comment/send')).toEqual([])
  })

  it('sends one comment when it is handed over twice before the reply comes', async () => {
    seed(2)
    await openPost()
    // Both calls start in the same tick, before any reply can arrive. The second is turned down at
    // once with false and sends nothing.
    const results = await Promise.all([thread!.faBupingjia('只发一次', AUTHOR), thread!.faBupingjia('只发一次', AUTHOR)])
    await flush()
    expect(results).toEqual([true, false])
    expect(sent('/api/comment/send')).toHaveLength(1)
    expect(shown()).toEqual(['只发一次', label(1), label(2)])
    // Free again once the post is done.
    await post('第二条')
    // The lock must be released after a post, or the thread would take only one comment until it
    // is mounted again.
    expect(shown()[0]).toBe('第二条')
  })

  it('shows the refusal and keeps the thread when a post is refused', async () => {
    seed(2)
    await openPost()
    // Only the posting is refused. Had the thread added the comment before the reply came, the
    // list or the total would differ below.
    refuse('POST', '/api/comment/send', '内容含有敏感词')
    await post('新评论')
    expect(visibleToasts()).toEqual(['内容含有敏感词'])
    expect(shown()).toEqual([label(1), label(2)])
    expect(header()).toBe('共2条评论')
  })

  it('reports only the failed reload after a post that went through, and posts it once', async () => {
    seed(2)
    await openPost()
    // Refuses the loading of comments but not the posting, so the comment is stored and only the
    // refresh fails.
    refuse('GET', '/api/comment/get', '评论加载失败')
    // The result tells whether the comment was posted, not whether the list was refreshed. With
    // false here a caller might post the same text again.
    expect(await thread!.faBupingjia('已经发出', AUTHOR)).toBe(true)
    await flush()
    expect(visibleToasts()).toEqual(['评论加载失败'])
    expect(commentList(standIn().state).filter((c) => c.content === '已经发出')).toHaveLength(1)
    expect(shown()).toEqual([label(1), label(2)])
  })

  it('shows what is posted after a failed first load as the first page', async () => {
    // Twelve comments and the new one make 13: page 1 shows the new one and nine others, and page
    // 2 brings the last three.
    seed(12)
    refuse('GET', '/api/comment/get', '评论加载失败')
    await openPost()
    // Without this the reload after the post would be refused too.
    standIn().clearOverrides()
    await post('新评论')
    expect(shown()).toEqual(['新评论', ...range(1, 9).map(label)])
    expect(footer()).toBe('查看更多⬇')
    await tap(screen().querySelector('.comments__footer .load-more'))
    expect(shown()).toEqual(['新评论', ...range(1, 12).map(label)])
  })
})

describe('comments: replying', () => {
  // 评论1 is by user 3 and its replies by user 8, so the two rows tell apart whether the author of
  // the tapped record or of the comment is addressed.
  it.each([
    ['a comment', label(1), author(1), '阿黄的铲屎官'],
    ['a reply', replyLabel(1, 2), 8, '老用户小李'],
  ])('a reply to %s goes under the same comment, to its author, and shows first', async (_name, tapped, to, toName) => {
    const records = seed(2, { replies: { 1: 2 } })
    await openPost()
    await tap(rowOf(tapped))
    expect(popupOpen()).toBe(true)
    expect(replyPopup()!.placeholder).toBe('说点什么吧~')
    await typeReply('谢谢分享')
    // The button's label has a no-break space between its two characters, so the text looked for
    // needs the same one.
    tapText('发\u00a0送')
    // Leaves the popup time to finish closing before its visibility is read.
    await advance(400)

    // `parent_id` is the top-level comment in both cases, so threads stay two levels deep.
    // `reply_to_id` holds the id of the user answered, the same number as `to_user`, and not the
    // id of a record.
    expect(sent('/api/comment/send')).toEqual([
      {
        data_type: '1', data_id: String(POST), parent_id: String(records.get(label(1))!.id), reply_to_id: String(to),
        discuss_type: '2', to_user: String(to), picture: '', content: '谢谢分享',
      },
    ])
    expect(popupOpen()).toBe(false)
    expect(repliesOf(1)).toEqual(['谢谢分享', replyLabel(1, 1), replyLabel(1, 2)])
    expect(textsIn(rowOf('谢谢分享'), '.comment-row__name')).toEqual(['豆包麻麻', toName])
    expect(repliesOf(2)).toEqual([])
    // The text is gone for the next reply.
    await tap(rowOf(label(2)))
    expect(replyPopup()!.value).toBe('')
  })

  // Five replies show three at first. The new one takes the first place, so 回复3 moves to page 2,
  // and the next page brings 3, 4 and 5: six in all, none twice.
  it('keeps a full reply page when a reply is added to it', async () => {
    seed(1, { replies: { 1: 5 } })
    await openPost()
    await tap(rowOf(label(1)))
    await typeReply('新回复')
    tapText('发\u00a0送')
    await advance(400)
    expect(repliesOf(1)).toEqual(['新回复', replyLabel(1, 1), replyLabel(1, 2)])
    await tap(itemOf(1).querySelector('.comment-item__footer .load-more'))
    expect(repliesOf(1)).toEqual(['新回复', ...range(1, 5).map((j) => replyLabel(1, j))])
  })

  it.each([
    ['an empty text', '', '表达你的态度再发布评论吧', false],
    ['a refused reply', '回复内容', '回复失败', true],
  ])('keeps the popup open with its text after %s', async (_name, text, toast, reachesServer) => {
    seed(1)
    await openPost()
    // In place for both cases: the empty text is stopped before it gets there, which the different
    // toast and the count of requests show.
    refuse('POST', '/api/comment/send', '回复失败')
    await tap(rowOf(label(1)))
    await typeReply(text)
    tapText('发\u00a0送')
    await advance(400)
    expect(visibleToasts()).toEqual([toast])
    expect(popupOpen()).toBe(true)
    expect(replyPopup()!.value).toBe(text)
    expect(sent('/api/comment/send')).toHaveLength(reachesServer ? 1 : 0)
  })

  it('sends a reply once when 发送 is tapped twice', async () => {
    seed(1)
    await openPost()
    await tap(rowOf(label(1)))
    await typeReply('一次就好')
    // No await between the two taps, so the second comes while the first reply is still being
    // sent.
    tapText('发\u00a0送')
    tapText('发\u00a0送')
    await advance(400)
    expect(sent('/api/comment/send')).toHaveLength(1)
    expect(repliesOf(1)).toEqual(['一次就好'])
  })

  it('closes the popup after a reply that went through even when showing it fails', async () => {
    seed(1)
    await openPost()
    await tap(rowOf(label(1)))
    await typeReply('已经发出')
    // Refuses the loading of replies only, so the reply itself is stored. A popup left open would
    // invite the user to send it again.
    refuse('GET', '/api/comment/getByParentId', '回复加载失败')
    tapText('发\u00a0送')
    await advance(400)
    expect(popupOpen()).toBe(false)
    expect(visibleToasts()).toEqual(['回复加载失败'])
    expect(commentList(standIn().state).filter((c) => c.content === '已经发出')).toHaveLength(1)
  })

  // The height starts at 60 rpx and gains 30 with each step of 20 characters: 60 typed one by one
  // give 60 + 3 × 30 = 150. One input event adds at most one step, so a paste of 60 gives 90.
  // Going from 40 down to 25 is not far enough to lose a step, so 120 stays.
  it.each<[string, number[], number]>([
    ['starts at 60 rpx', [], 60],
    ['grows a step at 20 characters', range(1, 20), 90],
    ['stays below 20', range(1, 19), 60],
    ['grows a step per 20', range(1, 60), 150],
    ['one step for a paste of 60', [60], 90],
    ['shrinks back when emptied', [...range(1, 20), ...range(0, 19).reverse()], 60],
    ['keeps a step until two below it', [...range(1, 40), 25], 120],
  ])('the text area %s', async (_name, lengths, rpx) => {
    seed(1)
    await openPost()
    await tap(rowOf(label(1)))
    // Every length is an input event of its own, since the height depends on the lengths that came
    // before and not just on the last one.
    for (const n of lengths) await typeReply('字'.repeat(n))
    expect(replyPopup()!.getAttribute('style')).toContain(`calc(${rpx} * var(--rpx`)
  })
})

describe('comments: deleting one\'s own', () => {
  beforeEach(() => {
    // Puts a recording function in place of the vibration call, so tests can count its use. It is
    // configurable because it is deleted after each test.
    Object.defineProperty(navigator, 'vibrate', { value: vi.fn(() => true), configurable: true, writable: true })
  })
  afterEach(() => {
    delete (navigator as { vibrate?: unknown }).vibrate
  })

  // A freed place is filled only if comments remain that are not shown. Of 25 with ten shown, page
  // 1 is asked again and 评论11 moves up. On the last page nothing is left to fetch, so no request
  // follows; when 评论11 was alone on page 2, the thread is back to one page and the collapse button
  // goes.
  it.each<[string, number, number, ('more')[], { shown: string[]; header: string; footer: string | null; collapse: boolean; asked: number[] }]>([
    ['of a one-page thread', 3, 2, [], { shown: [label(1), label(3)], header: '共2条评论', footer: null, collapse: false, asked: [1] }],
    ['while pages remain: the next one moves up', 25, 3, [], { shown: [1, 2, ...range(4, 11)].map(label), header: '共24条评论', footer: '查看更多⬇', collapse: false, asked: [1, 1] }],
    ['the only one on page 2 of 11: back to one page', 11, 11, ['more'], { shown: range(1, 10).map(label), header: '共10条评论', footer: null, collapse: false, asked: [1, 2] }],
    ['on the last page with others left', 13, 12, ['more'], { shown: [...range(1, 11), 13].map(label), header: '共12条评论', footer: null, collapse: true, asked: [1, 2] }],
  ])('a comment %s', async (_name, n, k, steps, expected) => {
    seed(n, { mine: [k] })
    await openPost()
    for (const _s of steps) await tap(screen().querySelector('.comments__footer .load-more'))
    // A long press on one's own comment opens the sheet with one short vibration; the deletion
    // itself waits for the tap on 删除.
    await longPress(rowOf(label(k)))
    expect(sheetOpen()).toBe(true)
    expect(navigator.vibrate).toHaveBeenCalledTimes(1)
    tapText('删除')
    await advance(400)

    expect(visibleToasts()).toEqual(['删除成功'])
    expect(sheetOpen()).toBe(false)
    expect(shown()).toEqual(expected.shown)
    expect(header()).toBe(expected.header)
    expect(footer()).toBe(expected.footer)
    expect(collapse()).toBe(expected.collapse)
    expect(asked('/api/comment/get')).toEqual(expected.asked)
  })

  // The same rule in pages of three. With six of seven shown, deleting 回复6 brings up 回复7, and then
  // all six are shown. Deleting 回复7 from three open pages leaves two full ones, which can still be
  // collapsed.
  it.each<[string, number, number, ('more')[], { shown: number[]; footer: string | null; collapse: boolean }]>([
    ['while more remain: the next one moves up', 5, 2, [], { shown: [1, 3, 4], footer: '查看更多⬇', collapse: false }],
    ['the last of a single page', 3, 3, [], { shown: [1, 2], footer: null, collapse: false }],
    ['on the last reply page', 7, 6, ['more'], { shown: [1, 2, 3, 4, 5, 7], footer: null, collapse: true }],
    ['the only one on the last reply page', 7, 7, ['more', 'more'], { shown: range(1, 6), footer: null, collapse: true }],
  ])('a reply %s', async (_name, count, j, steps, expected) => {
    seed(1, { replies: { 1: count }, myReplies: [[1, j]] })
    await openPost()
    for (const _s of steps) await tap(itemOf(1).querySelector('.comment-item__footer .load-more'))
    await longPress(rowOf(replyLabel(1, j)))
    tapText('删除')
    await advance(400)
    expect(repliesOf(1)).toEqual(expected.shown.map((x) => replyLabel(1, x)))
    expect(replyFooter(1)).toBe(expected.footer)
    expect(replyCollapse(1)).toBe(expected.collapse)
    // The header counts top-level comments, so deleting a reply leaves it as it was.
    expect(header()).toBe('共1条评论')
  })

  it.each([
    ['another user\'s comment', label(1)],
    ['another user\'s reply', replyLabel(2, 1)],
  ])('a long press on %s does nothing', async (_name, text) => {
    // 评论2 is the user's own but the reply under it is not: owning the comment does not allow
    // deleting what others wrote below it.
    seed(2, { mine: [2], replies: { 2: 1 } })
    await openPost()
    await longPress(rowOf(text))
    expect(sheetOpen()).toBe(false)
    expect(navigator.vibrate).not.toHaveBeenCalled()
    expect(popupOpen()).toBe(false)
  })

  it('a long press does not also open the reply popup, and 取消 closes the sheet', async () => {
    seed(1, { mine: [1] })
    await openPost()
    const row = rowOf(label(1))
    await longPress(row)
    // A browser may send a click when the pressed finger is lifted. It is fired by hand here and
    // must not count as a tap on the row.
    row.click()
    await advance(400)
    expect(popupOpen()).toBe(false)
    tapText('取消')
    await advance(400)
    expect(sheetOpen()).toBe(false)
    expect(sent('/api/comment/delete')).toEqual([])
  })

  it('keeps the sheet open and the comment shown when the deletion is refused', async () => {
    seed(2, { mine: [1] })
    await openPost()
    refuse('DELETE', '/api/comment/delete', '删除失败')
    await longPress(rowOf(label(1)))
    tapText('删除')
    await advance(400)
    expect(visibleToasts()).toEqual(['删除失败'])
    // The sheet stays so that the user can try again or cancel, and the comment leaves the list
    // only when the server has agreed.
    expect(sheetOpen()).toBe(true)
    expect(shown()).toEqual([label(1), label(2)])
  })

  it('closes the sheet after a deletion that went through even when refilling the page fails', async () => {
    const records = seed(25, { mine: [1] })
    await openPost()
    await longPress(rowOf(label(1)))
    // Set after the first load and before the deletion, so it meets only the request that would
    // refill the page.
    refuse('GET', '/api/comment/get', '评论加载失败')
    tapText('删除')
    await advance(400)
    expect(sheetOpen()).toBe(false)
    expect(visibleToasts()).toEqual(['评论加载失败'])
    // The deleted comment is gone although no fresh page arrived: nine of the ten remain, and the
    // total goes from 25 to 24 without the server's count.
    expect(shown()).toEqual(range(2, 10).map(label))
    expect(header()).toBe('共24条评论')
    expect(commentList(standIn().state).some((c) => c.id === records.get(label(1))!.id)).toBe(false)
    expect(sent('/api/comment/delete')).toEqual([{ id: String(records.get(label(1))!.id) }])
  })
})

describe('comments: authors and texts', () => {
  it.each([
    ['a comment', label(1), author(1)],
    ['a reply', replyLabel(1, 1), 8],
  ])('a tap on the avatar of %s opens its author\'s homepage', async (_name, text, uid) => {
    seed(1, { replies: { 1: 1 } })
    await openPost()
    await tap(rowOf(text).querySelector('.comment-row__avatar'))
    expect(app.stack()).toEqual(['pages/live/sqDetail', 'pages/mine/user/homepage'])
    expect(topPage()?.query).toEqual({ id: String(uid) })
    // The avatar, like the heart, lies inside the row and must not set off the row's own tap.
    expect(popupOpen()).toBe(false)
  })

  it('shows what users write as text, never as markup', async () => {
    seed(1)
    // If this were drawn as HTML, the text would lose its tags and the row would hold a bold and
    // an image element; both are checked.
    const markup = '<b>粗体</b><img src="x" onerror="alert(1)">'
    updateComment(standIn().state, commentList(standIn().state)[0].id, { content: markup })
    await openPost()
    const text = screen().querySelector('.comment-row__text')!
    expect(text.textContent).toBe(markup)
    expect(text.querySelector('b, img')).toBeNull()
  })
})

describe('comments: what the host page asks', () => {
  it('shows the thread of another object when the page switches to it', async () => {
    seed(2)
    // Adds a comment on another post while keeping the first thread, so the server holds both and
    // the thread has to ask for the right one.
    setComments(standIn().state, [...commentList(standIn().state), {
      id: 900, data_type: 1, data_id: POST + 1, parent_id: 0, reply_to_id: 0, discuss_type: 1,
      from_user: 2, to_user: AUTHOR, content: '另一篇的评论', picture: '', createtime: NOW,
    }])
    // Changes `userid` on a thread that stays mounted, so loading only at mounting would leave the
    // old comments on screen.
    const Switching = defineComponent({
      setup() {
        const id = ref(String(POST))
        return () => h('div', [h(comments, { userid: id.value, data_type: 1 }), h('button', { class: 'next', onClick: () => (id.value = String(POST + 1)) }, '下一篇')])
      },
    })
    app = await openApp(`/pages/live/sqDetail?id=${POST}`, { pages: { 'pages/live/sqDetail': Switching }, storage: loggedInStorage(standIn().state, ME) })
    await flush()
    expect(shown()).toEqual([label(1), label(2)])
    await tap(screen().querySelector('.next'))
    expect(shown()).toEqual(['另一篇的评论'])
    expect(header()).toBe('共1条评论')
  })

  it('reloads the first page, replies included, when the page asks', async () => {
    seed(12, { replies: { 1: 5 } })
    await openPost()
    await tap(screen().querySelector('.comments__footer .load-more'))
    await tap(itemOf(1).querySelector('.comment-item__footer .load-more'))
    // Makes sure that both the thread and the replies were opened beyond their first page, or the
    // reload would have nothing to cut back.
    expect([shown().length, repliesOf(1).length]).toEqual([12, 5])
    expect(await thread!.getcomments()).toBe(true)
    await flush()
    expect(shown()).toEqual(range(1, 10).map(label))
    expect(repliesOf(1)).toEqual(range(1, 3).map((j) => replyLabel(1, j)))
    expect([footer(), replyFooter(1)]).toEqual(['查看更多⬇', '查看更多⬇'])
    // The reload asks page 1 once and does not fetch again the pages that were open.
    expect(asked('/api/comment/get')).toEqual([1, 2, 1])
  })
})
