import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, refuse, tapText, until, visibleToasts } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { demoPictureSize, pictureLoader } from '../../../tests/pictures'
import { addPost, hasRelation, loggedInStorage, postById, sharedCards, toggleRelation } from '../../../server'
import { getStorage, navigateTo, off, on, rpxLength } from '@/platform'
import { settings } from '@/app/settings'
import { pictureBlockHeight } from '@/common/postDetail'

const DETAIL = 'pages/live/sqDetail'
const BEFORE = '/pages/mine/set/set'

beforeEach(() => vi.stubGlobal('Image', pictureLoader(demoPictureSize)))
afterEach(() => vi.unstubAllGlobals())

/** Opens post `id` as user `viewer`, from another page so that the detail can go back. */
async function openPost(id: number | string, viewer: number) {
  const app = await openApp(BEFORE, { pages: [DETAIL], storage: loggedInStorage(standIn().state, viewer) })
  await navigateTo(`/${DETAIL}?id=${encodeURIComponent(String(id))}`)
  // The post arrives by request after the navigation, so the page is ready only once that request
  // has gone out and its reply has been rendered.
  await until(() => sent('/api/user/shequ_list').length > 0)
  await flush()
  return app
}
const shown = () => !!document.querySelector('.page-frame--active .post')
const button = (name: string) => byRole('button', name)
/** A button of the bottom bar (the comments have like buttons of their own). */
const barButton = (name: string) => byRole('button', name, document.querySelector('.page-frame--active .post__bar')!)
const follow = () => document.querySelector<HTMLButtonElement>('.page-frame--active .post__follow')!

