/*
 * Follows a picture from drawing to album with both ends replaced: a painter that hands back a
 * ready Blob and a saver that records what reaches it. The exported path is the only link between
 * the two halves. Failures are expected as records with an errMsg, not as rejected promises.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { drawToTempFile, setCanvasPainter } from './canvas'
import { saveImageToPhotosAlbum, setAlbumSaver } from './album'
import { fileAt } from './media'

const DRAWING = { width: 10, height: 20, layers: [{ kind: 'fill' as const, color: '#fff' }] }

afterEach(() => {
  setCanvasPainter(null)
  setAlbumSaver(null)
})

describe('off-screen drawing and the album', () => {
  it('exports a drawing to a local file that the album saves as it is', async () => {
    setCanvasPainter(async () => new Blob(['pixels'], { type: 'image/png' }))
    const saved: string[] = []
    // Reading the file back through its path shows that the exported bytes and name both arrive.
    setAlbumSaver(async (path, name) => void saved.push(`${name}:${await fileAt(path)!.text()}`))
    const out = await drawToTempFile(DRAWING, 'poster.png')
    if (!out.ok) throw new Error(out.errMsg)
    expect(await saveImageToPhotosAlbum({ filePath: out.tempFilePath })).toEqual({ ok: true })
    expect(saved).toEqual(['poster.png:pixels'])
  })

  it('reports a drawing that fails as a failure record', async () => {
    setCanvasPainter(async () => Promise.reject(new Error('no 2d context')))
    expect(await drawToTempFile(DRAWING)).toEqual({ ok: false, errMsg: 'canvasToTempFilePath:fail no 2d context' })
  })

  it('refuses to save a path it has no file for, and reports a refusing album', async () => {
    const asked: string[] = []
    setAlbumSaver(async (path) => {
      asked.push(path)
      throw new Error('denied')
    })
    expect(await saveImageToPhotosAlbum({ filePath: 'blob:nothing' })).toEqual({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail file not found' })
    // The saver was never asked, so an unknown path is turned down before the album is involved.
    expect(asked).toEqual([])
    // This Blob has no type, so the export falls back to image/png.
    setCanvasPainter(async () => new Blob(['x']))
    const out = await drawToTempFile(DRAWING)
    expect(await saveImageToPhotosAlbum({ filePath: out.ok ? out.tempFilePath : '' })).toEqual({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail denied' })
  })
})
