import { describe, expect, it } from 'vitest'
import { field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, merchantById } from '../../../../server'
import { navigateTo } from '@/platform'
import { shopProfileEditRoute } from '@/common/routesTo'
import type { PageUrl } from '@/platform/routeTable'

// The shop profile edit of the demo user's merchant 1, opened above the merchant centre (a
// placeholder) with the record as the centre hands it over.

const PAGE = 'pages/mine/jiuzhuzhongxin/applyFor3'
const BELOW = 'pages/mine/merchant/detail'
const SAVE = '/api/Modify/modifiesInformationShop'
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
const time = (which: 'start' | 'end') => $(`[data-time="${which}"]`)?.textContent?.trim()

/**
 * Shapes the stored merchant as the centre hands it over: `other` as an array, the categories as
 * an id string. `change` is spread last and wins, and as the result is a new object, an overridden
 * field does not alter the stored merchant.
 */
function record(change: Record<string, unknown> = {}) {
  const m = merchantById(standIn().state, 1)!
  return { ...m, other: m.other.split(','), category: '5,1', category_id: '5,1', ...change }
}

async function openEdit(url: PageUrl) {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await navigateTo(url)
  await until(() => app.route() === PAGE && $('.shop-edit'))
  // Lets the replies asked for on opening, such as the category list, arrive before a test reads
  // or saves.
  await flush()
  return app
}

async function save() {
  tapText('保存编辑')
  // Either sign ends the wait, as a refused save may show only a toast. A toast left from loading
  // ends it at once, so the flush below is what gives the request time to go out.
  await until(() => sent(SAVE).length || visibleToasts().length)
  await flush()
}

describe('the shop profile edit', () => {
  it('has one title bar, its own', async () => {
    await openEdit(shopProfileEditRoute(record()))
    expect([...document.querySelectorAll('.page-frame--active :is(.title-bar__title, .nav-bar__title)')].map((h) => h.textContent?.trim())).toEqual(['编辑资料'])
  })

  // Hours with a long dash and with a plain hyphen both split into two times, and an untouched
  // value keeps its own separator when saved.
  it.each([
    ['09:00—18:00', '09:00', '18:00', '09:00—18:00'],
    ['', '开始时间', '结束时间', ''],
    ['09:00-18:00', '09:00', '18:00', '09:00-18:00'],
  ])('shows the hours "%s" as %s and %s and saves them untouched as "%s"', async (ytime, start, end, saved) => {
    const app = await openEdit(shopProfileEditRoute(record({ ytime })))
    expect([time('start'), time('end')]).toEqual([start, end])
    await save()
    expect(sent(SAVE)[0].ytime).toBe(saved)
    await until(() => visibleToasts().includes('修改成功') && app.route() === BELOW)
  })

  it('sends a changed opening time joined by the dash', async () => {
    await openEdit(shopProfileEditRoute(record({ ytime: '09:00-18:00' })))
    $('[data-time="start"]')!.click()
    await until(() => document.querySelector('.van-time-picker, .van-picker'))
    tapText('确认')
    // The start already read 09:00, so the real wait is for the picker to close. Confirming it
    // unmoved still counts as a change: "09:00-18:00" is joined anew and goes out with the long
    // dash.
    await until(() => time('start') === '09:00' && !document.querySelector('.van-popup:not([style*="none"]) .van-picker'))
    await save()
    expect(sent(SAVE)[0].ytime).toBe('09:00—18:00')
  })

  it('sends the whole profile in its order, pictures and changed name included', async () => {
    const m = record({ category: '4,5' })
    await openEdit(shopProfileEditRoute(m))
    // The record's categories show chosen in the order of the category list.
    expect($('.drop-select__value')?.textContent?.trim()).toBe('宠物医院,宠物诊所')
    typeInto(field('name'), '')
    await save()
    // `toEqual` fixes the complete set of fields, so one too many fails as well. The ids came in
    // as "4,5" and leave as "5,4", following the category list like the shown names.
    expect(sent(SAVE)[0]).toEqual({
      ren: '1', name: '', username: m.username, mobile: m.mobile, ytime: m.ytime, image: m.image, images: m.images, brief: m.brief, category_id: '5,4',
    })
    // The server decides about an empty name; the edits stay for another try.
    expect(visibleToasts()).toContain('请输入商家名称')
    expect(field('name')?.value).toBe('')
  })

  it('keeps the record\'s categories when the list cannot be had', async () => {
    // Without the list there is nothing to match or order the ids by, so "5,1" must come back
    // exactly as it was received.
    standIn().override('POST', '/api/index/category', (c) => c.json({ code: 0, msg: '分类加载失败', data: null }))
    await openEdit(shopProfileEditRoute(record()))
    expect(visibleToasts()).toContain('分类加载失败')
    await save()
    expect(sent(SAVE)[0].category_id).toBe('5,1')
  })

  it('sends nothing when the record cannot be read', async () => {
    // Decodes to `{broken`, which is not valid JSON.
    await openEdit(`/${PAGE}?con=%7Bbroken`)
    await until(() => visibleToasts().includes('商家资料读取失败'))
    tapText('保存编辑')
    await flush()
    expect(sent(SAVE)).toEqual([])
  })

  it('reaches the page whole when the record holds &, # and %', async () => {
    // Each of these characters means something in a URL: a bare & or # would cut the record short,
    // and a bare % would upset the decoding. The name survives only if the route escapes it.
    await openEdit(shopProfileEditRoute(record({ name: '康宠 & 门诊 #1 100%=好' })))
    expect(field('name')?.value).toBe('康宠 & 门诊 #1 100%=好')
  })
})
