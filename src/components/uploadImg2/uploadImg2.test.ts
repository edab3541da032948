import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, openApp, tapText, until, visibleToasts, type OpenApp } from '../../../tests/harness'
import { requests, standIn } from '../../../tests/standin'
import { loggedInStorage, storageObjects, serverSettings } from '../../../server'
import { setFilePicker, type FilePicker } from '@/platform/media'
import { staticUrl } from '@/app/assets'
import UploadImg2 from './uploadImg2.vue'
import type { UploadImg2Instance } from '../UploadImg/types'

type Props = InstanceType<typeof UploadImg2>['$props']
type Uploader = UploadImg2Instance

const HOST = 'pages/mine/add'
/**
 * The upload's request path, used both to hold the answer back and to find the request in the log.
 */
const BUCKET_POST = `/cos/${serverSettings.storageBucket}/`
/**
 * The object's name is left open except for its characters and the png ending, so a test compares
 * the shape of the URL and reads the stored bytes when it must know which picture it is.
 */
const UPLOADED = /^http:\/\/127\.0\.0\.1:5174\/cos\/[\w-]+\/image\/1\/[\w-]+\.png$/

/**
 * The content carries the file's name, which lets `objectText` tell which of several picked files
 * was stored.
 */
function picture(name: string, size?: number): File {
  const f = new File([`picture ${name}`], name, { type: 'image/png' })
  // `size` is a getter inherited from Blob; an own property shadows it, so a 20 MB picture costs
  // only a few real bytes.
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size })
  return f
}

/**
 * Answers for the coming picks, oldest first; null stands for a pick that gave no file.
 */
let picks: (File[] | null)[] = []
let asked: Parameters<FilePicker>[0][] = []

beforeEach(() => {
  picks = []
  asked = []
  setFilePicker(async (opts) => {
    asked.push(opts)
    return picks.shift() ?? null
  })
})

afterEach(() => {
  setFilePicker(null)
})

/**
 * `get` reads the ref at the moment of the call, because the ref is filled only when the host has
 * rendered. It must not be called before `openUploader` has resolved.
 */
async function openUploader(props: Props = {}) {
  const uploader = ref<Uploader | null>(null)
  const events: string[] = []
  const Host = defineComponent({
    name: 'AvatarHost',
    // `events` keeps the payloads of the component's custom event in order, so the tests can check
    // both their values and that none came.
    setup: () => () => h('div', [h(UploadImg2, { ...props, ref: uploader, onCustomEvent: (s: string) => events.push(s) })]),
  })
  const app = await openApp(`/${HOST}`, { pages: { [HOST]: Host }, storage: loggedInStorage(standIn().state, 1) })
  return { app, events, get: () => uploader.value! }
}

