/*
 * Exercises the pages with which a rescue centre runs its activities: the list, the audit of
 * volunteers, the publishing form and the audit detail. Pages are opened by address as user 3, and
 * requests are read in two ways, posted fields through sent and address parameters through
 * queried. Choosing a place on the map is replaced by a queue that a test fills just before
 * tapping. Several tests return to the centre page and check that it loads its list afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { addPictureTo, byRole, field, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateBack } from '@/platform'
import { setFilePicker } from '@/platform/media'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3): activities 1, 3, 5, 7, 10; sign-up 11 (冯涛, activity 7) awaits the audit,
// 12 was rejected, 5 cancelled, 1 is unpaid.

const places = vi.hoisted(() => ({ next: [] as { name: string; address: string; latitude: number; longitude: number }[] }))
// vi.mock is moved above the imports, so the queue it reads has to come from vi.hoisted to exist
// by then.
vi.mock('@/platform/placeChooser', () => ({
  chooseLocation: async () => {
    const p = places.next.shift()
    // An empty queue acts like a user who cancels the chooser.
    if (!p) throw new Error('chooseLocation:fail cancel')
    return p
  },
}))

const CENTRE = 'pages/mine/jiuzhuzhongxin/hdzx'
const PUBLISH = 'pages/mine/jiuzhuzhongxin/faBu'
const AUDIT = 'pages/mine/jiuzhuzhongxin/volunteerAuditDetaile'
const DETAIL = 'pages/animalProtector/activity/detail'
const PAGES = [CENTRE, PUBLISH, AUDIT]
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
/**
 * Takes the parameters from the address, in the order the requests were made. A parameter that
 * appears twice would keep its last value.
 */
