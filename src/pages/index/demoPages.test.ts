/*
 * Opens two small demo pages directly by their paths, each loaded alone, and checks the lines
 * drawn by one and the toggle button of the other.
 */
import { describe, expect, it } from 'vitest'
import { openApp, textsIn, until } from '../../../tests/harness'

describe('the demo pages open by path', () => {
  it('shows the eleven lines of the scrolling box', async () => {
    const app = await openApp('/pages/index/new_file', { pages: ['pages/index/new_file'] })
    await until(() => app.screen().querySelector('.scroll-demo__line'))
    const lines = textsIn(app.screen(), '.scroll-demo__line')
    expect(lines).toHaveLength(11)
    // The numbering repeats after 3, so a line's text does not identify it; only its position
    // does.
    expect(lines.slice(0, 5)).toEqual(['滚动项 1', '滚动项 2', '滚动项 3', '滚动项 2', '滚动项 3'])
  })

  it('toggles the star on each tap', async () => {
    const app = await openApp('/pages/index/shoucang', { pages: ['pages/index/shoucang'] })
    await until(() => app.screen().querySelector('[aria-label="收藏"]'))
    const star = app.screen().querySelector<HTMLButtonElement>('[aria-label="收藏"]')!
    star.click()
    // Waiting for the pressed state first matters, since a star that never changed could otherwise
    // pass the second wait.
    await until(() => star.getAttribute('aria-pressed') === 'true')
    star.click()
    await until(() => star.getAttribute('aria-pressed') === 'false')
  })
})
