/*
 * Mounts a merchant card with one score after another and compares the row of star glyphs, the
 * filled part of it and the number beside it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MerchantCard } from '@/common/areaMerchants'
import MerchantCardView from './MerchantCard.vue'
import { STAR_EMPTY, STAR_FULL } from './starGlyphs'

const card = (ping: unknown): MerchantCard =>
  ({ id: 1, name: '宠爱医院', image: '', address: '历下区', ping, money: 80, distance: '1.2km', mostZanReview: [], pj_num: 0 }) as unknown as MerchantCard

describe('MerchantCard stars', () => {
  // The fraction decides the last star: 4.7 leaves the fifth empty, 4.8 fills it. The number
  // follows the filled stars, so 4.7 shows 4.
  it.each([
    [4.8, 5, '5'],
    [4.7, 4, '4'],
    [3.8, 4, '4'],
    [0.5, 0, '0'],
    ['', 0, '0'],
    // A score below nothing leaves every star empty, its number as the server's score gives it.
    [-3, 0, '-3'],
  ])('a score of %j fills %i of five stars and shows %s', (ping, full, shown) => {
    const w = mount(MerchantCardView, { props: { merchant: card(ping), showDistance: true } })
    // Spreading the text gives one entry per glyph, so order and count are both checked.
    const marks = [...w.get('.merchant-card__rate').text()]
    expect(marks).toEqual([...Array(5)].map((_, i) => (i < full ? STAR_FULL : STAR_EMPTY)))
    expect(w.get('.merchant-card__rate-full').text()).toBe(STAR_FULL.repeat(full))
    expect(w.get('.merchant-card__stars').text()).toBe(shown)
  })
})
