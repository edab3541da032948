import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { versionCheckHint, versionCheckUrlScript } from './versionCheckHint'
import { versionApi } from '../src/api/version'

/** The address the first HTML's script computes on a page at `origin`. */
const evaluate = (script: string, origin: string) => new Function('location', `return ${script}`)({ origin }) as string

describe('the version check hinted in the first HTML', () => {
  it.each([
    ['the page’s origin without an API host', '', 'http://127.0.0.1:5173/api/v2/version/upgrade/1.2.3/1'],
    ['the API host, trailing slash dropped', 'https://api.pelliqo.example/', 'https://api.pelliqo.example/api/v2/version/upgrade/1.2.3/1'],
  ])('asks %s', (_case, apiHost, url) => {
    expect(evaluate(versionCheckUrlScript(apiHost, '1.2.3'), 'http://127.0.0.1:5173')).toBe(url)
  })

  // The app's request takes the hinted answer only at the very same address.
  it.each(['1.2.3', '2.0.0-beta 1/2'])('hints the address the app asks for version %s', (version) => {
    const origin = 'http://127.0.0.1:5173'
    expect(evaluate(versionCheckUrlScript('', version), origin)).toBe(origin + versionApi.upgrade.at({ version, kind: 1 }).path)
  })

  it('writes the address into the page, and refuses a page with no place for it', () => {
    const plugin = versionCheckHint('1.0.0')
    ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env: { VITE_API_HOST: 'https://api.pelliqo.example' } } as unknown as ResolvedConfig)
    const hook = plugin.transformIndexHtml as (html: string, ctx: { path: string }) => string
    const transform = (html: string, path = '/index.html') => hook(html, { path })
    expect(transform('<script>hint.href = %VERSION_CHECK_URL%</script>')).toBe(
      '<script>hint.href = ("https://api.pelliqo.example" || location.origin) + "/api/v2/version/upgrade/1.0.0/1"</script>',
    )
    expect(() => transform('<script></script>')).toThrow(/VERSION_CHECK_URL/)
    // The stand-alone pages of the build start no version check and are left as they are.
    expect(transform('<div id="text"></div>', '/static/htmls/userAgreement.html')).toBe('<div id="text"></div>')
  })
})
