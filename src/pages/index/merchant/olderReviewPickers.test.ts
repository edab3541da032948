/*
 * Each test that expects a choice subscribes to the picker's event first, then opens the picker
 * over the index page, makes the choice, and checks both the payload and the return to the page
 * below. Subscribing later could miss the event, which is sent as the picker closes.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { standIn } from '../../../../tests/standin'
import { doctorList, loggedInStorage } from '../../../../server'
import { navigateTo, on, type EventName } from '@/platform'

// The older pickers of the review flow, opened by path on top of another page, hand the choice
// back through their app-wide events and go back.

const BELOW = 'pages/index/index'
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame--active ${sel}`)]

/**
 * The app starts on BELOW and only then navigates, so that the picker has a page to go back to.
 * The cast merely satisfies the typed route; any route passed in is opened.
 */
async function open(route: string, query = '') {
  const app = await openApp(`/${BELOW}`, { pages: [route], storage: loggedInStorage(standIn().state, 1) })
  await navigateTo(`/${route}${query}` as `/pages/index/merchant/cwSelect`)
  await flush()
  return app
}
/**
 * The returned array keeps filling as events arrive. It holds one entry per event, so [[...]] in
 * the expectations means exactly one event carrying a list.
 */
function heard(event: EventName) {
  const got: unknown[] = []
  on(event, (p) => got.push(p))
  return got
}

describe('the older review pickers', () => {
  it('the pet picker names the kinds by their codes and hands back the ticked pets', async () => {
    const got = heard('saveSelect2')
    const app = await open('pages/index/merchant/cwSelect')
    await until(() => $$('.cw-card').length === 3)
    expect($$('.cw-card__kind').map((k) => k.textContent)).toEqual(['猫·英短', '猫·橘猫', '狗·柯基'])
    // Ticked last card first, yet the payload below has 豆包 before 旺财: it follows the order of the
    // cards, not of the taps.
    $$('.cw-card')[2].click()
    $$('.cw-card')[0].click()
    await flush()
    tapText('确认选择')
    await until(() => app.route() === BELOW)
    expect(got).toEqual([[{ name: '豆包', id: 1, img: expect.any(String) }, { name: '旺财', id: 3, img: expect.any(String) }]])
  })

  it('the doctor picker hands back the tapped doctor as a list of one', async () => {
    const got = heard('saveSelect')
    const app = await open('pages/index/merchant/ysSelect', '?id=1')
    await until(() => $$('.ys-card').length)
    const first = doctorList(standIn().state).find((d) => d.ren2_id === 1)!
    $$('.ys-card')[0].click()
    await until(() => app.route() === BELOW)
    expect(got).toEqual([[{ img: first.image, name: first.username, id: first.id }]])
  })

  it('the doctor picker of a merchant without doctors says "查询为空"', async () => {
    await open('pages/index/merchant/ysSelect', '?id=999')
    await until(() => visibleToasts().includes('查询为空'))
    expect($$('.ys-card')).toEqual([])
  })

  it('the medicine picker drops the ticks on a new search and "完成" hands back the ticked ones, none as an empty list', async () => {
    const got = heard('saveSelect3')
    const app = await open('pages/index/merchant/medicine')
    await until(() => $$('.medicine__card').length === 6)
    $$('.medicine__card')[4].click()
    await flush()
    const input = document.querySelector<HTMLInputElement>('.page-frame--active input[name="name"]')!
    input.value = '滴眼'
    // Setting `value` from script raises no event, so the page would not notice the new text
    // without this one.
    input.dispatchEvent(new Event('input'))
    tapText('搜索')
    await until(() => $$('.medicine__card').length === 1)
    expect($$('.medicine__card')[0].getAttribute('aria-pressed')).toBe('false')
    tapText('完成')
    await until(() => app.route() === BELOW)
    // One event with an empty list, not the absence of an event.
    expect(got).toEqual([[]])
  })
})
