/*
 * Takes the blind-box checkout through its outcomes: stopped before an order, paid, left halfway,
 * cancelled, and renewed. `open` lays the checkout over the index page, `tick` accepts the
 * agreement and `submit` presses the order button and waits for an answer on screen. A new box
 * runs through an order, a box record, the payment dialog, a status update and an opening popup,
 * and only then the box page. The tests check that path mainly by the form fields sent to the
 * server, which arrive as strings, and by the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es'
import { emit } from '@/platform/events'
import { getStorage } from '@/platform/storage'
import { navigateBack, topPage } from '@/platform/pages'
import { advance, flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { blindBoxCheckoutRoute, blindBoxRenewalRoute } from '@/common/routesTo'

const PAY = 'pages/index/box/pay'
const BOX = 'pages/index/box/boxDetail'
const DRAW = { pet_id: 101, qs_id: 11, ren2_id: 1 }
const newBoxUrl = blindBoxCheckoutRoute(DRAW)

afterEach(() => {
  vi.useRealTimers()
})

/** The checkout opened over a page of its own, as the blind-box page opens it. */
async function open(url: string, uid = 1) {
  const app = await openApp('/pages/index/index', { pages: [PAY], storage: loggedInStorage(standIn().state, uid) })
  const { navigateTo } = await import('@/platform/pages')
  await navigateTo(url as never)
  await until(() => app.route() === PAY && app.text().includes('月度盲盒'))
  return app
}
/**
 * Code 1 with null data: the request succeeds, but the user has no default address.
 */
const noDefault = () => standIn().override('POST', '/api/Address/selectDefaultAddress', (c) => c.json({ code: 1, msg: '暂无查询结果', data: null }))
const tick = () => document.querySelector<HTMLElement>('.page-frame--active [role="checkbox"]')!.click()
/**
 * A closed dialog can stay in the document hidden by its style, so finding the element is not
 * enough; the selector leaves out hidden ones. The popup check below works the same way.
 */
const dialogShown = () => !!document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
const popupShown = () => !!document.querySelector('.box-pay__popup:not([style*="display: none"])')

async function submit() {
  // Closes toasts left from an earlier step. Otherwise the wait at the end would be met at once by
  // an old message, before this submit had any effect.
  closeToast(true)
  await flush()
  tapText('提交订单')
  await until(() => dialogShown() || visibleToasts().length > 0)
}

