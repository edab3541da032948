import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, longPress, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { commentList, hasRelation, loggedInStorage, setComments, type StoredComment, updateReview, userById } from '../../../../server'

// The case review and its own thread of comments (kind 4) against the stand-in.

const PAGE = 'pages/index/merchant/evaluateDetail2'
const ME = 1
const CASE = 2
/** The reviewer of case 2. */
const AUTHOR = 4
const NOW = 1_735_000_000
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
/**
 * The label is compared whole, since "类型" is also the end of "治疗类型". The "!" only quiets the type
 * checker: an unknown label gives undefined, and the test then fails on the next property access.
 */
const lineOf = (label: string) =>
  [...document.querySelectorAll('.page-frame--active .case__line')].find((l) => l.querySelector('.case__label')?.textContent === label)!

/** `n` top-level comments on the case (评论1 newest), with `replies[k]` replies under 评论k. */
function seed(n: number, replies: Record<number, number> = {}, mine: number[] = []) {
  const list: StoredComment[] = []
  // One counter serves comments and replies, so ids rise in the order of the list: seed(1, { 1: 2
  // }) gives the comment 501 and its replies 502 and 503.
  let id = 500
  for (let k = 1; k <= n; k++) {
    // Without `mine` the writers are 3, 4, 2 for k = 1, 2, 3 and so on, never ME. A test that
    // needs a comment of the user's own has to name its k in `mine`.
    const top: StoredComment = {
      id: ++id, data_type: 4, data_id: CASE, parent_id: 0, reply_to_id: 0, discuss_type: 1,
      from_user: mine.includes(k) ? ME : 2 + (k % 3), to_user: AUTHOR, content: `评论${k}`, picture: '', createtime: NOW - k * 600,
    }
    list.push(top)
    for (let j = 1; j <= (replies[k] ?? 0); j++) {
      // User 8 writes no top-level comment here, so a test can tell the reply's author from the
      // comment's. The times fall after the parent's and before the next newer comment's: under
      // 评论1 at NOW - 600, the replies are at NOW - 301, NOW - 302 and so on, reply 1 being the
      // newest.
      list.push({
        id: ++id, data_type: 4, data_id: CASE, parent_id: top.id, reply_to_id: top.from_user, discuss_type: 2,
        from_user: 8, to_user: top.from_user, content: `评论${k}的回复${j}`, picture: '', createtime: top.createtime + 300 - j,
      })
    }
  }
  setComments(standIn().state, list)
  // The caller gets the list for its ids; list[0] is 评论1, or undefined after seed(0).
  return list
}

