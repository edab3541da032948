import { afterEach, describe, expect, it } from 'vitest'
import { flush, openApp, scrollPageTo, tapText, textsIn, until, visibleToasts, typeInto } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { doctorList, hasRelation, loggedInStorage, merchantById, reviewList, setReviews, sharedCards, updateMerchant } from '../../../../server'
import { navigateBack, setDialer, setMapOpener, topPage, type PlaceToOpen } from '@/platform'
import { settings } from '@/app/settings'
import type { MerchantRecord, ReviewRecord } from '@/types/merchant'

// The merchant detail against the stand-in server, as a logged-in user sees it.

const ME = 1
const DETAIL = 'pages/index/merchant/detail'
/**
 * Looks only inside the active frame and returns null when nothing matches. Callers that add "!"
 * must have waited for the element first.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(`.page-frame--active ${sel}`)
const button = (name: string) => $<HTMLButtonElement>(`button[aria-label="${name}"]`)!

// A stub left in place would go on receiving the calls and map openings of later tests.
afterEach(() => {
  setDialer(null)
  setMapOpener(null)
})

/**
 * Tests write to the returned record, so they rely on getting the live object of the server state
 * and not a copy.
 */
function merchant(id: number): MerchantRecord {
  return merchantById(standIn().state, id)!
}

async function openDetail(id = 1) {
  const app = await openApp(`/${DETAIL}?id=${id}`, { pages: [DETAIL], storage: loggedInStorage(standIn().state, ME) })
  // A refused record never draws a name, so a toast ends the wait as well.
  await until(() => $('.detail__name') || visibleToasts().length)
  return app
}

const overall = () => ({ stars: $('.detail__overall')!.querySelectorAll('.van-rate__icon--full').length, number: $('.detail__overall-number')!.textContent })

describe('what the detail shows of a merchant', () => {
  // The step up lies at .8: 3.8 becomes 4, while 3.7 stays 3 and 4.79 stays 4. Neither plain
  // rounding nor plain flooring meets all these rows.
  it.each([
    ['3.8', 3.8, 4],
    ['4.79', 4.79, 4],
    ['3.7', 3.7, 3],
    ['2.8, which floating point would sum just short of 3', 2.8, 3],
    ['an empty score', 0, 0],
  ])('draws the overall score %s as its whole stars and number', async (_what, ping, shown) => {
    // `ping1` follows the overall score and so must show the same number. `ping2` checks that 4.5
    // drops to 4, and `ping3` is text despite its numeric type and must be drawn as 0.
    updateMerchant(standIn().state, 1, { ping, ping1: ping, ping2: 4.5, ping3: '' as unknown as number })
    await openDetail()
    expect(overall()).toEqual({ stars: shown, number: String(shown) })
    expect($('.detail__aspects')!.textContent!.trim()).toBe(`服务 ${shown} 环境 4 价格 0`)
  })

  it.each([
    ['the opening hours', '08:30—21:00', '08:30—21:00'],
    ['a merchant without hours', '', '暂无营业时间'],
  ])('shows %s', async (_what, ytime, shown) => {
    merchant(1).ytime = ytime
    await openDetail()
    // The hours are read from the first row on the page, so moving that row would break this
    // lookup.
    expect($('.detail__row .detail__row-value')!.textContent).toBe(shown)
  })

  it('shows the photos, the first three reviews, and a photo row only for reviews with photos', async () => {
    await openDetail()
    await until(() => $('.review-card'))
    expect(document.querySelectorAll('.page-frame--active .detail__photo')).toHaveLength(4)
    const cards = [...document.querySelectorAll('.page-frame--active .review-card')]
    expect(cards).toHaveLength(3)
    // The page asks the server for three reviews rather than cutting a longer list. The numbers
    // arrive as text.
    expect(sent('/api/Evaluationmanagement/evaluateList')[0]).toEqual({ shop_id: '1', page: '1', rows: '3' })
    // Cards are matched to reviews by their brief, which relies on the briefs telling the reviews
    // apart.
    const noPhotos = reviewList(standIn().state).filter((r) => r.shop_id === 1 && !r.files).map((r) => r.brief)
    for (const card of cards) {
      const brief = card.querySelector('.review-card__brief')!.textContent!
      expect(!!card.querySelector('.review-card__photos')).toBe(!noPhotos.includes(brief))
    }
  })

  // The merchants are picked by their number of doctors: merchant 2 has three and merchant 1 has
  // four. The label is expected with four and not with three.
  it.each([
    [3, false, 2],
    [4, true, 1],
  ])('with %i doctors draws the vertical "查看更多" on the last card: %s', async (count, label, merchantId) => {
    const doctors = doctorList(standIn().state).filter((d) => d.ren2_id === merchantId)
    // Checks the seeded data first, so a changed seed fails here and not in the label check
    // further down.
    expect(doctors).toHaveLength(count)
    await openDetail(merchantId)
    await until(() => $('.detail__doctor'))
    const cards = [...document.querySelectorAll('.page-frame--active .detail__doctor')]
    expect(cards.map((c) => c.querySelector('.detail__doctor-name')!.textContent)).toEqual(doctors.map((d) => d.username))
    // For four doctors this expects false, false, false, true; for three it expects false
    // throughout.
    expect(cards.map((c) => !!c.querySelector('.detail__doctor-more'))).toEqual(cards.map((_, i) => label && i === count - 1))
    expect(cards[0].querySelector('.detail__doctor-years')!.textContent).toBe(`从业${doctors[0].time}年`)
  })

  it('says so for a merchant without doctors or reviews, and shows the server’s "查询为空"', async () => {
    await openDetail(15)
    await until(() => $('.detail__empty'))
    expect(textsIn(document, '.page-frame--active .detail__empty')).toEqual(['暂无医生', '暂无评价'])
    expect(visibleToasts()).toContain('查询为空')
    expect(document.querySelector('.page-frame--active .detail__more')).toBeNull()
  })

  it('turns the top bar to the accent colour past 10 px of scroll and back', async () => {
    await openDetail()
    const solid = () => $('.detail__bar')!.classList.contains('detail__bar--solid')
    // 11 and 10 stand on either side of the limit, which itself does not count as past. The jumps
    // between high and low values test both directions of the change.
    for (const [top, expected] of [[11, true], [10, false], [300, true], [0, false]] as const) {
      await scrollPageTo(top)
      expect(solid(), `at ${top}`).toBe(expected)
    }
  })

  it('keeps the merchant block empty when the record is refused', async () => {
    standIn().override('POST', '/api/index/info', (c) => c.json({ code: 0, msg: '商家已下架', data: null }))
    // With no name to draw, `openDetail` returns here because of the toast.
    await openDetail()
    expect(visibleToasts()).toContain('商家已下架')
    expect($('.detail__merchant')!.textContent!.trim()).toBe('')
  })
})

