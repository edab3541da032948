import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateBack } from '@/platform'
import { topPage } from '@/platform/pages'
import type { FollowUpCycle, FollowUpCycles, FollowUpUpload } from '@/types/adoption'

const PAGE = 'pages/mine/record/detail'
const ADD = 'pages/mine/record/add'
const CYCLES = '/api/Adopt/petAdoptionVideoList'
/**
 * Listed in the order the page asks for them. The tests compare the whole sequence, so a load that
 * is added, dropped or moved shows up as a failure.
 */
const LOADS = ['/api/Adopt/petColor', '/api/Adopt/adopt_info', CYCLES]

/**
 * Looked up again on every call, because the active frame changes when a test goes to the check-in
 * page and back.
 */
const s = () => document.querySelector<HTMLElement>('.page-frame--active')!
/**
 * Drops requests to other paths but keeps order and repeats, so a second round of loads can be
 * told from the first.
 */
const loads = () => requests.filter((r) => LOADS.includes(r.path)).map((r) => r.path)

/** Opens the demo login's handed-over adoption (application 3, of 咪咪) and waits for its periods. */
async function open(id = 3) {
  const app = await openApp(`/${PAGE}?id=${id}&status=4`, { pages: [PAGE, ADD], storage: loggedInStorage(standIn().state, 1) })
  // The log shows only that the periods were asked for, not that their answer is drawn. The name
  // proves the record has arrived, and the flush after it lets the periods render.
  await until(() => requests.some((r) => r.path === CYCLES) && !!s().querySelector('.pet-profile__name')?.textContent?.trim())
  await flush()
  return app
}

/**
 * Gives null when the page draws no such block, which `states` turns into an empty list.
 */
const block = (name: '本期视频' | '早期视频') => s().querySelector(name === '本期视频' ? '.follow-up__block--current' : '.follow-up__block--earlier')
const states = (name: '本期视频' | '早期视频') => {
  const el = block(name)
  return el ? textsIn(el, '.follow-up__state') : []
}
const players = () => s().querySelectorAll('video').length

/**
 * The defaults carry two clips joined by a comma. By the expectations below, status 1 reads 待审核, 2
 * reads 已通过 and 3 reads 已驳回.
 */
const upload = (status: number, more: Partial<FollowUpUpload> = {}): FollowUpUpload => ({ id: 7, user_id: 1, status, info: '', video: '/clip-a.mp4,/clip-b.mp4', ...more })
/**
 * Without `more` this is a period with no upload. Its dates are fixed, and the date test relies on
 * them.
 */
const cycle = (more: Partial<FollowUpCycle>): FollowUpCycle => ({ id: 21, pet_id: 2, start_date: '2024-03-05', end_date: '2024-04-03', status: 0, video: [], ...more })
const serveCycles = (data: FollowUpCycles) => standIn().override('POST', CYCLES, (c) => c.json({ code: 1, msg: 'ok', data }))

