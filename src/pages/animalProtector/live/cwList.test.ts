/*
 * Opens the list of one kennel's pets in a test app and checks the single request behind it, the
 * wording of each card and the ways off the page. Cases that need special data or a refusal
 * arrange the reply before open, because the list is asked for on load. The cards are then awaited
 * by their number.
 */
import { describe, expect, it } from 'vitest'
import { byRole, openApp, refuse, textsIn, toastOnScreen, until } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'

// The older list of one kennel's pets: the first 20 once, each a card that opens the pet alone.

const PAGE = 'pages/animalProtector/live/cwList'
const PET = 'pages/animalProtector/live/cwDetail'

async function open(kennel: number | string, pages: string[] = []) {
  const storage = loggedInStorage(standIn().state, 1)
  const app = await openApp(pageUrl(PAGE, { id: kennel, name: '一号犬舍' }), { pages: [PAGE, ...pages], storage })
  // Queried anew at each call, so until sees cards that are drawn later.
  const cards = () => [...app.screen().querySelectorAll<HTMLElement>('.pets__card')]
  return { app, cards, token: String(storage.tokens) }
}

describe('the kennel’s pets', () => {
  it('asks the first 20 with the token once, and words each pet as it comes', async () => {
    const { cards, token } = await open(11)
    await until(() => cards().length === 2)
    expect(sent('/api/jiu/quanshe_d')).toEqual([{ token, quanshe_id: '11', page: '1', rows: '20', id: '' }])
    // The age comes first and is checked by pattern on the next line, so slice(1) leaves the facts
    // with fixed wording.
    expect(textsIn(cards()[0], '.pets__facts li').slice(1)).toEqual(['狗 · 柴犬', '12KG', '已绝育', '疫苗：已接种', '颜色：黄色'])
    expect(textsIn(cards()[0], '.pets__facts li')[0]).toMatch(/^\d+岁$/)
  })

  // Each case gives the reply's fields, the sign's alt text or null for no sign, the neutering
  // word and the number of pictures. Only jue 1 reads 已绝育, as text or number; 2 and 3 both read
  // 未绝育. The last case omits images and must draw none.
  it.each([
    ['gender 3: no sign; jue 2: 未绝育', { gender: 3, jue: 2, images: ['a.png', 'b.png'] }, null, '未绝育', 2],
    ['gender 2: 母; jue 3: 未绝育; no pictures', { gender: '2', jue: 3, images: [] }, '母', '未绝育', 0],
    ['gender 1: 公; jue 1', { gender: 1, jue: '1' }, '公', '已绝育', 0],
  ])('draws %s', async (_name, fields, sex, neutered, pictures) => {
    standIn().override('POST', '/api/jiu/quanshe_d', (c) => c.json({ code: 1, msg: 'ok', data: [{ id: 5, name: '小白', nian: 1, lei: '狗', pin: '柴犬', ti: 5, yimiao: 1, yan: 2, ...fields }] }))
    const { cards } = await open(3)
    await until(() => cards().length === 1)
    expect(cards()[0].querySelector<HTMLImageElement>('.pets__sex')?.alt ?? null).toBe(sex)
    expect(textsIn(cards()[0], '.pets__facts li')[3]).toBe(neutered)
    expect(cards()[0].querySelectorAll('.pets__pictures img')).toHaveLength(pictures)
    // The codes show exactly as they came.
    expect(textsIn(cards()[0], '.pets__facts li').slice(4)).toEqual(['疫苗：1', '颜色：2'])
  })

  it('shows only the bar and the button when refused', async () => {
    refuse('POST', '/api/jiu/quanshe_d', '犬舍不存在')
    const { app, cards } = await open(99)
    await until(() => toastOnScreen() === '犬舍不存在')
    expect(cards()).toEqual([])
    expect(byRole('button', '返回动保中心', app.screen())).not.toBeNull()
  })

  it('opens a pet without a centre id, and goes back with 返回动保中心', async () => {
    const { app, cards } = await open(11, [PET])
    await until(() => cards().length === 2)
    byRole('link', '旺财', app.screen())!.click()
    await until(() => app.route() === PET)
    expect(app.history.entries[app.history.index].url).toBe(pageUrl(PET, { id: 101 }))
    app.history.back()
    await until(() => app.route() === PAGE)
    const before = app.stack().length
    byRole('button', '返回动保中心', app.screen())!.click()
    await until(() => app.stack().length === before - 1 || app.route() !== PAGE)
    // Coming back from the pet must show the list already held: a second request here would mean
    // that the page had loaded again.
    expect(requests.filter((r) => r.path === '/api/jiu/quanshe_d')).toHaveLength(1)
  })
})
