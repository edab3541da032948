/*
 * Walks through the form for proposing a merchant: hours from a picker, a place from a faked
 * chooser, the area of that place from a map lookup, then the submission. The helpers wait for the
 * effect of their taps before returning, so the steps run in order. Missing hours or a missing
 * place are caught by the page, whereas a missing name is refused by the server after sending.
 */
import { describe, expect, it, vi } from 'vitest'
import { field, openApp, tapText, typeInto, until, visibleToasts } from '../../../tests/harness'
import { requests, sent, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'

/**
 * vi.mock is lifted above the imports, so the queue it reads must be lifted too. Each call takes
 * one place, and an empty queue rejects like a cancelled chooser.
 */
const places = vi.hoisted(() => ({ next: [] as { name: string; address: string; latitude: number; longitude: number }[] }))
vi.mock('@/platform/placeChooser', () => ({
  chooseLocation: async () => {
    const p = places.next.shift()
    if (!p) throw new Error('chooseLocation:fail cancel')
    return p
  },
}))

const ADD = 'pages/mine/add'
const JINAN = { name: '泉城广场', address: '山东省济南市历下区', latitude: 36.6665, longitude: 117.0764 }
const BEIJING = { name: '故宫', address: '北京市东城区', latitude: 39.9163, longitude: 116.3972 }
const regeo = () => requests.filter((r) => r.path === '/amap/v3/geocode/regeo')
const placeText = () => document.querySelector('.page-frame--active .add-merchant__place span:last-child')?.textContent

async function open() {
  return openApp(`/${ADD}`, { pages: [ADD], storage: loggedInStorage(standIn().state, 1) })
}

/**
 * Confirms the picker as it opens, which yields 09:00. The last wait reads just the first unset
 * label, so the opening time has to be chosen before the closing time.
 */
async function chooseTime(label: '开始时间' | '结束时间') {
  await until(() => document.querySelector('.page-frame--active .add-merchant'))
  tapText(label)
  await until(() => document.querySelector('.van-picker'))
  tapText('确认')
  await until(() => !document.querySelector('.page-frame--active .add-merchant__hours .add-merchant__unset')?.textContent?.includes(label))
}

async function choosePlace(place: typeof JINAN) {
  await until(() => document.querySelector('.page-frame--active .add-merchant'))
  // The count lets this return once a new lookup has been requested, not answered, so a case can
  // inspect the page in between.
  const before = regeo().length
  places.next.push(place)
  tapText('店铺位置')
  await until(() => regeo().length === before + 1)
}

describe('proposing a merchant', () => {
  it.each([
    ['no hours', [] as const, '请选择开始和结束时间'],
    ['only the opening time', ['开始时间'] as const, '请选择开始和结束时间'],
    ['hours but no place', ['开始时间', '结束时间'] as const, '请选择店铺位置'],
  ])('with %s shows its check and sends nothing', async (_what, times, toast) => {
    await open()
    for (const t of times) await chooseTime(t)
    tapText('提 交')
    await until(() => visibleToasts().includes(toast))
    expect(sent('/api/Useraddsmerchant/addMerchant')).toEqual([])
  })

  it('sends the form with the hours, the place and its area, and goes back on success', async () => {
    const app = await open()
    typeInto(field('name'), '新宠物店')
    typeInto(field('username'), '张三')
    typeInto(field('mobile'), '13800000000')
    await chooseTime('开始时间')
    await chooseTime('结束时间')
    await choosePlace(JINAN)
    await until(() => placeText() === '山东省/济南市/历下区泉城广场')
    tapText('提 交')
    await until(() => visibleToasts().includes('提交成功，请等待审核'))
    expect(sent('/api/Useraddsmerchant/addMerchant')[0]).toMatchObject({
      type: '1',
      ytime: '09:00-09:00',
      lat: String(JINAN.latitude),
      lng: String(JINAN.longitude),
      address: '山东省/济南市/历下区泉城广场',
      image: '',
      images: '',
      ping: '5',
    })
    await until(() => app.route() !== ADD, { within: 4000 })
  })

  it('a new place clears the area before its lookup answers, and a municipality has no city', async () => {
    await open()
    // This first place leaves an area on the page that could wrongly cling to the next one. The
    // second lookup gives its city as an empty list, which counts as an empty part: 北京市, nothing
    // and 东城区 join to 北京市//东城区 before the name.
    await choosePlace(JINAN)
    await until(() => placeText() === '山东省/济南市/历下区泉城广场')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    standIn().override('GET', '/amap/v3/geocode/regeo', async (c) => {
      await held
      return c.json({ status: '1', info: 'OK', regeocode: { formatted_address: '北京市东城区', addressComponent: { province: '北京市', city: [], district: '东城区' } } })
    })
    await choosePlace(BEIJING)
    expect(placeText()).toBe('故宫')
    release()
    await until(() => placeText() === '北京市//东城区故宫')
  })

  it('a failed lookup leaves the place name alone, and the server refusal keeps the form', async () => {
    standIn().override('GET', '/amap/v3/geocode/regeo', (c) => c.json({ status: '0', info: 'INVALID_KEY' }))
    await open()
    await chooseTime('开始时间')
    await chooseTime('结束时间')
    await choosePlace(JINAN)
    tapText('提 交')
    await until(() => visibleToasts().includes('请输入商家名称'))
    // No name was typed, so the server refuses, but the recorded address still shows that a failed
    // lookup adds no area.
    expect(sent('/api/Useraddsmerchant/addMerchant')[0].address).toBe('泉城广场')
    expect(placeText()).toBe('泉城广场')
  })
})
