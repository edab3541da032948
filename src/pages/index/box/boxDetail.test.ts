import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, topPage } from '@/platform/pages'
import { getStorage } from '@/platform/storage'
import { createAnalyticsRecorder, setAnalytics } from '@/platform/analytics'
import { openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { resultLines } from '@/common/blindBox'
import type { BlindBoxResult } from '@/types/blindBox'

const BOX = 'pages/index/box/boxDetail'
/**
 * The codes resolve to words on the card: `pin` 2 reads 狗, `yan` 2 finds 黑色 in `COLOURS` by its
 * id, and `ti` 12 falls in the middle size.
 */
const PET: BlindBoxResult = { blind_box: 5, quanshe_id: 11, name: '旺财', images: '/static/demo/box-pet-101.svg', pin: 2, yan: 2, age: '2岁', gender: 1, ti: 12, character: [{ name: '亲人' }] }
const COLOURS = [{ id: 2, color: '黑色' }]

// The recorder is set for the whole app, so it is taken out after each test to keep it from
// collecting the next one's events.
afterEach(() => setAnalytics(null))

const result = (pet: BlindBoxResult = PET) =>
  standIn().override('POST', '/api/Doghouse/doghousePet', (c) => c.json({ code: 1, msg: 'ok', data: pet }))
/**
 * The caller's storage is spread last, so it wins over the login's entries on the same key.
 */
const open = (storage: Record<string, unknown> = {}) =>
  openApp('/pages/index/index', { pages: [BOX], storage: { ...loggedInStorage(standIn().state, 1), ...storage } }).then(async (app) => {
    await navigateTo(`/${BOX}`)
    await until(() => app.route() === BOX)
    return app
  })
/**
 * Looks in the active page frame only, so a card in a frame that is not on top does not count.
 */
const card = () => document.querySelector('.page-frame--active [data-test="result"]')

describe('the result card lines', () => {
  // The size rows pin the borders of `ti`: 9 is 小, 10 and 19 are 中, 20 is 大. The second row uses
  // codes that match nothing, so each line shows its fallback text, and an empty `character` list
  // leaves the label without a value.
  it.each([
    { change: {}, lines: ['品种:\u00a0狗', '颜色:\u00a0黑色', '年龄:\u00a02岁', '性别:\u00a0男', '体型:\u00a0中', '特点:\u00a0亲人'] },
    { change: { pin: 9, yan: 9, gender: 9, ti: 9, character: [] }, lines: ['品种:\u00a0暂无设置品种', '颜色:\u00a0暂未填写颜色', '年龄:\u00a02岁', '性别:\u00a0暂无性别', '体型:\u00a0小', '特点:\u00a0'] },
    { change: { ti: 10 }, size: '中' },
    { change: { ti: 19 }, size: '中' },
    { change: { ti: 20 }, size: '大' },
  ])('reads $change', ({ change, lines, size }) => {
    const got = resultLines({ ...PET, ...change }, COLOURS).map(([l, v]) => `${l}\u00a0${v}`)
    if (lines) expect(got).toEqual(lines)
    if (size) expect(got[4]).toBe(`体型:\u00a0${size}`)
  })
})

describe('the blind-box page', () => {
  it('without an order shows only the introduction, with its texts sanitised and pictures full width', async () => {
    standIn().override('GET', '/api/File/blindBoxProtocol', (c) =>
      c.json({ code: 1, msg: 'ok', data: { content: '<p onclick="x()">说明</p><img src="/a.png" style="width:10px" width="20"><script>alert(1)</script>' } }),
    )
    const app = await open()
    await until(() => app.text().includes('说明'))
    const protocol = app.screen().querySelector('[data-test="protocol"]')!
    // Both the inline 10px and the `width` attribute must go, or they would compete with the full
    // width set on the picture.
    expect(protocol.innerHTML).not.toMatch(/onclick|script|width="20"|10px/)
    expect(protocol.querySelector('img')?.getAttribute('style')).toContain('width: 100%')
    expect(protocol.querySelector('img')?.getAttribute('style')).toContain('margin: 8px 0')
    expect(card()).toBeNull()
    expect(requests.some((r) => r.path === '/api/Doghouse/doghousePet')).toBe(false)
  })

  it('shows the paid box once: the order number goes when the page is left', async () => {
    result()
    const app = await open({ order_sn: 'PQ1' })
    await until(() => !!card())
    expect(textsIn(document, '.page-frame--active .card__line')[0]).toBe('品种:\u00a0狗')
    await until(() => app.text().includes('颜色:\u00a0'))
    await navigateBack()
    expect(getStorage('order_sn')).toBe('')
    await navigateTo(`/${BOX}`)
    // Waits for text of the page itself, so that the missing card is judged on a drawn page. The
    // pet override still answers, so only the missing order number can keep the card away.
    await until(() => app.route() === BOX && app.text().includes('盲盒规则'))
    expect(card()).toBeNull()
  })

  it.each([
    { button: '进入直播', route: 'pages/index/tabVideoDetail', fades: true },
    { button: '查看详情', route: 'pages/mine/record/zyDetail', fades: false },
  ])('"$button" replaces the page with $route', async ({ button, route, fades }) => {
    result()
    const recorder = createAnalyticsRecorder()
    setAnalytics(recorder)
    const app = await open({ order_sn: 'PQ1' })
    await until(() => !!card())
    // The live room is handed the kennel this request brings; tapping before it was even sent
    // would test the case below instead.
    if (button === '进入直播') await until(() => requests.some((r) => r.path === '/api/Live/getLiveInfoById'))
    tapText(button)
    await until(() => app.route() === route)
    // The box page is gone from the stack, so going back from the new page leads to the index
    // page.
    expect(app.stack()).toEqual(['pages/index/index', route])
    expect(app.screen().classList.contains('page-frame--fade-in')).toBe(fades)
    if (button === '查看详情') expect(topPage()?.query).toEqual({ id: '5', title: '盲盒' })
    else await until(() => (JSON.parse(String(getStorage('firstVideo'))) as { id?: number }).id === 11)
    // Exactly one stay is reported, for the box page that was replaced, and none for the index
    // page beneath it.
    expect(recorder.tracked('Page Stay Duration').map((t) => t.properties.page)).toEqual(['/pages/index/box/boxDetail'])
  })

  it('"进入直播" before the kennel has come hands the live room an empty text', async () => {
    result()
    // A promise that never settles keeps the kennel's request open, so the tap is certain to come
    // before any answer.
    standIn().override('GET', '/api/Live/getLiveInfoById', () => new Promise(() => undefined))
    const app = await open({ order_sn: 'PQ1' })
    await until(() => !!card())
    tapText('进入直播')
    await until(() => app.route() === 'pages/index/tabVideoDetail')
    expect(getStorage('firstVideo')).toBe('""')
  })

  it('"抽取盲盒" opens the checkout with the draw; a refused draw says why', async () => {
    const app = await open()
    tapText('抽取盲盒')
    await until(() => app.route() === 'pages/index/box/pay')
    expect(JSON.parse(topPage()!.query.apidata)).toEqual({ pet_id: 101, qs_id: 11, ren2_id: 1 })
    await navigateBack()
    standIn().override('GET', '/api/Blindbox/getBlindbox', (c) => c.json({ code: 0, msg: '暂无可抽取的动物', data: null }))
    tapText('抽取盲盒')
    await until(() => visibleToasts().includes('暂无可抽取的动物'))
  })
})