describe('like and collect', () => {
  it.each([
    ['点赞', '/api/user/zan', 'zan'],
    ['收藏', '/api/user/collection', 'collection'],
  ] as const)('%s toggles on the server and the icon follows the record read again', async (name, path, service) => {
    await openDetail()
    expect(button(name).getAttribute('aria-pressed')).toBe('false')
    for (const expected of [true, false]) {
      // Counted before the click, so the wait below can tell the repeated read of the record from
      // the one made on opening.
      const infos = sent('/api/index/info').length
      button(name).click()
      await until(() => sent('/api/index/info').length > infos && button(name).getAttribute('aria-pressed') === String(expected))
      expect(hasRelation(standIn().state, service, ME, 1, 1)).toBe(expected)
    }
    // Both requests are the same, with `status` "1" even when the relation is taken back. The
    // direction comes from what the server has stored, not from the page.
    expect(sent(path)).toEqual([{ type: '1', sid: '1', status: '1' }, { type: '1', sid: '1', status: '1' }])
  })

  it('shows the refusal and keeps the icon when the server does not take the like', async () => {
    await openDetail()
    // Set after the page has opened, so just the tap is refused.
    standIn().override('POST', '/api/user/zan', (c) => c.json({ code: 0, msg: '操作太频繁', data: null }))
    button('点赞').click()
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(button('点赞').getAttribute('aria-pressed')).toBe('false')
    // The single read is the one from opening: a refused like must not cause the record to be read
    // again.
    expect(sent('/api/index/info')).toHaveLength(1)
  })
})

