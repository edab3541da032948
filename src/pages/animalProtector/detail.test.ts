/*
 * Opens a centre's profile and compares the drawn sections with the requests behind them. The
 * centre, its two activity lists and its kennels load as a chain in which a refusal stops the
 * later steps, while the adoptable pets load apart from it. `chain` reads that order back from the
 * request log, and `block` finds a section by its label or gives null, so tests use it both to
 * wait and to prove absence. Dialling and sharing go through replaceable handlers, which are
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, scrollPageTo, textsIn, toastOnScreen, until } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import { setDialer } from '@/platform'
import { setWechatSharer } from '@/platform/wechat'
import { getStorage } from '@/platform/storage'
import { rescueCentreRoute } from '@/common/routesTo'

// A rescue centre's profile against the stand-in's demo centres: centre 1 has a phone, hours and
// four kennels (one not live), centre 2 neither phone nor hours and one kennel.

const PAGE = 'pages/animalProtector/detail'
const ROOM = 'pages/index/tabVideoDetail'

/**
 * `pages` names further pages that a test navigates to; the profile itself is always registered.
 */
async function open(centre: number | string, pages: string[] = []) {
  const app = await openApp(rescueCentreRoute(centre), { pages: [PAGE, ...pages], storage: loggedInStorage(standIn().state, 1) })
  const s = () => app.screen()
  const block = (name: string) => s().querySelector<HTMLElement>(`section[aria-label="${name}"]`)
  return { app, s, block }
}

/**
 * The pets' request is left out on purpose, because it isn't part of the chain and its place among
 * these is not fixed.
 */
const ORDERED = ['/api/Animalcenter/animal_protection_center', '/api/jiu/huodongs', '/api/Ren2/getHelpLiveList']
/**
 * Both activity lists use the same path, so the `type` from the body is added to tell them apart,
 * as in `huodongs 1` and `huodongs 2`.
 */
const chain = () => requests.filter((r) => ORDERED.includes(r.path)).map((r) => (r.path === '/api/jiu/huodongs' ? `huodongs ${new URLSearchParams(r.body).get('type')}` : r.path))

/** One reply of the stand-in's own for the centre's pets. */
function pets(result: Record<string, unknown>[]) {
  standIn().override('GET', '/api/jiu/allPet', (c) => c.json({ code: 1, msg: 'ok', data: { result, total: result.length } }))
}

/** The centre's kennels as the stand-in would give them: `live` flags in order. */
function kennels(live: number[]) {
  // Ids, names and file names count from 1 in the order of the flags, so `[1, 0, 1]` gives 犬舍1 to
  // 犬舍3 with the second one not live.
  standIn().override('POST', '/api/Ren2/getHelpLiveList', (c) =>
    c.json({ code: 1, msg: 'ok', data: live.map((is_live, i) => ({ id: i + 1, name: `犬舍${i + 1}`, image: `k${i + 1}.png`, src: `v${i + 1}.mp4`, url1: 'u', is_live, ren2Info: { id: 1, user_id: 3, image: '' } })) }),
  )
}

