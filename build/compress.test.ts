/*
 * Runs the compressor on a real temporary folder and inspects what it leaves on disk. A new folder
 * with an `assets` sub-folder is made before each test and removed after it, so directory listings
 * show just what that test wrote. The cases cover copies that unpack to the source, files that
 * must be passed over, and copies that are no smaller.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MIN_SIZE, compressDir } from './compress'

let dir: string
/**
 * 34 bytes a line in UTF-8, 6800 in total: well above MIN_SIZE, so the picture and font cases
 * below are skipped for their extension and not for their size.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'compress-'))
  await mkdir(path.join(dir, 'assets'))
})
afterEach(() => rm(dir, { recursive: true, force: true }))

describe('compressed copies of the build', () => {
  it('writes brotli and gzip copies that give back the file, also in sub-folders', async () => {
    await writeFile(path.join(dir, 'assets/app-1a2b.js'), script)
    await writeFile(path.join(dir, 'index.html'), `<html>${'<p>页</p>'.repeat(300)}</html>`)
    await compressDir(dir)
    for (const file of ['assets/app-1a2b.js', 'index.html']) {
      const source = await readFile(path.join(dir, file))
      expect(brotliDecompressSync(await readFile(path.join(dir, `${file}.br`)))).toEqual(source)
      expect(gunzipSync(await readFile(path.join(dir, `${file}.gz`)))).toEqual(source)
    }
  })

  it.each([
    ['a file below the size worth it', 'assets/tiny.js', 'x'.repeat(MIN_SIZE - 1)],
    ['a picture that is compressed already', 'assets/photo.png', script],
    ['a font that is compressed already', 'assets/icons.woff2', script],
  ])('leaves %s alone', async (_case, file, content) => {
    await writeFile(path.join(dir, file), content)
    await compressDir(dir)
    // Listing the whole folder proves that neither a .br nor a .gz appeared. The tiny file has
    // 1023 bytes, one short of the limit.
    expect(await readdir(path.join(dir, 'assets'))).toEqual([path.basename(file)])
  })

  it('writes no copy that would be larger than the file', async () => {
    // Random bytes do not compress.
    const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 2654435761) % 251))
    await writeFile(path.join(dir, 'assets/noise.js'), noise)
    const [entry] = await compressDir(dir)
    const files = await readdir(path.join(dir, 'assets'))
    // Each format is judged separately: a size is reported exactly when its copy was written, so
    // an undefined size must go with an absent file.
    for (const [ext, size] of [['.br', entry.br], ['.gz', entry.gzip]] as const) {
      expect(files.includes(`noise.js${ext}`)).toBe(size !== undefined)
      if (size !== undefined) expect(size).toBeLessThan(noise.length)
    }
  })
})
