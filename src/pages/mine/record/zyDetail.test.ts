import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { getStorage, navigateBack } from '@/platform'
import { topPage } from '@/platform/pages'
import type { SponsorshipDetail } from '@/types/sponsorship'

const PAGE = 'pages/mine/record/zyDetail'
const ROOM = 'pages/index/tabVideoDetail'
const BOX = '/api/Blindbox/getBlindBoxDetails'
const ASSIST = '/api/Assistsupporting/getAssistInfo'
const KENNEL = '/api/Live/getLiveInfoById'

/**
 * Looked up again at every call, because navigation changes which frame is active. An element kept
 * from before a move would belong to the wrong page.
 */
const s = () => document.querySelector<HTMLElement>('.page-frame--active')!
const asked = (path: string) => requests.filter((r) => r.path === path)
const DETAIL: SponsorshipDetail = {
  pet: { images: '/a.png,/b.png', name: '旺财', gender: 1, jues: 0, insect: 0, triplet: 1, age: '2岁', pin: 2, ti: 12, yan: 2 },
  ren2: { image: '/c1.png,/c2.png', name: '济南小动物保护中心' },
  date_time: '2027-01-28',
  quanshe_id: 11,
  ren2_id: 1,
}
/**
 * The merge is one level deep: passing `pet` replaces the whole pet. A test that changes one pet
 * field therefore spreads DETAIL.pet itself, as 'reads the pet' does.
 */
const serve = (path: string, data: Partial<SponsorshipDetail>) => standIn().override('GET', path, (c) => c.json({ code: 1, msg: 'ok', data: { ...DETAIL, ...data } }))

async function open(title: '助养' | '盲盒', extra: string[] = []) {
  const app = await openApp(`/${PAGE}?id=5&title=${encodeURIComponent(title)}`, {
    pages: [PAGE, 'pages/index/box/pay', 'pages/animalProtector/detail', ROOM, ...extra],
    storage: loggedInStorage(standIn().state, 1),
  })
  // The record carries the colour only as a number and its name comes from the colour list, so
  // both requests are awaited. A recorded request says nothing about its reply being drawn yet,
  // hence the flush.
  await until(() => asked(title === '盲盒' ? BOX : ASSIST).length === 1 && asked('/api/Adopt/petColor').length === 1)
  await flush()
  return app
}

describe('the sponsorship detail', () => {
  it.each([
    ['助养', ASSIST, false],
    ['盲盒', BOX, true],
  ] as const)('%s asks its own endpoint and shows the bottom bar only for a blind box', async (title, path, bar) => {
    serve(path, {})
    await open(title)
    expect(new URL(asked(path)[0].url).searchParams.get('id')).toBe('5')
    expect(s().querySelector('.nav-bar__title')!.textContent).toBe(title)
    expect(!!byRole('button', '续费', s())).toBe(bar)
    expect(!!byRole('button', '进入犬舍', s())).toBe(bar)
    expect(s().querySelector('.zy-detail__expiry')!.textContent).toBe('到期时间：2027-01-28')
    // From DETAIL: jues 0 and insect 0 give the two 未 tags, while triplet 1 gives 已免疫, the only
    // one marked as on.
    expect(textsIn(s(), '.pet-profile__tags li')).toEqual(['未绝育', '未驱虫', '已免疫'])
    expect(textsIn(s(), '.pet-profile__tags .pet-profile__tag--on')).toEqual(['已免疫'])
    // The colour is the list's second entry.
    expect(textsIn(s(), '.pet-profile__facts dd')).toEqual(['2岁', '狗', '12kg', '黄色'])
    // The comma-separated `images` string becomes one picture per part, whereas the centre's logo
    // uses only the first part: '/c1.png,/c2.png' shows '/c1.png'.
    expect([...s().querySelectorAll('.zy-detail__picture')].map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    expect(s().querySelector('.zy-detail__centre-logo')!.getAttribute('src')).toBe('/c1.png')
  })

  // Values off the usual path: pin 3 and an empty pin both read 异宠, jues '0' counts like the
  // number 0, and jues 2 counts as 已绝育. A colour that is empty, or 99 and so not in the list,
  // leaves its field blank instead of failing.
  it.each([
    [{ pin: 3, jues: 2, insect: 1, yan: '' }, ['异宠', ''], ['已绝育', '已驱虫', '已免疫']],
    [{ pin: '', jues: '0', yan: 99 }, ['异宠', ''], ['未绝育', '未驱虫', '已免疫']],
  ])('reads the pet %j', async (pet, [kind, colour], tags) => {
    serve(ASSIST, { pet: { ...DETAIL.pet, ...pet } })
    await open('助养')
    // The facts stand in the order age, kind, weight, colour, so positions 1 and 3 are the two
    // that these cases vary.
    expect(textsIn(s(), '.pet-profile__facts dd').filter((_, i) => i === 1 || i === 3)).toEqual([kind, colour])
    expect(textsIn(s(), '.pet-profile__tags li')).toEqual(tags)
  })

  it('renews by the order’s id, and opens the centre', async () => {
    serve(BOX, {})
    const app = await open('盲盒')
    byRole('button', '续费', s())!.click()
    await until(() => app.route() === 'pages/index/box/pay')
    expect(topPage()!.query).toEqual({ renewId: '5' })
    // The centre's button is on the detail page, so the payment page has to be left before `s()`
    // can find it again.
    await navigateBack()
    await until(() => app.route() === PAGE)
    byRole('button', '济南小动物保护中心', s())!.click()
    await until(() => app.route() === 'pages/animalProtector/detail')
    // This id is the record's ren2_id, 1, not the 5 the page was opened with.
    expect(topPage()!.query).toEqual({ id: '1' })
  })

  it('hands the kennel’s record to the live room, and stays silently when it is refused', async () => {
    serve(BOX, {})
    const app = await open('盲盒')
    refuse('GET', KENNEL, '直播间不存在')
    byRole('button', '进入犬舍', s())!.click()
    await until(() => asked(KENNEL).length === 1)
    // Without this flush the two checks below could pass merely because the refusal had not been
    // handled yet.
    await flush()
    expect(app.route()).toBe(PAGE)
    expect(visibleToasts()).toEqual([])
    // Replacing the refusal and tapping again also shows that a failed attempt leaves the button
    // usable.
    standIn().override('GET', KENNEL, (c) => c.json({ code: 1, msg: 'ok', data: { id: 11, name: '一号犬舍', url1: '/live/11.m3u8' } }))
    byRole('button', '进入犬舍', s())!.click()
    await until(() => app.route() === ROOM)
    // Index 1 is the second request, the one that succeeded. Its id is the record's quanshe_id,
    // 11.
    expect(new URL(asked(KENNEL)[1].url).searchParams.get('id')).toBe('11')
    // The live room gets the kennel through storage as JSON text under 'firstVideo', not through
    // its address, so the key and the format must match on both sides.
    expect(JSON.parse(String(getStorage('firstVideo')))).toEqual({ id: 11, name: '一号犬舍', url1: '/live/11.m3u8' })
  })

  it('shows a refused detail’s message and no record, with the blind box’s buttons still there', async () => {
    refuse('GET', BOX, '盲盒不存在')
    await open('盲盒')
    await until(() => visibleToasts().includes('盲盒不存在'))
    expect(s().querySelector('.pet-profile__name')!.textContent!.trim()).toBe('')
    expect(s().querySelectorAll('.zy-detail__picture')).toHaveLength(0)
    // The bar depends on the title alone, so it is drawn even though no record arrived.
    expect(byRole('button', '续费', s())).not.toBeNull()
  })
})
