// Makes src/static/fonts/vant-icon-first.woff2 once: the kit's icon font cut down to the icons of
// the first screens (FIRST_ICONS), outlines unchanged. The file is committed; only whoever changes
// the list needs the cutter, the npm package subset-font, which the app does not depend on:
//
//   npm install --prefix /tmp/font-tools subset-font
//   SUBSET_FONT=/tmp/font-tools/node_modules/subset-font/index.js npx tsx scripts/make-first-icons.ts
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { FIRST_ICONS } from '../src/app/firstIcons'

type Subset = (font: Buffer, text: string, opts: { targetFormat: 'woff2' }) => Promise<Buffer>

const fonts = path.join(path.dirname(fileURLToPath(import.meta.url)), '../src/static/fonts')
const { default: subsetFont } = (await import(process.env.SUBSET_FONT ?? 'subset-font')) as { default: Subset }
const text = String.fromCodePoint(...Object.values(FIRST_ICONS))
const cut = await subsetFont(readFileSync(path.join(fonts, 'vant-icon.woff2')), text, { targetFormat: 'woff2' })
writeFileSync(path.join(fonts, 'vant-icon-first.woff2'), cut)
console.log(`vant-icon-first.woff2: ${cut.length} bytes, ${text.length} icons`)
