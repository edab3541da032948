import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage, ownedCentres } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'
import type { PageUrl } from '@/platform/routeTable'

// The workbench of user 3, who runs centre 1 (payee account JZ202300001), opened above the mine
// tab (a placeholder).

const PAGE = 'pages/mine/jiuzhuzhongxin/detail'
const BELOW = 'pages/mine/mine'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const line = (name: string) => $(`[data-line="${name}"]`)?.textContent?.trim()
const stars = () => document.querySelectorAll('.page-frame--active .whole-stars__full').length
const SELF = '/api/Animalprotection/animal_protection_centers_self'

async function openBench(query = '', uid = 3) {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await navigateTo(`/${PAGE}${query}` as PageUrl)
  return app
}
const centre1 = () => ownedCentres(standIn().state).centres.find((c) => c.id === 1)!

// Restores real timers even when the fake-timer test fails halfway, so the waits of later tests
// still run.
afterEach(() => void vi.useRealTimers())

describe('the workbench', () => {
  it.each(['', '?id=3', '?id=5'])('shows the caller’s own centre whatever the query (%s)', async (query) => {
    await openBench(query)
    await until(() => $('[data-test="name"]')?.textContent === '济南小动物保护中心')
    expect([line('person'), line('count'), line('hours'), line('address')]).toEqual(['负责人：黄志鹏', '人数：12', '营业时间：09:00—17:30', '地址：长清区大学路2188号'])
    expect(textsIn($('.bench__tiles')!, '.bench__tile')).toEqual(['犬舍管理', '宠物管理', '领养管理', '活动中心', '收支明细', '银行卡', '宠物币明细', '商品兑换', '拉黑'])
  })

  // The score is not rounded to the nearest star: 3.8 fills 4 stars, but 3.7 fills 3. The label
  // keeps the score as it came, and an empty score gives no stars and an empty label.
  it.each([
    [4.8, 5, '4.8'],
    [3.8, 4, '3.8'],
    [3.7, 3, '3.7'],
    ['', 0, ''],
  ])('draws a score of %s as %i stars and "%s"', async (ping, count, label) => {
    centre1().ping = ping
    await openBench()
    await until(() => $('[data-test="name"]')?.textContent)
    expect([stars(), $('.whole-stars__number')?.textContent]).toEqual([count, label])
  })

  // The centre is renamed to A&B=#1 because those characters would split or cut a query if sent
  // raw. In the addresses that carry the name they must appear as %26, %3D and %23.
  it.each([
    ['犬舍管理', '/pages/mine/jiuzhuzhongxin/kennelManagement?id=1&name=A%26B%3D%231'],
    ['宠物管理', '/pages/mine/jiuzhuzhongxin/AdoptPetList?id=1&name=A%26B%3D%231'],
    ['领养管理', '/pages/mine/jiuzhuzhongxin/lingYang?id=1'],
    ['活动中心', '/pages/mine/jiuzhuzhongxin/hdzx?id=1'],
    ['收支明细', '/pages/mine/merchant/incomeAndExpenditureDetails?category_num=JZ202300001&businessRescuecenter_bool=1'],
    ['银行卡', '/pages/mine/merchant/bankCards?userId=3&category_num=JZ202300001&businessRescuecenter_bool=1'],
    ['宠物币明细', '/pages/mine/jiuzhuzhongxin/components/petCoinFlow?id=1'],
    ['商品兑换', '/pages/mine/jiuzhuzhongxin/components/commodityExchange?ren2_id=1'],
    ['拉黑', '/pages/mine/jiuzhuzhongxin/bailoutBlocking?id=1'],
  ])('opens %s at %s', async (tile, url) => {
    centre1().name = 'A&B=#1'
    const app = await openBench()
    await until(() => $('[data-test="name"]')?.textContent)
    tapText(tile)
    await until(() => app.route() !== PAGE)
    expect(app.history.url).toBe(url)
  })

  it('hands the record to the profile edit whole, and shows the saved card on return', async () => {
    centre1().name = 'A&B=#1'
    const app = await openBench()
    await until(() => $('[data-test="name"]')?.textContent)
    $('.bench__card')!.click()
    await until(() => app.route() === 'pages/mine/jiuzhuzhongxin/helpCenteredit')
    // URLSearchParams undoes the address encoding once, so what is left must already be valid
    // JSON.
    const con = JSON.parse(new URLSearchParams(app.history.url.split('?')[1]).get('con')!)
    expect(con).toMatchObject({ id: 1, name: 'A&B=#1', user_id: 3, category_num: 'JZ202300001' })
    // Changes the stored record while the edit page is on top, so the new name can appear only if
    // the workbench asks again when it is shown.
    Object.assign(centre1(), { name: '新的名字', ren: '30' })
    await navigateBack(1)
    await until(() => $('[data-test="name"]')?.textContent === '新的名字')
    expect(line('count')).toBe('人数：30')
  })

  it('opens nothing before the centre has loaded', async () => {
    // A promise that never settles holds the page in its loading state, where the tiles are
    // already drawn but no centre id is known.
    standIn().override('GET', SELF, () => new Promise(() => {}))
    const app = await openBench()
    await until(() => $('.bench__tile'))
    tapText('拉黑')
    $('.bench__card')!.click()
    await flush()
    expect(app.route()).toBe(PAGE)
  })

  it('shows a refusal and goes back 1000 ms later', async () => {
    // Fakes just the two timeout functions. The two advances add up to 1100 ms, so the page must
    // still be open at 900 and gone after the 1000 ms mark.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openBench('', 1)
    await until(() => visibleToasts().includes('您还不是认证动保中心'))
    await advance(900)
    expect(app.route()).toBe(PAGE)
    await advance(200)
    await until(() => app.route() === BELOW)
    expect(requests.filter((r) => r.path === SELF)).toHaveLength(1)
  })
})