describe('share, call and the map', () => {
  it('shares a WeChat card of the merchant with the share host’s link', async () => {
    await openDetail()
    button('分享').click()
    await until(() => document.querySelector('.van-dialog'))
    tapText('发送')
    await until(() => sharedCards(standIn().state).length === 1)
    expect(sharedCards(standIn().state)[0]).toMatchObject({
      scene: 'WXSceneSession',
      href: `${settings.shareHost}/shareApp?type=merchant&id=1`,
      title: '泉城康宠动物医院',
      imageUrl: settings.sharePicture,
    })
  })

  it.each([
    ['the first of two numbers', '0531-86101234;13800000101', ['0531-86101234'], null],
    ['no number at all', '', [], '暂无电话'],
  ])('a tap on the hours calls %s', async (_what, mobile, dialled, toast) => {
    merchant(1).mobile = mobile
    const calls: string[] = []
    // The comma expression records the number and then gives the successful result the caller
    // waits for.
    setDialer(async (n) => (calls.push(n), { ok: true }))
    await openDetail()
    tapText('营业时间')
    // One row expects no call at all, which cannot be waited for, so the pending work is run
    // through before the comparison.
    await flush()
    expect(calls).toEqual(dialled)
    if (toast) expect(visibleToasts()).toContain(toast)
  })

  it('says "暂无电话" when the phone refuses the call', async () => {
    // A call the phone refuses ends in the same message as a merchant without a number.
    setDialer(async () => ({ ok: false, errMsg: 'makePhoneCall:fail' }))
    await openDetail()
    tapText('营业时间')
    await until(() => visibleToasts().includes('暂无电话'))
  })

  it('opens the address in the map app at the merchant’s point, coordinates given as text too', async () => {
    updateMerchant(standIn().state, 1, { lat: '36.6652', lng: '117.0268' })
    const opened: PlaceToOpen[] = []
    setMapOpener(async (p) => (opened.push(p), { ok: true }))
    await openDetail()
    tapText('商家地址')
    await flush()
    // The coordinates were stored as text, and `toEqual` would reject "36.6652" where 36.6652 is
    // expected. Both `name` and `address` carry the address.
    expect(opened).toEqual([{ latitude: 36.6652, longitude: 117.0268, name: merchant(1).address, address: merchant(1).address }])
  })
})

