/*
 * Guards the link between the kit's icon stylesheet, the app's two font files and the list of
 * first icons. The stylesheet is read once from the installed package and compared with the app's
 * full font and the listed code points. A small WOFF2 reader extracts the characters each font
 * file can draw, so the small file is checked against the list by content. The last cases check
 * that the two files divide the code points between them.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { inlineIconFont, withoutIconFace } from './iconFont'
import { FIRST_ICONS, iconFontFiles, rangesWithout } from '../src/app/firstIcons'

const kitCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
const fontFile = (name: string) => readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/static/fonts', name))

/** The code points a WOFF2 font has a glyph for, from its character map (which WOFF2 keeps as it is). */
function mappedCodePoints(woff2: Buffer): Set<number> {
  // The fixed WOFF2 header takes 48 bytes; the table directory starts right after it.
  let at = 48
  // Reads a variable-length number, seven bits per byte, where a set high bit means another byte
  // follows: 0x81 0x00 gives 1, then 1 * 128 + 0 = 128. It advances `at`, so the calls must follow
  // the order of the fields.
  const base128 = () => {
    let n = 0
    for (;;) {
      const b = woff2[at++]
      n = n * 128 + (b & 0x7f)
      if (!(b & 0x80)) return n
    }
  }
  // The table directory: the character map's place in the decompressed stream of the tables.
  let offset = 0
  let cmap = -1
  for (let i = woff2.readUInt16BE(12); i > 0; i--) {
    const flags = woff2[at++]
    // The low six bits index the list of known tags; 63 means the tag is spelled out in the next
    // four bytes. An index past this shortened list gives undefined, which does no harm because
    // only cmap, glyf and loca are compared.
    const tag = (flags & 0x3f) === 0x3f ? woff2.toString('latin1', at, (at += 4)) : ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep'][flags & 0x3f]
    const length = base128()
    // For glyf and loca, version 3 means stored untransformed; for other tables that is version 0.
    // A transformed table has a second length, which must be read even when unneeded, or the next
    // entry would start at the wrong byte.
    const transformed = tag === 'glyf' || tag === 'loca' ? flags >> 6 !== 3 : flags >> 6 !== 0
    const stored = transformed ? base128() : length
    if (tag === 'cmap') cmap = offset
    offset += stored
  }
  // By now `at` is past the directory, where the compressed data begins; its length stands at byte
  // 20 of the header. The tables follow one another unpadded, so the summed stored lengths give
  // the place of cmap.
  const t = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20))).subarray(cmap)
  const points = new Set<number>()
  for (let i = 0; i < t.readUInt16BE(2); i++) {
    const sub = t.subarray(t.readUInt32BE(4 + i * 8 + 4))
    if (sub.readUInt16BE(0) === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        // Format 12 has groups of 12 bytes: first character, last character and the glyph of the
        // first, with later glyphs counting up from it. Glyph 0 is the missing-glyph box, so it
        // does not count as mapped.
        const [from, to, glyph] = [0, 4, 8].map((k) => sub.readUInt32BE(16 + g * 12 + k))
        for (let c = from; c <= to; c++) if (glyph + c - from) points.add(c)
      }
    } else if (sub.readUInt16BE(0) === 4) {
      const segs = sub.readUInt16BE(6) / 2
      for (let s = 0; s < segs; s++) {
        // Format 4 keeps parallel arrays: ends, two bytes of padding, starts, deltas, range
        // offsets. The padding is why the ends begin at 14 but the later arrays are counted from
        // 16.
        const end = sub.readUInt16BE(14 + s * 2)
        const start = sub.readUInt16BE(16 + segs * 2 + s * 2)
        const delta = sub.readInt16BE(16 + segs * 4 + s * 2)
        const rangeAt = 16 + segs * 6 + s * 2
        const range = sub.readUInt16BE(rangeAt)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset is counted from its own position in the table, hence `rangeAt`
          // in the sum. Otherwise the delta is added modulo 65536, which the mask below applies:
          // 0xe65e + 6563 = 65537, glyph 1.
          const glyph = range ? sub.readUInt16BE(rangeAt + range + (c - start) * 2) : c + delta
          if (glyph & 0xffff) points.add(c)
        }
      }
    }
  }
  return points
}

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

describe('the first screens’ icons', () => {
  it.each(Object.entries(FIRST_ICONS))('"%s" is the kit’s code point %i', (name, point) => {
    expect(kitCss).toContain(`.van-icon-${name}:before{content:"\\${point.toString(16)}"}`)
  })

  it('have their glyphs in the small file (run scripts/make-first-icons.ts when the list changes)', () => {
    const first = mappedCodePoints(fontFile('vant-icon-first.woff2'))
    const whole = mappedCodePoints(fontFile('vant-icon.woff2'))
    // Sorted as numbers, since the default sort compares text. Equality also catches a glyph left
    // in the small file after its icon was dropped from the list.
    expect([...first].sort((a, b) => a - b)).toEqual(Object.values(FIRST_ICONS).sort((a, b) => a - b))
    expect(Object.values(FIRST_ICONS).every((p) => whole.has(p))).toBe(true)
  })

  it.each([
    [[], 'U+0-10FFFF'],
    [[0, 0x10ffff], 'U+1-10FFFE'],
    [[0xe65e, 0xe65f, 0xe661], 'U+0-E65D, U+E660, U+E662-10FFFF'],
    [[0xe661, 0xe65e, 0xe65e], 'U+0-E65D, U+E65F-E660, U+E662-10FFFF'],
  ])('leave every other code point to the whole font: %j', (points, range) => {
    expect(rangesWithout(points)).toBe(range)
  })

  it('are asked of the small file, every other icon of the whole font', () => {
    expect(iconFontFiles('/first.woff2', '/whole.woff2')).toEqual([
      { url: '/first.woff2', unicodeRange: 'U+E65E, U+E710, U+E728, U+E6C5, U+E6C9, U+E722, U+E727, U+E716, U+E68F, U+E6D9, U+E660, U+E668' },
      { url: '/whole.woff2', unicodeRange: rangesWithout(Object.values(FIRST_ICONS)) },
    ])
  })
})
