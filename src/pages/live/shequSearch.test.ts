import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, flush, openApp, textsIn, until } from '../../../tests/harness'
import { sent, standIn } from '../../../tests/standin'
import { demoPictureSize, pictureLoader } from '../../../tests/pictures'
import { loggedInStorage, postList } from '../../../server'
import { useLocationStore } from '@/store/location'

const SEARCH = 'pages/live/shequSearch'
const asked = () => sent('/api/user/shequ_content')

beforeEach(() => vi.stubGlobal('Image', pictureLoader(demoPictureSize)))
afterEach(() => vi.unstubAllGlobals())

async function openSearch(searchval: string | null) {
  const app = await openApp(searchval === null ? `/${SEARCH}` : `/${SEARCH}?searchval=${encodeURIComponent(searchval)}`, {
    pages: [SEARCH],
    storage: loggedInStorage(standIn().state, 1),
    setup: () => useLocationStore().setCurrentLocation({ city: '济南市' }),
  })
  await until(() => asked().length === 1)
  return app
}

/**
 * Tab panels are picked by position, and the default 0 is the tab that shows first.
 */
const titles = (app: { screen(): HTMLElement }, tab = 0) => textsIn(app.screen().querySelectorAll('.van-tab__panel-wrapper')[tab], '.waterfall-card__title')
const box = (app: { screen(): HTMLElement }) => app.screen().querySelector<HTMLInputElement>('.search__input')!
async function searchFor(app: { screen(): HTMLElement }, text: string) {
  // Assigning `value` from script fires no event, so the input event is dispatched by hand to let
  // the page take in the text.
  box(app).value = text
  box(app).dispatchEvent(new Event('input'))
  byRole('button', '搜索')!.click()
  await flush()
}
const matching = (text: string) => postList(standIn().state).filter((p) => p.title.includes(text) || p.brief.includes(text))

describe('the community search', () => {
  it.each([
    ['a text', '胖虎', '胖虎'],
    ['an empty text', '', ''],
    ['no text at all', null, ''],
  ])('opened with %s asks 发现 for it, newest first', async (_what, searchval, brief) => {
    const app = await openSearch(searchval)
    expect(asked()).toEqual([{ type: '', city: '', brief, page: '1', rows: '10' }])
    expect(box(app).value).toBe(brief)
    // An empty text matches every post, so the page of 10 rows sets the count. A real text expects
    // all its matches, which holds only while they fit in that one page.
    const expected = brief ? matching(brief).length : 10
    await until(() => titles(app).length === expected)
  })

  it('keeps 最热 across searches, and each search starts both tabs again', async () => {
    const app = await openSearch('胖虎')
    byRole('button', '筛选')!.click()
    await flush()
    byRole('button', '最热')!.click()
    await until(() => asked().length === 2)
    expect(asked()[1]).toEqual({ type: '1', city: '', brief: '胖虎', page: '1', rows: '10' })
    expect(byRole('button', '筛选')!.getAttribute('aria-expanded')).toBe('false')

    await searchFor(app, '橘猫')
    await until(() => asked().length === 3)
    expect(asked()[2]).toEqual({ type: '1', city: '', brief: '橘猫', page: '1', rows: '10' })
    byRole('button', '筛选')!.click()
    await flush()
    expect(byRole('button', '最热')!.getAttribute('aria-pressed')).toBe('true')
    expect(byRole('button', '最新')!.getAttribute('aria-pressed')).toBe('false')
    await until(() => titles(app).length === matching('橘猫').length)

    byRole('tab', '同城')!.click()
    await until(() => asked().length === 4)
    // The city stayed empty while 发现 was showing; only 同城 sends the stored one.
    expect(asked()[3]).toEqual({ type: '1', city: '济南市', brief: '橘猫', page: '1', rows: '10' })
  })
})
