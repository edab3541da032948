import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { advance, byRole, flush, openApp, until, visibleToasts, type OpenApp } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { loggedInStorage, storageObjects, serverSettings } from '../../../server'
import { fileAt, setFilePicker } from '@/platform/media'
import { navigateTo, reLaunch } from '@/platform/pages'
import { staticUrl } from '@/app/assets'
import UploadImg from './UploadImg.vue'
import type { CombinedImageList } from './useImageList'
import type { UploadImgInstance } from './types'

type Props = InstanceType<typeof UploadImg>['$props']
type Uploader = UploadImgInstance

const HOST = 'pages/mine/add'
const BUCKET_POST = `/cos/${serverSettings.storageBucket}/`
const UPLOADED = /^http:\/\/127\.0\.0\.1:5174\/cos\/[\w-]+\/image\/1\/[\w-]+\.(jpg|png)$/
const DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/

/** A picked picture with content of its own that claims `size` bytes. */
function picture(name: string, size?: number): File {
  // The content carries the name, so a test can tell after an upload or a conversion which file a
  // URL stands for.
  const f = new File([`picture ${name}`], name, { type: 'image/png' })
  // An own property hides the `size` getter that files inherit, so a file of a few bytes can pass
  // for one of 20 MB without that memory being filled.
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
  return f
}

/** What the file dialog gives, one entry per opening; null is a dialog closed without a choice. */
let picks: (File[] | null)[] = []
/**
 * Counts every opening of the dialog, those closed without a choice included, so a test can tell a
 * cancelled pick from one that never started.
 */
let dialogs = 0

beforeEach(() => {
  picks = []
  dialogs = 0
  setFilePicker(async () => {
    dialogs++
    // An empty queue answers like a closed dialog, so a test that forgets to queue files sees no
    // picture instead of waiting for ever.
    return picks.shift() ?? null
  })
})

afterEach(() => {
  // The picker is shared by the whole module, so the fake one is taken out again after each test.
  setFilePicker(null)
})

/** Opens a host page with one uploader; returns the page, its reference and every `custom-event`. */
async function openUploader(props: Props = {}) {
  const uploader = ref<Uploader | null>(null)
  const events: string[] = []
  const Host = defineComponent({
    name: 'UploaderHost',
    // Events are kept in the order they arrive; the tests rely on that to match each one to an
    // add, a replacement or a deletion.
    setup: () => () => h('div', [h(UploadImg, { ...props, ref: uploader, onCustomEvent: (s: string) => events.push(s) })]),
  })
  const app = await openApp(`/${HOST}`, { pages: { [HOST]: Host }, storage: loggedInStorage(standIn().state, 1) })
  // `get` reads the reference at each call, because it is empty until the page is mounted.
  return { app, events, get: () => uploader.value! }
}

/**
 * Reads the attribute, not the `src` property, which the browser would resolve to an absolute URL.
 */
const tiles = (app: OpenApp) => [...app.screen().querySelectorAll<HTMLImageElement>('.upload-img__image')].map((i) => i.getAttribute('src') ?? '')
const addTile = (app: OpenApp) => byRole('button', '添加图片', app.screen())
const waiting = (app: OpenApp) => app.screen().querySelectorAll('.upload-img__pending').length
const objects = () => storageObjects(standIn().state)
const albumChoice = () => byRole('button', '从相册选择')
const sheetOpen = () => !!albumChoice()

/** The user answers the source sheet with "从相册选择". */
async function fromAlbum() {
  // The sheet need not be there right after the tap; waiting for it is what makes the `!` on the
  // next line hold.
  await until(sheetOpen)
  albumChoice()!.click()
  await flush()
}

/** Taps the add tile and picks from the album. */
async function addFromAlbum(app: OpenApp) {
  addTile(app)!.click()
  await fromAlbum()
}

/** Taps the picture at `index` and picks its replacement from the album. */
async function replaceFromAlbum(app: OpenApp, index: number) {
  app.screen().querySelectorAll<HTMLElement>('.upload-img__picture')[index].click()
  await fromAlbum()
}