describe('the blind-box checkout', () => {
  // Each row breaks one condition: the first ticks the agreement but has no address, the second
  // leaves the tick off. Neither may get as far as creating an order.
  it.each([
    { name: 'a new box without an address', url: newBoxUrl, noAddress: true, ticked: true, toast: '请选择地址' },
    { name: 'a new box with the tick off', url: newBoxUrl, noAddress: false, ticked: false, toast: '请阅读并同意领养协议' },
  ])('stops $name with "$toast"', async ({ url, noAddress, ticked, toast }) => {
    if (noAddress) noDefault()
    const app = await open(url)
    if (noAddress) await until(() => app.text().includes('暂无默认地址，请选择地址'))
    if (ticked) tick()
    await submit()
    expect(visibleToasts()).toContain(toast)
    expect(sent('/payment/wa/createAnOrder')).toEqual([])
  })

  it('pays a new box once per tap and opens it: 9250 ms stores the order, 10750 ms shows the box', async () => {
    // Only these two timer functions are faked, so the ten seconds of the opening pass at once
    // while promises and other timing run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open(newBoxUrl)
    await until(() => app.text().includes('泉城路'))
    tick()
    tapText('季度盲盒')
    await flush()
    tapText('提交订单')
    // The second tap comes before the first has been answered; the single order expected below
    // shows that it was ignored.
    tapText('提交订单')
    await until(() => dialogShown())
    // 79.90 is the price of the 季度盲盒 choice tapped above, which the box record carries as type 2.
    expect(sent('/payment/wa/createAnOrder')).toEqual([{ type: 'payWA', amount: '79.90', parameter1: '盲盒', payType: 'QV_WX_APP' }])
    const [box] = sent('/api/Blindbox/addBlindBox')
    expect(box).toMatchObject({ id: '', type: '2', amount: '79.90', paytype: 'wxpay', pet_id: '101', quanshe_id: '11', ren2_id: '1' })
    tapText('确认支付')
    await until(() => popupShown())
    expect(sent('/payment/wa/updateOrderStatus')).toEqual([{ merOrderId: box.order_sn, payType: 'wxpay', type: 'updateOS' }])
    // The steps bracket both moments, counted from the popup: 9200 ms is before the order is
    // stored and 9300 ms after it; 10700 ms is still on the checkout and 10900 ms past the change
    // of page.
    await advance(9200)
    expect(getStorage('order_sn')).toBe('')
    await advance(100)
    expect(getStorage('order_sn')).toBe(box.order_sn)
    await advance(1400)
    expect(app.route()).toBe(PAY)
    await advance(200)
    await until(() => app.route() === BOX)
    expect(app.stack()).toEqual(['pages/index/index', BOX])
  })

  it('leaving during the opening stores nothing and replaces no page later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open(newBoxUrl)
    await until(() => app.text().includes('泉城路'))
    tick()
    await submit()
    tapText('确认支付')
    await until(() => popupShown())
    await advance(5000)
    await navigateBack()
    await until(() => app.route() === 'pages/index/index')
    // 5000 ms before leaving and 8000 ms after make 13000 ms, beyond both the 9250 and the 10750
    // ms steps, so a timer that outlived the page would have fired by now.
    await advance(8000)
    expect(getStorage('order_sn')).toBe('')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('a cancelled payment says "支付失败"; the next submit makes a new order and record', async () => {
    const app = await open(newBoxUrl)
    await until(() => app.text().includes('泉城路'))
    tick()
    await submit()
    tapText('取消')
    await until(() => visibleToasts().includes('支付失败'))
    // The agreement is not ticked again: the tick survives a cancelled payment, or this submit
    // would stop before its order.
    await submit()
    expect(sent('/payment/wa/createAnOrder')).toHaveLength(2)
    // A set drops duplicates, so a size of 2 means that the second record has an order number of
    // its own and does not reuse the cancelled one.
    expect(new Set(sent('/api/Blindbox/addBlindBox').map((f) => f.order_sn)).size).toBe(2)
    expect(topPage()?.route).toBe(PAY)
  })

  it('renews without an address check, the address fields empty, to the box renewed', async () => {
    // Without a default address a new box would be stopped, so reaching the renewal request shows
    // that the check is skipped here.
    noDefault()
    const app = await open(blindBoxRenewalRoute(7))
    expect(app.text()).not.toContain('选择地址')
    tick()
    await submit()
    expect(sent('/api/Blindbox/addBlindBox')).toEqual([])
    // The stand-in knows no box 7 of this user: refused after the order, before any payment.
    expect(sent('/api/Blindbox/renew')).toEqual([
      expect.objectContaining({ id: '7', name: '', phone: '', province: '', address: '', pet_id: '', quanshe_id: '', ren2_id: '', type: '1', amount: '29.90' }),
    ])
    expect(visibleToasts()).toContain('盲盒不存在')
  })

  it('takes the address picked in the book and passes its id to the next choice', async () => {
    noDefault()
    const app = await open(newBoxUrl)
    await until(() => app.text().includes('暂无默认地址，请选择地址'))
    // Sends the event by which a picked address reaches the checkout, without opening the address
    // book. The address travels as JSON text inside the event, and its id 9 comes back as the
    // string "9" in the next page's query.
    emit('chooseUserDefault', { address: JSON.stringify({ id: 9, name: '李四', mobile: '13900000000', province: '山东省', city: '青岛市', district: '市南区', address: '香港中路9号' }) })
    await until(() => app.text().includes('山东省青岛市市南区'))
    expect(app.text()).toContain('李四')
    tapText('选择地址')
    await until(() => app.route() === 'pages/mine/set/userShippingAddress')
    expect(topPage()?.query.defaultId).toBe('9')
  })

  it('the agreement link opens the adoption agreement', async () => {
    const app = await open(newBoxUrl)
    tapText('《领养协议》')
    await until(() => app.route() === 'pages/mine/set/ysxy')
    expect(topPage()?.query.name).toBe('领养协议')
  })
})
