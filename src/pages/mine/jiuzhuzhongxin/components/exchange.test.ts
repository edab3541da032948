/*
 * Follows the exchange of coins for goods, from the catalogue through the detail page and the
 * address book to the record list. The detail page limits the quantity by stock and balance and
 * prices it on its button, and its sheet starts with the default address until the book hands back
 * another. All four pages are registered in `open`, so one test can walk the whole path in a
 * single app. The other tests enter at the page they need.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { loggedInStorage } from '../../../../../server'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3): goods 1 成犬粮 30 coins (stock 20), 2 猫砂 10 (50), 3 驱虫药 45 (1);
// the default address is 4 (长清区), the other 5 (历下区).

const CATALOGUE = 'pages/mine/jiuzhuzhongxin/components/commodityExchange'
const DETAIL = 'pages/mine/jiuzhuzhongxin/components/exchangeDetails'
const BOOK = 'pages/mine/jiuzhuzhongxin/components/addressManagement'
const RECORDS = 'pages/mine/jiuzhuzhongxin/exchangeRecording'
const PAGES = [CATALOGUE, DETAIL, BOOK, RECORDS]
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const open = (url: string, balance?: number) => {
  // Compared with `undefined` because 0 is a balance under test. The override has to be in place
  // before the app opens and asks for it.
  if (balance !== undefined) standIn().override('POST', '/api/Medicalpetcoin/medicalPetCoinBalanceHelp', (c) => c.json({ code: 1, msg: 'ok', data: { amount: balance } }))
  return openApp(url, { pages: PAGES, storage: loggedInStorage(standIn().state, 3) })
}
const button = () => screen().querySelector('.goods__go')?.textContent
const num = () => screen().querySelector('.goods__num')?.textContent

describe('the goods exchange', () => {
  it('filters the catalogue by the last searched name and a label', async () => {
    await open(pageUrl(CATALOGUE, { ren2_id: 1 }))
    await until(() => textsIn(screen(), '.goods-card__name').length === 4)
    typeInto(screen().querySelector('[name="name"]')!, '猫')
    await flush()
    byRole('button', '筛选', screen())!.click()
    await until(() => byRole('option', '清洁用品', screen()))
    byRole('option', '清洁用品', screen())!.click()
    // The typed 猫 is not applied yet: choosing the label asks with an empty name and finds two
    // goods. Only 搜索 takes the name over, which leaves one.
    await until(() => textsIn(screen(), '.goods-card__name').join() === '猫砂 6L,宠物湿巾')
    tapText('搜索')
    await until(() => textsIn(screen(), '.goods-card__name').join() === '猫砂 6L')
    expect(sent('/api/Exchange/getCommodityList').map((f) => [f.name, f.type])).toEqual([['', ''], ['', '2'], ['猫', '2']])
  })

  // Goods 3 cost 45 with one in stock, so the first + is refused and - cannot go below 1. Goods 1
  // cost 30: with 60 coins the first + reaches 2 for 60, the next two would need 90 and are
  // refused, and - returns to 30. In the last row both limits fail and the stock message wins.
  it.each([
    ['stops at the stock', 3, 1000, 1, '不能大于库存容量', '45宠币兑换', '45宠币兑换'],
    ['stops at the balance, and - lowers it again', 1, 60, 3, '余额不足', '60宠币兑换', '30宠币兑换'],
    ['names the stock first when both stop it', 3, 0, 1, '不能大于库存容量', '45宠币兑换', '45宠币兑换'],
  ])('the quantity %s', async (_name, id, coins, taps, toast, label, afterMinus) => {
    await open(pageUrl(DETAIL, { id, ren2_id: 1 }), coins)
    // The price on the button shows that the goods have arrived. The balance has no such sign, so
    // its request is awaited and the flush lets the reply in; tapping earlier could meet the wrong
    // limit.
    await until(() => button() !== '0宠币兑换' && sent('/api/Medicalpetcoin/medicalPetCoinBalanceHelp').length)
    await flush()
    for (let i = 0; i < taps; i++) {
      byRole('button', '增加', screen())!.click()
      await flush()
    }
    await until(() => visibleToasts().includes(toast))
    expect(button()).toBe(label)
    byRole('button', '减少', screen())!.click()
    await flush()
    expect([button(), num()]).toEqual([afterMinus, '1'])
  })

  it('fills the sheet from the default, takes a chosen address, exchanges and lists the record', async () => {
    const app = await open(pageUrl(CATALOGUE, { ren2_id: 1 }))
    await until(() => textsIn(screen(), '.goods-card__name').length === 4)
    tapText('成犬粮 10kg')
    await until(() => app.route() === DETAIL && button() === '30宠币兑换')
    byRole('button', '增加', screen())!.click()
    await until(() => button() === '60宠币兑换')
    ;(screen().querySelector('.goods__go') as HTMLElement).click()
    await until(() => screen().textContent!.includes('山东省济南市长清区'))
    tapText('选择地址')
    await until(() => app.route() === BOOK && screen().querySelectorAll('.address__card').length === 2)
    // The sheet's present address, 4, travels along as `defaultId`, which also puts the book in
    // choose mode.
    expect(app.history.url).toBe(pageUrl(BOOK, { ren2_id: 1, defaultId: 4 }))
    ;(screen().querySelectorAll('.address__main')[1] as HTMLElement).click()
    await until(() => app.route() === DETAIL && screen().textContent!.includes('山东省济南市历下区'))
    // The label holds a no-break space, so an ordinary one would not find the button.
    tapText('提\u00a0交')
    await until(() => app.route() === CATALOGUE)
    // Name, phone and region come from address 5, not from the default that first filled the
    // sheet. Two at 30 coins make the total of 60.
    expect(sent('/api/Exchange/exchangeCommodity')).toEqual([
      { id: '1', ren2_id: '1', address: '解放东路66号仓库', name: '赵敏', phone: '13800000003', num: '2', total: '60', province: '山东省', city: '济南市', district: '历下区' },
    ])
    byRole('button', '菜单', screen())!.click()
    await until(() => byRole('menuitem', '兑换记录', screen()))
    byRole('menuitem', '兑换记录', screen())!.click()
    await until(() => app.route() === RECORDS && textsIn(screen(), '.record-row__amount').join() === '60')
    expect(screen().textContent).toContain('地址：山东省济南市历下区解放东路66号仓库')
  })

  it('shows the server’s refusal and keeps the sheet', async () => {
    await open(pageUrl(DETAIL, { id: 1, ren2_id: 1 }))
    await until(() => button() === '30宠币兑换')
    // Set after the page has loaded, so only the exchange itself is refused.
    standIn().override('POST', '/api/Exchange/exchangeCommodity', (c) => c.json({ code: 0, msg: '库存不足', data: null }))
    ;(screen().querySelector('.goods__go') as HTMLElement).click()
    await until(() => screen().textContent!.includes('山东省济南市长清区'))
    tapText('提\u00a0交')
    await until(() => visibleToasts().includes('库存不足'))
    expect(screen().querySelector('.goods__sheet')).not.toBeNull()
  })
})