/** A tap on real time. */
async function tap(el: Element | null | undefined) {
  // A missing button fails the test here with a clear message, which matters most where the test
  // expects that nothing happens.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

afterEach(() => {
  // Both handlers are held outside the app instance, so one left in place would still receive
  // calls from the next test.
  setDialer(null)
  setWechatSharer(null)
})

describe('the rescue centre’s profile', () => {
  it('loads the centre, its latest and past activities and its kennels one after the other, and shows them', async () => {
    const { s, block } = await open(1)
    // The kennels are the last link of the chain, so once their section is drawn the earlier
    // replies have been handled too.
    await until(() => !!block('犬舍直播'))
    expect(chain()).toEqual(['/api/Animalcenter/animal_protection_center', 'huodongs 1', 'huodongs 2', '/api/Ren2/getHelpLiveList'])
    // Takes the first activity request of the given type and turns its form body into an object,
    // in which every value is a string.
    const sentOf = (type: string) => Object.fromEntries(new URLSearchParams(requests.find((r) => r.path === '/api/jiu/huodongs' && r.body.includes(`type=${type}`))!.body))
    expect(sentOf('1')).toMatchObject({ ren2_id: '1', page: '1', rows: '4' })
    expect(sentOf('2')).toMatchObject({ ren2_id: '1', page: '1', rows: '2' })
    expect(s().querySelector('.centre__name')!.textContent).toBe('济南小动物保护中心')
    expect(textsIn(s(), '.centre__fact')).toEqual(['负责人：王建国', '人数：12'])
    expect(s().querySelector('.centre__hours')!.textContent).toBe('09:00—17:30')
    expect(s().querySelector('.centre__region')!.textContent).toBe('山东省-济南市-长清区')
    // The unrounded 4.5: a half star (a rounded score would have none).
    expect(s().querySelectorAll('.centre__head .van-rate__icon--half').length).toBe(1)
    // One card of the latest activities, however many came.
    expect(block('最新活动')!.querySelectorAll('.centre__activity')).toHaveLength(1)
    expect(block('最新活动')!.querySelector('.centre__fee')!.textContent).toMatch(/^报名费￥\d+\.\d\d$/)
    // Activity 3's one appraisal gives 4.5, written with two decimals.
    const past = textsIn(block('历史活动')!, '.centre__score span:last-child')
    // Matches the two rows asked for with type 2; how many of them come depends on the demo data.
    expect(past.length).toBeLessThanOrEqual(2)
    past.forEach((score) => expect(score).toMatch(/^\d\.\d\d$/))
    expect(textsIn(block('可领养列表')!, '.centre__pet h3').length).toBeLessThanOrEqual(3)
  })

  it('stops the chain at a refused centre, while the adoptable pets still come', async () => {
    refuse('GET', '/api/Animalcenter/animal_protection_center', '动保中心已下线')
    const { s, block } = await open(1)
    await until(() => !!block('可领养列表'))
    expect(toastOnScreen()).toBe('动保中心已下线')
    // One entry only: neither the activities nor the kennels were asked for after the refusal.
    expect(chain()).toEqual(['/api/Animalcenter/animal_protection_center'])
    expect(s().querySelector('.centre__name')).toBeNull()
    expect(['犬舍直播', '最新活动', '历史活动'].map((b) => !!block(b))).toEqual([false, false, false])
    // The button is there without its icon, since the collect state would have come with the
    // refused centre.
    expect(byRole('button', '收藏', s())!.querySelector('.van-icon')).toBeNull()
  })

  it('stops at a refused activity list, keeping the header', async () => {
    refuse('POST', '/api/jiu/huodongs', '查询失败')
    const { s, block } = await open(1)
    await until(() => toastOnScreen() === '查询失败')
    expect(s().querySelector('.centre__name')!.textContent).toBe('济南小动物保护中心')
    // The chain ends at type 1. The past activities are not tried once the latest ones are
    // refused, although both share a path.
    expect(chain()).toEqual(['/api/Animalcenter/animal_protection_center', 'huodongs 1'])
    expect([!!block('最新活动'), !!block('犬舍直播')]).toEqual([false, false])
  })

  // The columns are the live flags, whether each cell shows its name and cover, and the index of
  // the cell with 查看更多, where -1 means none.
  it.each([
    ['three kennels, none with 查看更多', [1, 0, 1], [true, false, true], -1],
    ['four kennels, 查看更多 in the fourth, not live', [1, 1, 1, 0], [true, true, true, false], 3],
    ['no live kennel: an empty strip that still shows', [0, 0], [false, false], -1],
  ])('draws the kennel strip: %s', async (_name, live, shown, moreAt) => {
    kennels(live)
    const { block } = await open(1)
    await until(() => !!block('犬舍直播'))
    const cells = [...block('犬舍直播')!.querySelectorAll('.centre__kennel')]
    // The comparison also fixes the number of cells: a kennel that isn't live keeps its cell and
    // only loses its contents.
    expect(cells.map((c) => !!c.querySelector('.centre__kennel-name'))).toEqual(shown)
    expect(cells.map((c) => !!c.querySelector('.centre__kennel-cover'))).toEqual(shown)
    expect(cells.findIndex((c) => c.textContent!.includes('查看更多'))).toBe(moreAt)
  })

  const today = new Date()
  // Built from local date parts, because an ISO string is in UTC and could name the neighbouring
  // day.
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const yearsAgo = (years: number, days: number) => {
    // The Date constructor carries an overflowing day into the next month, so adding a day to the
    // 31st still gives a valid date.
    const d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days)
    return ymd(d)
  }

  it('words each pet: age in completed years, kind, colour by position, placeholder and empty name', async () => {
    // The first pet turns 5 today and is worded 5岁; the second has its fifth birthday tomorrow and
    // is still 4岁. `pin` is accepted as a number or a string, while `yan` 99 has no colour and an
    // empty `nian` no age, so their labels stand without a value.
    pets([
      { id: 1, ren2_id: 1, name: '生日当天', images: 'a.png,b.png', pin: 1, ti: 4, yan: 1, nian: yearsAgo(5, 0) },
      { id: 2, ren2_id: 2, name: '', images: '', pin: 3, ti: '', yan: 3, nian: yearsAgo(5, 1) },
      { id: 3, ren2_id: 1, name: '未知', images: 'c.png', pin: '2', ti: 12, yan: 99, nian: '' },
    ])
    const { block } = await open(1)
    // Waits for a worded colour and not just for the section, so the cards aren't compared half
    // filled.
    await until(() => !!block('可领养列表') && textsIn(block('可领养列表')!, 'p').some((t) => t === '颜色：白色'))
    const cards = [...block('可领养列表')!.querySelectorAll('.centre__pet')].map((c) => textsIn(c, 'h3, p'))
    expect(cards).toEqual([
      ['生日当天', '品种： 猫', '体重：4kg', '颜色：白色', '年龄：5岁'],
      ['暂无', '品种： 异宠', '体重：kg', '颜色：黑白', '年龄：4岁'],
      ['未知', '品种： 狗', '体重：12kg', '颜色：', '年龄：岁'],
    ])
    const photos = [...block('可领养列表')!.querySelectorAll<HTMLImageElement>('.centre__pet-photo')].map((i) => i.getAttribute('src'))
    // `images` is a comma-separated list of which the first entry is drawn; an empty list falls
    // back to the placeholder checked below.
    expect(photos[0]).toBe('a.png')
    expect(photos[1]).toMatch(/samplePet/)
  })

  it('shows the empty texts of a centre without person in charge, phone or hours, and calls no one', async () => {
    const dialled: string[] = []
    // The comma expression records the number and then answers with success, so an unwanted call
    // would leave a trace in `dialled`.
    setDialer(async (n) => (dialled.push(n), { ok: true }))
    const { s } = await open(2)
    await until(() => !!s().querySelector('.centre__name'))
    expect(textsIn(s(), '.centre__fact')[0]).toBe('负责人：暂无')
    expect(s().querySelector('.centre__hours')!.textContent).toBe('暂无营业时间')
    await tap(byRole('button', '营业时间', s()))
    expect(toastOnScreen()).toBe('该动保中心暂无联系方式')
    expect(dialled).toEqual([])
  })

  it('calls the centre’s number from the hours tile', async () => {
    const dialled: string[] = []
    setDialer(async (n) => (dialled.push(n), { ok: true }))
    const { s } = await open(1)
    await until(() => !!s().querySelector('.centre__name'))
    await tap(byRole('button', '营业时间', s()))
    await until(() => dialled.length === 1)
    expect(dialled).toEqual(['13800000001'])
  })

  it('collects and uncollects the centre with code 2, back to the first state without a message', async () => {
    const { s } = await open(2)
    const button = () => byRole('button', '收藏', s())!
    // The icon appears once the centre's collect state is known; before that there is no first
    // state to compare with.
    await until(() => !!button().querySelector('.van-icon'))
    // Read from the page instead of assumed, so the test holds whether or not the demo user has
    // already collected this centre.
    const first = button().getAttribute('aria-pressed')
    await tap(button())
    await until(() => button().getAttribute('aria-pressed') !== first)
    await tap(button())
    await until(() => button().getAttribute('aria-pressed') === first)
    // Both taps send the same body. The request only says "toggle", and the direction is left to
    // the server.
    expect(requests.filter((r) => r.path === '/api/user/collection').map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      expect.objectContaining({ type: '1', sid: '2', status: '2' }),
      expect.objectContaining({ type: '1', sid: '2', status: '2' }),
    ])
    expect(toastOnScreen()).toBeNull()
  })

  it('keeps the icon when the toggle is refused', async () => {
    refuse('POST', '/api/user/collection', '请先登录')
    const { s } = await open(2)
    const button = () => byRole('button', '收藏', s())!
    await until(() => !!button().querySelector('.van-icon'))
    const first = button().getAttribute('aria-pressed')
    await tap(button())
    await until(() => toastOnScreen() === '请先登录')
    // The icon follows the server's answer and not the tap, so a refusal leaves it as it was.
    expect(button().getAttribute('aria-pressed')).toBe(first)
  })

  it('shares the centre’s landing page', async () => {
    const shared: Record<string, unknown>[] = []
    setWechatSharer(async (card) => (shared.push(card as unknown as Record<string, unknown>), { ok: true }))
    const { s } = await open(2)
    await until(() => !!s().querySelector('.centre__name'))
    await tap(byRole('button', '分享', s()))
    await until(() => shared.length === 1)
    // The pattern is anchored at its end only, which leaves the host open and pins the path, type
    // and id.
    expect(shared[0]).toMatchObject({ title: '泉城流浪猫救助站', href: expect.stringMatching(/\/shareApp\?type=animalProtection&id=2$/) })
  })

  it('hands a tapped kennel to the live room as a fresh cell, and loads nothing again on coming back', async () => {
    const { app, s, block } = await open(1, [ROOM])
    await until(() => !!block('犬舍直播'))
    await tap(byRole('button', '幼犬房', s()))
    await until(() => app.route() === ROOM)
    // The room receives its cell through storage as JSON. This kennel has `is_live` 0, so one that
    // isn't live can be opened as well.
    const cell = JSON.parse(getStorage('firstVideo') as string)
    expect(cell).toMatchObject({ id: 3, name: '幼犬房', is_live: 0, coverShow: true, object_fit: 'cover', sliderShow: true, rotateImgShow: true, fabulousShow: true, followReally: false })
    // The room's own field names are filled from the kennel's: `vodUrl` from `src` and `coverImg`
    // from `image`.
    expect(cell.vodUrl).toBe(cell.src)
    expect(cell.coverImg).toBe(cell.image)
    expect(cell.tsId).toMatch(/^tsId/)
    // Marks the end of the log before going back, so that only requests made after this point are
    // examined.
    const roomAsked = requests.length
    app.history.back()
    await until(() => app.route() === PAGE)
    expect(requests.slice(roomAsked).filter((r) => ORDERED.includes(r.path))).toEqual([])
  })

  it('fills the bar once the page is scrolled past 10 px', async () => {
    const { s } = await open(1)
    await until(() => !!s().querySelector('.centre__name'))
    const bar = () => s().querySelector('.centre__bar')!
    // Exactly 10 is still unfilled and 11 is the first filled position; returning to 0 clears the
    // bar again.
    await scrollPageTo(10)
    expect(bar().classList.contains('centre__bar--solid')).toBe(false)
    await scrollPageTo(11)
    expect(bar().classList.contains('centre__bar--solid')).toBe(true)
    await scrollPageTo(0)
    expect(bar().classList.contains('centre__bar--solid')).toBe(false)
  })

  it('shows the centre’s texts as text', async () => {
    standIn().override('GET', '/api/Animalcenter/animal_protection_center', (c) =>
      c.json({ code: 1, msg: 'ok', data: { id: 1, name: '<img src=x onerror=alert(1)>', image: '', images: '', ping: 3, username: '<b>王</b>', ren: 1, ytime: '', provinces: '', cities: '', districts: '', mobile: '', cang_or: 0, category_num: '' } }),
    )
    const { s } = await open(1)
    await until(() => !!s().querySelector('.centre__name'))
    expect(s().querySelector('.centre__name')!.textContent).toBe('<img src=x onerror=alert(1)>')
    // Comparing the text alone would not show whether an element was created as well, so the
    // header is searched for both tags.
    expect(s().querySelector('.centre__head img[src="x"], .centre__head b')).toBeNull()
  })
})
