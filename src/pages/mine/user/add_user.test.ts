/*
 * Tests a user search that sends a request on each change of its box, with no button and no delay
 * that merges keystrokes. Replies may therefore arrive out of order, and the page must show just
 * the one for the latest text. openSearch opens the page and returns functions for the box, names
 * and numbers, so each read reflects the current screen.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, refuse, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateBack } from '@/platform'

const PAGE = 'pages/mine/user/add_user'

async function openSearch() {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  const box = () => app.screen().querySelector<HTMLInputElement>('.add-user__input')!
  return { app, box, names: () => textsIn(app.screen(), '.add-user__name'), numbers: () => textsIn(app.screen(), '.add-user__number') }
}

describe('the user search', () => {
  it('searches on every change, including clearing the box, each with page 1 and rows 20', async () => {
    const { box, names } = await openSearch()
    // Typed without waiting in between, to show that quick changes are not merged into one
    // request.
    for (const text of ['8', '88', '880000004']) typeInto(box(), text)
    typeInto(box(), '88000004')
    await until(() => names().join() === '橘猫大王')
    typeInto(box(), '')
    await until(() => names().length === 0)
    // Five changes give five requests in typing order, the last with an empty name for the cleared
    // box.
    expect(sent('/api/user/searchUser')).toEqual(
      ['8', '88', '880000004', '88000004', ''].map((name) => ({ name, page: '1', rows: '20' })),
    )
  })

  it.each([
    ['reply', { code: 1, msg: 'ok', data: [{ id: 8, avatar: '', username: '老的回复', virtual_id: '' }] }],
    ['refusal', { code: 0, msg: '搜索太频繁', data: null }],
  ])('shows only the reply to the latest text; a late %s to an older text is dropped', async (_what, late) => {
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything uses it. The
    // handler holds the answer to 老 until release is called, while any other text is answered
    // immediately.
    const gate = new Promise<void>((r) => (release = r))
    standIn().override('POST', '/api/user/searchUser', async (c) => {
      const { name } = await c.req.parseBody()
      if (name === '老') {
        await gate
        return c.json(late)
      }
      return c.json({ code: 1, msg: 'ok', data: [{ id: 4, avatar: '', username: '新的回复', virtual_id: '88000004' }] })
    })
    const { box, names } = await openSearch()
    typeInto(box(), '老')
    typeInto(box(), '老用')
    await until(() => names().join() === '新的回复')
    release()
    // Both requests have gone out by now; the flush after this gives the late answer its chance to
    // do damage. Neither its row nor, for the refusal, its toast may appear.
    await until(() => sent('/api/user/searchUser').length === 2)
    await flush()
    expect(names()).toEqual(['新的回复'])
    expect(visibleToasts()).toEqual([])
  })

  it('reads a user without a number as 老用户暂无ID, and keeps the rows when a search is refused', async () => {
    const { box, names, numbers } = await openSearch()
    typeInto(box(), '老用户')
    await until(() => names().length === 1)
    expect(numbers()).toEqual(['ID:老用户暂无ID'])
    // Set up after the first search has succeeded, so there is a row on screen that the refused
    // search could wrongly remove.
    refuse('POST', '/api/user/searchUser', '搜索太频繁')
    typeInto(box(), '老用户小')
    await until(() => visibleToasts().includes('搜索太频繁'))
    expect(names()).toEqual(['老用户小李'])
  })

  it('is emptied on return from a found user’s homepage', async () => {
    const { app, box, names } = await openSearch()
    typeInto(box(), '88000004')
    await until(() => names().length === 1)
    tapText('橘猫大王')
    await until(() => app.route() === 'pages/mine/user/homepage')
    expect(app.history.entries[app.history.index].url).toContain('id=4')
    // Going back shows the search page again, and both the typed text and the found rows must have
    // been reset.
    await navigateBack()
    await flush()
    expect(box().value).toBe('')
    expect(names()).toEqual([])
  })
})
