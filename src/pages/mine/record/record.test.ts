import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage, petState } from '../../../../server'
import { navigateBack } from '@/platform'
import { topPage } from '@/platform/pages'

const PAGE = 'pages/mine/record/record'
const DETAIL = 'pages/mine/record/dwDetail'

async function open(uid = 1) {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await until(() => requests.some((r) => r.path === '/api/user/dangan'))
  await flush()
  return app
}

const cards = () => [...document.querySelectorAll('.page-frame--active .record__card')]
const factsOf = (card: Element) => textsIn(card, '.record__facts b')

describe('the pet archive list', () => {
  it('shows each pet’s card and opens its detail, and lists a pet added meanwhile on return', async () => {
    const app = await open()
    expect(cards().map((c) => c.querySelector('.record__name')!.textContent!.trim())).toEqual(['豆包', '年糕', '旺财'])
    expect(cards().map((c) => c.querySelector('.record__sex')!.getAttribute('alt'))).toEqual(['母', '公', '公'])
    // Colours by id, also as text; an id the table lacks reads 暂无颜色.
    expect(cards().map(factsOf)).toEqual([
      ['猫', '4.5 kg', '三花', '3岁'],
      ['猫', 'kg', '黑白', '1岁'],
      ['狗', 'kg', '暂无颜色', '5岁'],
    ])
    ;(byRole('button', '旺财') as HTMLElement).click()
    await until(() => app.route() === DETAIL)
    expect(topPage()!.query).toEqual({ id: '3' })
    // Copies an existing pet of the same user and changes only id and name, so the copy belongs in
    // this list and brings it from three cards to four.
    petState(standIn().state).pets.push({ ...petState(standIn().state).pets[1], id: 77, name: '新来的' })
    await navigateBack()
    await until(() => cards().length === 4)
  })

  it('shows the message of a refused colour table and every colour as 暂无颜色', async () => {
    // The colours fail but the pets do not: the cards must still appear, with only the colour, at
    // index 2 of the facts, falling back.
    refuse('GET', '/api/Adopt/petColor', '服务繁忙')
    await open()
    await until(() => visibleToasts().includes('服务繁忙'))
    expect(cards().map((c) => factsOf(c)[2])).toEqual(['暂无颜色', '暂无颜色', '暂无颜色'])
  })

  it('shows only the empty picture to a user without pets', async () => {
    // User 8 has no pets in the demo data.
    await open(8)
    expect(cards()).toEqual([])
    expect(document.querySelector('.page-frame--active .record__empty')).not.toBeNull()
  })
})
