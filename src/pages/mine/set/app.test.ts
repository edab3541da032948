/*
 * Opens the other-channels page and checks its title, its three captions, the address it displays
 * and that its tile images have a source.
 */
import { describe, expect, it } from 'vitest'
import { openApp, textsIn } from '../../../../tests/harness'
import { settings } from '@/app/settings'
import { appOrigin } from '@/platform/host'

describe('the other-channels page', () => {
  it('shows its three tiles with the mobile-web address from the settings', async () => {
    const app = await openApp('/pages/mine/set/app', { pages: ['pages/mine/set/app'] })
    expect(app.screen().querySelector('.nav-bar__title')!.textContent).toBe('其他端口')
    expect(textsIn(app.screen(), '.ports__caption')).toEqual(['APP下载二维码', '小程序二维码', 'H5链接'])
    expect(app.screen().querySelector('.ports__address')!.textContent).toBe(settings.mobileWebUrl)
    // Ties the setting to the app's own origin plus a slash, so the comparison above cannot pass
    // on an unrelated address.
    expect(settings.mobileWebUrl).toBe(`${appOrigin()}/`)
    expect([...app.screen().querySelectorAll('.ports__tile img')].every((i) => i.getAttribute('src'))).toBe(true)
  })
})
