/*
 * Covers the address book in its two uses: managing the centre's addresses and choosing one for
 * another page. Each test opens it above the workbench through `openBook` and waits for the two
 * stored addresses. The query decides the use: `ren2_id` names the centre, and adding `defaultId`
 * turns a tap on a card into a choice that is sent as an event.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { loggedInStorage } from '../../../../../server'
import { navigateTo, on } from '@/platform'
import { pageUrl } from '@/common/routesTo'

// Centre 1 (user 3) keeps addresses 4 (the default, 长清区) and 5 (历下区).

const PAGE = 'pages/mine/jiuzhuzhongxin/components/addressManagement'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const cards = () => [...screen().querySelectorAll<HTMLElement>('.address__card')]
/**
 * Lists the region of every card wearing the default tag, so the result shows both which address
 * is the default and that there is no second one.
 */
const tagged = () => cards().filter((c) => c.querySelector('.address__tag')).map((c) => c.querySelector('.address__region')!.textContent)

async function openBook(query: Record<string, string | number>) {
  const app = await openApp('/pages/mine/jiuzhuzhongxin/detail', { pages: [PAGE], storage: loggedInStorage(standIn().state, 3) })
  await navigateTo(pageUrl(PAGE, query))
  await until(() => cards().length === 2)
  return app
}

describe('the centre’s address book', () => {
  it('moves the default mark by the tick boxes, naming the centre in every request', async () => {
    await openBook({ ren2_id: 1 })
    expect(tagged()).toEqual(['山东省 济南市 长清区'])
    tapText('管理')
    await until(() => screen().querySelectorAll('.address__default').length === 2)
    ;(cards()[1].querySelector('.address__default') as HTMLElement).click()
    await until(() => tagged().join() === '山东省 济南市 历下区')
    ;(cards()[1].querySelector('.address__default') as HTMLElement).click()
    // A second tap on the same box takes the mark away and leaves no default at all.
    await until(() => tagged().length === 0)
    // Both bodies are identical: the request has no on or off value, and the server flips the mark
    // it holds.
    expect(sent('/api/Address/isDefault')).toEqual([
      { type: '1', correlation_id: '1', id: '5' },
      { type: '1', correlation_id: '1', id: '5' },
    ])
  })

  it('in choose mode hands the tapped address back as JSON and goes back', async () => {
    // The text "null" stands for no current address. The book is still in choose mode, but no card
    // is marked as current.
    const app = await openBook({ ren2_id: 1, defaultId: 'null' })
    const heard: { address: string }[] = []
    // Subscribes before the tap, because the event is sent while the page is on its way back.
    on('chooseDefault', (p) => heard.push(p))
    expect(screen().querySelector('.address__card--current')).toBeNull()
    ;(cards()[1].querySelector('.address__main') as HTMLElement).click()
    await until(() => app.route() !== PAGE)
    expect(JSON.parse(heard[0].address)).toMatchObject({ id: 5, district: '历下区', correlation_id: 1, type: 1 })
  })

  // Only the phone is checked before sending: empty and ten digits are turned down, eleven digits
  // pass although every other field is blank.
  it.each([
    ['', '手机号格式错误'],
    ['1391234567', '手机号格式错误'],
    ['13912345678', '保存成功!'],
  ])('saves an address with only the phone %j given: %s', async (mobile, toast) => {
    await openBook({ ren2_id: 1 })
    tapText('新增地址')
    await until(() => screen().querySelector('[name="mobile"]'))
    typeInto(screen().querySelector('[name="mobile"]')!, mobile)
    await flush()
    ;(screen().querySelector('.address__save') as HTMLElement).click()
    await until(() => visibleToasts().includes(toast))
    // Success closes the form and lists a third address. A bad phone must leave the form open with
    // nothing sent.
    if (toast === '保存成功!') await until(() => cards().length === 3 && !screen().querySelector('[name="mobile"]'))
    else expect([sent('/api/Address/addAddress'), !!screen().querySelector('[name="mobile"]')]).toEqual([[], true])
  })
})
