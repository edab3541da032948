import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byRole, field, flush, openApp, refuse, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, serverSettings, storageObjects } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'
import { getToken } from '@/utils/session'

/**
 * vi.mock is hoisted above the imports, so the queue its factory refers to is hoisted with it.
 */
const places = vi.hoisted(() => ({ next: [] as ({ name: string; address: string; latitude: number; longitude: number } | null)[] }))
vi.mock('@/platform/placeChooser', () => ({
  chooseLocation: async () => {
    const p = places.next.shift()
    // An empty queue counts as a chooser closed without a choice, which reaches the page as a
    // rejection.
    if (!p) throw new Error('chooseLocation:fail cancel')
    return p
  },
}))

const PAGE = 'pages/mine/record/add'
const HOME = 'pages/mine/record/detail'
const SUPPLEMENT = '/api/adopt/supplementarySubmission'
const AGAIN = '/api/Adopt/uploadPetVideo'
const BUCKET_POST = `/cos/${serverSettings.storageBucket}/`
const JINAN = { name: '泉城广场', address: '山东省济南市历下区', latitude: 36.6665, longitude: 117.0764 }

/** What the camera records, one entry per opening; null is a recording given up. */
let recordings: (File | null)[] = []
let dialogs: { accept: string; camera: boolean }[] = []

beforeEach(() => {
  recordings = []
  dialogs = []
  places.next = []
  // Each opening is logged before it is answered, so one that yields no file leaves a trace too.
  setFilePicker(async ({ accept, camera }) => {
    dialogs.push({ accept, camera })
    const f = recordings.shift()
    return f ? [f] : null
  })
})
// The replacement is set through the media module and would outlast the case if it were not taken
// out.
afterEach(() => setFilePicker(null))

const clip = (name = 'VID_0001.mp4') => new File([`video ${Math.random()}`], name, { type: 'video/mp4' })
const s = () => document.querySelector<HTMLElement>('.page-frame--active')!
const shown = () => [...s().querySelectorAll('video')].map((v) => v.getAttribute('src') ?? '')

