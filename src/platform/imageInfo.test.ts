/*
 * Checks getImageInfo against a stubbed global Image, so that sizes and failures come from a table
 * given by the test and not from a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getImageInfo } from './imageInfo'
import { pictureLoader, type PictureSize } from '../../tests/pictures'

/** Pictures answer from a small table, as the network would. */
function pictures(table: Record<string, PictureSize>) {
  // The answer arrives in a later task, after the code that set `src` has run on.
  vi.stubGlobal('Image', pictureLoader((url) => table[url], (answer) => setTimeout(answer, 0)))
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('getImageInfo', () => {
  it.each([
    ['a wide photo', 'https://cdn.test/a.jpg', { w: 400, h: 300 }],
    ['a tall photo', 'https://cdn.test/b.jpg', { w: 1000, h: 1500 }],
  ])('gives the size of %s', async (_name, url, size) => {
    pictures({ [url]: size })
    expect(await getImageInfo(url)).toEqual({ ok: true, width: size.w, height: size.h, path: url })
  })

  it.each([
    ['a picture that does not load', 'https://cdn.test/gone.jpg'],
    ['a picture without size', 'https://cdn.test/empty.svg'],
    ['no address', ''],
  ])('gives a failure record with no size for %s', async (_name, url) => {
    // The empty address needs no entry, because getImageInfo gives its failure before it creates
    // an Image.
    pictures({ 'https://cdn.test/gone.jpg': 'broken', 'https://cdn.test/empty.svg': { w: 0, h: 0 } })
    const info = await getImageInfo(url)
    expect(info).toMatchObject({ ok: false, width: 0, height: 0 })
    // The `ok === false` test narrows the union so that `errMsg` can be read.
    expect(info.ok === false && info.errMsg).toMatch(/^getImageInfo:fail/)
  })
})
