/*
 * Follows a poster from drawing to upload, album and sharing. The page waits 1500 ms, paints the
 * poster, keeps it as a local file whose path is stored under filePath, and uploads it; the
 * picture on screen and the one shared are the uploaded copy, while the album gets the local file.
 * Painter, album and image loading are replaced by fakes that record their input, and the painter
 * returns known bytes so that the same poster can be recognised at each stage. Fake timers make
 * the wait exact, so tests move time with advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, flush, isVisible, openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { getToken } from '@/utils/session'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage, sharedPictures, storageObjects } from '../../../../server'
import { setCanvasPainter, type CanvasDrawing } from '@/platform/canvas'
import { setAlbumSaver } from '@/platform/album'
import { fileAt } from '@/platform/media'
import { getStorage, navigateBack, navigateTo } from '@/platform'
import { settings } from '@/app/settings'
import { pictureLoader } from '../../../../tests/pictures'

const PAGE = 'pages/mine/user/chengHao'
const UPLOAD = '/addons/alioss/index/upload'
const POSTER_BYTES = 'the painted poster'

/** What the poster is, whatever medal opened it. */
const POSTER: CanvasDrawing = {
  width: 686,
  height: 1016,
  layers: [
    { kind: 'fill', color: '#FFE5CC' },
    { kind: 'image', src: settings.posterBackground, x: 0, y: 0, width: 686, height: 1016 },
    { kind: 'text', text: '消费=赚钱 注册即送300米！', color: '#fff', font: 'bold 18px sans-serif', x: 233, y: 348 },
  ],
}

let drawings: CanvasDrawing[] = []
let saved: { path: string; bytes: string }[] = []

/** The poster's background loads, unless `broken`; no other picture does. */
function pictures(broken = false) {
  // Returning a size makes the picture load, and undefined makes it fail.
  vi.stubGlobal('Image', pictureLoader((url) => (!broken && url === settings.posterBackground ? { w: 686, h: 1016 } : undefined)))
}

beforeEach(() => {
  drawings = []
  saved = []
  pictures()
  // Records what the page asked to have drawn and hands back fixed bytes in place of a real image.
  setCanvasPainter(async (d) => {
    drawings.push(d)
    return new Blob([POSTER_BYTES], { type: 'image/png' })
  })
  // Reads the file at the moment of saving, so a path that no longer led to the poster would be
  // noticed.
  setAlbumSaver(async (path) => void saved.push({ path, bytes: await fileAt(path)!.text() }))
  vi.useFakeTimers()
})

// The painter, the saver and the Image stub outlive a single test, so they are put back here to
// keep them out of the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setCanvasPainter(null)
  setAlbumSaver(null)
})

