import { describe, expect, it } from 'vitest'
import { flush, openApp, textsIn, until, visibleToasts } from '../../../../../tests/harness'
import { sent, standIn } from '../../../../../tests/standin'
import { loggedInStorage } from '../../../../../server'
import { emit, on, off } from '@/platform'

const PAGE = 'pages/mine/user/faBu/faBu'
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flush()
}
/**
 * Storage is seeded as user 1 before the app starts. Five rows on screen mean the first my_zhaoxun
 * reply has arrived, so an answer overridden after open() affects later requests alone.
 */
const open = async () => {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => app.screen().querySelectorAll('.seek-row').length === 5)
  return app
}
const row = (app: { screen: () => HTMLElement }, i: number) => app.screen().querySelectorAll('.seek-row')[i]
/**
 * Gives undefined when the row has no button of that exact trimmed text; tap() then throws, so a
 * missing button fails the test.
 */
const button = (r: Element, name: string) => [...r.querySelectorAll('button')].find((b) => b.textContent!.trim() === name)

describe('my posts', () => {
  it('loads the community groups, then the lost-pet rows with their texts and buttons per state', async () => {
    const app = await open()
    expect(sent('/api/user/my_shequ_list')[0]).toMatchObject({ user_id: '1', page: '1', rows: '10' })
    expect(sent('/api/user/my_zhaoxun')[0]).toMatchObject({ page: '1', rows: '10' })
    const s = app.screen()
    expect(textsIn(s, '.community__heading')).toEqual(['2025'])
    expect(textsIn(s, '.community__title')).toEqual(['奶糖和芝麻的晒太阳时间', '周末英雄山遛豆包，撒欢了一上午'])
    // The gap inside each label is a no-break space; an ordinary space here would not match.
    expect(textsIn(s, '.seek-row__label')).toEqual(['寻\u00a0宠', '寻\u00a0宠', '线\u00a0索', '线\u00a0索', '寻\u00a0宠'])
    expect(textsIn(row(app, 0), '.seek-row__line')).toEqual([
      '酬谢金：￥300',
      expect.stringMatching(/^发布时间：\d{4}\.\d{2}\.\d{2}$/),
      '丢失地点：市中区万达广场',
      '距离下架还剩：29天',
    ])
    expect(textsIn(row(app, 2), '.seek-row__name')).toEqual(['未知（异宠）'])
    // A taken-down post keeps 擦亮 but loses 下架 and its days; a found one shows 已找到 only.
    expect(textsIn(row(app, 3), '.seek-row__actions button')).toEqual(['擦亮'])
    expect(row(app, 3).textContent).not.toContain('距离下架还剩')
    expect(textsIn(row(app, 4), '.seek-row__actions button')).toEqual([])
    expect(textsIn(row(app, 4), '.seek-row__found')).toEqual(['已找到'])
  })

  it('refuses a polish in the cool-down without asking the server', async () => {
    const app = await open()
    await tap(button(row(app, 0), '擦亮'))
    await until(() => visibleToasts().includes('短时间内不允许擦亮'))
    expect(sent('/api/user/polishing')).toEqual([])
  })

  // Both cases act on the second row, which holds post 1. The last column is the number of days
  // left that the reloaded row must show, and null means that its days line must be gone.
  it.each([
    ['擦亮', '/api/user/polishing', 1, '30'],
    ['下架', '/api/user/zhaoxun_down', 1, null],
  ])('%s sends the post, reloads from page 1 and tells the map', async (name, path, index, daysAfter) => {
    const app = await open()
    let heard = 0
    const hear = () => heard++
    on('postSeekingPets', hear)
    try {
      await tap(button(row(app, index), name))
      // Two list requests are the first load plus the reload. The event is awaited in the same
      // condition, so the test does not depend on which of the two comes first.
      await until(() => sent('/api/user/my_zhaoxun').length === 2 && heard === 1)
      expect(sent(path)).toEqual([{ id: '1' }])
      expect(sent('/api/user/my_zhaoxun')[1]).toMatchObject({ page: '1' })
      await until(() => app.screen().querySelectorAll('.seek-row').length === 5)
      // Found by its text, because the reload may have put the post at another position.
      const polished = [...app.screen().querySelectorAll('.seek-row')].find((r) => r.textContent!.includes('豆包'))!
      if (daysAfter) expect(polished.textContent).toContain(`距离下架还剩：${daysAfter}天`)
      else expect(polished.textContent).not.toContain('距离下架还剩')
      // The row is not opened by its buttons.
      expect(app.route()).toBe(PAGE)
    } finally {
      // Runs even when an expectation throws, so the listener does not outlive its test.
      off('postSeekingPets', hear)
    }
  })

  it('changes nothing and tells nothing when the server refuses a take-down', async () => {
    const app = await open()
    standIn().override('POST', '/api/user/zhaoxun_down', (c) => c.json({ code: 0, msg: '无权操作', data: null }))
    await tap(button(row(app, 0), '下架'))
    await until(() => sent('/api/user/zhaoxun_down').length === 1)
    // Gives a wrongly started reload the chance to be recorded before the requests are counted.
    await flush()
    expect(sent('/api/user/my_zhaoxun').length).toBe(1)
  })

  it('reloads the groups on delShequ', async () => {
    await open()
    emit('delShequ')
    await until(() => sent('/api/user/my_shequ_list').length === 2)
  })

  it('opens a lost-pet row’s detail with its id', async () => {
    const app = await open()
    await tap(row(app, 0))
    await until(() => app.route() === 'pages/live/detail2')
    // The first row holds post 2 and the second post 1, so the id must come from the post and not
    // from its position.
    expect(app.history.url).toBe('/pages/live/detail2?id=2')
  })
})
