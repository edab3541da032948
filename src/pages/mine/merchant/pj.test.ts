/*
 * Exercises the list of a user's own reviews: its filter tabs, its cards, the empty picture and
 * the handling of late replies. `openList` opens the page and waits for a settled screen, then the
 * cases tap tabs through `filter` and compare names and the selected tab with the `type` values
 * sent. The list request is one POST route, so an override set after opening affects only the taps
 * that follow.
 */
import { describe, expect, it } from 'vitest'
import { allByRole, byRole, flush, openApp, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

// The demo user's own reviews: merchant reviews and two activity appraisals, one of them without
// text or photos.

const PAGE = 'pages/mine/merchant/pj'
const LIST = '/api/Evaluationmanagement/evaluationManagement'
/**
 * Both selectors look only inside the active page frame, so content of a page lying beneath is not
 * picked up.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame--active ${sel}`)]
const names = () => textsIn(document, '.page-frame--active .my-reviews__name')
const on = () => allByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent?.trim())
const filter = (name: string) => byRole('tab', name)!.click()

async function openList(uid = 1) {
  await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  // Either outcome ends the wait, because a list may also be empty; waiting for cards alone would
  // then never finish.
  await until(() => $$('.my-reviews__card').length || $('.my-reviews__empty'))
}

/**
 * `images` is one comma-separated string. The id is the same for all reviews built here, so cards
 * are told apart by name.
 */
const review = (name: string, images: string, brief = '好') => ({ id: 1, type: 1, avatar: '', name, totalScore: 4, createtime: '2025-01-01', brief, images })

describe('my reviews', () => {
  it('lists both kinds and filters them, each tap asking with its type', async () => {
    await openList()
    expect(names()).toEqual(expect.arrayContaining(['周末领养日志愿者招募', '燕山佳宠动物医院']))
    expect(on()).toEqual(['全部'])
    filter('活动')
    await until(() => names().length === 2)
    expect(names()).toEqual(['流浪猫绝育科普讲座', '周末领养日志愿者招募'])
    expect(on()).toEqual(['活动'])
    filter('商家')
    await until(() => !names().includes('周末领养日志愿者招募'))
    expect(names()).toContain('燕山佳宠动物医院')
    // '' is the unfiltered read made on opening, '2' the activities and '1' the merchants, in the
    // order of the taps.
    expect(sent(LIST).map((f) => f.type)).toEqual(['', '2', '1'])
  })

  it('shows a card\'s photos only when it has some, and "暂无评论描述" for an empty text', async () => {
    // The empty `images` is the edge case: `''.split(',')` yields one empty string, not none, so a
    // plain split would draw one broken photo.
    standIn().override('POST', LIST, (c) => c.json({ code: 1, msg: 'ok', data: [review('两张图', 'https://a.example/1.png,https://a.example/2.png'), review('无图', '', '')] }))
    await openList()
    const [two, none] = $$('.my-reviews__card')
    expect(two.querySelectorAll('.my-reviews__photos img').length).toBe(2)
    expect(none.querySelector('.my-reviews__photos')).toBeNull()
    expect(none.querySelector('.my-reviews__brief')?.textContent).toBe('暂无评论描述')
  })

  it('an empty filter empties the page down to the empty picture, and a refusal keeps the list', async () => {
    await openList()
    standIn().override('POST', LIST, (c) => c.json({ code: 0, msg: '加载失败', data: null }))
    filter('活动')
    await until(() => visibleToasts().includes('加载失败'))
    // The activity filter would leave two names, so more than two shows that the refused tap did
    // not replace the full list.
    expect(names().length).toBeGreaterThan(2)
    standIn().override('POST', LIST, (c) => c.json({ code: 1, msg: 'ok', data: [] }))
    filter('商家')
    await until(() => $('.my-reviews__empty'))
    expect($('.my-reviews__filters')).toBeNull()
  })

  // Replies are made to arrive in the reverse order of the taps: 活动 is held back, 商家 is answered
  // at once, and only then is the first one released.
  it('drops a reply that comes after the reply to a newer tap', async () => {
    await openList()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let delivered = false
    standIn().override('POST', LIST, async (c) => {
      // The form body tells the two taps apart, as both go to the same route.
      const type = new URLSearchParams(await c.req.text()).get('type')
      if (type === '2') {
        await held
        delivered = true
        return c.json({ code: 1, msg: 'ok', data: [review('迟到的活动', '')] })
      }
      return c.json({ code: 1, msg: 'ok', data: [review('新的商家', '')] })
    })
    filter('活动')
    // Two requests are the one made on opening and the one for 活动. The second tap waits for them
    // so that the held request really is the older.
    await until(() => sent(LIST).length === 2)
    filter('商家')
    await until(() => names().join() === '新的商家')
    release()
    await until(() => delivered)
    // `delivered` is set just before the reply is returned, so the page still needs a moment to
    // receive it and, if it were wrong, to show it.
    await flush()
    expect(names()).toEqual(['新的商家'])
    expect(on()).toEqual(['商家'])
  })
})
