/*
 * Mounts the merchant list and replaces its list prop the way a page would: a first page, a page
 * added under it, or a different list. A first or different list must show in full after one
 * update, while an added page appears later, so those tests wait until the visible count is
 * reached. Visibility is read from each card's inline display style, since a card may be in the
 * DOM and still hidden.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { MerchantCard } from '@/common/areaMerchants'
import { until } from '../../../tests/dom'
import MerchantCardList from './MerchantCardList.vue'

const card = (id: number): MerchantCard =>
  ({ id, name: `医院${id}`, image: `/m${id}.svg`, address: '历下区', ping: 4, money: 0, distance: '1.0km', mostZanReview: [], pj_num: 0 }) as unknown as MerchantCard
/**
 * Both ends are included: cards(11, 20) gives ten cards, with ids 11 to 20.
 */
const cards = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => card(from + i))
const names = (list: MerchantCard[]) => list.map((m) => m.name)

/** The names on the cards a user sees, top to bottom. */
const seen = (w: VueWrapper) =>
  w
    .findAll('.merchant-card')
    .filter((c) => (c.element as HTMLElement).style.display !== 'none')
    .map((c) => c.get('.merchant-card__name').text())
const loading = (w: VueWrapper) => w.findAll('.merchant-card__cover').map((c) => c.attributes('loading'))

const PAGE = 10
const open = (list: MerchantCard[]) => mount(MerchantCardList, { props: { list, showDistance: true, pageSize: PAGE } })

describe('MerchantCardList', () => {
  it.each([
    ['with the list', async () => open(cards(1, 10))],
    // A pull-down, a new area or a new sort empties the list before its first page comes.
    ['after an empty list', async () => {
      const w = open([])
      await w.setProps({ list: cards(1, 10) })
      return w
    }],
  ])('shows the first page at once %s, its pictures waiting to be near the screen', async (_, show) => {
    // Awaiting also accepts the first case, which returns its wrapper without a promise.
    const w = await show()
    expect(seen(w)).toEqual(names(cards(1, 10)))
    expect(loading(w)).toEqual(Array(10).fill('lazy'))
  })

  it('shows a page added under the end in full and in order, the cards above staying in sight', async () => {
    const first = cards(1, 10)
    const w = open(first)
    await w.setProps({ list: [...first, ...cards(11, 20)] })
    // Checked before any waiting: right after the update only the first ten cards are in sight.
    expect(seen(w)).toEqual(names(first))
    await until(() => seen(w).length === 20)
    expect(seen(w)).toEqual(names(cards(1, 20)))
    // The added cards are in sight or next to it: their pictures load at once.
    expect(loading(w)).toEqual([...Array(10).fill('lazy'), ...Array(10).fill('eager')])
  })

  // The refresh copies each merchant, so ids and length match the first page but the objects are
  // new. It must count as a different list, not as the old one continued.
  it.each([
    ['another tab', cards(31, 36)],
    ['a refresh of the same merchants', cards(1, 10).map((m) => ({ ...m }))],
    ['an empty list', []],
  ])('shows %s whole at once, even while a page is coming in, and none of the cards before', async (_, other) => {
    const first = cards(1, 10)
    const w = open(first)
    await w.setProps({ list: [...first, ...cards(11, 20)] })
    // Replaces the list without waiting for cards 11 to 20 to appear, so their pending reveal must
    // not carry over into the new list.
    await w.setProps({ list: other })
    expect(seen(w)).toEqual(names(other))
    // A page added to it afterwards comes in after its own cards, with nothing of the page dropped.
    const more = [...other, ...cards(41, 45)]
    // After the empty list, more holds just the five added cards; after the other tab, six plus
    // five.
    await w.setProps({ list: more })
    await until(() => seen(w).length === more.length)
    expect(seen(w)).toEqual(names(more))
  })

  it('opens the merchant of the card tapped, wherever it is in the list', async () => {
    const first = cards(1, 10)
    const w = open(first)
    await w.setProps({ list: [...first, ...cards(11, 20)] })
    await until(() => seen(w).length === 20)
    // Index 14 is the card with id 15, from the added page; index 2 is id 3, from the first. The
    // events must come in the order of the taps.
    await w.findAll('.merchant-card')[14].trigger('click')
    await w.findAll('.merchant-card')[2].trigger('click')
    expect(w.emitted('open')).toEqual([[15], [3]])
  })
})