describe('where the detail leads', () => {
  // The controls are functions because the table is built before any page exists. Of the two
  // "more" links, index 0 belongs to the doctors and index 1 to the reviews.
  it.each([
    ['a doctor card', () => $('.detail__doctor')!, '/pages/index/subpage/component/famousDoctorDetail?id=1'],
    ['the doctors’ "查看更多 >"', () => document.querySelectorAll<HTMLElement>('.page-frame--active .detail__more')[0], '/pages/index/merchant/ysList?id=1'],
    ['the reviews’ "查看更多 >"', () => document.querySelectorAll<HTMLElement>('.page-frame--active .detail__more')[1], '/pages/index/merchant/components/moreMerchantReviews?id=1'],
    ['"发布评价" of a merchant with a payee account', () => $('.detail__action')!, '/pages/index/merchant/postComment?id=1&category_num=SJ202300001'],
  ])('%s opens its page', async (_what, control, url) => {
    await openDetail()
    // Both lists must be drawn, or index 1 could find no link yet.
    await until(() => $('.review-card') && $('.detail__doctor'))
    control().click()
    await until(() => topPage()?.route !== DETAIL)
    expect(topPage()!.url).toBe(url)
  })

  it('a review card opens the review; its avatar opens the reviewer only', async () => {
    await openDetail()
    await until(() => $('.review-card'))
    // The server sorts the reviews itself, so the first one is asked for with the page's own
    // parameters rather than taken from the state.
    const first = (await (await standIn().app.request('/api/Evaluationmanagement/evaluateList', {
      method: 'POST',
      headers: { Authorization: `Bearer ${loggedInStorage(standIn().state, ME).tokens}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'shop_id=1&page=1&rows=3',
    })).json()).data.result[0] as ReviewRecord
    $('.review-card__avatar')!.click()
    await until(() => topPage()?.route !== DETAIL)
    // If the tap on the avatar also reached the card around it, the review would end up on top
    // instead of the reviewer.
    expect(topPage()!.url).toBe(`/pages/mine/user/homepage?id=${first.user_id}`)
    await navigateBack(1)
    await flush()
    $('.review-card__brief')!.click()
    await until(() => topPage()?.route !== DETAIL)
    expect(topPage()!.url).toBe(`/pages/animalProtector/live/pjDetail?id=${first.id}&ids=1&entryType=merchant`)
  })

  it('lists a review posted meanwhile on coming back', async () => {
    await openDetail()
    await until(() => $('.review-card'))
    $('.detail__action')!.click()
    await until(() => topPage()?.route === 'pages/index/merchant/postComment')
    // The late date makes this the newest review, while it is appended at the end of the state. It
    // can only show first through the server's sorting.
    const newest: ReviewRecord = { ...reviewList(standIn().state)[0], id: 500, createtime: '2099-01-01 08:00', brief: '刚刚发布的评价', files: '' }
    setReviews(standIn().state, [...reviewList(standIn().state), newest])
    await navigateBack(1)
    await until(() => $('.review-card__brief')?.textContent === '刚刚发布的评价')
    // Still three cards: coming back must replace the list, not add to it.
    expect(document.querySelectorAll('.page-frame--active .review-card')).toHaveLength(3)
  })
})

describe('paying the merchant', () => {
  const dialog = () => document.querySelector<HTMLElement>('.pay-dialog')
  const amountField = () => document.querySelector<HTMLInputElement>('.pay-dialog input[name="amount"]')!

  async function typeAmount(text: string) {
    await openDetail()
    tapText('立即支付')
    // The amount field is looked up right after this, so the dialog has to be drawn by then.
    await flush()
    typeInto(amountField(), text)
    await flush()
  }

  // The messages are not interchangeable: 0 fails for not being above zero, 0.001 is above zero
  // yet still refused, and misplaced points have a message of their own.
  it.each([
    ['nothing', '', '请输入金额'],
    ['0', '0', '支付金额需大于0'],
    ['0.001', '0.001', '请输入正确金额'],
    ['two points', '1.2.', '请输入有效金额'],
    ['a point after a point', '1..', '请输入有效金额'],
  ])('refuses %s with its message and keeps the dialog open', async (_what, text, message) => {
    await typeAmount(text)
    tapText('提交订单')
    await flush()
    expect(visibleToasts()).toContain(message)
    // The dialog is closed by hiding it, so its display style is what tells open from closed.
    expect(dialog()!.style.display).not.toBe('none')
    expect(topPage()!.route).toBe(DETAIL)
  })

  // Amounts with a leading or trailing point are accepted and handed on as typed, so "12." must
  // not turn into "12".
  it.each(['12.', '.5', '88.88'])('opens the payment page with %s unchanged and the merchant-payment codes in order', async (text) => {
    await typeAmount(text)
    expect(document.querySelector('.pay-dialog__total')!.textContent).toBe(`合计\u00a0￥${text}`)
    tapText('提交订单')
    await until(() => topPage()?.route === 'pages/index/merchant/pay')
    // The URL is compared as a whole, so the order of the parameters counts as well as their
    // values.
    expect(topPage()!.url).toBe(`/pages/index/merchant/pay?payeeUserId=SJ202300001&amount=${encodeURIComponent(text)}&orderType=1&orderData=168&parameter1=2&type=2`)
    expect(topPage()!.query.amount).toBe(text)
  })

  it('keeps the typed amount when submitted, and clears it on a tap outside the dialog', async () => {
    await typeAmount('20')
    tapText('提交订单')
    await until(() => topPage()?.route === 'pages/index/merchant/pay')
    await navigateBack(1)
    await flush()
    tapText('立即支付')
    await flush()
    // The dialog was opened afresh after returning, so the amount outlives both the submission and
    // the visit to the payment page.
    expect(amountField().value).toBe('20')
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!.click()
    await flush()
    tapText('立即支付')
    await flush()
    expect(amountField().value).toBe('')
    expect(document.querySelector('.pay-dialog__total')!.textContent).toBe('合计\u00a0￥0.00')
  })

  it('a merchant without payee account has no pay dialog and reviews with its id only', async () => {
    await openDetail(3)
    tapText('立即支付')
    await flush()
    expect(visibleToasts()).toContain('该商家暂不支持支付功能！')
    // Passes when the dialog was never drawn as well as when it is hidden.
    expect(dialog()?.style.display ?? 'none').toBe('none')
    tapText('发布评价')
    await until(() => topPage()?.route === 'pages/index/merchant/postComment')
    // Without a payee account the `category_num` parameter is left out entirely, not sent empty.
    expect(topPage()!.url).toBe('/pages/index/merchant/postComment?id=3')
    expect(requests.some((r) => r.path.startsWith('/payment/'))).toBe(false)
  })
})