async function openPoster(title: string, name: string) {
  const app = await openApp(`/${PAGE}?title=${encodeURIComponent(title)}&name=${name}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  // The toast marks the start of the wait, so the tests count their milliseconds from about here.
  await until(() => visibleToasts().includes('海报绘制中'))
  return app
}
/** A dialog on screen; one still fading out from an earlier tap does not count. */
const dialogOnScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => isVisible(d) && !d.classList.contains('van-dialog-bounce-leave-active'))
const poster = (s: HTMLElement) => s.querySelector<HTMLImageElement>('.poster__picture')
const uploads = () => requests.filter((r) => r.path === UPLOAD)
/**
 * Cuts the address up to and including the one path segment after /cos/, which leaves the key of
 * the stored object: x/cos/abc/p.png gives p.png.
 */
const storedBytes = (url: string) => new TextDecoder().decode(storageObjects(standIn().state).get(url.replace(/^.*?\/cos\/[\w-]+\//, ''))!.bytes)

describe('the title poster', () => {
  it.each([
    ['爱心铲屎官', 'axcsg'],
    ['救助先锋', 'jzxf'],
  ])('draws the same poster for "%s" 1500 ms after opening, stores it and uploads it', async (title, name) => {
    const app = await openPoster(title, name)
    const s = app.screen()
    // At 1400 ms nothing may be drawn yet; the further 200 ms bring the total to 1600, past the
    // 1500 ms at which the poster is due.
    await advance(1400)
    expect(drawings).toEqual([])
    expect(textsIn(s, '.poster__button')).toEqual([])

    await advance(200)
    await until(() => poster(s))
    // Compares with one fixed drawing for both titles, so neither title nor name may influence the
    // poster, and it is drawn once.
    expect(drawings).toEqual([POSTER])
    expect(visibleToasts()).toContain('绘制完成')
    expect(textsIn(s, '.poster__button')).toEqual(['保存图片', '分享朋友圈'])
    const filePath = String(getStorage('filePath'))
    expect(await fileAt(filePath)!.text()).toBe(POSTER_BYTES)
    expect(uploads()).toHaveLength(1)
    expect(uploads()[0].headers.get('token')).toBe(getToken())
    // The page shows the uploaded picture, which is the one that was drawn.
    expect(storedBytes(poster(s)!.src)).toBe(POSTER_BYTES)
  })

  it('saves the drawn file to the album on every tap and shares the uploaded poster to moments', async () => {
    const s = (await openPoster('爱心铲屎官', 'axcsg')).screen()
    await advance(1600)
    await until(() => poster(s))
    tapText('保存图片')
    await until(() => visibleToasts().includes('保存到相册了'))
    tapText('保存图片')
    // The toast from the first tap may still be visible, so the second save is recognised by the
    // number of recorded files.
    await until(() => saved.length === 2)
    expect(saved).toEqual([
      { path: getStorage('filePath'), bytes: POSTER_BYTES },
      { path: getStorage('filePath'), bytes: POSTER_BYTES },
    ])

    tapText('分享朋友圈')
    await until(() => document.body.textContent!.includes('分享这张图片'))
    tapText('发送')
    await until(() => sharedPictures(standIn().state).length === 1)
    // The shared address is the one shown on the page, not the local path used for the album.
    expect(sharedPictures(standIn().state)[0]).toMatchObject({ scene: 'WXSceneTimeline', imageUrl: poster(s)!.src })
  })

  it('keeps the buttons and the saved file when the upload is refused, showing no poster', async () => {
    standIn().override('POST', UPLOAD, (c) => c.json({ code: 0, msg: '上传失败', data: null }))
    const s = (await openPoster('爱心铲屎官', 'axcsg')).screen()
    await advance(1600)
    await until(() => uploads().length === 1)
    await flush()
    expect(poster(s)).toBeNull()
    // Saving needs just the local file, so it works even though the upload failed.
    tapText('保存图片')
    await until(() => saved.length === 1)
    expect(saved[0].bytes).toBe(POSTER_BYTES)
    // Nothing to share: WeChat's sheet does not open.
    tapText('分享朋友圈')
    await flush()
    expect(dialogOnScreen()).toBe(false)
    expect(requests.filter((r) => r.path.endsWith('/share'))).toEqual([])
  })

  it('stays empty when the background picture does not load', async () => {
    // Replaces the stub installed by beforeEach. The page is opened directly because openPoster
    // would wait for the drawing toast.
    pictures(true)
    const app = await openApp(`/${PAGE}?title=a&name=b`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    await advance(2000)
    expect(visibleToasts()).toEqual([])
    expect(drawings).toEqual([])
    expect(app.screen().querySelector('.poster')!.textContent!.trim()).toBe('')
  })

  it('draws nothing once the page is left before the poster is due, and takes its masked toast along', async () => {
    // Another page is opened first so that navigateBack has somewhere to return to.
    await openApp('/pages/mine/user/xiaoxi', { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
    void navigateTo(`/${PAGE}?title=a&name=b`)
    await until(() => visibleToasts().includes('海报绘制中'))
    await navigateBack()
    await until(() => visibleToasts().length === 0)
    // 2000 ms is well past the 1500 ms delay, so a timer that survived leaving the page would have
    // drawn by now.
    await advance(2000)
    expect(drawings).toEqual([])
    expect(uploads()).toEqual([])
  })
})
