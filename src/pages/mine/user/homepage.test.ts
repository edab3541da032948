/*
 * Checks a user's public homepage as another user or the owner sees it. Each show runs three
 * requests in turn for profile, follow state and pets, while the posts are loaded once on opening.
 * The follow state decides the button text and whether the pets are visible, so the follow tests
 * check both. The last block drives the header, which stretches under a pull and springs back on a
 * timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, reachBottom, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { noReply, requests, sent, standIn } from '../../../../tests/standin'
import { follows, hasRelation, loggedInStorage, toggleRelation } from '../../../../server'
import { navigateBack, navigateTo, rpxLength } from '@/platform'
import { handles } from '@/app/imLogin'

const PAGE = 'pages/mine/user/homepage'
/**
 * Listed in the order in which the page asks. The tests index and slice this array, so reordering
 * it changes what they expect.
 */
const SHOW = ['/api/user/getFriendUserInfo', '/api/user/isGz', '/api/Personalletter/getFriendPet']
const FOLLOW = 0

/**
 * Waits for the last of the three show requests, then for its reply to settle. It cannot serve a
 * show that stops early, since that request would not be sent; such tests call openApp themselves.
 */
async function openHomepage(id: number, viewer = 1) {
  const app = await openApp(`/${PAGE}?id=${id}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, viewer) })
  await until(() => sent('/api/Personalletter/getFriendPet').length > 0)
  await flush()
  return app
}
const followButton = (s: HTMLElement) => s.querySelector<HTMLButtonElement>('.homepage__follow')!
const petNames = (s: HTMLElement) => textsIn(s, '.homepage__pet-name')
/**
 * Keeps the recorded order across the three paths, which sent() cannot show because it looks at
 * one path at a time.
 */
const showCalls = () => requests.map((r) => r.path).filter((p) => SHOW.includes(p))
/** A tap on the page, without moving fake time. */
async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await flush()
}
const dialogAsks = () => document.body.textContent!.includes('确认不再关注？')

describe('the public homepage', () => {
  it('loads the posts once, then profile, follow state and pets on every show, in that order', async () => {
    await openHomepage(2)
    expect(showCalls()).toEqual(SHOW)
    expect(sent('/api/user/user_shequ_list')).toEqual([{ user_id: '2', page: '1', rows: '10' }])

    await navigateTo('/pages/mine/record/dwDetail?id=1')
    await navigateBack()
    await until(() => showCalls().length === 6)
    expect(showCalls()).toEqual([...SHOW, ...SHOW])
    expect(sent('/api/user/user_shequ_list')).toHaveLength(1)
  })

  // The last column is the run expected from the first show. The failing request itself counts: no
  // reply at step 1 leaves slice(0, 2), the profile and the follow state, and the pets are not
  // asked for. A refusal is still an answer, so all three requests go out.
  it.each([
    ['no reply', 0, 'ends there', () => noReply('POST', SHOW[0]), '请稍后重试', SHOW.slice(0, 1)],
    ['no reply', 1, 'ends there', () => noReply('POST', SHOW[1]), '请稍后重试', SHOW.slice(0, 2)],
    ['a refusal', 0, 'goes on', () => refuse('POST', SHOW[0], '服务繁忙'), '服务繁忙', SHOW],
    ['a refusal', 1, 'goes on', () => refuse('POST', SHOW[1], '服务繁忙'), '服务繁忙', SHOW],
  ])('a show with %s at step %i says so and %s', async (_what, _step, _outcome, answer, toast, run) => {
    // Must be installed before the app opens, because the first show asks at once.
    answer()
    await openApp(`/${PAGE}?id=2`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes(toast))
    // The next show's run begins well after the first one would have asked its next step.
    await navigateTo('/pages/mine/record/dwDetail?id=1')
    await navigateBack()
    await until(() => sent(SHOW[0]).length === 2)
    // The last profile request marks the start of the second show, and what lies before it is the
    // first run. With no reply at step 1 that request stands at index 2, so the slice holds two
    // paths.
    expect(showCalls().slice(0, showCalls().lastIndexOf(SHOW[0]))).toEqual(run)
  })

  // Only the mutual case shows pets; the others get the hint in their place. A fan who is not
  // followed back reads 关注 here, while the fans list says 回关 for the same relation.
  it.each([
    ['a mutual follower', 5, '互相关注', true],
    ['a user I follow alone', 3, '已关注', false],
    ['a fan I have not followed back', 4, '关注', false],
    ['a stranger', 8, '关注', false],
  ])('shows %s (user %i) as "%s"; pets shown: %s', async (_what, id, text, mutual) => {
    const app = await openHomepage(id)
    const s = app.screen()
    expect(followButton(s).textContent).toBe(text)
    expect(!!s.querySelector('.homepage__pets')).toBe(mutual)
    expect(s.textContent!.includes('互相关注后可查看对方宠物资料')).toBe(!mutual)
  })

  it('shows the placeholders of an old account without number or introduction', async () => {
    const s = (await openHomepage(8)).screen()
    expect(s.querySelector('.homepage__name')!.textContent).toBe('老用户小李')
    expect(s.querySelector('.homepage__number')!.textContent).toBe('ID：老用户暂无ID')
    expect(s.querySelector('.homepage__synopsis')!.textContent).toBe('暂无简介')
  })

  it('on one’s own page shows the pets and answers every heart with a toast, sending nothing', async () => {
    const app = await openHomepage(1)
    // The owner sees the pets with no follow relation involved.
    expect(petNames(app.screen())).toEqual(['豆包', '年糕', '旺财'])
    await tap(app.screen().querySelector('.homepage__heart'))
    expect(visibleToasts()).toContain('不能关注自己宠物')
    expect(sent('/api/user/zan')).toEqual([])
  })

  it('flips a pet heart once the like is taken; a refused like leaves it and shows msg', async () => {
    // User 4 already follows user 1, so adding the other direction makes the two mutual. It has to
    // happen before the page opens, or the pets and their hearts would be hidden.
    toggleRelation(standIn().state, 'follow', 1, FOLLOW, 4)
    // The demo user already likes 胖虎.
    expect(hasRelation(standIn().state, 'zan', 1, 2, 5)).toBe(true)
    const app = await openHomepage(4)
    // Looked up on each use, so that a redraw cannot leave the test holding an old element.
    const heart = () => app.screen().querySelector<HTMLElement>('.homepage__heart')!
    expect(petNames(app.screen())).toEqual(['胖虎'])
    await until(() => heart().classList.contains('homepage__heart--on'))
    await tap(heart())
    await until(() => !heart().classList.contains('homepage__heart--on'))
    // Status 2 takes the like away, as the relation check below confirms.
    expect(sent('/api/user/zan')).toEqual([{ type: '1', sid: '5', status: '2' }])
    expect(hasRelation(standIn().state, 'zan', 1, 2, 5)).toBe(false)

    // The heart is off by now, so this tap tries to like again, and the refusal must leave it off.
    refuse('POST', '/api/user/zan', '操作太频繁')
    await tap(heart())
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(heart().classList.contains('homepage__heart--on')).toBe(false)
  })

  it('asks before ending a follow, and hides the pets once the re-read state is no longer mutual', async () => {
    const app = await openHomepage(5)
    await tap(followButton(app.screen()))
    await until(dialogAsks)
    tapText('取消')
    await flush()
    // Cancelling must leave no trace on the server; the second round then has exactly one request
    // to show.
    expect(sent('/api/user/gz')).toEqual([])

    await tap(followButton(app.screen()))
    await until(dialogAsks)
    tapText('确定')
    // User 5 remains a fan, but the relation is no longer mutual, so the pets have to go as well.
    await until(() => followButton(app.screen()).textContent === '关注')
    expect(sent('/api/user/gz')).toEqual([{ id: '5' }])
    expect(app.screen().querySelector('.homepage__pets')).toBeNull()
    expect(follows(standIn().state, 1, 5)).toBe(false)
  })

  it('starts a follow at once; a refused one leaves the button as it was', async () => {
    const app = await openHomepage(8)
    refuse('POST', '/api/user/gz', '关注失败')
    await tap(followButton(app.screen()))
    await until(() => visibleToasts().includes('关注失败'))
    expect(followButton(app.screen()).textContent).toBe('关注')
    // The single isGz request is that of the first show: a refused follow does not read the state
    // again.
    expect(sent('/api/user/isGz')).toHaveLength(1)
  })

  it('opens the chat with the user at once and reports the IM login as it settles', async () => {
    const reported: string[] = []
    // Replaces the real reporting and keeps just the event names.
    vi.spyOn(handles.monitor, 'report').mockImplementation((e) => void reported.push(e.name))
    const app = await openHomepage(3)
    await tap(app.screen().querySelector('[aria-label="私信"]'))
    // The route is awaited before the login report, because opening the chat must not depend on
    // the login having settled.
    await until(() => app.route() === 'pages/subPack/TUI-Chat/chat')
    expect(app.history.entries[app.history.index].url).toContain('conversationID=C2C3')
    await until(() => reported.includes('login'))
  })

  it('requests the next page of posts only while the total says there is one', async () => {
    // A total of 11 at 10 rows a page means two pages. The result is empty on purpose, so the
    // decision can rest on the total alone and not on the rows received.
    standIn().override('POST', '/api/user/user_shequ_list', (c) => c.json({ code: 1, msg: 'ok', data: { total: 11, result: [] } }))
    await openHomepage(2)
    await reachBottom()
    // After page 2, 20 rows are covered against a total of 11, so this second scroll must ask for
    // nothing.
    await reachBottom()
    await flush()
    expect(sent('/api/user/user_shequ_list').map((f) => f.page)).toEqual(['1', '2'])
  })
})

describe('the stretching header', () => {
  it('grows only while pressed and pulled at the top, and springs back to 480 200 ms after release', async () => {
    // Fakes just the two timeout functions, so the spring's 200 ms pass when advance() moves the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openHomepage(2)
    const page = app.screen().querySelector('.homepage')!
    const band = app.screen().querySelector<HTMLElement>('.homepage__band')!
    const pointer = (type: string, y: number) => page.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y }))
    // Pressing at 100 and moving to 160 is a pull of 60, which stretches the resting 480rpx to
    // 540rpx.
    pointer('pointerdown', 100)
    pointer('pointermove', 160)
    await flush()
    expect(band.style.height).toBe(rpxLength('540rpx'))
    pointer('pointerup', 160)
    await flush()
    // Release starts the spring; the class stays on until the 200 ms are over.
    expect(band.classList.contains('homepage__band--spring')).toBe(true)
    await advance(200)
    expect(band.style.height).toBe(rpxLength('480rpx'))
    expect(band.classList.contains('homepage__band--spring')).toBe(false)
    // Without a press (a mouse passing over the page, or after the release) it stays at rest.
    pointer('pointermove', 200)
    // Two moves 60 apart repeat the distance of the real pull, so a page that ignored the missing
    // press would grow again.
    pointer('pointermove', 260)
    await flush()
    expect(band.style.height).toBe(rpxLength('480rpx'))
  })
})