const queried = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const open = (url: string, pages: string[] = PAGES) => openApp(url, { pages, storage: loggedInStorage(standIn().state, 3) })
/** A dialog of the page on screen, while it shows. */
const dialog = (name: string) => {
  const d = byRole('dialog', name, screen())
  // A dialog counts as shown unless its popup is hidden. One without a popup around it counts as
  // shown too, as undefined differs from 'none'.
  return d && (d.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none' ? d : null
}
/**
 * Looks the row up anew on each call, since a reload may replace the elements of the list.
 */
const rowOf = (name: string) => [...screen().querySelectorAll<HTMLElement>('.volunteer-row')].find((r) => r.textContent!.includes(name))

describe('the activity centre', () => {
  it('lists the centre’s activities and opens one in organiser mode', async () => {
    const app = await open(pageUrl(CENTRE, { id: 1 }), [...PAGES, DETAIL])
    await until(() => screen().querySelectorAll('.activity-row').length === 5)
    expect(textsIn(screen(), '.activity-row__name')[0]).toBe('周末猫咖义卖')
    ;(screen().querySelector('.activity-row') as HTMLElement).click()
    await until(() => app.route() === DETAIL)
    // The first row is activity 10, so the list runs from the newest id down. The jiuzhuBool
    // parameter is what sets this visit apart as the organiser's.
    expect(app.history.url).toBe(pageUrl(DETAIL, { id: 10, urls: '/pages/mine/jiuzhuzhongxin/hdzx', huodong_id: 1, jiuzhuBool: 'true' }))
    await navigateBack(1)
    await until(() => sent('/api/jiu/huodong').length === 2)
    // Coming back asks for page 1 again and does not go on to page 2.
    expect(sent('/api/jiu/huodong').map((f) => f.page)).toEqual(['1', '1'])
  })

  it('shows each state’s badge, the reason of a rejection only, and filters by chip and activity', async () => {
    await open(pageUrl(CENTRE, { id: 1 }))
    tapText('志愿者审核')
    await until(() => rowOf('冯涛'))
    expect(rowOf('冯涛')!.querySelector('.volunteer-row__badge')!.textContent).toBe('待审核')
    const badges = textsIn(screen(), '.volunteer-row__badge')
    expect(new Set(badges)).toEqual(new Set(['待审核', '已通过', '已驳回', '已取消']))
    // As many reasons as 已驳回 badges, so no row in another state shows one.
    expect(screen().querySelectorAll('.volunteer-row__reason')).toHaveLength(badges.filter((b) => b === '已驳回').length)
    expect(screen().querySelector('.volunteer-row__reason')!.textContent).toBe('驳回原因:\u00a0\u00a0本次志愿者名额已满')
    tapText('已通过')
    await until(() => textsIn(screen(), '.volunteer-row__badge').every((b) => b === '已通过'))
    // The activity filter may be exposed as a combobox or as a button, and either will do.
    await until(() => byRole('combobox', '活动') ?? byRole('button', '活动'))
    // The first load asks for all states with an empty status. The chip then adds one request with
    // status 2.
    expect(queried('/api/jiu/queryVolunteerInformation').map((q) => q.status)).toEqual(['', '2'])
    expect(queried('/api/jiu/nameOfActivity')).toEqual([{ id: '1' }])
  })

  it('drops the reply to a load a newer chip has replaced', async () => {
    await open(pageUrl(CENTRE, { id: 1 }))
    tapText('志愿者审核')
    await until(() => rowOf('冯涛'))
    let release!: () => void
    // This promise holds back the reply for the rejected list until the newer list is on screen.
    const held = new Promise<void>((r) => (release = r))
    // One row of the state asked for; the rejected list answers late.
    const row = (status: number) => ({ id: status, huodong_id: 7, username: 'x', mobile: '', name: '', address: '', huodongoinfo: {}, status, info: '', is_block: 0, bool: 2, blocklist: [] })
    standIn().override('GET', '/api/jiu/queryVolunteerInformation', async (c) => {
      const status = Number(new URL(c.req.url).searchParams.get('status'))
      // Status 3 alone waits; the request for status 1 is answered at once and so overtakes it.
      if (status === 3) await held
      return c.json({ code: 1, msg: 'ok', data: { result: [row(status)], total: 1 } })
    })
    tapText('已驳回')
    // Lets the request for 已驳回 go out before the next chip replaces it.
    await flush()
    tapText('待审核')
    await until(() => textsIn(screen(), '.volunteer-row__badge').join() === '待审核')
    release()
    // Three requests: the one on opening the tab, then status 3, then status 1.
    await until(() => queried('/api/jiu/queryVolunteerInformation').length === 3)
    await held
    // The late reply gets time to arrive and be handled. Without this the check below would pass
    // before it could do any harm.
    await flush()
    expect(textsIn(screen(), '.volunteer-row__badge')).toEqual(['待审核'])
  })

  it('starts the block dialog empty after 我再想想, and blocks with the reason as it stands', async () => {
    await open(pageUrl(CENTRE, { id: 1 }))
    tapText('志愿者审核')
    await until(() => rowOf('冯涛'))
    ;(rowOf('冯涛')!.querySelector('.volunteer-row__block') as HTMLElement).click()
    await until(() => dialog('拉黑原因'))
    // This text is abandoned with 我再想想, so finding it in the reopened dialog would mean that the
    // reason of one row could reach another.
    typeInto(screen().querySelector('textarea')!, '多次爽约')
    tapText('我再想想')
    await until(() => !dialog('拉黑原因'))
    ;(rowOf('冯涛')!.querySelector('.volunteer-row__block') as HTMLElement).click()
    await until(() => dialog('拉黑原因'))
    expect(screen().querySelector<HTMLTextAreaElement>('.hdzx__reason-box')!.value).toBe('')
    // The reason is the centre's to give or leave out: an empty one blocks too.
    tapText('立即拉黑')
    await until(() => !dialog('拉黑原因'))
    // The empty reason is sent as an empty field, and the activity is 7, the one this sign-up
    // belongs to.
    expect(sent('/api/Ren2/addMayBlock')).toEqual([{ user_id: '115', autonym_id: '115', reason: '', ren2_id: '1', activity_id: '7', images: '' }])
    await until(() => rowOf('冯涛')?.querySelector('.volunteer-row__mask'))
    expect(rowOf('冯涛')!.querySelector('.volunteer-row__blocked')!.textContent).toBe('已拉黑')
  })
})

describe('publishing an activity', () => {
  const JINAN = { name: '泉城公园', address: '山东省济南市历下区', latitude: 36.6535, longitude: 117.0245 }
  // The picker has two stages, the date and then the time, and 下一步 leads from one to the other.
  // Without an hour the moment it offers is confirmed as it is.
  async function pickMoment(row: string, hour?: string) {
    const shown = (text: string) => [...screen().querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && p.textContent!.includes(text))
    tapText(row)
    await until(() => shown('下一步'))
    tapText('下一步')
    await until(() => shown('确认'))
    if (hour) {
      const popup = [...screen().querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
      // Year, month and day come first; then the hour.
      const items = [...popup.querySelectorAll<HTMLElement>('.van-picker-column')[3].querySelectorAll<HTMLElement>('.van-picker-column__item')]
      // Tapping the item moves the column, and the flush lets the picker take the new hour before
      // it is confirmed.
      items.find((i) => i.textContent!.trim() === hour)!.click()
      await flush()
    }
    tapText('确认')
    await until(() => !shown('确认'))
  }

  it('checks the form, then sends it with the moments and the place’s area, and goes back', async () => {
    setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })])
    const app = await open(pageUrl(CENTRE, { id: 1 }))
    tapText('发布活动')
    await until(() => app.route() === PUBLISH)
    // The centre page has a control with the same words, so the form's own button is sought by
    // role on the active screen.
    await until(() => byRole('button', '发布活动', screen()))
    byRole('button', '发布活动', screen())!.click()
    await until(() => visibleToasts().includes('请输入活动名称'))
    typeInto(field('name'), '周日遛狗')
    typeInto(field('username'), '孙老师')
    await pickMoment('活动开始时间')
    await pickMoment('活动结束时间')
    typeInto(field('tel'), '13912345678')
    typeInto(field('money'), '12.345')
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34 and not 12.35.
    expect((field('money') as HTMLInputElement).value).toBe('12.34')
    // The end picker opens at the start, so the two are the same moment until one is moved.
    byRole('button', '发布活动', screen())!.click()
    await until(() => visibleToasts().includes('结束时间需晚于开始时间'))
    expect(sent('/api/Event/releaseActivity')).toEqual([])
    await pickMoment('活动结束时间', '17')
    // Queued just before the tap, because each call of the chooser uses up one place.
    places.next.push(JINAN)
    tapText('活动地点')
    await until(() => screen().textContent!.includes('泉城公园'))
    await addPictureTo(screen().querySelector('.fabu__photos')!)
    byRole('button', '发布活动', screen())!.click()
    await until(() => app.route() === CENTRE)
    const [f] = sent('/api/Event/releaseActivity')
    // The keys are compared as a list, so their order is fixed here as well as their names.
    expect(Object.keys(f)).toEqual(['name', 'address', 'lng', 'lat', 'username', 'tel', 'brief', 'money', 'star', 'end', 'images', 'ren2_id', 'city', 'province', 'district'])
    // The address field carries the name of the place. Province and city are taken out of its
    // address, 山东省济南市历下区.
    expect(f).toMatchObject({ name: '周日遛狗', address: '泉城公园', lat: String(JINAN.latitude), lng: String(JINAN.longitude), money: '12.34', ren2_id: '1', province: '山东省', city: '济南市' })
    // Date and time are joined by a hyphen. Only the last five characters are swapped, 09:00 for
    // 17:00, so both moments must fall on the same day.
    expect(f.end).toBe(f.star.replace(/\d\d:\d\d$/, '17:00'))
    expect(f.star).toMatch(/^\d{4}-\d{2}-\d{2}-09:00$/)
    await until(() => textsIn(screen(), '.activity-row__name')[0] === '周日遛狗')
  })
})

