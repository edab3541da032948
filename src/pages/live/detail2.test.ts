import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, textsIn, until, visibleToasts } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { navigateBack, setDialer } from '@/platform'

// Demo posts: user 1 owns lost post 1 (豆包) and clue 3; user 3 owns lost post 6 (阿黄) and
// clue 7, offered for post 1 as link 1; clue 3 is offered for post 6 as link 2; post 4 is found.

const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush()
}
const DETAIL = 'pages/live/detail2'
const PICKER = 'pages/live/components/myReleaseClue'
const PAGES = [DETAIL, PICKER]

async function openDetail(query: string, viewer: number) {
  const app = await openApp(`/${DETAIL}?${query}`, { pages: PAGES, storage: loggedInStorage(standIn().state, viewer) })
  // The brief is part of the loaded record, so callers get the page with its post or clue already
  // drawn.
  await until(() => app.screen().querySelector('.seek-detail__brief'))
  return app
}
/**
 * Gives the button texts in screen order, and an empty array when there is no footer.
 */
const footer = (app: { screen: () => HTMLElement }) => textsIn(app.screen(), '.seek-detail__footer button')
const title = (app: { screen: () => HTMLElement }) => app.screen().querySelector('.nav-bar')!.textContent!.trim()

describe('the lost-pet and clue detail', () => {
  // Each row holds a description, the query, the viewer's user id and the expected footer buttons.
  // The fourth row differs from the third in its search parameters, which tie clue 7 to post 1 and
  // add 无效线索 for the post's owner.
  it.each([
    ['the owner of a lost post', 'id=1', 1, ['已找到']],
    ['another viewer of a lost post', 'id=1', 2, ['立即联系', '提供线索']],
    ['another viewer of a clue', 'id=7', 1, ['立即联系']],
    ['the owner on an active clue of the post', 'id=7&search=1&search_id=1', 1, ['立即联系', '无效线索']],
    ['the author of a clue', 'id=3', 1, []],
    ['anyone on a found post', 'id=4', 2, []],
  ])('gives %s the footer %o', async (_who, query, viewer, buttons) => {
    const app = await openDetail(query, viewer)
    // Posts 1 and 4 ask for their clues, while clues 3 and 7 ask for the posts they are linked to.
    // Waiting for that request keeps an empty footer from being read too early.
    await until(() => sent(query.startsWith('id=1') || query.startsWith('id=4') ? '/api/Searchclues/getClues' : '/api/Searchclues/getSearch').length === 1)
    expect(footer(app)).toEqual(buttons)
  })

  it('titles by the loaded post, not the query; shows names, or 暂无, and the text with its line breaks', async () => {
    // The reply says status 2 while the query below says 1, so the title shows which of the two
    // the page follows.
    standIn().override('POST', '/api/user/zhaoxun_info', (c) =>
      c.json({ code: 1, msg: 'ok', data: { id: 9, user_id: 2, status: 2, pet_name: '', money: '', mobile: '1', address: '某地', lat: 1, long: 2, brief: '第一行\n<b>第二行</b>', images: '', is_down: 0, pinzhong: 9, yanse: 2 } }),
    )
    const app = await openDetail('id=9&status=1', 1)
    expect(title(app)).toBe('线索详情')
    expect(textsIn(app.screen(), '.seek-detail__rows dd')).toEqual(['未知', '暂无', '白', '暂无'])
    // The tags remain in the text content, which shows that the brief is displayed as text and not
    // parsed as markup.
    expect(app.screen().querySelector('.seek-detail__brief')!.textContent).toBe('第一行\n<b>第二行</b>')
    // The reply holds no time at all, hence the placeholder; its empty money likewise leaves out
    // the reward element.
    expect(app.screen().querySelector('.seek-detail__time')!.textContent).toBe('暂无时间')
    expect(app.screen().querySelector('.seek-detail__reward')).toBeNull()
  })

  it('lists a lost post’s clues masked to everyone, openable by the owner alone', async () => {
    const stranger = await openDetail('id=1', 2)
    await until(() => stranger.screen().querySelector('.clue-row'))
    expect(textsIn(stranger.screen(), '.clue-row__name')).toEqual(['阿**'])
    expect(stranger.screen().querySelector('.clue-row__arrow')).toBeNull()
    // The row can still be tapped, but without an arrow it leads nowhere and the route stays the
    // same.
    await tap(stranger.screen().querySelector('.clue-row'))
    expect(stranger.route()).toBe(DETAIL)
  })

  it('a stranger offers a clue; the owner credits it on 已找到 and the footer goes', async () => {
    // User 2 publishes nothing: offering needs a clue, so the picker says so.
    const dialled: string[] = []
    // The comma expression notes the number and then returns a successful result, so no real call
    // is placed.
    setDialer(async (n) => (dialled.push(n), { ok: true }))
    const stranger = await openDetail('id=2', 3)
    await tap(byRole('button', '立即联系', stranger.screen()))
    expect(dialled).toEqual(['13800000000'])
    await tap(byRole('button', '提供线索', stranger.screen()))
    await until(() => stranger.route() === PICKER && stranger.screen().querySelector('.clue-item__tick'))
    // User 3 has one clue to offer, number 7; the second entry is the one for adding another.
    expect(textsIn(stranger.screen(), '.clue-item__name')).toEqual(['未知（狗）', '添加其他线索'])
    // Submitting with nothing ticked shows a message and sends no request, so the single addClues
    // entry further down comes from the second attempt.
    await tap(byRole('button', '提交线索', stranger.screen()))
    await until(() => visibleToasts().includes('请先选择线索'))
    expect(sent('/api/Searchclues/addClues')).toEqual([])
    await tap(stranger.screen().querySelector('.clue-item__tick'))
    await tap(byRole('button', '提交线索', stranger.screen()))
    await until(() => stranger.route() === DETAIL && textsIn(stranger.screen(), '.clue-row__name').length === 1)
    expect(sent('/api/Searchclues/addClues')).toEqual([{ search_id: '2', clue_id: '7' }])

    // The same post is opened again as user 1, its owner, who now finds the clue that user 3 has
    // just offered.
    const owner = await openDetail('id=2', 1)
    await until(() => owner.screen().querySelector('.clue-row__arrow'))
    await tap(byRole('button', '已找到', owner.screen()))
    await until(() => owner.screen().querySelectorAll('.found-row').length === 2)
    // The first row stands for no clue and is checked by default; the offered clue comes second.
    const [none, offered] = [...owner.screen().querySelectorAll('.found-row')]
    expect(none.getAttribute('aria-checked')).toBe('true')
    await tap(offered)
    expect([none.getAttribute('aria-checked'), offered.getAttribute('aria-checked')]).toEqual(['false', 'true'])
    await tap(byRole('button', '确认', owner.screen()))
    await until(() => !owner.screen().querySelector('.seek-detail__footer'))
    // The clue is credited by its own id, 7, and not by the id of its link to the post.
    expect(sent('/api/Searchclues/sureClues')).toEqual([{ search_id: '2', ids: '7' }])
    expect(owner.screen().querySelector('.seek-dialog')).toBeNull()
    expect(owner.screen().querySelector('.clue-row__badge')).not.toBeNull()
  })

  it('keeps the found dialog and its choice when the server refuses; 取消 empties the choice', async () => {
    // Code 0 with a message is a refusal, so the post must not be treated as found.
    standIn().override('POST', '/api/Searchclues/sureClues', (c) => c.json({ code: 0, msg: '稍后再试', data: null }))
    const owner = await openDetail('id=1', 1)
    await tap(byRole('button', '已找到', owner.screen()))
    await until(() => owner.screen().querySelectorAll('.found-row').length === 2)
    await tap(owner.screen().querySelectorAll('.found-row')[1])
    await tap(byRole('button', '确认', owner.screen()))
    await until(() => visibleToasts().includes('稍后再试'))
    // The choice survives the refusal, so the owner can confirm again without picking the clue a
    // second time.
    expect(owner.screen().querySelectorAll('.found-row')[1].getAttribute('aria-checked')).toBe('true')
    expect(footer(owner)).toEqual(['已找到'])
    await tap(byRole('button', '取消', owner.screen()))
    await tap(byRole('button', '已找到', owner.screen()))
    await until(() => owner.screen().querySelectorAll('.found-row').length === 2)
    // On reopening, the first row is checked again, so cancelling has dropped the earlier choice.
    expect(owner.screen().querySelector('.found-row')!.getAttribute('aria-checked')).toBe('true')
  })

  it('the owner marks an opened clue invalid: the footer falls back to 立即联系 and the post shows 已失效', async () => {
    const owner = await openDetail('id=1', 1)
    await until(() => owner.screen().querySelector('.clue-row__arrow'))
    await tap(owner.screen().querySelector('.clue-row'))
    // The clue opens on the same route as the post, so the route alone cannot show that the page
    // has changed; the footer button can.
    await until(() => owner.route() === DETAIL && footer(owner).includes('无效线索'))
    await tap(byRole('button', '无效线索', owner.screen()))
    await tap(byRole('button', '确认', owner.screen()))
    await until(() => footer(owner).join() === '立即联系')
    // Here the id is that of the link between clue 7 and post 1, not the clue's own.
    expect(sent('/api/Searchclues/delClues')).toEqual([{ id: '1' }])
    await navigateBack(1)
    // The post page beneath must show the ended mark after going back, without being opened anew
    // by the test.
    await until(() => textsIn(owner.screen(), '.clue-row__ended').length === 1)
  })

  it('the author of a clue cancels a link and sees 已取消关联', async () => {
    const author = await openDetail('id=3', 1)
    await until(() => author.screen().querySelector('.lost-row'))
    // Clue 3 is offered for post 6, so one row appears. The name and the kind are separated by two
    // no-break spaces, which ordinary spaces would not match.
    expect(textsIn(author.screen(), '.lost-row__name')).toEqual(['阿黄\u00a0\u00a0(狗)'])
    await tap(byRole('button', '取消关联', author.screen()))
    expect(author.screen().querySelector('.seek-dialog__text')!.textContent).toBe('是否取消与此条寻宠关联')
    await tap(byRole('button', '确认', author.screen()))
    // The row stays in the list after the link is cancelled and gains an ended mark.
    await until(() => textsIn(author.screen(), '.lost-row__ended').length === 1)
    expect(author.screen().querySelector('.seek-dialog')).toBeNull()
  })
})