/** Moves fake time on until `cond` holds. */
const advanceUntil = (cond: () => boolean) => until(cond, { step: () => advance(100) })

/** Waits until no pick is running any more, moving fake time on where a test fakes it. */
async function settle() {
  // Both markers count as running, so the wait goes on until neither is left on the page. With no
  // marker there it ends at once, so call it after the pick has started.
  const running = () => !!document.querySelector('.upload-img__pending, .upload-img__waiting')
  // Under fake timers a plain flush would never let a timer fire, so each step moves the clock by
  // 100 ms instead.
  await until(() => !running(), { step: () => (vi.isFakeTimers() ? advance(100) : flush()) })
}

/** The bytes of a data URL, as text. */
const dataText = (url: string) => atob(url.slice(url.indexOf(',') + 1))
/** The content of the object behind an uploaded URL, as text. */
const objectText = (url: string) => new TextDecoder().decode(objects().get(url.replace(/^.*?\/cos\/[\w-]+\//, ''))!.bytes)

describe('UploadImg: picking', () => {
  it.each<[string, Props, RegExp, number]>([
    ['plain', {}, UPLOADED, 1],
    ['data-URL', { base: true }, DATA_URL, 0],
    ['combined', { base: true, baseAndtupian: true }, DATA_URL, 1],
  ])('in the %s mode shows the picked picture and tells the page', async (_mode, props, shown, uploads) => {
    const { app, events, get } = await openUploader(props)
    picks.push([picture('cat.png')])
    await addFromAlbum(app)
    await settle()
    expect(tiles(app)).toEqual([expect.stringMatching(shown)])
    expect(objects().size).toBe(uploads)
    // Counts the requests as well as the stored objects: a picture sent twice under one key would
    // leave one object but two posts.
    expect(requests.filter((r) => r.method === 'POST' && r.path === BUCKET_POST)).toHaveLength(uploads)
    expect(events).toEqual([tiles(app)[0]])
    const list = get().onGetImageList()
    if (props.baseAndtupian) {
      const both = list as CombinedImageList
      expect(both.imgList).toBe(tiles(app)[0])
      expect(both.httpsImage).toMatch(UPLOADED)
      // In the combined mode one pick gives two forms of the picture. Comparing the bytes proves
      // that the uploaded object and the data URL come from the same file.
      expect(objectText(both.httpsImage)).toBe(dataText(both.imgList))
    } else {
      expect(list).toBe(tiles(app)[0])
    }
  })

  it('joins the pictures in display order with no blanks, and tells the page after each add', async () => {
    const { app, events, get } = await openUploader()
    for (const name of ['a.png', 'b.png', 'c.png']) {
      picks.push([picture(name)])
      await addFromAlbum(app)
      // Each add is finished before the next begins, so the expected order does not depend on
      // which upload answers first.
      await settle()
    }
    const shown = tiles(app)
    expect(shown.map(objectText)).toEqual(['picture a.png', 'picture b.png', 'picture c.png'])
    expect(get().onGetImageList()).toBe(shown.join(','))
    // Each event holds the whole list so far, not the new picture alone: first a, then a and b,
    // then a, b and c.
    expect(events).toEqual([shown[0], shown.slice(0, 2).join(','), shown.join(',')])
  })

  it.each<[string, () => void, string[]]>([
    ['the dialog is closed without a choice', () => picks.push(null), []],
    [
      'the storage refuses the upload',
      () => {
        standIn().override('POST', BUCKET_POST, (c) => c.body('<Error><Code>InternalError</Code></Error>', 500))
        picks.push([picture('a.png')])
      },
      ['图片上传失败'],
    ],
  ])('keeps the list and tells the page nothing when %s', async (_what, arrange, toasts) => {
    const { app, events, get } = await openUploader()
    // A picture is put in first, so that "keeps the list" differs from an empty grid.
    get().updateimgList(['https://cdn.test/1.jpg'])
    await flush()
    arrange()
    await addFromAlbum(app)
    await settle()
    // One opening shows that the tap got as far as the dialog; otherwise an unchanged list could
    // just mean that nothing had happened.
    expect(dialogs).toBe(1)
    expect(visibleToasts()).toEqual(toasts)
    expect(tiles(app)).toEqual(['https://cdn.test/1.jpg'])
    expect(get().onGetImageList()).toBe('https://cdn.test/1.jpg')
    expect(events).toEqual([])
    expect(addTile(app)).not.toBeNull()
  })
})

describe('UploadImg: the picked files', () => {
  it('are held while their page is open, also under another page, and released when it closes', async () => {
    // The spies still call the real functions, so the object URLs work; they only record which
    // URLs were made and which were released.
    const created = vi.spyOn(URL, 'createObjectURL')
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const { app } = await openUploader()
    for (const name of ['a.png', 'b.png']) {
      picks.push([picture(name)])
      await addFromAlbum(app)
      await settle()
    }
    const paths = created.mock.results.map((r) => r.value as string)
    expect(paths).toHaveLength(2)
    await navigateTo('/pages/mine/set/ysxy?name=用户协议')
    await flush()
    // A page opened on top leaves the host in the stack, where its pictures may still be needed,
    // so both files must still be found by their paths.
    expect(paths.map((p) => fileAt(p)?.name)).toEqual(['a.png', 'b.png'])
    expect(revoked).not.toHaveBeenCalled()
    await reLaunch('/pages/login/login')
    await flush()
    // `reLaunch` closes the host page, and only then is each URL released, once and in the order
    // it was made.
    expect(revoked.mock.calls.map(([p]) => p)).toEqual(paths)
    expect(paths.map((p) => fileAt(p))).toEqual([undefined, undefined])
  })
})

describe('UploadImg: size limits', () => {
  it.each<[string, Props, number, string | null]>([
    ['plain at exactly 20 MB', {}, 20971520, null],
    ['plain one byte over 20 MB', {}, 20971521, '不能超20MB'],
    ['data-URL at exactly 2 MB', { base: true }, 2097152, null],
    ['data-URL one byte over 2 MB', { base: true }, 2097153, '不能超2MB'],
    ['combined at exactly 2 MB', { base: true, baseAndtupian: true }, 2097152, null],
    ['combined one byte over 2 MB', { base: true, baseAndtupian: true }, 2097153, '不能超2MB'],
    ['data-URL over 2 MB for a replacement too', { base: true }, 3000000, '不能超2MB'],
  ])('%s', async (name, props, size, refusal) => {
    const { app, events, get } = await openUploader(props)
    // The name of the case decides the route: only the one that speaks of a replacement starts
    // with a picture and taps it instead of the add tile.
    const replacing = name.includes('replacement')
    if (replacing) get().onSetImageList('data:image/png;base64,AAAA')
    await flush()
    const before = tiles(app)
    picks.push([picture('big.png', size)])
    if (replacing) await replaceFromAlbum(app, 0)
    else await addFromAlbum(app)
    await settle()
    // The limits are inclusive. 2 MB is 2 × 1024 × 1024 = 2097152 bytes, which passes, while
    // 2097153 is refused; 20971520 and 20971521 do the same for 20 MB. The combined mode follows
    // the 2 MB limit although it uploads too.
    if (refusal) {
      expect(visibleToasts()).toEqual([refusal])
      expect(tiles(app)).toEqual(before)
      expect(events).toEqual([])
      // The size is checked before anything is sent, so a refused file leaves no object in the
      // storage.
      expect(objects().size).toBe(0)
    } else {
      expect(visibleToasts()).toEqual([])
      expect(tiles(app)).toHaveLength(1)
      expect(events).toHaveLength(1)
    }
  })

  it.each<[string, Props]>([
    ['uploaded pictures', {}],
    ['data URLs', { base: true }],
  ])('a multiple pick of %s with one picture over 20 MB adds none and says "图片不能超20MB"', async (_name, props) => {
    const { app, events } = await openUploader({ ...props, multipleChoices: true })
    // Only b.png is too large, by one byte, yet a.png and c.png are dropped with it: a multiple
    // pick is taken whole or not at all. The message differs from that of a single pick, and is
    // the same for data URLs here.
    picks.push([picture('a.png'), picture('b.png', 20971521), picture('c.png')])
    await addFromAlbum(app)
    await settle()
    expect(visibleToasts()).toEqual(['图片不能超20MB'])
    expect(tiles(app)).toEqual([])
    expect(events).toEqual([])
    expect(objects().size).toBe(0)
  })
})

describe('UploadImg: several pictures at once', () => {
  it.each([
    ['uploads them', {}, UPLOADED, 2],
    ['keeps them as data URLs', { base: true }, DATA_URL, 0],
  ])('with 7 shown of 9 asks for at most 2, %s and tells the page once', async (_name, props, shown, uploads) => {
    vi.useFakeTimers()
    const seven = Array.from({ length: 7 }, (_, i) => `https://cdn.test/${i}.jpg`)
    const { app, events, get } = await openUploader({ ...props, multipleChoices: true })
    get().updateimgList(seven)
    await flush()
    // The fake dialog hands over three files whatever number was asked for. With 7 of 9 places
    // taken, only two may be added, so the third must be cut off.
    picks.push([picture('a.png'), picture('b.png'), picture('c.png')])
    await addFromAlbum(app)
    await advance(1000)
    await settle()
    expect(tiles(app).slice(0, 7)).toEqual(seven)
    expect(tiles(app).slice(7)).toEqual([expect.stringMatching(shown), expect.stringMatching(shown)])
    expect(objects().size).toBe(uploads)
    // Both new pictures arrive in one event with all nine, not in one event each.
    expect(events).toEqual([tiles(app).join(',')])
    expect(addTile(app)).toBeNull()
  })
})

describe('UploadImg: replacing and deleting', () => {
  it.each([
    ['plain', {}, UPLOADED],
    ['data-URL', { base: true }, DATA_URL],
  ])('in the %s mode a tap on a picture replaces it in its place', async (_mode, props, shown) => {
    const { app, events, get } = await openUploader(props)
    get().onSetImageList('https://cdn.test/1.jpg,https://cdn.test/2.jpg,https://cdn.test/3.jpg')
    await flush()
    picks.push([picture('new.png')])
    // The middle of three is replaced, so a picture put at the front or at the end would show up
    // in the comparison.
    await replaceFromAlbum(app, 1)
    await settle()
    const now = tiles(app)
    expect(now).toEqual(['https://cdn.test/1.jpg', expect.stringMatching(shown), 'https://cdn.test/3.jpg'])
    expect(events).toEqual([now.join(',')])
    expect(get().onGetImageList()).toBe(now.join(','))
  })

  it('removes a picture with its badge at once and brings the add tile back under the limit', async () => {
    const { app, events, get } = await openUploader({ maxnum: 3 })
    get().updateimgList(['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg'])
    await flush()
    expect(addTile(app)).toBeNull()
    app.screen().querySelectorAll<HTMLElement>('.upload-img__delete')[1].click()
    await flush()
    // The badge lies inside the picture tile, whose own tap starts a replacement. The source sheet
    // staying closed proves that a tap on the badge does not count as a tap on the picture.
    expect(sheetOpen()).toBe(false)
    expect(tiles(app)).toEqual(['https://cdn.test/1.jpg', 'https://cdn.test/3.jpg'])
    expect(events).toEqual(['https://cdn.test/1.jpg,https://cdn.test/3.jpg'])
    expect(get().onGetImageList()).toBe('https://cdn.test/1.jpg,https://cdn.test/3.jpg')
    expect(addTile(app)).not.toBeNull()
  })

  it('with one picture allowed: no add tile, a tap replaces it, the badge removes it', async () => {
    const { app, events, get } = await openUploader({ maxnum: 1 })
    // One entry for each opening of the dialog: the first serves the add, the second the
    // replacement.
    picks.push([picture('first.png')], [picture('second.png')])
    await addFromAlbum(app)
    await settle()
    expect(addTile(app)).toBeNull()
    await replaceFromAlbum(app, 0)
    await settle()
    expect(tiles(app).map(objectText)).toEqual(['picture second.png'])
    app.screen().querySelector<HTMLElement>('.upload-img__delete')!.click()
    await flush()
    expect(tiles(app)).toEqual([])
    expect(addTile(app)).not.toBeNull()
    expect(get().onGetOneImageList(0)).toBeUndefined()
    // The add, the replacement and the deletion tell the page once each.
    expect(events).toHaveLength(3)
    expect(events[2]).toBe('')
  })

  it('keeps both lists of the combined mode describing the same pictures in the same order', async () => {
    const { app, get } = await openUploader({ base: true, baseAndtupian: true })
    for (const name of ['a.png', 'b.png', 'c.png']) {
      picks.push([picture(name)])
      await addFromAlbum(app)
      await settle()
    }
    // The lists go from a, b, c to a, c by this deletion, then to a, c, d by the next add, and to
    // e, c, d once the first picture is replaced. A step applied to just one list would leave the
    // two apart.
    app.screen().querySelectorAll<HTMLElement>('.upload-img__delete')[1].click()
    picks.push([picture('d.png')])
    await addFromAlbum(app)
    await settle()
    picks.push([picture('e.png')])
    await replaceFromAlbum(app, 0)
    await settle()
    const { httpsImage, imgList } = get().onGetImageList() as CombinedImageList
    const uploaded = httpsImage.split(',')
    // A data URL has a comma of its own after its header, so splitting at commas would cut each
    // one in two. The pattern takes the header, that comma and the data up to the next comma.
    const shown = imgList.match(/data:[^,]+,[^,]+/g)!
    expect(uploaded.map(objectText)).toEqual(['picture e.png', 'picture c.png', 'picture d.png'])
    expect(shown.map(dataText)).toEqual(['picture e.png', 'picture c.png', 'picture d.png'])
  })

  // A replacement is picked while another picture, or the tapped one itself, is deleted.
  it.each<[string, string[], number, number, unknown[], number]>([
    ['goes to the tapped picture when one before it is deleted', ['1', '2', '3'], 2, 0, ['https://cdn.test/2.jpg', expect.stringMatching(UPLOADED)], 2],
    ['is dropped when the tapped picture is deleted', ['1', '2'], 1, 1, ['https://cdn.test/1.jpg'], 1],
  ])('a replacement picked meanwhile %s', async (_what, shown, replaced, deleted, after, told) => {
    const { app, events, get } = await openUploader()
    get().onSetImageList(shown.map((n) => `https://cdn.test/${n}.jpg`).join(','))
    await flush()
    let letGo!: () => void
    // The executor runs at once, so `letGo` is set before anything can call it.
    const gate = new Promise<void>((r) => (letGo = r))
    // Takes the place of the queue: the dialog stays open until the gate is let go, which leaves
    // time to delete a picture while the replacement is being picked.
    setFilePicker(async () => {
      await gate
      return [picture('new.png')]
    })
    await replaceFromAlbum(app, replaced)
    app.screen().querySelectorAll<HTMLElement>('.upload-img__delete')[deleted].click()
    await flush()
    letGo()
    await settle()
    // In the first case picture 3 is tapped at index 2 and picture 1 is deleted, so the tapped one
    // moves to index 1 and the new picture must land there. In the second case its place is gone,
    // and the new picture must not take that of another.
    expect(tiles(app)).toEqual(after)
    // The deletion always tells the page; the replacement adds a second event only when it found
    // its picture.
    expect(events).toHaveLength(told)
    expect(events.at(-1)).toBe(tiles(app).join(','))
  })
})

describe('UploadImg: taking a list back', () => {
  it.each<[string, string | null, string[]]>([
    ['the empty text', '', []],
    ['nothing at all', null, []],
    ['one URL', 'https://cdn.test/1.jpg', ['https://cdn.test/1.jpg']],
    ['three URLs', 'https://cdn.test/1.jpg,https://cdn.test/2.jpg,https://cdn.test/3.jpg', ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg', 'https://cdn.test/3.jpg']],
    ['blank entries', 'https://cdn.test/1.jpg,, ,https://cdn.test/2.jpg,', ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg']],
  ])('onSetImageList of %s shows those pictures and tells nobody', async (_name, text, shown) => {
    const { app, events, get } = await openUploader()
    // A list is already there, so the test also shows that the new one replaces it and is not
    // appended. Both calls come from the page itself, which is why no event may follow.
    get().updateimgList(['https://cdn.test/old.jpg'])
    get().onSetImageList(text)
    await flush()
    expect(tiles(app)).toEqual(shown)
    expect(get().onGetImageList()).toBe(shown.join(','))
    // For an empty list `shown[0]` is undefined, so this line also covers asking for a picture
    // that is not there.
    expect(get().onGetOneImageList(0)).toBe(shown[0])
    expect(addTile(app)).not.toBeNull()
    expect(events).toEqual([])
  })

  it.each<[string, string[] | null | undefined, string[]]>([
    ['an empty list', [], []],
    ['no list', null, []],
    ['a list with a blank', ['https://cdn.test/1.jpg', ''], ['https://cdn.test/1.jpg']],
  ])('updateimgList of %s', async (_name, list, shown) => {
    const { app, get } = await openUploader()
    get().onSetImageList('https://cdn.test/old.jpg')
    get().updateimgList(list)
    await flush()
    expect(tiles(app)).toEqual(shown)
    expect(get().onGetImageList()).toBe(shown.join(','))
  })

  it('shows a prefill of more than maxnum pictures whole, without the add tile', async () => {
    const { app, get } = await openUploader({ maxnum: 2 })
    get().onSetImageList('https://cdn.test/1.jpg,https://cdn.test/2.jpg,https://cdn.test/3.jpg')
    await flush()
    expect(tiles(app)).toHaveLength(3)
    // The limit stops further adds but does not shorten a list the page hands in.
    expect(addTile(app)).toBeNull()
  })

  it('clearImageList empties the grid; a combined uploader still answers with both lists', async () => {
    const { app, events, get } = await openUploader({ base: true, baseAndtupian: true })
    // Even when empty, the combined mode answers with the object of two texts, so a page can read
    // both fields without a check.
    expect(get().onGetImageList()).toEqual({ httpsImage: '', imgList: '' })
    get().onSetImageList('https://cdn.test/1.jpg')
    get().clearImageList()
    await flush()
    expect(tiles(app)).toEqual([])
    expect(get().onGetOneImageList(0)).toBeUndefined()
    expect(events).toEqual([])
  })
})

describe('UploadImg: picks still running count against maxnum', () => {
  /** Holds every upload to the storage until `release` is called. */
  function holdUploads() {
    let release!: () => void
    // All held uploads wait on this one gate, so a single `release` lets them all go.
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    standIn().override('POST', BUCKET_POST, async (c) => {
      await gate
      // The counter gives each upload its own address: held-0, held-1 and so on.
      const location = `127.0.0.1:5174/cos/${serverSettings.storageBucket}/image/1/held-${n++}.png`
      return c.json({ Location: location }, 200, { Location: location })
    })
    return () => release()
  }

  it.each([1, 3])('with maxnum %i the add tile hides while the last free place is being uploaded', async (maxnum) => {
    const release = holdUploads()
    const { app, events } = await openUploader({ maxnum })
    for (let i = 0; i < maxnum; i++) {
      picks.push([picture(`p${i}.png`)])
      // The picks are not settled in between. With a maximum of 3, the second and third start
      // while the earlier uploads are still held, so the add tile must stay until the last free
      // place is taken.
      await addFromAlbum(app)
    }
    // Waits until every upload has reached the storage, so the checks below see uploads in
    // progress, not dialogs still open.
    await until(() => requests.filter((r) => r.path === BUCKET_POST).length === maxnum)
    expect(tiles(app)).toEqual([])
    expect(waiting(app)).toBe(maxnum)
    expect(addTile(app)).toBeNull()
    release()
    await settle()
    expect(tiles(app)).toHaveLength(maxnum)
    // Single picks that end together are still told one by one.
    expect(events).toHaveLength(maxnum)
    expect(addTile(app)).toBeNull()
  })

  it('holds every place a multiple pick asked for until its uploads are done', async () => {
    vi.useFakeTimers()
    const release = holdUploads()
    const { app, events, get } = await openUploader({ maxnum: 9, multipleChoices: true })
    get().updateimgList(Array.from({ length: 6 }, (_, i) => `https://cdn.test/${i}.jpg`))
    await flush()
    // Six of nine are shown, so the pick asks for three places, but the user chooses one file.
    picks.push([picture('a.png')])
    await addFromAlbum(app)
    await advanceUntil(() => requests.some((r) => r.path === BUCKET_POST))
    // Six pictures and one upload make seven, yet the add tile stays away: all three places asked
    // for are held, though just one tile is drawn as waiting.
    expect(addTile(app)).toBeNull()
    expect(waiting(app)).toBe(1)
    release()
    await settle()
    expect(tiles(app)).toHaveLength(7)
    expect(events).toEqual([tiles(app).join(',')])
    // With the upload done, the two unused places are free again: seven of nine are taken.
    expect(addTile(app)).not.toBeNull()
  })

  it('frees the place of a pick that ends without a picture', async () => {
    const { app } = await openUploader({ maxnum: 1 })
    let cancel!: () => void
    // `cancel` is set only when the uploader opens the dialog, so it must not be called before the
    // pick has got that far.
    setFilePicker(() => new Promise((r) => (cancel = () => r(null))))
    await addFromAlbum(app)
    expect(addTile(app)).toBeNull()
    expect(waiting(app)).toBe(1)
    cancel()
    await settle()
    expect(addTile(app)).not.toBeNull()
    expect(waiting(app)).toBe(0)
  })
})

describe('UploadImg: preview', () => {
  it('a long press shows the pictures full screen from the pressed one, and starts no replacement', async () => {
    vi.useFakeTimers()
    const { app, get } = await openUploader()
    get().onSetImageList('https://cdn.test/1.jpg,https://cdn.test/2.jpg,https://cdn.test/3.jpg')
    await flush()
    const tile = app.screen().querySelectorAll<HTMLElement>('.upload-img__picture')[1]
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
    // Holds the press for 400 ms of fake time before the finger lifts, which is what makes it a
    // long press.
    await advance(400)
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }))
    // A browser sends a click after the finger lifts. The long press has to swallow it, or the
    // tile would also open the source sheet.
    tile.click()
    await flush()
    const preview = document.querySelector<HTMLElement>('.van-image-preview')
    expect(preview?.style.display).not.toBe('none')
    // The preview counts from one, so the tile at index 1 is picture 2 of 3; the spaces in the
    // label are dropped before comparing.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
    expect(sheetOpen()).toBe(false)
    expect(dialogs).toBe(0)
  })
})

describe('UploadImg: drawing', () => {
  const style = (w: ReturnType<typeof mount>, sel: string) => w.get(sel).attributes('style') ?? ''

  it.each<[boolean | undefined, string, boolean]>([
    [undefined, '上传图片', true],
    [undefined, '', true],
    [true, '上传图片', true],
    [false, '', true],
    [false, '上传图片', false],
  ])('with noTitle %s and title "%s" shows the title row: %s', (noTitle, title, shown) => {
    const w = mount(UploadImg, { props: { noTitle, title } })
    // Of these combinations, only `noTitle` false together with a title hides the row. A `noTitle`
    // left undefined takes the default and shows it, as true does.
    expect(w.find('.upload-img__title').exists()).toBe(shown)
    if (shown) expect(w.get('.upload-img__title').text()).toBe(title)
  })

  it('writes the title in the given size and weight', () => {
    const w = mount(UploadImg, { props: { title: '上传封面', size: '28rpx', weight: 700 } })
    // Sizes in rpx become a multiple of the `--rpx` variable, with 0.5px where that is not set:
    // 28rpx is then 14px.
    expect(style(w, '.upload-img__title')).toContain('font-size: calc(28 * var(--rpx, 0.5px))')
    expect(style(w, '.upload-img__title')).toContain('font-weight: 700')
  })

  it.each<[string, Props, string, string, string]>([
    ['the defaults', {}, 'calc(156 * var(--rpx, 0.5px))', 'calc(156 * var(--rpx, 0.5px))', 'calc(20 * var(--rpx, 0.5px))'],
    ['px tiles', { widthValue: '123px', heightValue: '100px' }, '123px', '100px', 'calc(20 * var(--rpx, 0.5px))'],
    ['one picture allowed', { maxnum: 1, widthValue: '200rpx' }, 'calc(200 * var(--rpx, 0.5px))', 'calc(156 * var(--rpx, 0.5px))', '0'],
  ])('draws tiles at %s', async (_name, props, width, height, margin) => {
    const w = mount(UploadImg, { props })
    ;(w.vm as Uploader).updateimgList(['https://cdn.test/1.jpg'])
    await w.vm.$nextTick()
    // Goes through whatever tiles there are: with one picture allowed and shown, no add tile is
    // drawn, and the loop checks the picture alone. Sizes in px pass through unchanged, and the
    // margin falls away when a single picture is allowed.
    for (const sel of ['.upload-img__picture', '.upload-img__add']) {
      const s = w.findAll(sel).map((t) => t.attributes('style') ?? '')
      for (const one of s) {
        expect(one).toContain(`width: ${width}`)
        expect(one).toContain(`height: ${height}`)
        expect(one).toContain(`margin-right: ${margin}`)
      }
    }
  })

  it.each<[string, Props, string, string]>([
    ['square by default', {}, 'border-radius: 0%', ''],
    ['rounded pictures', { borderRadiusValue: '10px' }, 'border-radius: 10px', ''],
    ['a round add tile', { yuanshow: true, borderRadiusValue: '10px' }, 'border-radius: 10px', 'border-radius: 50%'],
  ])('draws corners %s', async (_name, props, picture, add) => {
    const w = mount(UploadImg, { props })
    ;(w.vm as Uploader).updateimgList(['https://cdn.test/1.jpg'])
    await w.vm.$nextTick()
    expect(style(w, '.upload-img__image')).toContain(picture)
    // The two corners are set apart: `borderRadiusValue` shapes the pictures, while the add tile
    // gets a radius only in the case with `yuanshow`.
    if (add) expect(style(w, '.upload-img__add')).toContain(add)
    else expect(style(w, '.upload-img__add')).not.toContain('border-radius')
  })

  it.each([
    ['its own picture', undefined, staticUrl('static/upload/add.png')],
    ['a form\'s picture', 'https://cdn.test/add-cover.png', 'https://cdn.test/add-cover.png'],
  ])('draws the add tile with %s', (_name, upLoadImg, src) => {
    const w = mount(UploadImg, { props: { upLoadImg } })
    // Makes sure the expected address is not blank, since two blank values would match and prove
    // nothing.
    expect(src).not.toBe('')
    expect(w.get('.upload-img__add img').attributes('src')).toBe(src)
  })

  it.each([
    [false, 'upload-img__tiles'],
    [true, 'upload-img__tiles upload-img__tiles--flex'],
  ])('with flex %s lays the tiles out as %s', (flex, classes) => {
    expect(mount(UploadImg, { props: { flex } }).get('.upload-img__tiles').classes().join(' ')).toBe(classes)
  })

  it('puts a delete badge on every picture tile', async () => {
    const w = mount(UploadImg)
    ;(w.vm as Uploader).onSetImageList('https://cdn.test/1.jpg,https://cdn.test/2.jpg')
    await w.vm.$nextTick()
    // The selector asks for the badge inside a picture tile, so two pictures must give two badges.
    expect(w.findAll('.upload-img__picture .upload-img__delete img').map((i) => i.attributes('src'))).toEqual([
      staticUrl('static/upload/delete.png'),
      staticUrl('static/upload/delete.png'),
    ])
  })
})
