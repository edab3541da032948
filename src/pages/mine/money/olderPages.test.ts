import { describe, expect, it } from 'vitest'
import { field, flush, openApp, refuse, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { getToken } from '@/utils/session'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const open = (route: string, more: string[] = []) => openApp('/' + route, { pages: [route, ...more], storage: loggedInStorage(standIn().state, 1) })

describe('the older top-up', () => {
  it('changes the total at once and sends the package, whatever the method', async () => {
    const app = await open('pages/mine/money/topUp')
    await until(() => app.text().includes('合计: ￥6'))
    tapText('300宠物币')
    await flush()
    expect(app.text()).toContain('合计: ￥30')
    // Choosing a package changes the total only; the post waits for the pay button.
    expect(sent('/api/jiu/addcwb')).toEqual([])
    tapText('立即支付')
    // The first post must be recorded before the method is switched, so that the two posts belong
    // to different methods.
    await until(() => sent('/api/jiu/addcwb').length === 1)
    document.querySelector<HTMLElement>('[aria-label="支付宝"]')!.click()
    await flush()
    tapText('立即支付')
    await until(() => sent('/api/jiu/addcwb').length === 2)
    // Equal bodies show that the method is not sent: the id of the chosen package is the one
    // field.
    expect(sent('/api/jiu/addcwb')).toEqual([{ id: '2' }, { id: '2' }])
    expect(app.route()).toBe('pages/mine/money/topUp')
    // The packages are asked for with the session's token in the body, as well as in the header.
    expect(sent('/api/jiu/getcwb')).toEqual([{ token: getToken() }])
  })

  it('without packages shows the refusal and a total of 0', async () => {
    refuse('POST', '/api/jiu/getcwb', '暂无充值套餐')
    const app = await open('pages/mine/money/topUp')
    await until(() => visibleToasts().includes('暂无充值套餐'))
    expect(app.text()).toContain('合计: ￥0')
  })
})

describe('the older wallet pages', () => {
  it('the wallet mock-up shows 123 and four sample rows, and "充值" opens the older top-up', async () => {
    const app = await open('pages/mine/money/money')
    expect(app.text()).toContain('123当前可用宠物币')
    expect(app.screen().querySelectorAll('.sample-row')).toHaveLength(4)
    tapText('充值')
    await until(() => app.route() === 'pages/mine/money/topUp')
  })

  it('the withdrawal mock-up keeps each input to itself and sends nothing', async () => {
    const app = await open('pages/mine/money/tx')
    const tokens = getToken()
    // An empty token would make the comparison at the end pass for nothing.
    expect(tokens).not.toBe('')
    // Opening the page may itself send requests, so counting starts after it.
    const before = requests.length
    typeInto(field('idCard'), '370102199001011234')
    typeInto(field('card'), '6222000011112222')
    await flush()
    // Nothing is typed into mobile, so it must stay empty while the two others hold their own
    // values.
    expect([field('idCard')!.value, field('card')!.value, field('mobile')!.value]).toEqual(['370102199001011234', '6222000011112222', ''])
    tapText('立即提现')
    await until(() => visibleToasts().length > 0)
    expect(requests.slice(before)).toEqual([])
    expect(getToken()).toEqual(tokens)
    expect(app.route()).toBe('pages/mine/money/tx')
  })
})
