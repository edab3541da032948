import { describe, expect, it } from 'vitest'
import { flush, openApp, refuse, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { follows, loggedInStorage } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'
import { topPage } from '@/platform/pages'

// The older fans and follows pages, opened by their paths.

const FANS = 'pages/mine/user/fensi'
const FOLLOWS = 'pages/mine/user/guanzhu'

async function openList(page: string) {
  // Each page has its own list request, so the wait below has to watch the right path.
  const list = page === FANS ? '/api/user/fs_list' : '/api/user/gz_list'
  const app = await openApp(`/${page}`, { pages: [page], storage: loggedInStorage(standIn().state, 1) })
  // A drawn row is required as well as the request, so an account with an empty list would never
  // get past this wait.
  await until(() => sent(list).length > 0 && app.screen().querySelectorAll('.follows__row').length > 0)
  await flush()
  return app
}
/** Each card's name and button text. */
const cards = (s: HTMLElement) =>
  Object.fromEntries([...s.querySelectorAll('.follows__row')].map((r) => [r.querySelector('.follows__name')!.textContent, r.querySelector('.follows__button')?.textContent ?? '']))
/**
 * A name that is not in the list throws here, while a card without a button gives null and fails
 * only when it is clicked.
 */
const buttonOf = (s: HTMLElement, name: string) =>
  [...s.querySelectorAll('.follows__row')].find((r) => r.querySelector('.follows__name')!.textContent === name)!.querySelector<HTMLElement>('.follows__button')!
const listCalls = () => requests.filter((r) => r.path === '/api/user/fs_list' || r.path === '/api/user/gz_list').length

describe('the older fans and follows pages', () => {
  it.each([
    [FANS, { 洪楼老马: '取消关注', 泉城护生: '取消关注', 橘猫大王: '', 仓鼠收藏家: '' }],
    [FOLLOWS, { 洪楼老马: '取消关注', 泉城护生: '取消关注', 阿黄的铲屎官: '取消关注' }],
  ])('%s shows its list with the older buttons, without introductions or chat icons', async (page, expected) => {
    const s = (await openList(page)).screen()
    // An expected '' means a card without a button, since cards falls back to '' when it finds
    // none.
    expect(cards(s)).toEqual(expected)
    expect(s.querySelectorAll('.follows__synopsis, .follows__chat')).toHaveLength(0)
  })

  it('toggles at once, says the server’s answer and loads the list again', async () => {
    const s = (await openList(FOLLOWS)).screen()
    buttonOf(s, '阿黄的铲屎官').click()
    await until(() => visibleToasts().includes('已取消关注'))
    // The whole body is searched, because a dialog can be mounted outside the page's own element.
    expect(document.body.textContent).not.toContain('确认不再关注？')
    await until(() => !('阿黄的铲屎官' in cards(s)))
    expect(sent('/api/user/gz')).toEqual([{ id: '3' }])
    expect(follows(standIn().state, 1, 3)).toBe(false)
    // One request from opening the page and one after the toggle.
    expect(sent('/api/user/gz_list')).toHaveLength(2)
  })

  it('leaves the list when the toggle is refused, and loads it on load only', async () => {
    const app = await openList(FANS)
    const s = app.screen()
    refuse('POST', '/api/user/gz', '操作失败')
    buttonOf(s, '洪楼老马').click()
    await until(() => visibleToasts().includes('操作失败'))
    expect(listCalls()).toBe(1)

    await navigateTo('/pages/mine/user/xiaoxi')
    await navigateBack()
    await flush()
    // Coming back from another page shows the list again but must not request it: the count stays
    // at the one load from openList.
    expect(listCalls()).toBe(1)
  })

  it('opens the profile card of a tapped user', async () => {
    const app = await openList(FANS)
    app.screen().querySelector<HTMLElement>('[aria-label="橘猫大王"]')!.click()
    await until(() => app.route() === 'pages/mine/user/user')
    expect(topPage()!.query).toEqual({ id: '4' })
  })
})