// Post 1 is user 1's, its first picture 600 × 800; post 3 is user 3's, 1200 × 300 first.
describe('the post detail', () => {
  // The height is 750 × height ÷ width in rpx, with 1000 as the ceiling. 1000 × 500 gives 375 and
  // 600 × 700 gives 875, while 750 × 1500 would give 1500 and is cut to 1000. A picture that
  // failed has no usable size and takes the ceiling as well.
  it.each([
    ['750 × 1500', '1000rpx', { ok: true, width: 750, height: 1500, path: '' }],
    ['1000 × 500', '375rpx', { ok: true, width: 1000, height: 500, path: '' }],
    ['750 × 1000', '1000rpx', { ok: true, width: 750, height: 1000, path: '' }],
    ['600 × 700', '875rpx', { ok: true, width: 600, height: 700, path: '' }],
    ['a picture that did not load', '1000rpx', { ok: false, errMsg: 'x', width: 0, height: 0 }],
  ] as const)('sizes the picture block of a first picture of %s as %s', (_what, height, info) => {
    expect(pictureBlockHeight(info)).toBe(height)
  })

  it('shows the post with its pictures sized from the first one, its text as written and its tags', async () => {
    const p = postById(standIn().state, 3)!
    const app = await openPost(3, 1)
    const s = app.screen()
    // The first picture is 1200 × 300, so the height is 750 × 300 ÷ 1200 = 187.5rpx.
    expect(s.querySelector<HTMLElement>('.post__pictures')!.style.height).toBe(rpxLength('187.5rpx'))
    expect(s.querySelectorAll('.post__picture')).toHaveLength(p.images.split(',').length)
    expect(s.querySelector('.post__title')!.textContent).toBe(p.title)
    expect(s.querySelector('.post__brief')!.textContent).toBe(p.brief)
    expect([...s.querySelectorAll('.post__tag')].map((t) => t.textContent)).toEqual(p.biaoqian.map((t) => `# ${t}`))
    // The detail is read through the list endpoint, with the id as the only filter that is filled
    // in.
    expect(sent('/api/user/shequ_list')[0]).toEqual({ user_id: '', id: '3', address: '', money1: '', money2: '', biaoqian: '', page: '1', rows: '10', list: '' })
    await until(() => requests.some((r) => r.path === '/api/comment/get'))
    const thread = new URL(requests.find((r) => r.path === '/api/comment/get')!.url).searchParams
    expect([thread.get('data_type'), thread.get('data_id')]).toEqual(['1', '3'])
  })

  it('shows markup in a post as text, and a post without pictures without a picture block', async () => {
    const { id } = addPost(standIn().state, { user_id: 1, title: '<b>粗</b>', brief: '第一行\n<img src=x onerror=alert(1)>', images: '', lat: 0, lng: 0, createtime: 1741000000, biaoqian: ['<i>标签</i>'] })
    const app = await openPost(id, 1)
    const s = app.screen()
    expect(s.querySelector('.post__pictures')).toBeNull()
    expect(s.querySelector('.post__title')!.textContent).toBe('<b>粗</b>')
    expect(s.querySelector('.post__brief')!.textContent).toBe('第一行\n<img src=x onerror=alert(1)>')
    // Matching text alone would not rule out parsed markup elsewhere in the body, so the absence
    // of real elements is checked too.
    expect(s.querySelector('.post__body img, .post__body b, .post__body i')).toBeNull()
    // The owner's "more" menu is there without pictures too.
    expect(button('更多')).not.toBeNull()
  })

  it('shows nothing when the post does not load, and says why', async () => {
    await openPost(9999, 1)
    // The toast comes with the reply, later than `openPost` returns, so it has to be waited for.
    await until(() => visibleToasts().includes('信息不存在'))
    expect(shown()).toBe(false)
  })

  it.each([
    ['its author', 1, '更多', '分享'],
    ['another user', 2, '分享', '更多'],
  ])('offers %s the "%s" icon and not "%s", and the follow button', async (_who, viewer, present, absent) => {
    await openPost(1, viewer)
    expect(button(present)).not.toBeNull()
    expect(button(absent)).toBeNull()
    expect(['关 注', '已关注']).toContain(follow().textContent!.trim())
  })

  it('answers the author’s own follow with "不能关注自己" and sends nothing', async () => {
    await openPost(1, 1)
    follow().click()
    await until(() => visibleToasts().includes('不能关注自己'))
    expect(sent('/api/user/gz')).toEqual([])
  })

  it('follows the author and reads the post again for the new state', async () => {
    await openPost(3, 8)
    expect(follow().textContent!.trim()).toBe('关 注')
    follow().click()
    await until(() => follow().textContent!.trim() === '已关注')
    // The request names the author, user 3, whose id happens to equal the post's id.
    expect(sent('/api/user/gz')).toEqual([{ id: '3' }])
    expect(sent('/api/user/shequ_list')).toHaveLength(2)
  })

  it('likes and unlikes, telling the lists each time, and leaves everything on a refusal', async () => {
    const heard: unknown[] = []
    const listen = (n: unknown) => heard.push(n)
    on('like', listen)
    // The toggle removes a like that is already in the data. Without this the first tap would
    // unlike, and the expected order of states would be reversed.
    if (hasRelation(standIn().state, 'zan', 8, 5, 3)) toggleRelation(standIn().state, 'zan', 8, 5, 3)
    try {
      const app = await openPost(3, 8)
      // The count stays a string here, so going back to `start` is an exact text match and only
      // the +1 step converts it to a number.
      const count = () => app.screen().querySelector('.post__bar [aria-label="点赞"] span')!.textContent
      const start = count()
      barButton('点赞')!.click()
      await until(() => barButton('点赞')!.getAttribute('aria-pressed') === 'true')
      expect(count()).toBe(String(Number(start) + 1))
      barButton('点赞')!.click()
      await until(() => barButton('点赞')!.getAttribute('aria-pressed') === 'false')
      expect(count()).toBe(start)
      // The event carries 1 for a like and 2 for an unlike, while the two requests below are
      // identical because the server toggles the relation itself.
      expect(heard).toEqual([{ id: 3, isLike: 1 }, { id: 3, isLike: 2 }])
      expect(sent('/api/user/zan')).toEqual([{ type: '1', sid: '3', status: '5' }, { type: '1', sid: '3', status: '5' }])

      refuse('POST', '/api/user/zan', '操作太频繁')
      barButton('点赞')!.click()
      await until(() => visibleToasts().includes('操作太频繁'))
      expect(count()).toBe(start)
      // Still two events: the refused third tap told the lists nothing.
      expect(heard).toHaveLength(2)
    } finally {
      // `off` needs the same function that `on` was given. It runs in `finally` so that a failed
      // assertion does not leave the listener behind for later tests.
      off('like', listen)
    }
  })

  it('collects with kind 8 and moves the count', async () => {
    const app = await openPost(3, 8)
    const count = () => Number(app.screen().querySelector('.post__bar [aria-label="收藏"] span')!.textContent)
    const start = count()
    barButton('收藏')!.click()
    await until(() => count() === start + 1)
    expect(sent('/api/user/collection')).toEqual([{ type: '1', sid: '3', status: '8' }])
  })

  it('posts a comment to the author and empties the input; an empty one posts nothing', async () => {
    const app = await openPost(3, 8)
    const input = app.screen().querySelector<HTMLInputElement>('.post__text')!
    // The 发送 button belongs to the focused state of the input: it is looked up after this event
    // and is gone again once a comment has been posted.
    input.dispatchEvent(new Event('focus'))
    await flush()
    button('发送')!.click()
    await until(() => visibleToasts().includes('表达你的态度再发布评论吧'))
    expect(sent('/api/comment/send')).toEqual([])

    input.value = '好可爱'
    input.dispatchEvent(new Event('input'))
    button('发送')!.click()
    await flush()
    // The input is already empty here, before the test waits for the send request.
    expect(input.value).toBe('')
    expect(button('发送')).toBeNull()
    await until(() => sent('/api/comment/send').length === 1)
    // `to_user` is the author of post 3, which is user 3.
    expect(sent('/api/comment/send')[0]).toMatchObject({ data_type: '1', data_id: '3', to_user: '3', content: '好可爱', discuss_type: '1' })
  })

  it('shares the post to a WeChat chat with the share host’s link', async () => {
    await openPost(3, 8)
    button('分享')!.click()
    await until(() => document.querySelector('.van-dialog'))
    tapText('发送')
    await until(() => sharedCards(standIn().state).length === 1)
    expect(sharedCards(standIn().state)[0]).toMatchObject({
      scene: 'WXSceneSession',
      href: `${settings.shareHost}/shareApp?type=community&id=3`,
      title: postById(standIn().state, 3)!.title,
    })
  })

  it('deletes the author’s post after asking, tells the lists and goes back', async () => {
    const heard: string[] = []
    const listen = () => heard.push('delShequ')
    on('delShequ', listen)
    try {
      const app = await openPost(1, 1)
      button('更多')!.click()
      await flush()
      tapText('删除')
      await until(() => app.text().includes('是否确定删除该条信息？'))
      // The search is limited to the dialog, so that a 取消 elsewhere on the page cannot be picked.
      // Cancelling first shows that the dialog closes without deleting, as the single request
      // checked further down confirms.
      byRole('button', '取消', byRole('dialog', '提示')!)!.click()
      await flush()
      expect(app.text()).not.toContain('是否确定删除该条信息？')

      button('更多')!.click()
      await flush()
      tapText('删除')
      await flush()
      byRole('button', '确认')!.click()
      // Routes carry no leading slash, unlike the URL in `BEFORE`.
      await until(() => app.route() === BEFORE.slice(1))
      expect(sent('/api/User/del_shequ')).toEqual([{ id: '1' }])
      expect(heard).toEqual(['delShequ'])
      // Besides the event, the page leaves this storage flag after a deletion; the refused case
      // below checks that it stays unset.
      expect(getStorage('send')).toBe(true)
      expect(postById(standIn().state, 1)).toBeUndefined()
    } finally {
      off('delShequ', listen)
    }
  })

  it('keeps the dialog open when the deletion is refused', async () => {
    const app = await openPost(1, 1)
    // The refusal is set up before the confirmation, so the only deletion request of this test
    // meets it.
    refuse('POST', '/api/User/del_shequ', '只能删除自己的内容')
    button('更多')!.click()
    await flush()
    tapText('删除')
    await flush()
    byRole('button', '确认')!.click()
    await until(() => visibleToasts().includes('只能删除自己的内容'))
    expect(app.text()).toContain('是否确定删除该条信息？')
    expect(app.route()).toBe(DETAIL)
    // An unset key reads as an empty string.
    expect(getStorage('send')).toBe('')
  })
})