describe('the audit detail', () => {
  const url = pageUrl(AUDIT, { id: 11, ren2_id: 1, huodong_id: 7 })

  // Both rows open the reject box and type 名额已满. The first then approves, so its empty info shows
  // that the typed text is dropped.
  it.each([
    ['approves without a reason, whatever the reject box holds', '通过', { status: '2', info: '' }],
    ['rejects with the reason typed', '确定', { status: '3', info: '名额已满' }],
  ])('%s and goes back', async (_name, button, fields) => {
    // The centre is opened first so that the detail has a page to go back to after the decision.
    const app = await open(pageUrl(CENTRE, { id: 1 }))
    await until(() => screen().querySelector('.hdzx'))
    const { navigateTo } = await import('@/platform')
    void navigateTo(url)
    await until(() => app.route() === AUDIT && byRole('button', '通过'))
    expect(screen().textContent).toContain('职业：教师')
    tapText('驳回')
    await until(() => dialog('驳回原因'))
    typeInto(screen().querySelector('.audit__reason')!, '名额已满')
    if (button === '通过') {
      ;(screen().querySelector('.audit__pass') as HTMLElement).click()
    } else tapText('确定')
    await until(() => app.route() === CENTRE)
    // The decision travels as address parameters and not as a body, hence queried.
    expect(queried('/api/jiu/zp_zyz')).toEqual([{ id: '11', ...fields, ren2_id: '1' }])
  })

  it('offers no decision on a sign-up already decided', async () => {
    await open(pageUrl(AUDIT, { id: 12, ren2_id: 1, huodong_id: 5 }))
    // The activity's name shows that the detail has loaded. Looking for the button sooner would
    // find none for the wrong reason.
    await until(() => screen().textContent!.includes('暑期护生夏令营'))
    expect(byRole('button', '通过')).toBeNull()
  })
})
