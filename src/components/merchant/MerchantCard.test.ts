import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { MerchantCard } from '@/common/areaMerchants'
import MerchantCardView from './MerchantCard.vue'

const card = (ping: unknown): MerchantCard =>
  ({ id: 1, name: '宠爱医院', image: '', address: '历下区', ping, money: 80, distance: '1.2km', mostZanReview: [], pj_num: 0 }) as unknown as MerchantCard

describe('MerchantCard stars', () => {
  it.each([
    [4.8, 5],
    [4.7, 4],
    [3.8, 4],
    [0.5, 0],
    ['', 0],
  ])('a score of %j fills %i of five stars and shows that number', (ping, full) => {
    const w = mount(MerchantCardView, { props: { merchant: card(ping), showDistance: true } })
    const marks = w.findAll('.merchant-card__rate .van-icon')
    expect(marks.map((m) => m.classes().includes('van-icon-star'))).toEqual([...Array(5)].map((_, i) => i < full))
    expect(w.get('.merchant-card__stars').text()).toBe(String(full))
  })
})