const tiles = (app: OpenApp) => [...app.screen().querySelectorAll('.upload-img__image')].map((i) => i.getAttribute('src') ?? '')
const addTile = (app: OpenApp) => app.screen().querySelector<HTMLElement>('.upload-img__add')
const objectText = (url: string) =>
  new TextDecoder().decode(storageObjects(standIn().state).get(url.replace(/^.*?\/cos\/[\w-]+\//, ''))!.bytes)
const running = () => !!document.querySelector('.upload-img__pending, .upload-img__waiting')

/**
 * To be called after the tap that opens the sheet. It waits for the sheet's entry before tapping
 * it, then until no tile is marked as pending or waiting.
 */
async function fromAlbum() {
  await until(() => document.querySelector('.van-action-sheet__item'))
  tapText('从相册选择')
  await until(() => !running())
}

describe('uploadImg2', () => {
  it('uploads one picture per pick and gives it back as its URL', async () => {
    const { app, events, get } = await openUploader()
    // The picker hands over two files although one was asked for; only a.png may end up as a tile,
    // in the store and in the events.
    picks.push([picture('a.png'), picture('b.png')])
    addTile(app)!.click()
    await fromAlbum()
    expect(asked).toEqual([expect.objectContaining({ multiple: false })])
    expect(tiles(app)).toEqual([expect.stringMatching(UPLOADED)])
    expect(objectText(tiles(app)[0])).toBe('picture a.png')
    expect(get().onGetImageList()).toBe(tiles(app)[0])
    expect(get().onGetOneImageList(0)).toBe(tiles(app)[0])
    expect(events).toEqual([tiles(app)[0]])
  })

  // The limit is 20 × 1024 × 1024 = 20971520 bytes and is itself allowed; one byte more is
  // refused, leaving no tile and no event.
  it.each([
    [20971520, null],
    [20971521, '不能超20MB'],
  ])('with a picture of %i bytes shows the refusal %j', async (size, refusal) => {
    const { app, events } = await openUploader({ maxnum: 1 })
    picks.push([picture('big.png', size)])
    addTile(app)!.click()
    await fromAlbum()
    expect(visibleToasts()).toEqual(refusal ? [refusal] : [])
    expect(tiles(app)).toHaveLength(refusal ? 0 : 1)
    expect(events).toHaveLength(refusal ? 0 : 1)
  })

  it('with maxnum 1: a tap on the avatar replaces it, the badge removes it and brings the add tile back', async () => {
    const { app, events, get } = await openUploader({ maxnum: 1 })
    // Filling the list from outside sends no event: the list checked at the end starts with the
    // upload's URL. The removal adds the empty text, as no picture is left.
    get().updateimgList(['https://cdn.test/avatar.jpg'])
    await flush()
    expect(addTile(app)).toBeNull()
    picks.push([picture('new.png')])
    app.screen().querySelector<HTMLElement>('.upload-img__picture')!.click()
    await fromAlbum()
    expect(tiles(app)).toEqual([expect.stringMatching(UPLOADED)])
    app.screen().querySelector<HTMLElement>('.upload-img__delete')!.click()
    await flush()
    expect(tiles(app)).toEqual([])
    expect(addTile(app)).not.toBeNull()
    expect(get().onGetOneImageList(0)).toBeUndefined()
    expect(events).toEqual([expect.stringMatching(UPLOADED), ''])
  })

  it('with maxnum 1 offers no second pick while the first one is uploading', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The upload's answer waits for `release`, which keeps the component in its uploading state
    // for as long as the test needs.
    standIn().override('POST', BUCKET_POST, async (c) => {
      await gate
      const location = `127.0.0.1:5174/cos/${serverSettings.storageBucket}/image/1/held.png`
      return c.json({ Location: location }, 200, { Location: location })
    })
    const { app, events } = await openUploader({ maxnum: 1 })
    picks.push([picture('a.png')])
    addTile(app)!.click()
    await until(() => document.querySelector('.van-action-sheet__item'))
    tapText('从相册选择')
    // Once the request is in the log the upload is under way, so the missing add tile is checked
    // during the upload and not before it.
    await until(() => requests.some((r) => r.path === BUCKET_POST))
    expect(addTile(app)).toBeNull()
    release()
    await until(() => !running())
    expect(tiles(app)).toHaveLength(1)
    expect(events).toHaveLength(1)
    expect(addTile(app)).toBeNull()
  })

  it.each<[string, string | null | undefined, string[]]>([
    ['an ImageUrlList', 'https://cdn.test/1.jpg,https://cdn.test/2.jpg', ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg']],
    ['the empty text', '', []],
    ['nothing', undefined, []],
  ])('onSetImageList of %s fills it without telling the page', async (_name, text, shown) => {
    const { app, events, get } = await openUploader()
    // The old picture shows that the new list replaces what was there: with the empty text or
    // undefined it must vanish too.
    get().updateimgList(['https://cdn.test/old.jpg'])
    get().onSetImageList(text)
    await flush()
    expect(tiles(app)).toEqual(shown)
    expect(get().onGetImageList()).toBe(shown.join(','))
    expect(events).toEqual([])
  })
})

describe('uploadImg2: drawing', () => {
  it.each([
    [true, 2],
    [false, 0],
  ])('with xiangji %s puts %i camera badges on two pictures', async (xiangji, badges) => {
    // No app and no server are needed here, as the pictures are set directly and only the markup
    // is looked at.
    const w = mount(UploadImg2, { props: { xiangji } })
    ;(w.vm as Uploader).updateimgList(['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'])
    await w.vm.$nextTick()
    const cameras = w.findAll('.upload-img__picture .upload-img__camera img')
    expect(cameras).toHaveLength(badges)
    for (const c of cameras) expect(c.attributes('src')).toBe(staticUrl('static/upload/camera.png'))
  })

  it.each<[string, Props, string]>([
    ['square by default', {}, 'border-radius: 0%'],
    ['a round avatar', { borderRadiusValue: '50%', widthValue: '98px', heightValue: '98px' }, 'border-radius: 50%'],
    ['rounded corners even with yuanshow', { borderRadiusValue: '10px', yuanshow: true }, 'border-radius: 10px'],
  ])('gives the add tile and the picture the same corners: %s', async (_name, props, radius) => {
    // With room for two and one picture set, the add tile and a picture are drawn side by side and
    // can be compared.
    const w = mount(UploadImg2, { props: { maxnum: 2, ...props } })
    ;(w.vm as Uploader).updateimgList(['https://cdn.test/1.jpg'])
    // Vue updates the DOM asynchronously; without this wait the new picture would not be there
    // yet.
    await w.vm.$nextTick()
    expect(w.get('.upload-img__add').attributes('style')).toContain(radius)
    expect(w.get('.upload-img__image').attributes('style')).toContain(radius)
  })

  it('draws a 98 px avatar tile without right margin when one picture is allowed', () => {
    const w = mount(UploadImg2, { props: { maxnum: 1, widthValue: '98px', heightValue: '98px' } })
    // The whole style text is compared, so an added declaration or another order of them fails as
    // well.
    expect(w.get('.upload-img__add').attributes('style')).toBe('width: 98px; height: 98px; margin-right: 0px; border-radius: 0%;')
  })
})
