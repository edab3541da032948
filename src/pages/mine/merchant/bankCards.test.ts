/*
 * Exercises a merchant's bank-card pages: the card overview, the binding form and the card detail.
 * The overview reads the card from the server on each show and passes it to the detail as JSON in
 * the URL, so the detail needs no payment request. The form tests fill in every field but the code
 * through one helper and then look at the SMS request, the binding body or the toast. Many replies
 * are overridden to show how the pages treat success and failure codes.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform/pages'
import { advance, field, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const M = 'pages/mine/merchant/'
const PAGES = [M + 'bankCards', M + 'addBankCards', M + 'cardDetail', M + 'withdrawalRecord']
const KEY = 'SJ202300001'
const CARD_PATH = `/payment/merchant/${KEY}/bankcard`
const BIND_PATH = `/payment/merchant/${KEY}/bindings`

const open = (url: string) => openApp(url, { pages: PAGES, storage: loggedInStorage(standIn().state, 1) })
/**
 * kind is appended to the query as it stands, so it would have to begin with &. Without it, the
 * pages below are opened with businessRescuecenter_bool=2.
 */
const openCards = (kind = '') => open(`/${M}bankCards?userId=1&category_num=${KEY}${kind}`)
/**
 * Replaces one endpoint's reply by the given body; the tests signal success or failure through its
 * code field.
 */
const answer = (method: string, path: string, body: object) => standIn().override(method, path, (c) => c.json(body))
const active = () => document.querySelector<HTMLElement>('.page-frame--active')!

describe('the card page', () => {
  it('offers "添加银行卡" for a successful reply without a card, and opens the form with the owner, the key and the kind', async () => {
    // Here the code is the string '200' and data is null, which the page must read as success
    // without a card and not as an error.
    answer('GET', CARD_PATH, { code: '200', msg: 'ok', data: null })
    const app = await openCards()
    await until(() => app.text().includes('添加银行卡'))
    tapText('添加银行卡')
    await until(() => topPage()?.route === M + 'addBankCards')
    expect(topPage()!.url).toBe(`/${M}addBankCards?userId=1&category_num=${KEY}&businessRescuecenter_bool=2`)
  })

  it('shows the bound card masked and hands it to the detail as JSON', async () => {
    const app = await openCards()
    await until(() => app.text().includes('**** **** **** 2233'))
    expect(app.text()).not.toContain('6222020200112233')
    tapText('卡片详情')
    await until(() => topPage()?.route === M + 'cardDetail')
    expect(JSON.parse(topPage()!.query.cardInfo)).toMatchObject({ cardNo: '6222020200112233', cardName: '林晓雯' })
    expect(topPage()!.query.businessRescuecenter_bool).toBe('2')
  })

  it('keeps the card and the sheet open when unbinding is answered 200, and shows the message', async () => {
    // For unbinding, 200 does not count as success: the message is shown and the card stays.
    answer('PUT', BIND_PATH, { code: 200, msg: '解绑失败，请联系客服' })
    const app = await openCards()
    await until(() => app.text().includes('解除绑定'))
    tapText('解除绑定')
    await until(() => document.querySelector('.cards__sheet'))
    // The same label is tapped twice. The first tap opens the sheet, and this one confirms inside
    // it.
    tapText('解除绑定')
    await until(() => visibleToasts().includes('解绑失败，请联系客服'))
    expect(app.text()).toContain('**** **** **** 2233')
    // The sheet may remain in the document when closed, so its wrapper's display is checked and
    // not its mere presence.
    expect((document.querySelector('.cards__sheet')!.parentElement as HTMLElement).style.display).not.toBe('none')
  })

  it('keeps what it shows when the card read fails, and reads again on every show', async () => {
    const app = await openCards()
    await until(() => app.text().includes('**** **** **** 2233'))
    // Installed after the first read has succeeded, so only the read made on returning fails.
    answer('GET', CARD_PATH, { code: 500, msg: '服务繁忙' })
    tapText('提现记录')
    await until(() => topPage()?.route === M + 'withdrawalRecord')
    // Both pages are in the document, hence the search for the back button within the active
    // frame.
    active().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await until(() => visibleToasts().includes('服务繁忙'))
    expect(app.text()).toContain('**** **** **** 2233')
    // One read from the first show and one from the return; opening the records page in between
    // adds none.
    expect(requests.filter((r) => r.path === CARD_PATH)).toHaveLength(2)
  })
})

