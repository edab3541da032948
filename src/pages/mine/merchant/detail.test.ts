import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage, merchantById, updateMerchant, userById } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'

// The merchant centre of the demo user, who owns merchant 1 (payee account SJ202300001), opened
// above the mine tab (a placeholder).

const PAGE = 'pages/mine/merchant/detail'
const BELOW = 'pages/mine/mine'
/**
 * Limited to the active page frame, so an element of another page in the stack cannot match by
 * accident.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
const line = (name: string) => $(`[data-line="${name}"]`)?.textContent?.trim()
const stars = () => document.querySelectorAll('.page-frame--active .whole-stars__full').length

/**
 * The tab page is opened first and the centre pushed on top, so that going back has a page to land
 * on. The wait for a non-empty name matters because the record arrives after the route has
 * changed.
 */
async function openCentre() {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await navigateTo(`/${PAGE}`)
  await until(() => $('.centre__name')?.textContent?.trim())
  return app
}

/**
 * Call this before openCentre, since the centre reads its record while opening. The change is
 * spread last and so wins over the stored fields; nothing is written to the state itself.
 */
function ownRecord(change: Record<string, unknown>) {
  standIn().override('POST', '/api/user/ren1', (c) => {
    const m = merchantById(standIn().state, 1)!
    return c.json({ code: 1, msg: 'ok', data: { ...m, category: '5,1', ...change } })
  })
}

describe('the merchant centre', () => {
  it('shows the own merchant with its stars, tags, hours and address', async () => {
    await openCentre()
    expect($('.centre__name')?.textContent?.trim()).toBe('泉城康宠动物医院')
    expect([stars(), $('.whole-stars__number')?.textContent]).toEqual([4, '4'])
    expect(textsIn($('.centre__tags')!, '.centre__tag')).toEqual(['可预约', '住院部', '免费停车'])
    expect(line('hours')).toBe('营业时间：08:30—21:00')
    expect(line('address')).toBe('地址：济南市历下区泉城路188号')
  })

  // An undefined hours or address means that line is not checked in this case. A score of 3.8
  // gives four full stars and the number "4", while 0 and null both give no full star and "0".
  // Without a city, the address starts at the district.
  it.each([
    ['a score of 3.8', { ping: 3.8 }, 4, undefined, undefined],
    ['a score of 0', { ping: 0 }, 0, undefined, undefined],
    ['no score', { ping: null }, 0, undefined, undefined],
    ['no tags, no hours', { other: '', ytime: '' }, 4, '营业时间：暂无营业时间', undefined],
    ['no city', { city: '' }, 4, undefined, '地址：历下区泉城路188号'],
    ['no city and no address', { city: '', address: '' }, 4, undefined, '地址：暂无地址'],
  ])('with %s draws it so', async (_what, change, starCount, hours, address) => {
    ownRecord(change)
    await openCentre()
    expect([stars(), $('.whole-stars__number')?.textContent]).toEqual([starCount, String(starCount)])
    if (hours) expect(line('hours')).toBe(hours)
    if (address) expect(line('address')).toBe(address)
    // The test is for the key and not its value, because the value here is an empty string and
    // would count as false.
    if ('other' in change) expect($('.centre__tags')?.textContent?.trim()).toBe('暂无标签')
  })

  // The tools identify the merchant differently: the bills by account number, the reviews by
  // merchant id, the bank cards by user id and account number together.
  it.each([
    ['收支明细', '/pages/mine/merchant/incomeAndExpenditureDetails?category_num=SJ202300001'],
    ['评价管理', '/pages/index/merchant/components/moreMerchantReviews?id=1'],
    ['银行卡', '/pages/mine/merchant/bankCards?userId=1&category_num=SJ202300001'],
  ])('opens %s at %s', async (tool, url) => {
    const app = await openCentre()
    tapText(tool)
    await until(() => app.route() !== PAGE)
    expect(app.history.url).toBe(url)
  })

  it('hands the whole record to the profile edit, its tags as a list, and shows the saved profile on return', async () => {
    const app = await openCentre()
    $('.centre__name')!.click()
    await until(() => app.route() === 'pages/mine/jiuzhuzhongxin/applyFor3')
    // The record travels as JSON in the con parameter, and URLSearchParams undoes the percent
    // encoding before it is parsed.
    const con = JSON.parse(new URLSearchParams(app.history.url.split('?')[1]).get('con')!)
    expect(con).toMatchObject({ id: 1, user_id: 1, name: '泉城康宠动物医院', other: ['可预约', '住院部', '免费停车'], category: '5,1', category_num: 'SJ202300001' })
    // The name changes in the state while the edit page is on top, so it can only appear if the
    // centre reads the record again when it is shown.
    updateMerchant(standIn().state, 1, { name: '康宠医院 & 门诊#1' })
    await navigateBack(1)
    await until(() => $('.centre__name')?.textContent?.trim() === '康宠医院 & 门诊#1')
  })

  it('sends nothing when the cancellation is not confirmed', async () => {
    const app = await openCentre()
    tapText('注销账号')
    await until(() => document.querySelector('.van-dialog')?.textContent?.includes('是否确认注销商家身份'))
    tapText('取消')
    // There is nothing to wait for when no request is expected, so flush gives a wrongly sent one
    // the time to be recorded.
    await flush()
    expect(requests.filter((r) => r.path === '/api/index/businessCancellation')).toEqual([])
    expect(app.route()).toBe(PAGE)
  })

  it('gives up the identity on confirm and goes back; a refusal keeps the centre', async () => {
    const app = await openCentre()
    standIn().override('GET', '/api/index/businessCancellation', (c) => c.json({ code: 0, msg: '存在未结算的订单', data: null }))
    tapText('注销账号')
    await until(() => document.querySelector('.van-dialog'))
    tapText('确定')
    await until(() => visibleToasts().includes('存在未结算的订单'))
    expect(app.route()).toBe(PAGE)
    // The override would refuse the second attempt as well, so it has to go before the next
    // confirm.
    standIn().clearOverrides()
    tapText('注销账号')
    await until(() => document.querySelector('.van-dialog'))
    tapText('确定')
    await until(() => app.route() === BELOW)
    // Read from the state, to prove that the identity was given up there and that the page did not
    // merely navigate.
    expect(userById(standIn().state, 1)!.is_sj).toBe(0)
  })
})

