import { afterEach, describe, expect, it } from 'vitest'
import { flush, openApp, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { follows, loggedInStorage, seekState } from '../../../../server'
import { shijianc } from '@/common/pageServices'
import { setDialer } from '@/platform/phoneCall'
import { topPage } from '@/platform/pages'

const PAGE = 'pages/mine/user/user'
/**
 * The order matters: tests compare it with the log as a sequence and cut it by index to say where
 * loading stopped.
 */
const LOAD = ['/api/user/getxunzhang', '/api/user/dangans', '/api/user/getuserinfo', '/api/user/zhaoxun_lists']
/**
 * Drops other paths, such as the follow toggle's, so that a reload shows up as LOAD repeated and
 * nothing in between.
 */
const loadCalls = () => requests.map((r) => r.path).filter((p) => LOAD.includes(p))

/**
 * A test that refuses an early request must pass that path as waitFor, because the default last
 * request is then never sent and the wait would not end.
 */
async function openCard(id: number, viewer = 2, waitFor = '/api/user/zhaoxun_lists') {
  const app = await openApp(`/${PAGE}?id=${id}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, viewer) })
  await until(() => sent(waitFor).length > 0)
  await flush()
  return app
}
/**
 * Gives null when the card has no badge, which differs from a badge with empty text.
 */
const badge = (s: HTMLElement) => s.querySelector('.card__follow')?.textContent?.trim() ?? null
const counts = (s: HTMLElement) => textsIn(s, '.card__count b')
const dialogAsks = () => document.body.textContent!.includes('确认不再关注？')

// A dialer set by one test would otherwise stay in place for the next.
afterEach(() => setDialer(null))

describe('the profile card', () => {
  it('loads medals, pets, profile and posts in that order and shows each tab', async () => {
    const app = await openCard(1)
    const s = app.screen()
    expect(loadCalls()).toEqual(LOAD)
    // The medal request names the user as uid, the pet and post requests as id, and the profile
    // request sends both.
    expect(LOAD.map(sent)).toEqual([[{ uid: '1' }], [{ id: '1' }], [{ id: '1', uid: '1' }], [{ id: '1' }]])
    expect(s.querySelector('.card__name')!.textContent).toContain('豆包麻麻')
    expect(s.querySelector('.card__gender')!.getAttribute('aria-label')).toBe('女')
    expect(textsIn(s, '.card__badge')).toEqual(['商家'])
    expect(s.querySelector('.card__id')!.textContent).toBe('ID：1')
    expect(badge(s)).toBe('已关注')
    expect(textsIn(s, '.card__medal-title')).toEqual(['爱心铲屎官', '救助先锋', '点评达人', '社区之星'])

    tapText('宠物档案')
    await flush()
    expect(textsIn(s, '.card__pet-name').map((t) => t.replace(/\s+/g, ''))).toEqual(['豆包♀', '年糕♂', '旺财♂'])

    tapText('寻宠/线索')
    await flush()
    // Newest first, from the one store of lost-pet posts.
    const posts = [...s.querySelectorAll('.card__post')]
    const [lost] = posts
    const clue = posts.find((p) => p.textContent!.includes('小区里看到一只灰色兔子'))!
    // The publishing time is read from the server's own record of post 2, so the expected text
    // follows the stored data instead of a fixed date.
    const published = seekState(standIn().state).posts.find((p) => p.id === 2)!.createtime
    expect(textsIn(lost, '.card__post-pet, .card__post-money, .card__post-line')).toEqual(['年糕', '￥300', `发布时间：${shijianc(published).slice(0, 10)}`, '发布地点：市中区万达广场'])
    // A clue without a pet record and without a reward.
    expect(textsIn(clue, '.card__post-pet, .card__post-money')).toEqual(['', '￥'])
  })

  it.each(LOAD.map((path, i) => [path, i] as const))('stops at the first refusal: %s', async (path, i) => {
    refuse('POST', path, '加载失败')
    const app = await openCard(1, 2, path)
    await until(() => visibleToasts().includes('加载失败'))
    // With the third path refused, i is 2 and the log must hold exactly the first three paths; the
    // posts are never requested.
    expect(loadCalls()).toEqual(LOAD.slice(0, i + 1))
    const s = app.screen()
    // The parts before the refusal are shown, the ones after it are not.
    expect(s.querySelectorAll('.card__medal').length > 0).toBe(i > 0)
    // The name comes with the third reply, so it is shown only when the fourth request is the
    // refused one, at i = 3.
    expect(s.querySelector('.card__name')!.textContent!.includes('豆包麻麻')).toBe(i > 2)
    // The id is there even when the very first request fails, so it cannot depend on the profile
    // reply.
    expect(s.querySelector('.card__id')!.textContent).toBe('ID：1')
  })

  it('shows an empty wall for a user without medals and still loads the rest', async () => {
    const s = (await openCard(8, 1)).screen()
    expect(s.querySelectorAll('.card__medal')).toHaveLength(0)
    expect(loadCalls()).toEqual(LOAD)
    expect(s.querySelector('.card__name')!.textContent).toContain('老用户小李')
    // The empty tab says so with the empty picture rather than a blank area.
    expect(s.querySelector('.card__empty')).not.toBeNull()
  })

  it('follows and unfollows from the badge without a dialog, loading the card again each time', async () => {
    const s = (await openCard(8, 1)).screen()
    expect(badge(s)).toBe('关注')
    // The second count is the one that follows the badge: it goes from 0 to 1 with the follow.
    expect(counts(s)[1]).toBe('0')
    s.querySelector<HTMLElement>('.card__follow')!.click()
    await until(() => badge(s) === '已关注')
    expect(dialogAsks()).toBe(false)
    expect(follows(standIn().state, 1, 8)).toBe(true)
    expect(counts(s)[1]).toBe('1')
    // The card is loaded again in full and in the same order, not just patched at the badge.
    expect(loadCalls()).toEqual([...LOAD, ...LOAD])

    s.querySelector<HTMLElement>('.card__follow')!.click()
    await until(() => badge(s) === '关注')
    expect(dialogAsks()).toBe(false)
    // Both taps send the same body. The request does not say whether to follow or unfollow; the
    // server flips the current state.
    expect(sent('/api/user/gz')).toEqual([{ id: '8' }, { id: '8' }])
    expect(follows(standIn().state, 1, 8)).toBe(false)
  })

  it('keeps the card as it was when the toggle is refused', async () => {
    const s = (await openCard(8, 1)).screen()
    refuse('POST', '/api/user/gz', '操作太频繁')
    s.querySelector<HTMLElement>('.card__follow')!.click()
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(badge(s)).toBe('关注')
    // A refused toggle starts no reload, so the log still holds the single round from opening.
    expect(loadCalls()).toEqual(LOAD)
  })

  it.each([
    ['a demo medal', null, '救助先锋', 'jzxf'],
    // Signs of a query inside a title reach the poster whole.
    ['a title with query signs', { image: '', title: '猫&狗=友', name: 'a&b' }, '猫&狗=友', 'a&b'],
  ])('opens the title poster of %s with its title and name', async (_what, medal, title, name) => {
    // Has to be in place before the card opens, since the medals are the first thing it requests.
    if (medal) standIn().override('POST', '/api/user/getxunzhang', (c) => c.json({ code: 1, msg: 'ok', data: [medal] }))
    const app = await openCard(1)
    tapText(title)
    await until(() => app.route() === 'pages/mine/user/chengHao')
    // Unescaped, the title 猫&狗=友 would end at the & and leave a stray key 狗 in the query, so this
    // holds only if both values are encoded on the way.
    expect(topPage()!.query).toEqual({ title, name })
  })

  it('dials from "电话联系" without opening the post; the rest of the card opens it', async () => {
    const dialled: string[] = []
    // Records the number and reports success, so no real call is started.
    setDialer(async (n) => (dialled.push(n), { ok: true }))
    const app = await openCard(1)
    tapText('寻宠/线索')
    await flush()
    app.screen().querySelector<HTMLElement>('.card__call')!.click()
    await until(() => dialled.length === 1)
    expect(dialled).toEqual(['13800000000'])
    // The route must not have changed after the call button was tapped; a tap that also counted
    // for the post would have opened its detail page.
    expect(app.route()).toBe(PAGE)
    app.screen().querySelector<HTMLElement>('.card__post-brief')!.click()
    await until(() => app.route() === 'pages/live/detail2')
    expect(topPage()!.query).toEqual({ id: '2' })
  })

  it('names each pet kind, neutering and pictures as the reply gives them', async () => {
    // Fields shared by the four pets below, which differ only in id, status, neutering and
    // pictures.
    const pet = { name: '某', gender: '母', age: 2, pinzhong: '品种', tizhong: 4, yimiao: '已接种', yanse: '白色' }
    standIn().override('POST', '/api/user/dangans', (c) =>
      c.json({
        code: 1,
        msg: 'ok',
        data: [
          { ...pet, id: 1, status: 1, jue: '是', images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] },
          { ...pet, id: 2, status: 2, jue: '否', images: 'https://cdn.test/c.png,https://cdn.test/d.png,https://cdn.test/e.png' },
          { ...pet, id: 3, status: 3, jue: '', images: [] },
          { ...pet, id: 4, status: 7, jue: '是', images: '' },
        ],
      }),
    )
    const s = (await openCard(1)).screen()
    tapText('宠物档案')
    await flush()
    const cards = [...s.querySelectorAll('.card__pet')]
    // Status 1, 2 and 3 give the three kinds. An unknown status such as 7 leaves the kind empty
    // but keeps the separator and the breed.
    expect(cards.map((c) => c.querySelector('.card__pet-kind')!.textContent)).toEqual(['猫·品种', '狗·品种', '异宠·品种', '·品种'])
    // Only 是 shows the neutered label; 否 and an empty value both leave it out.
    expect(cards.map((c) => c.textContent!.includes('已绝育'))).toEqual([true, false, false, true])
    // Pictures may come as an array or as one comma-separated string. The empty string must give
    // no thumbnail, although splitting it on commas yields one empty part.
    expect(cards.map((c) => c.querySelectorAll('.card__thumb').length)).toEqual([2, 3, 0, 0])
    expect(cards[0].textContent).toContain('2岁')
    expect(cards[0].textContent).toContain('4kg')
  })
})