describe('the binding form', () => {
  /** Opens the form of the demo merchant, or of the demo centre (which has no card yet), and fills it. */
  async function fill(centre = false) {
    const app = centre
      ? await openApp(`/${M}addBankCards?category_num=JZ202300001&businessRescuecenter_bool=1`, { pages: PAGES, storage: loggedInStorage(standIn().state, 3) })
      : await open(`/${M}addBankCards?category_num=${KEY}`)
    typeInto(field('cardName'), '林晓雯')
    typeInto(field('certId'), '370102199304180024')
    typeInto(field('cardNo'), '6222021234567890123')
    typeInto(field('bankPhone'), '13900002222')
    typeInto(field('phone'), '13900001111')
    tapText('请选择银行账号类型')
    await until(() => document.querySelector('.van-picker'))
    // The second entry of the picker is 对私, sent later as bankAcctType '2'. The flush lets the
    // picker take the choice before it is confirmed.
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flush()
    tapText('确认')
    await until(() => active().textContent!.includes('对私'))
    return app
  }

  it('sends the code to the "法人手机号" through the login client and counts down; the countdown cannot be tapped', async () => {
    // Has to come before the form opens, so that its countdown runs on the fake clock. Only the
    // timer functions are replaced; Date keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'clearInterval', 'clearTimeout'] })
    const app = await fill()
    tapText('获取验证码')
    await until(() => app.text().includes('60s重新发送'))
    const sms = requests.filter((r) => r.path === '/auth/sms/send')
    expect(sms.map((r) => new URL(r.url).searchParams.get('phoneNumber'))).toEqual(['13900001111'])
    // The request for the code carries no session token, although the user is logged in.
    expect(sms[0].headers.get('Authorization')).toBeNull()
    // 60 − 51 leaves 9 seconds, shown with a leading zero as 09s. Another 9 seconds bring the
    // original label back.
    await advance(51_000)
    expect(app.text()).toContain('09s重新发送')
    tapText('09s重新发送')
    await flush()
    // Tapping the running countdown must not send a second code.
    expect(requests.filter((r) => r.path === '/auth/sms/send')).toHaveLength(1)
    await advance(9_000)
    expect(app.text()).toContain('获取验证码')
  })

  it('shows the message of a refused send and stays tappable', async () => {
    answer('GET', '/auth/sms/send', { code: 429, msg: '发送过于频繁，请60秒后再试' })
    const app = await fill()
    tapText('获取验证码')
    await until(() => visibleToasts().includes('发送过于频繁，请60秒后再试'))
    // The countdown starts only after a successful send, so a refusal leaves the button usable.
    expect(app.text()).toContain('获取验证码')
  })

  // A code of 200 is treated as a failure here too: the form stays open and shows the reply's own
  // message.
  it.each([
    ['answered 200', { code: 200, msg: '绑定失败' }, '绑定失败'],
    ['refused with a message', { code: 500, msg: '银行卡信息有误' }, '银行卡信息有误'],
  ])('stays on the form with every field kept when the binding is %s', async (_, body, msg) => {
    answer('POST', BIND_PATH, body)
    const app = await fill()
    typeInto(field('smsCode'), '123456')
    tapText('提交')
    await until(() => visibleToasts().includes(msg))
    expect(topPage()?.route).toBe(M + 'addBankCards')
    expect([field('cardName')!.value, field('cardNo')!.value, field('smsCode')!.value]).toEqual(['林晓雯', '6222021234567890123', '123456'])
    expect(app.text()).toContain('对私')
    // The helper enters neither type, userId nor bankCode, and its URL has no userId, so the page
    // supplies these itself. All values are posted as text.
    expect(sent(BIND_PATH)[0]).toEqual({
      type: 'queryCard', userId: '1', certId: '370102199304180024', cardName: '林晓雯', cardNo: '6222021234567890123',
      bankAcctType: '2', phone: '13900001111', bankCode: '01050000', bankPhone: '13900002222', smsCode: '123456',
    })
  })

  it('is refused by the service for a wrong code', async () => {
    const app = await fill(true)
    tapText('获取验证码')
    // Matches just the ending of the label, so the number of seconds left does not matter.
    await until(() => app.text().includes('s重新发送'))
    typeInto(field('smsCode'), '000000')
    tapText('提交')
    await until(() => visibleToasts().includes('验证码错误'))
    expect(topPage()?.route).toBe(M + 'addBankCards')
  })
})

describe('the card detail', () => {
  const rows = () => textsIn(document, '.page-frame--active [data-test="row"]')
  const detail = (card: object) => open(`/${M}cardDetail?cardInfo=${encodeURIComponent(JSON.stringify(card))}&businessRescuecenter_bool=2`)

  // Long numbers keep their ends: the first three and last four characters of the identity number,
  // the first and last four digits of the card. Values with nothing between those ends, 7
  // characters (3 + 4) or 8 digits (4 + 4), appear whole. The account type is accepted as number
  // or text, and its row is dropped when the field is missing.
  it.each([
    {
      card: { cardNo: '6222020200112233', cardName: '林晓雯', certId: '370102199304180024', phone: '13900001111', bankAcctType: 2 },
      shown: ['持卡人姓名林晓雯', '法人身份证号码370***********0024', '银行卡号6222 **** **** 2233', '法人手机号13900001111', '银行账户类型对私'],
    },
    {
      card: { cardNo: '62220202', cardName: '王', certId: '1234567', phone: '1', bankAcctType: '1' },
      shown: ['持卡人姓名王', '法人身份证号码1234567', '银行卡号62220202', '法人手机号1', '银行账户类型对公'],
    },
    {
      card: { cardNo: '6222020200112233', cardName: '林晓雯', certId: '370102199304180024', phone: '13900001111' },
      shown: ['持卡人姓名林晓雯', '法人身份证号码370***********0024', '银行卡号6222 **** **** 2233', '法人手机号13900001111'],
    },
  ])('shows $card.cardNo with its rows', async ({ card, shown }) => {
    const app = await detail(card)
    await until(() => rows().length > 0)
    expect(rows()).toEqual(shown)
    // The card picture shows only the last four digits, so 62220202 ends in 0202 there even though
    // its row shows it in full.
    expect(app.text()).toContain('**** **** **** ' + card.cardNo.slice(-4))
    expect(requests.filter((r) => r.path.startsWith('/payment/'))).toEqual([])
  })
})
