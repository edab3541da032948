import { describe, expect, it } from 'vitest'
import { flush, openApp, refuse, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { addressBook, loggedInStorage } from '../../../../server'
import { navigateTo, on } from '@/platform'
import type { PageUrl } from '@/platform/routeTable'

const PAGE = 'pages/mine/set/userShippingAddress'

/**
 * Opens the payment page first so that the address page has something beneath it to go back to,
 * which the choosing test relies on. Waiting for the list request and then flushing lets the reply
 * reach the screen before a test reads the cards.
 */
async function openBook(query = '', userId = 1) {
  const app = await openApp('/pages/index/box/pay', { pages: [PAGE], storage: loggedInStorage(standIn().state, userId) })
  await navigateTo(`/${PAGE}${query}` as PageUrl)
  await until(() => sent('/api/Address/selectAddress').length)
  await flush()
  return app
}
/**
 * Looked up again at each call, because the active frame changes with navigation.
 */
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const cards = () => textsIn(screen(), '.address__main')
const tap = async (text: string) => {
  tapText(text)
  await flush()
}

async function pickRegion(province: string, city: string, district: string) {
  await tap('省、市、区')
  await until(() => screen().querySelector('.address__regions li'))
  // The levels must be tapped in order, as each choice brings up the next list. 北京市 is tapped
  // twice for a Beijing address, once as province and once as city, so tapRegion has to wait for
  // the list to change in between.
  for (const name of [province, city, district]) await tapRegion(name)
}

/** A tap on an entry of the picker's list (the tabs may show the same name). */
async function tapRegion(name: string) {
  // Compares the whole trimmed text, so a name that is merely part of another entry does not
  // match.
  const li = [...screen().querySelectorAll<HTMLElement>('.address__regions li')].find((l) => l.textContent?.trim() === name)
  if (!li) throw new Error(`no region ${name}`)
  li.click()
  await flush()
}

/** An input or the text area of the form, by name. */
const input = (name: string) => screen().querySelector<HTMLInputElement>(`[name="${name}"]`)

async function fillForm(fields: Partial<Record<'name' | 'mobile' | 'address', string>>) {
  for (const [k, v] of Object.entries(fields)) typeInto(input(k), v)
  await flush()
}

describe('the address book', () => {
  it('lists the addresses with the default marked, and offers 管理 and 新增地址', async () => {
    await openBook()
    expect(cards()).toEqual(['山东省 济南市 历下区泉城路188号恒隆广场写字楼12层林晓雯 13800000000默认', '山东省 济南市 市中区英雄山路56号\n3号楼2单元501林晓雯 13800000000'])
    expect(textsIn(screen(), '.address__actions a')).toEqual(['管理', '新增地址'])
  })

  it('shows an empty book with 新增地址 and no 管理', async () => {
    // User 8 has no addresses in the seeded data, whereas the default user 1 has two.
    await openBook('', 8)
    expect(screen().querySelector('.address__empty')).not.toBeNull()
    expect(textsIn(screen(), '.address__actions a')).toEqual(['新增地址'])
  })

  it('adds an address picked by region and shows it after the reload', async () => {
    await openBook()
    await tap('新增地址')
    await pickRegion('北京市', '北京市', '朝阳区')
    expect(screen().querySelector('.address__area')!.textContent).toBe('北京市北京市朝阳区')
    await fillForm({ address: '建国路1号', name: '张三', mobile: '13912345678' })
    // The button's characters are separated by no-break spaces, and the text to tap has to contain
    // them too.
    await tap('保\u00a0存\u00a0地\u00a0址')
    await until(() => visibleToasts().includes('保存成功!'))
    // Comparing the whole list also proves that the form was sent just once. A new address goes
    // out with id and is_default empty, not left out.
    expect(sent('/api/Address/addAddress')).toEqual([
      { id: '', name: '张三', province: '北京市', city: '北京市', district: '朝阳区', address: '建国路1号', is_default: '', mobile: '13912345678', type: '2' },
    ])
    // Two seeded cards plus the new one make three, which appear once the list has been fetched
    // again.
    await until(() => cards().length === 3)
    expect(screen().querySelector('.address__sheet')).toBeNull()
  })

  it.each([
    ['no region', { address: '建国路1号', name: '张三', mobile: '13912345678' }, false, '您有必填项未填'],
    ['no name', { address: '建国路1号', mobile: '13912345678' }, true, '您有必填项未填'],
    ['a 10-character number', { address: '建国路1号', name: '张三', mobile: '1391234567' }, true, '手机号格式错误'],
    ['a 12-character number', { address: '建国路1号', name: '张三', mobile: '139123456789' }, true, '手机号格式错误'],
  ])('refuses a form with %s before sending, keeping what was typed', async (_what, fields, region, toast) => {
    // The third column says whether a region is picked first, so each row leaves exactly one thing
    // wrong. The 10- and 12-character numbers sit on either side of the 11 characters that the
    // adding test saves successfully.
    await openBook()
    await tap('新增地址')
    if (region) await pickRegion('北京市', '北京市', '朝阳区')
    await fillForm(fields)
    await tap('保\u00a0存\u00a0地\u00a0址')
    await until(() => visibleToasts().includes(toast))
    // An empty list shows that the form was stopped in the page and never reached the server.
    expect(sent('/api/Address/addAddress')).toEqual([])
    expect(input('address')!.value).toBe('建国路1号')
  })

  it('keeps the dialog and what was typed when the server refuses a save', async () => {
    refuse('POST', '/api/Address/editAddress', '地址不存在')
    await openBook()
    // querySelector takes the first edit button, which belongs to the default address with id 1;
    // hence the id and is_default of '1' expected in the request below.
    screen().querySelector<HTMLElement>('[aria-label="编辑"]')!.click()
    await flush()
    expect(input('name')!.value).toBe('林晓雯')
    await fillForm({ name: '林小雯' })
    await tap('保\u00a0存\u00a0地\u00a0址')
    await until(() => visibleToasts().includes('地址不存在'))
    expect(sent('/api/Address/editAddress')[0]).toMatchObject({ id: '1', is_default: '1', name: '林小雯' })
    expect(input('name')!.value).toBe('林小雯')
  })

  it('after an edit opens a blank form for a new address', async () => {
    await openBook()
    screen().querySelector<HTMLElement>('[aria-label="编辑"]')!.click()
    await flush()
    // A tap on the mask closes the dialog without saving. The values loaded for the edit must not
    // survive into the next form.
    screen().querySelector<HTMLElement>('.address__mask')!.click()
    await flush()
    await tap('新增地址')
    expect(['name', 'mobile', 'address'].map((k) => input(k)!.value)).toEqual(['', '', ''])
  })

  it('picking another province clears the city and the district', async () => {
    await openBook()
    await tap('新增地址')
    await pickRegion('北京市', '北京市', '朝阳区')
    // Once a region is chosen, the field shows the joined names in place of its placeholder, so
    // that text is what reopens the picker.
    await tap('北京市北京市朝阳区')
    screen().querySelector<HTMLElement>('.address__tabs [role="tab"]')!.click()
    await flush()
    await tapRegion('山东省')
    // Three levels were chosen before. After the switch from 北京市 to 山东省 just the new province and
    // one open tab remain, so the old city and district are gone.
    expect(textsIn(screen(), '.address__tabs [role="tab"]')).toEqual(['山东省', '请选择'])
    expect(textsIn(screen(), '.address__regions li')).not.toContain('全部')
  })

  it('moves the default mark in manage mode and removes it from the default itself', async () => {
    await openBook()
    await tap('管理')
    // A function rather than a stored list, so that each poll reads the current marks.
    const boxes = () => [...screen().querySelectorAll('.address__default')].map((b) => b.getAttribute('aria-checked'))
    ;(screen().querySelectorAll<HTMLElement>('.address__default')[1]).click()
    await until(() => boxes()[1] === 'true')
    expect(boxes()).toEqual(['false', 'true'])
    ;(screen().querySelectorAll<HTMLElement>('.address__default')[1]).click()
    await until(() => boxes()[1] === 'false')
    // The second tap on the same box clears the mark without handing it back to the first address,
    // so the server holds 0 for both. The filter is needed because the stored list is not split by
    // user.
    expect(addressBook(standIn().state).list.filter((a) => a.user_id === 1).map((a) => a.is_default)).toEqual([0, 0])
  })

  it('deletes after 确定删除该地址吗？ and stays in manage mode when the book is empty', async () => {
    await openBook()
    await tap('管理')
    for (let i = 0; i < 2; i++) {
      await tap('删除')
      expect(screen().querySelector('.address__dialog p')!.textContent).toBe('确定删除该地址吗？')
      // The confirm button has a no-break space between its characters, which distinguishes it
      // from the plain 删除 on the cards. The loop then waits for 1 card at i = 0 and for 0 cards at
      // i = 1.
      await tap('删\u00a0除')
      await until(() => cards().length === 1 - i)
    }
    expect(textsIn(screen(), '.address__actions a')).toEqual(['退出管理'])
  })

  it.each([
    ['the id of the current address', '?defaultId=2', 1],
    ['the text null', '?defaultId=null', -1],
  ])('with defaultId set to %s hands the tapped address back and goes back', async (_what, query, highlighted) => {
    const chosen: unknown[] = []
    // Subscribed before the page opens, so the event cannot be missed.
    on('chooseUserDefault', (p) => chosen.push(p))
    const app = await openBook(query)
    // findIndex gives 1 for the second card, whose id is 2, and -1 when no card is highlighted.
    // The text null therefore matches no address but still puts the page in choosing mode.
    expect([...screen().querySelectorAll('.address__card')].findIndex((c) => c.classList.contains('address__card--current'))).toBe(highlighted)
    ;(screen().querySelectorAll<HTMLElement>('.address__main')[0]).click()
    await until(() => app.route() === 'pages/index/box/pay')
    expect(chosen).toHaveLength(1)
    // The event carries the address as a JSON string, so it is parsed before comparing; its id is
    // a number here, unlike the text sent by the form.
    expect(JSON.parse((chosen[0] as { address: string }).address)).toMatchObject({ id: 1, province: '山东省', city: '济南市', district: '历下区', name: '林晓雯' })
  })

  it('does nothing on a card tap outside choosing mode', async () => {
    const app = await openBook()
    ;(screen().querySelectorAll<HTMLElement>('.address__main')[0]).click()
    await flush()
    expect(app.route()).toBe(PAGE)
  })
})