beforeEach(() => {
  // Just these two are faked; intervals, dates and promises run on the real ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

async function open() {
  const app = await openApp(`/${PAGE}?id=${CASE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, ME) })
  // The toast is the second way out of this wait: when the case is refused, no comments are asked
  // for, and waiting for that request alone would not end.
  await until(() => sent('/api/comment/get').length || visibleToasts().length)
  await flush()
  return app
}

const topTexts = () => textsIn(document, '.page-frame--active .remark__comment > .remark__row .remark__content')
const outer = () => $('.remark__footer')!
/** The reply popup while it is open, named after whom the reply goes to, and its text box. */
const replyPopup = () => byRole('dialog', /^回复给/)
const replyBox = () => byRole('textbox', '说点什么吧~', replyPopup()!) as HTMLTextAreaElement
/**
 * Lists the `rows` of each comment request in the order sent, as strings. It uses standInRequests
 * from the line below, which works because the body runs only when a test calls it.
 */
const windowsAsked = () => standInRequests('/api/comment/get').map((q) => q.get('rows'))
const standInRequests = (path: string) => requests.filter((r) => r.path === path).map((r) => new URL(r.url).searchParams)

describe('the case review', () => {
  it('shows the score as filled and empty stars, the pet and the treatment', async () => {
    updateReview(standIn().state, CASE, { doctor_rating: 3, other_drugs: '头孢,益生菌,泌尿处方粮' })
    seed(0)
    await open()
    expect(lineOf('医生评分').querySelectorAll('.whole-stars__full')).toHaveLength(3)
    expect(lineOf('医生评分').querySelectorAll('.whole-stars__empty')).toHaveLength(2)
    expect($('.whole-stars__number')!.textContent).toBe('3')
    expect(lineOf('使用药物').querySelector('.case__value')!.textContent).toBe('头孢,益生菌,泌尿处方粮')
    expect(lineOf('治疗类型').querySelector('.case__value')!.textContent).toBe('非手术')
    expect(lineOf('治疗时间').querySelector('.case__value')!.textContent).toBe('2024-07-11')
    expect(lineOf('类型').querySelector('.case__value')!.textContent).toBe('猫')
    expect(lineOf('年龄').querySelector('.case__value')!.textContent).toBe('4岁')
  })

  it('leaves "治疗类型" empty without a known treatment', async () => {
    // Only curative_time is cleared, while the blank is expected on the "治疗类型" line.
    updateReview(standIn().state, CASE, { curative_time: '' })
    seed(0)
    await open()
    expect(lineOf('治疗类型').querySelector('.case__value')!.textContent).toBe('')
  })

  it('draws a reply that carries no record without a warning, the score as five empty stars', async () => {
    // The spy has to be in place before the page is drawn. Other console warnings are let through
    // by the filter below; just Vue's own count as a failure.
    const warn = vi.spyOn(console, 'warn')
    // Code 1 with an empty object is a success without fields, unlike the refusal in the next
    // test, which is code 0 with null.
    standIn().override('POST', '/api/user/pingjia_info', (c) => c.json({ code: 1, msg: 'ok', data: {} }))
    await open()
    expect(lineOf('医生评分').querySelectorAll('.whole-stars__empty')).toHaveLength(5)
    expect(lineOf('医生评分').querySelector('.whole-stars__number')!.textContent).toBe('')
    expect(warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('Vue warn'))).toEqual([])
  })

  it('shows the refusal and asks for no comments when the case cannot be had', async () => {
    standIn().override('POST', '/api/user/pingjia_info', (c) => c.json({ code: 0, msg: '评价不存在', data: null }))
    await open()
    expect(visibleToasts()).toContain('评价不存在')
    expect(sent('/api/comment/get')).toEqual([])
    expect($('.case__card')).toBeNull()
  })
})

describe('the thread’s growing window', () => {
  // Each request asks for a larger window from the start, not for the next page. 25 comments fill
  // 10 and 20 but not 30, so the third window is the last. Exactly 10 comments fill the first
  // window, which leaves open whether there are more, so a window of 20 is needed to find the end.
  it.each([
    [25, ['10', '20', '30']],
    [10, ['10', '20']],
  ])('with %i comments asks for windows %j, then says "没有更多" without asking', async (n, windows) => {
    seed(n)
    await open()
    expect(topTexts()).toHaveLength(10)
    // Starts at 1 because open() has already asked for the first window. The footer still offers
    // more after the last, unfilled window has come; the end is announced on the tap after it.
    for (let i = 1; i < windows.length; i++) {
      outer().click()
      await until(() => windowsAsked().length === i + 1)
      await flush()
      expect(outer().textContent!.trim()).toBe('查看更多⬇')
    }
    // One tap more than the table has windows. It must send nothing, which the comparison of the
    // whole list of windows proves.
    outer().click()
    await flush()
    expect(outer().textContent!.trim()).toBe('没有更多')
    expect(windowsAsked()).toEqual(windows)
    expect(topTexts()).toHaveLength(n)
  })

  // With 2 replies the first tap already ends at "没有更多" and no request goes out. With 7 the first
  // tap asks for a window of 12, which holds them all, and the second tap reports the end.
  it.each([
    ['all of its replies already shown', 2, [], 2],
    ['more replies than shown', 7, ['12'], 7],
  ])('under a comment with %s (%i replies), the footer asks for windows %j and then says "没有更多"', async (_what, count, asked, shown) => {
    seed(1, { 1: count })
    await open()
    const footer = () => $('.remark__more')!
    footer().click()
    // The footer reads "加载中" while a request is out; tapping again before it changes would not
    // test the state after the load.
    await until(() => footer().textContent!.trim() !== '加载中')
    await flush()
    if (asked.length) {
      footer().click()
      await flush()
    }
    expect(footer().textContent!.trim()).toBe('没有更多')
    expect(standInRequests('/api/comment/getByParentId').map((q) => q.get('rows'))).toEqual(asked)
    expect(document.querySelectorAll('.page-frame--active .remark__row--reply')).toHaveLength(shown)
  })
})

describe('writing in the thread', () => {
  it('addresses a top-level comment to the review’s author and shows it', async () => {
    seed(3)
    await open()
    typeInto($('input[name="comment"]') as HTMLInputElement, '我家猫也是这个病')
    tapText('发送')
    // The new comment is expected first, ahead of 评论1, so the wait covers both the send and the
    // redrawn thread.
    await until(() => topTexts()[0] === '我家猫也是这个病')
    // The form values arrive as strings, hence '4' and String(AUTHOR).
    expect(sent('/api/comment/send')[0]).toMatchObject({ data_type: '4', data_id: String(CASE), discuss_type: '1', to_user: String(AUTHOR), content: '我家猫也是这个病' })
    expect(($('input[name="comment"]') as HTMLInputElement).value).toBe('')
  })

  it('puts a reply to a reply under the same comment, addressed to the reply’s author', async () => {
    const list = seed(1, { 1: 2 })
    await open()
    // This is the answer button of a reply, id 502 or 503, not of the comment 501 above it.
    document.querySelectorAll<HTMLElement>('.page-frame--active .remark__row--reply .remark__answer')[0].click()
    await flush()
    expect(textsIn(replyPopup()!, '.reply-popup__title')).toEqual([`回复给${userById(standIn().state, 8)!.username}`])
    typeInto(replyBox() as unknown as HTMLInputElement, '谢谢分享')
    tapText('发送')
    await until(() => document.querySelectorAll('.page-frame--active .remark__row--reply').length === 3)
    // The thread stays two levels deep: parent_id is the top-level comment 501 even though a reply
    // was answered, and only to_user names the reply's author, 8.
    expect(sent('/api/comment/send')[0]).toMatchObject({ discuss_type: '2', parent_id: String(list[0].id), to_user: '8' })
    const newest = commentList(standIn().state).at(-1)!
    expect([newest.parent_id, newest.to_user]).toEqual([list[0].id, 8])
  })

  it('keeps the reply sheet and its text when the reply is refused', async () => {
    seed(1)
    await open()
    $('.remark__comment .remark__answer')!.click()
    await flush()
    // Set after the popup is open, so the page loads normally and just the send is refused.
    standIn().override('POST', '/api/comment/send', (c) => c.json({ code: 0, msg: '发送失败', data: null }))
    typeInto(replyBox() as unknown as HTMLInputElement, '没发出去')
    tapText('发送')
    await until(() => sent('/api/comment/send').length === 1)
    // The wait above ends when the request is sent. This flush lets the refusal reach the page;
    // without it the popup could still be open merely because no answer had been handled.
    await flush()
    expect(replyPopup()).not.toBeNull()
    expect(replyBox().value).toBe('没发出去')
  })
})

describe('likes and deletion', () => {
  it('likes a comment as a comment, not as the merchant with the same id, and the heart follows the reload', async () => {
    const [first] = seed(1)
    await open()
    const heart = () => $('.remark__comment .remark-heart--button')!
    heart().click()
    await until(() => heart().getAttribute('aria-pressed') === 'true')
    expect(sent('/api/user/zan')[0]).toMatchObject({ type: '1', sid: String(first.id), status: '6' })
    // The fourth argument is the kind of the liked thing. The like must be stored under 6 and be
    // absent under 1 for the same id, or a comment and a merchant sharing a number would be mixed
    // up.
    expect(hasRelation(standIn().state, 'zan', ME, 6, first.id)).toBe(true)
    expect(hasRelation(standIn().state, 'zan', ME, 1, first.id)).toBe(false)
  })

  it('deletes the user’s own comment from the long-press sheet', async () => {
    // The third argument makes ME the writer of 评论1, the one pressed below.
    seed(2, {}, [1])
    await open()
    await longPress($('.remark__comment .remark__text')!)
    tapText('删除')
    await until(() => topTexts().length === 1)
    expect(topTexts()).toEqual(['评论2'])
    expect(visibleToasts()).toContain('删除成功')
  })

  it('offers the sheet on another’s comment too, and shows the server’s refusal', async () => {
    // Nothing in `mine`, so 评论1 belongs to user 3 and the server refuses to delete it.
    seed(2)
    await open()
    await longPress($('.remark__comment .remark__text')!)
    expect(textsIn(document, '.van-action-sheet__name')).toEqual(['删除', '举报'])
    tapText('删除')
    // The list does not change on a refusal, so the request itself is the thing to wait for; the
    // flush then lets the answer show.
    await until(() => requests.some((r) => r.path === '/api/comment/delete'))
    await flush()
    expect(topTexts()).toEqual(['评论1', '评论2'])
    // The whole list of toasts is compared, so a "删除成功" beside the refusal would fail too.
    expect(visibleToasts()).toEqual(['只能删除自己的评论'])
  })
})
