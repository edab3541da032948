import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { byRole, flush, openApp, typeInto, until } from '../../../tests/harness'
import { requests } from '../../../tests/standin'
import { navigateTo, onEvent } from '@/platform'

const PAGE = 'pages/live/address'
const OPENER = 'pages/live/live'

/** Where the list was scrolled to, in order: an element's id, or "top". */
let scrolls: string[] = []
beforeEach(() => {
  scrolls = []
  // Replaced on the prototype, so a scroll to a city or a heading is recorded by its id whichever
  // element it is called on.
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
    scrolls.push(this.id)
  }
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Shared by the Opener component and the tests, and emptied at each open() so that names from an
 * earlier test do not remain.
 */
const picked: unknown[] = []
const Opener = defineComponent({
  setup() {
    onEvent('saveSelect', (name) => picked.push(name))
    return () => h('p', 'opener')
  },
})

async function open() {
  picked.length = 0
  const app = await openApp(`/${OPENER}`, { pages: [PAGE, { [OPENER]: Opener }] })
  await navigateTo({ url: `/${PAGE}` })
  await until(() => app.route() === PAGE && !!app.screen().querySelector('.city-picker__city'))
  const box = app.screen().querySelector<HTMLInputElement>('input[type="search"]')!
  const list = app.screen().querySelector<HTMLElement>('.city-picker__list')!
  // Defined on the list element itself, hiding the inherited property, so that setting it to 0 is
  // recorded as "top"; other values are ignored.
  Object.defineProperty(list, 'scrollTop', {
    configurable: true,
    get: () => 0,
    set: (v: number) => v === 0 && scrolls.push('top'),
  })
  // Comes after the page has loaded, so navigation runs on real time and only the picker's own
  // delays are frozen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return { app, box }
}
const idOf = (name: string) => [...document.querySelectorAll<HTMLElement>('.page-frame--active .city-picker__city')].find((b) => b.textContent === name)!.id

describe('the city picker', () => {
  it.each([
    ['capital Latin letters as lower case: the first city in group order', 'JI', '晋城市'],
    ['lower-case pinyin', 'xia', '厦门市'],
    ['pinyin shared by two cities: the earlier group position wins', 'chong', '崇左市'],
    ['the first character of a Chinese name', '济', '济南市'],
  ])('finds %s', async (_n, text, city) => {
    await open()
    const box = document.querySelector<HTMLInputElement>('.page-frame--active input[type="search"]')!
    typeInto(box, text)
    // Nothing may move at 499 ms; the one further millisecond completes the 500 ms search delay.
    await vi.advanceTimersByTimeAsync(499)
    await flush()
    expect(scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(scrolls).toEqual([idOf(city)])
  })

  it('runs one search for two characters typed within 500 ms; leaves the list on no match; goes to the top at once when emptied', async () => {
    const { box } = await open()
    // "长" alone would find 长治市 first.
    typeInto(box, '长')
    // The second text arrives at 300 ms and restarts the wait, so the only search runs at 800 ms.
    await vi.advanceTimersByTimeAsync(300)
    typeInto(box, '长春')
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(scrolls).toEqual([idOf('长春市')])
    typeInto(box, 'zzzq')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(scrolls).toHaveLength(1)
    typeInto(box, '')
    // No time is advanced here, which shows that emptying the box skips the search delay.
    await flush()
    expect(scrolls).toEqual([scrolls[0], 'top'])
  })

  it('goes to a letter\'s heading and shows the letter for 2000 ms', async () => {
    const { app } = await open()
    const letter = byRole('button', 'X', app.screen())!
    letter.click()
    await flush()
    expect(scrolls).toEqual(['letter-X'])
    expect(letter.getAttribute('aria-pressed')).toBe('true')
    await vi.advanceTimersByTimeAsync(1990)
    await flush()
    expect(letter.getAttribute('aria-pressed')).toBe('true')
    await vi.advanceTimersByTimeAsync(10)
    await flush()
    expect(letter.getAttribute('aria-pressed')).toBe('false')
  })

  it('announces the tapped city\'s name and goes back, asking the server nothing', async () => {
    const { app } = await open()
    // Faked timers are no longer needed, and the wait for the page change runs on real time.
    vi.useRealTimers()
    byRole('button', '济南市', app.screen())!.click()
    await until(() => app.route() === OPENER)
    expect(picked).toEqual(['济南市'])
    expect(requests).toEqual([])
  })
})
