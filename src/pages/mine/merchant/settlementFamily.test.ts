/*
 * Walks through the settlement pages once as a merchant and once as a rescue centre, and checks
 * that the payment calls stay in one path family and that the kind is handed from page to page.
 * The walk has two halves, cards first and money second, with the app closed and reopened on the
 * same storage between them. Along the way `seen` collects the kind found in the query of an
 * opened page, and the recorded requests are judged at the end.
 */
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/pages'
import { closeApp, field, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const M = 'pages/mine/merchant/'
const PAGES = ['bankCards', 'addBankCards', 'cardDetail', 'withdrawal', 'withdrawalRecord', 'incomeAndExpenditureDetails', 'allBills', 'orderDetails'].map((p) => M + p)

const active = () => document.querySelector<HTMLElement>('.page-frame--active')!
const $ = <T extends HTMLElement>(selector: string) => active().querySelector<T>(selector)
const onPage = (name: string) => until(() => topPage()?.route === M + name)
/** The kind each settlement page opened from another one was handed. */
let kinds: string[] = []
/**
 * Call it only after `onPage` has confirmed the new page; earlier it would note the query of the
 * page being left.
 */
const seen = () => kinds.push(topPage()!.query.businessRescuecenter_bool)

/** Fills the binding form and binds, with the code the stand-in sent. */
async function bindCard(phone: string) {
  tapText('添加银行卡')
  await onPage('addBankCards')
  seen()
  typeInto(field('cardName'), '林晓雯')
  typeInto(field('certId'), '370102199304180024')
  typeInto(field('cardNo'), '6222021234567890123')
  typeInto(field('bankPhone'), '13900002222')
  // `bankPhone` is fixed while `phone` comes from the caller, so two bindings in one walk use
  // different numbers.
  typeInto(field('phone'), phone)
  tapText('请选择银行账号类型')
  await until(() => document.querySelector('.van-picker'))
  tapText('确认')
  await until(() => active().textContent!.includes('对公'))
  tapText('获取验证码')
  // The countdown text shows that the code was requested; typing and submitting wait for it.
  await until(() => active().textContent!.includes('s重新发送'))
  typeInto(field('smsCode'), '123456')
  tapText('提交')
  await onPage('bankCards')
  // The card list shows only the last four digits: 6222021234567890123 becomes 0123. The
  // withdrawal page is checked against the same four later.
  await until(() => active().textContent!.includes('**** **** **** 0123'))
}

async function back(to: string) {
  $<HTMLElement>('[aria-label="返回"]')!.click()
  await onPage(to)
}

describe('one family per kind of payee', () => {
  // The first row opens the pages with no kind in the query, yet expects '2' to be handed on, so a
  // missing kind has to be turned into the merchant's. `owner` is the user logged in for the
  // account in `key`.
  it.each([
    { opened: 'without the kind (the merchant centre)', kindQuery: '', kind: '2', key: 'SJ202300001', owner: 1, family: '/payment/merchant/' },
    { opened: 'with the kind 1 (the rescue-centre workbench)', kindQuery: '&businessRescuecenter_bool=1', kind: '1', key: 'JZ202300001', owner: 3, family: '/payment/rescue_center/' },
  ])('every call of every page opened $opened goes to $family, and the kind goes on', async ({ kindQuery, kind, key, owner, family }) => {
    const storage = loggedInStorage(standIn().state, owner)
    const app = await openApp(`/${M}bankCards?userId=${owner}&category_num=${key}${kindQuery}`, { pages: PAGES, storage })
    // The array lives outside the test, so the previous row's entries must be dropped before
    // counting.
    kinds = []

    // The card: bind one where there is none, unbind it, bind again, open its record and detail.
    await until(() => app.text().includes('添加银行卡') || app.text().includes('解除绑定'))
    // The account may start with or without a card. Binding one first where there is none gives
    // the unbinding below something to remove.
    if (app.text().includes('添加银行卡')) await bindCard('13900001111')
    // The same words are tapped twice: the first tap opens the sheet, the second confirms inside
    // it, hence the wait between them.
    tapText('解除绑定')
    await until(() => document.querySelector('.van-popup .cards__sheet'))
    tapText('解除绑定')
    await until(() => app.text().includes('添加银行卡'))
    await bindCard('13900003333')
    tapText('提现记录')
    await onPage('withdrawalRecord')
    seen()
    await back('bankCards')
    tapText('卡片详情')
    await onPage('cardDetail')
    seen()
    await back('bankCards')

    // The overview, a filter, a receipt, the bills and a withdrawal.
    closeApp()
    const overview = await openApp(`/${M}incomeAndExpenditureDetails?category_num=${key}${kindQuery}`, { pages: PAGES, storage })
    await until(() => overview.text().includes('今日'))
    tapText('已完成')
    await until(() => requests.some((r) => r.url.includes('/recent?status=1')))
    $<HTMLElement>('[data-test="receipt"]')!.click()
    await onPage('orderDetails')
    seen()
    await until(() => overview.text().includes('已完成'))
    // A merchant's refund returns to the income page by itself. A rescue centre has no refund, so
    // that branch goes back by hand, and both meet on the same page below.
    if (kind === '2') {
      tapText('退款')
      await until(() => document.querySelector('.receipt__ask'))
      tapText('确认')
      await until(() => visibleToasts().includes('退款成功'))
    } else {
      expect(overview.text()).not.toContain('退款')
      await back('incomeAndExpenditureDetails')
    }
    await onPage('incomeAndExpenditureDetails')
    tapText('时间自定义查询')
    await onPage('allBills')
    seen()
    await until(() => active().querySelector('[data-test="receipt"]'))
    await back('incomeAndExpenditureDetails')
    tapText('立即提现')
    await onPage('withdrawal')
    seen()
    // The card bound in the first half must be shown before withdrawing.
    await until(() => overview.text().includes('****0123'))
    typeInto(field('amount'), '1')
    tapText('提现')
    await until(() => visibleToasts().includes('提现成功'))
    await onPage('incomeAndExpenditureDetails')

    const calls = requests.filter((r) => r.path.startsWith('/payment/')).map((r) => `${r.method} ${r.path}`)
    // Refunds are judged apart from the other calls: exactly one on the merchant path for kind
    // '2', none for kind '1'.
    const refund = calls.filter((c) => c.endsWith('/refunds'))
    expect(calls.filter((c) => !c.endsWith('/refunds')).every((c) => c.split(' ')[1].startsWith(family))).toBe(true)
    expect(refund).toEqual(kind === '2' ? [`GET /payment/merchant/${key}/refunds`] : [])
    // Cuts the family and the id out, so that both rows share one list: "GET
    // /payment/merchant/SJ202300001/bankcard" becomes "GET bankcard". The set ignores how often an
    // operation ran.
    const operations = new Set(calls.map((c) => c.replace(/\/payment\/\w+\/[^/]+\//, '')))
    for (const op of ['GET bankcard', 'POST bindings', 'PUT bindings', 'GET balances', 'GET withdraw', 'GET withdrawals', 'GET recent', 'GET more', 'GET order']) {
      expect(operations).toContain(op)
    }
    // The binding form (twice or once), the record, the card detail, the receipt, the bills and the withdrawal.
    expect(kinds).toEqual(Array(kind === '1' ? 7 : 6).fill(kind))
  })
})
