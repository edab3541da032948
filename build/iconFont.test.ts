import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { inlineIconFont, withoutIconFace } from './iconFont'

const kitCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('the icon font as a file of the app', () => {
  it('is the font of the installed kit (update the copy when the kit changes its icons)', () => {
    const ours = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/static/fonts/vant-icon.woff2'))
    expect(inlineIconFont(kitCss)?.equals(ours)).toBe(true)
  })

  it("drops the kit's face, its inline font and its CDN fallback, and keeps the icons' rules", () => {
    const css = withoutIconFace(kitCss)
    expect(css).not.toContain('@font-face')
    expect(css).not.toContain('data:font')
    expect(css).not.toContain('alicdn')
    expect(css).toContain('.van-icon-success:before')
    expect(css.length).toBeLessThan(kitCss.length / 3)
  })

  it('leaves the faces of other fonts alone', () => {
    const other = '@font-face{font-family:"Other";src:url(a.woff2)}.x{color:red}'
    expect(withoutIconFace(other)).toBe(other)
  })
})