describe('the adoption follow-up', () => {
  it('loads the colours, the record and the periods in turn, and shows the pet with the tags of its record', async () => {
    await open()
    expect(loads()).toEqual(LOADS)
    // The route carries id 3, yet the periods are asked for with '2'. That id is not in the route,
    // which is why the record has to be read before the periods.
    expect(sent(CYCLES)).toEqual([{ pet_id: '2' }])
    expect(s().querySelector('.pet-profile__name')!.textContent!.trim()).toBe('咪咪')
    expect(s().querySelector('.pet-profile__sex')!.getAttribute('alt')).toBe('母')
    expect(textsIn(s(), '.pet-profile__tags li')).toEqual(['已绝育', '已驱虫', '未免疫'])
    expect(textsIn(s(), '.pet-profile__facts dd')).toEqual(['2024-06-10', '猫', '4KG', '橘色'])
    expect(states('本期视频')).toEqual(['待上传'])
    expect(states('早期视频')).toEqual(['待审核', '已驳回', '待补交', '已通过', '逾期未上传', '逾期未上传'])
  })

  it('shows no tags for a record without them, and the fallbacks of an unknown kind and colour', async () => {
    // Each field here is empty or outside the known codes. An empty age stays empty, while an
    // empty weight still gets its unit and reads 'KG'.
    standIn().override('GET', '/api/Adopt/adopt_info', (c) =>
      c.json({ code: 1, msg: 'ok', data: { id: 3, ren2_id: 2, name: '无名', gender: 3, images: '', nian: '', pin: '7', ti: '', yan: 99, info: { quanshed_id: 2 } } }),
    )
    await open()
    expect(textsIn(s(), '.pet-profile__tags li')).toEqual([])
    expect(s().querySelector('.pet-profile__sex')).toBeNull()
    expect(textsIn(s(), '.pet-profile__facts dd')).toEqual(['', '暂无填写品种', 'KG', '暂未填写颜色'])
  })

  // The last column is the query the check-in page must receive, or null when no button may be
  // offered. A rejected upload passes no cycle_id, unlike a first upload or a supplement. In the
  // last row there is no current period, and its block still reads 待上传.
  it.each<[string, FollowUpCycles, string[], Record<string, string> | null]>([
    ['the running period without an upload opens a check-in for it', { current_cycle: cycle({ id: 30 }), previous_cycles: [] }, ['待上传'], { id: '2', ren2_id: '2', cycle_id: '30' }],
    ['a rejected one offers 重新上传 for the running period', { current_cycle: cycle({ id: 30, video: [upload(3)] }), previous_cycles: [] }, ['已驳回'], { id: '2', ren2_id: '2' }],
    ['an approved one offers nothing', { current_cycle: cycle({ id: 30, video: [upload(2)] }), previous_cycles: [] }, ['已通过'], null],
    ['an earlier one the centre opened takes a supplement', { previous_cycles: [cycle({ id: 12, status: 5 })] }, ['待上传', '待补交'], { id: '2', ren2_id: '2', cycle_id: '12' }],
  ])('%s', async (_what, data, shown, query) => {
    serveCycles(data)
    const app = await open()
    expect([...states('本期视频'), ...states('早期视频')]).toEqual(shown)
    // The order of the lookups matters for the last row: an upload button in the current block
    // would be found before 补交视频, and the query would then lack cycle_id 12.
    const way = byRole('button', '重新上传', s()) ?? byRole('button', '上传视频', s()) ?? byRole('button', '补交视频', s())
    if (!query) return expect(way).toBeNull()
    way!.click()
    await until(() => app.route() === ADD)
    expect(topPage()!.query).toEqual(query)
  })

  it('plays the first clip of the first upload and shows the dates as MM/DD over the year', async () => {
    // Two uploads with two statuses: the first one alone decides the state, so 待审核 is shown and
    // not 已驳回. Of its two clips only the part before the comma is played.
    serveCycles({ current_cycle: cycle({ video: [upload(1, { video: '/first.mp4,/second.mp4' }), upload(3, { video: '/older.mp4' })] }), previous_cycles: [] })
    await open()
    expect(states('本期视频')).toEqual(['待审核'])
    expect([...s().querySelectorAll('video')].map((v) => v.getAttribute('src'))).toEqual(['/first.mp4'])
    // '2024-03-05' is split into '03/05' and '2024', and the end date '2024-04-03' into '04/03'
    // and '2024'.
    expect(textsIn(block('本期视频')!, '.follow-up__date b, .follow-up__date span')).toEqual(['03/05', '2024', '04/03', '2024'])
  })

  it('shows a rejection’s reason in a popup that hides every player, and the players again once it closes', async () => {
    serveCycles({
      current_cycle: cycle({ video: [upload(3, { info: '太暗了，看不清' })] }),
      previous_cycles: [cycle({ id: 11, video: [upload(2)] }), cycle({ id: 10 })],
    })
    await open()
    // One player for the rejected upload and one for period 11. Period 10 has no upload and so
    // adds none.
    expect(players()).toBe(2)
    // A missed period's picture does nothing.
    expect(byRole('button', '补交视频', s())).toBeNull()
    byRole('button', '查看驳回原因', s())!.click()
    await until(() => s().querySelector('.follow-up__reason')?.textContent?.includes('太暗了，看不清'))
    // The earlier block's player has to go too, not just the one whose reason is being read.
    expect(players()).toBe(0)
    s().querySelector<HTMLElement>('.van-overlay')!.click()
    await until(() => players() === 2)
  })

  it('shows the message of a refused periods read in place of 待上传', async () => {
    refuse('POST', CYCLES, '暂无回访记录')
    await open()
    await until(() => visibleToasts().includes('暂无回访记录'))
    // The server's message takes the place of the state text, and without a period there is
    // nothing to upload for.
    expect(states('本期视频')).toEqual(['暂无回访记录'])
    expect(byRole('button', '上传视频', s())).toBeNull()
  })

  it('asks nothing more after a refused record', async () => {
    refuse('GET', '/api/Adopt/adopt_info', '领养记录不存在')
    // `open` cannot be used here: it waits for the periods request and a pet name, and neither
    // comes after the refusal.
    await openApp(`/${PAGE}?id=3`, { pages: [PAGE, ADD], storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('领养记录不存在'))
    // Gives a stray periods request time to reach the log before its absence is checked.
    await flush()
    expect(loads()).toEqual(LOADS.slice(0, 2))
    expect(states('本期视频')).toEqual(['待上传'])
  })

  it('loads again on every show, so a check-in posted meanwhile shows in its period', async () => {
    const app = await open()
    byRole('button', '上传视频', s())!.click()
    await until(() => app.route() === ADD)
    // Set while the check-in page is on top, so the first load had the demo data and only the load
    // on return sees the new upload.
    serveCycles({ current_cycle: cycle({ video: [upload(1)] }), previous_cycles: [] })
    await navigateBack()
    await until(() => states('本期视频')[0] === '待审核')
    // The return repeats all three requests in the same order, colours included.
    expect(loads()).toEqual([...LOADS, ...LOADS])
  })
})