describe('the doctor list and the cancellation page', () => {
  it('lists the doctors of a merchant with a 删除 badge and five star places', async () => {
    await openApp('/pages/mine/merchant/ysSelect?id=1', { pages: ['pages/mine/merchant/ysSelect'], storage: loggedInStorage(standIn().state, 1) })
    await until(() => document.querySelector('.doctors__card'))
    const first = document.querySelector('.doctors__card')!
    expect(first.querySelector('.doctors__delete')?.textContent).toBe('删除')
    // Full and empty places are added up, so the check holds for whatever score the first doctor
    // has.
    expect(first.querySelectorAll('.whole-stars__full').length + first.querySelectorAll('.whole-stars__empty').length).toBe(5)
  })

  it('a merchant without doctors shows 查询为空', async () => {
    await openApp('/pages/mine/merchant/ysSelect?id=27', { pages: ['pages/mine/merchant/ysSelect'], storage: loggedInStorage(standIn().state, 1) })
    // Waiting for the toast first keeps the check for no card from passing merely because the
    // reply is still under way.
    await until(() => visibleToasts().includes('查询为空'))
    expect(document.querySelector('.doctors__card')).toBeNull()
  })

  it('asks before giving up the merchant identity, keeps the popup on a refusal, and goes back two pages', async () => {
    const WRITE_OFF = 'pages/mine/merchant/writeOff'
    const app = await openApp(`/${BELOW}`, { pages: [WRITE_OFF], storage: loggedInStorage(standIn().state, 1) })
    // Builds a stack of mine, set and write-off, so that two pages back is the mine tab and one
    // page back would be noticed.
    await navigateTo('/pages/mine/set/set')
    await navigateTo(`/${WRITE_OFF}?type=sj`)
    await until(() => app.route() === WRITE_OFF)
    tapText('确认并注销')
    await until(() => document.querySelector('.write-off__dialog')?.textContent?.includes('是否确认注销商家身份？'))
    tapText('取消')
    await flush()
    expect(requests.filter((r) => r.path === '/api/index/businessCancellation')).toEqual([])
    standIn().override('GET', '/api/index/businessCancellation', (c) => c.json({ code: 0, msg: '注销失败', data: null }))
    tapText('确认并注销')
    await flush()
    tapText('确认注销')
    await until(() => visibleToasts().includes('注销失败'))
    // The popup has to survive the refusal, because the next tap confirms inside it without
    // pressing the page's own button again.
    expect(document.querySelector('.write-off__dialog')).not.toBeNull()
    standIn().clearOverrides()
    tapText('确认注销')
    await until(() => app.route() === BELOW)
  })

  it('offers nothing to confirm for an identity it does not know', async () => {
    await openApp('/pages/mine/merchant/writeOff?type=ys', { pages: ['pages/mine/merchant/writeOff'], storage: loggedInStorage(standIn().state, 1) })
    await until(() => document.querySelector('.write-off__unknown'))
    expect(document.querySelector('.write-off__button')).toBeNull()
  })
})
