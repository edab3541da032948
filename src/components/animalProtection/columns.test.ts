import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { openApp, textsIn, until } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { loggedInStorage } from '../../../server'
import Adopt from './Adopt.vue'
import RescueCenter from './RescueCenter.vue'

// The single-list forms of the centre list and the adoption list, in a page of their own.
const ROUTE = 'pages/index/tabVideo'
const hosting = (c: Component) => ({ [ROUTE]: defineComponent({ setup: () => () => h('div', [h(c)]) }) })

describe('the single-list forms', () => {
  it.each([
    ['centres', RescueCenter, '/api/jiu/jiuzhu', '.column-card__name', ['泉城流浪猫救助站', '济南小动物保护中心']],
    ['adoptable pets', Adopt, '/api/jiu/allchong', '.column-card__name', ['小灰', '花花', '橘子', '豆豆', '小白', '旺财', '团子', '小黑']],
  ])('list the %s through the API client: the bearer token, no token header', async (_name, c, path, names, expected) => {
    const app = await openApp(`/${ROUTE}`, { pages: hosting(c), storage: { ...loggedInStorage(standIn().state, 1), latitude: '36.6568', longitude: '117.1266' } })
    // Waits on the number of names, so a list that never fills fails here; the next check then
    // settles their order.
    await until(() => textsIn(app.screen(), names).length === expected.length)
    expect(textsIn(app.screen(), names)).toEqual(expected)
    const asked = requests.filter((r) => r.path === path)
    expect(asked.length).toBe(1)
    expect(asked[0].headers.get('Authorization')).toMatch(/^Bearer .+/)
    expect(asked[0].headers.has('token')).toBe(false)
  })
})