/** Opens the page over the follow-up, as the follow-up opens it. */
async function open(query: string) {
  const app = await openApp(`/${HOME}?id=3`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  // The follow-up has to lie underneath, because a successful post goes back and the cases then
  // expect its route.
  await navigateTo(`/${PAGE}?${query}`)
  await until(() => app.route() === PAGE && !!byRole('button', '发 布', s()))
  return app
}

async function record(file: File) {
  // Returns once the upload request is recorded, not once it is answered, so several recordings
  // can be under way together. A caller that needs the video itself must wait for shown.
  const before = requests.filter((r) => r.path === BUCKET_POST).length
  recordings.push(file)
  byRole('button', '拍摄视频', s())!.click()
  await until(() => requests.filter((r) => r.path === BUCKET_POST).length === before + 1)
}

/** Holds the storage's answers; `release(i)` lets the i-th held upload finish. */
function holdUploads() {
  const gates: (() => void)[] = []
  const waiting: Promise<void>[] = []
  let n = 0
  standIn().override('POST', BUCKET_POST, async (c) => {
    // The number is taken before the wait, so it follows the order of arrival and not the order of
    // release.
    const i = n++
    await waiting[i]
    const location = `127.0.0.1:5174/cos/${serverSettings.storageBucket}/image/1/held-${i}.mp4`
    return c.json({ Location: location }, 200, { Location: location })
  })
  // All gates exist before the first upload, so release works at any time. Only five uploads can
  // be held: a sixth would await undefined and be answered at once.
  for (let i = 0; i < 5; i++) waiting.push(new Promise<void>((r) => gates.push(r)))
  return (i: number) => gates[i]()
}

describe('the follow-up check-in', () => {
  it.each([
    ['names its period', 'id=2&ren2_id=2&cycle_id=7', SUPPLEMENT, { cycle_id: '7' }],
    ['is again for the running period', 'id=2&ren2_id=2', AGAIN, {}],
  ])('that %s is posted there with every field, and goes back on success', async (_what, query, path, more) => {
    standIn().override('POST', path, (c) => c.json({ code: 1, msg: 'ok', data: null }))
    const logged: string[] = []
    // The console is captured before the page opens, so lines logged during its first requests are
    // checked as well.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')))
    }
    const app = await open(query)
    typeInto(s().querySelector('textarea'), '精神很好')
    places.next.push(JINAN)
    ;(field('address') as HTMLInputElement).click()
    // The levels of the looked-up area are joined by slashes and the place name follows without
    // one. The chooser's own address, which has no slashes, is not what appears.
    await until(() => (field('address') as HTMLInputElement).value === '山东省/济南市/历下区泉城广场')
    await record(clip())
    await until(() => shown().length === 1)
    const [url] = shown()
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5174\/cos\/.+\.mp4$/)
    byRole('button', '发 布', s())!.click()
    await until(() => app.route() === HOME)
    // The sum over both paths shows that the other one stayed unused; cycle_id in the query
    // decides between them.
    expect(sent(SUPPLEMENT).length + sent(AGAIN).length).toBe(1)
    expect(sent(path)).toEqual([
      { brief: '精神很好', address: '山东省/济南市/历下区泉城广场', video: url, lat: '36.6665', lng: '117.0764', ren2_id: '2', pet_id: '2', ...more },
    ])
    // The camera alone, for videos.
    expect(dialogs).toEqual([{ accept: 'video/*', camera: true }])
    // Neither the session's token nor the map service's key reaches the log.
    const token = String(getToken())
    // The log is searched for the first 12 characters, to catch a shortened token too, so the
    // token must be longer than that.
    expect(token.length).toBeGreaterThan(12)
    // The lookup must really have gone out with its key, or the key's absence from the log would
    // prove nothing.
    expect(requests.some((r) => r.url.includes('key='))).toBe(true)
    expect(logged.filter((l) => l.includes('key=') || l.includes(token.slice(0, 12)) || /Bearer/.test(l))).toEqual([])
    vi.restoreAllMocks()
  })

  it('uploads each video as it is recorded, under a key of its own, and sends them in the order their uploads finished, less one removed', async () => {
    const release = holdUploads()
    await open('id=2&ren2_id=2&cycle_id=7')
    for (let i = 0; i < 3; i++) await record(clip())
    // The last recording finishes first and is awaited alone, so the finishing order 2, 0, 1
    // differs from the recording order 0, 1, 2.
    release(2)
    await until(() => shown().length === 1)
    release(0)
    release(1)
    await until(() => shown().length === 3)
    expect(shown().map((u) => u.match(/held-(\d)/)![1])).toEqual(['2', '0', '1'])
    // The labels count from 1 in the order shown, so this removes held-0 and leaves 2 and 1.
    byRole('button', '删除视频2', s())!.click()
    await until(() => shown().length === 2)
    refuse('POST', SUPPLEMENT, '服务繁忙')
    byRole('button', '发 布', s())!.click()
    await until(() => visibleToasts().includes('服务繁忙'))
    expect(sent(SUPPLEMENT)[0].video.split(',').map((u) => u.match(/held-(\d)/)![1])).toEqual(['2', '1'])
    // A refusal keeps everything, and a new tap posts again.
    expect(shown()).toHaveLength(2)
    byRole('button', '发 布', s())!.click()
    await until(() => sent(SUPPLEMENT).length === 2)
  })

  it('gives two recordings of the same file name two objects', async () => {
    await open('id=2&ren2_id=2')
    await record(clip('VID.mp4'))
    await record(clip('VID.mp4'))
    await until(() => shown().length === 2)
    // Both sides are counted: a shared key would show one address twice and leave a single object
    // in storage.
    expect(new Set(shown()).size).toBe(2)
    expect([...storageObjects(standIn().state).keys()].filter((k) => k.endsWith('.mp4'))).toHaveLength(2)
    expect(shown().some((u) => u.includes('VID'))).toBe(false)
  })

  it('adds nothing for a failed upload or a recording given up', async () => {
    standIn().override('POST', BUCKET_POST, (c) => c.body('<Error><Code>AccessDenied</Code></Error>', 403))
    await open('id=2&ren2_id=2')
    await record(clip())
    recordings.push(null)
    byRole('button', '拍摄视频', s())!.click()
    // The second opening uploads nothing, so the dialog log is the one sign that it took place.
    await until(() => dialogs.length === 2)
    await flush()
    expect(shown()).toEqual([])
    expect(visibleToasts()).toEqual([])
  })

  it('empties the place on a new tap, keeps it empty when the chooser is closed, and sends the earlier coordinates', async () => {
    standIn().override('POST', SUPPLEMENT, (c) => c.json({ code: 0, msg: '先看看', data: null }))
    await open('id=2&ren2_id=2&cycle_id=7')
    places.next.push(JINAN)
    ;(field('address') as HTMLInputElement).click()
    await until(() => (field('address') as HTMLInputElement).value.endsWith('泉城广场'))
    ;(field('address') as HTMLInputElement).click()
    // The place queue is empty by now, so this second opening is rejected; the text was cleared at
    // the tap and is not put back.
    await until(() => (field('address') as HTMLInputElement).value === '')
    byRole('button', '发 布', s())!.click()
    await until(() => visibleToasts().includes('先看看'))
    // Clearing reaches the address only: lat and lng still hold the values of the first choice.
    expect(sent(SUPPLEMENT)).toEqual([{ brief: '', address: '', video: '', lat: '36.6665', lng: '117.0764', ren2_id: '2', pet_id: '2', cycle_id: '7' }])
  })

  it('keeps the place name alone when the area lookup fails', async () => {
    // The lookup fails through the status in its body while the HTTP answer is a plain 200, so the
    // page has to read the body to notice.
    standIn().override('GET', '/amap/v3/geocode/regeo', (c) => c.json({ status: '0', info: 'INVALID_USER_KEY' }))
    await open('id=2&ren2_id=2')
    places.next.push(JINAN)
    ;(field('address') as HTMLInputElement).click()
    await until(() => requests.some((r) => r.path === '/amap/v3/geocode/regeo'))
    // The request being recorded does not mean its answer has been handled, so that gets time
    // before the field is read.
    await flush()
    expect((field('address') as HTMLInputElement).value).toBe('泉城广场')
  })

  it('posts once however often 发 布 is tapped while the post is under way', async () => {
    let answer!: () => void
    // A Promise runs its executor at once, so answer is set before anything can call it.
    const held = new Promise<void>((r) => (answer = r))
    standIn().override('POST', AGAIN, async (c) => {
      await held
      return c.json({ code: 1, msg: 'ok', data: null })
    })
    const app = await open('id=2&ren2_id=2')
    const button = byRole('button', '发 布', s())!
    button.click()
    await until(() => sent(AGAIN).length === 1)
    // These taps fall while the first post is held open; the count at the end shows that neither
    // was queued for later.
    button.click()
    button.click()
    expect(button.hasAttribute('disabled')).toBe(true)
    answer()
    await until(() => app.route() === HOME)
    expect(sent(AGAIN)).toHaveLength(1)
  })
})
