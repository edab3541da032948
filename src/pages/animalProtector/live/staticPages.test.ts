/*
 * Opens three fixed pages from the settings page and checks title, number of items, one sample
 * text, silence towards the server and the way back. All three run through the same steps, and the
 * quiz page alone also has its submit button tried.
 */
import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, textsIn, until } from '../../../../tests/harness'
import { requests } from '../../../../tests/standin'
import { navigateTo } from '@/platform'

// The three sample pages of the rescue-centre area: fixed content, no request, a way back.

const PAGES = ['pages/animalProtector/live/cuoti', 'pages/animalProtector/live/jiangkangDA', 'pages/animalProtector/live/blacklist']

describe('the sample pages', () => {
  it.each([
    ['cuoti', '答题', '.sample__card', 2, '正确答案：A'],
    ['jiangkangDA', '健康档案', '.archive__line', 9, '病史：暂无'],
    ['blacklist', '黑名单', '.blacklist__card', 4, '2023年7月20日'],
  ])('%s shows its title and fixed content, asks nothing, and goes back', async (route, title, item, count, text) => {
    const app = await openApp('/pages/mine/set/set', { pages: PAGES })
    // Taken before the page opens, so requests of the settings page are not held against the
    // sample page.
    const before = requests.length
    void navigateTo({ url: `/pages/animalProtector/live/${route}` as `/pages/animalProtector/live/cuoti` })
    // The route alone is not enough, as the items may be drawn after it has changed.
    await until(() => app.route() === `pages/animalProtector/live/${route}` && app.screen().querySelectorAll(item).length > 0)
    expect(app.screen().querySelector('.nav-bar')!.textContent).toContain(title)
    expect(app.screen().querySelectorAll(item)).toHaveLength(count)
    expect(app.text()).toContain(text)
    if (route === 'cuoti') {
      expect(textsIn(app.screen(), '.sample__card:first-of-type .sample__option').length).toBe(5)
      // Submitting leads nowhere: the route must be the same afterwards, and the request check
      // below covers this tap too.
      byRole('button', '提交', app.screen())!.click()
      await flush()
      expect(app.route()).toBe(`pages/animalProtector/live/${route}`)
    }
    expect(requests.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([])
    byRole('button', /返回/, app.screen())!.click()
    await until(() => app.route() === 'pages/mine/set/set')
  })
})
