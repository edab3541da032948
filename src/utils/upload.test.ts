import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFilePicker } from '@/platform/media'
import { hideToast } from '@/platform/ui'
import { loggedInStorage, storageObjects } from '../../server'
import { standIn } from '../../tests/standin'
import { putInStorage, until, visibleToasts as toasts } from '../../tests/dom'
import { onLogOut } from './session'
import { multipleUplimgWx, multipleUplimgWxBase64, objectUrl, uplimgWx, uplimgWxBase64, uploadImageBase, uplimg_api } from './upload'

/** A picked picture that claims `size` bytes (the content stays small). */
function picture(name: string, size = 4): File {
  // The own `size` property hides the getter of `File`, so the limit check sees 20 MB without such
  // a buffer being made.
  const f = new File(['\x89PNG'], name, { type: 'image/png' })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

/**
 * One entry answers one opening of the picker; null stands for closing it without a choice, and so
 * does a queue that has run out.
 */
let picks: (File[] | null)[] = []

/** The user picks "从相册选择" in the source sheet when it appears. */
async function chooseAlbum() {
  // Looked up afresh at each call, because the sheet is drawn only some time after the upload
  // function has started.
  const item = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.includes('从相册选择'))
  await until(item)
  item()!.click()
}

/**
 * `run` has to start before the tap and be awaited after it: the sheet appears only once the
 * function asks for a picture, and the function waits for the tap.
 */
async function pick<T>(run: () => Promise<T>): Promise<T> {
  const result = run()
  await chooseAlbum()
  return result
}

const objects = () => [...storageObjects(standIn().state).keys()]

function logIn(userId: number) {
  putInStorage(loggedInStorage(standIn().state, userId))
}

beforeEach(() => {
  picks = []
  // The callback reads `picks` when the picker opens, so it sees the new array of each case and
  // what was pushed to it later.
  setFilePicker(async () => picks.shift() ?? null)
  logIn(1)
})

afterEach(() => {
  setFilePicker(null)
  // Needed even for a case that fails halfway with its timers still faked.
  vi.useRealTimers()
  // A toast left on screen would show up in the next case's `toasts()`.
  hideToast()
})

describe('one picture to the object storage', () => {
  it('uploads a picture of exactly 20 MB and gives its location without a scheme', async () => {
    picks.push([picture('IMG_0001.jpg', 20971520)])
    const location = await pick(uplimgWx)
    // The anchor at the host makes a leading scheme fail. The `1` after `image` is the user's id,
    // and `.jpg` follows the picked name although the file's type is PNG.
    expect(location).toMatch(/^127\.0\.0\.1:5174\/cos\/[\w-]+\/image\/1\/\d{14}-[a-z0-9]{12}\.jpg$/)
    expect(objects()).toHaveLength(1)
  })

  it('refuses one byte more with "不能超20MB" and uploads nothing', async () => {
    picks.push([picture('big.jpg', 20971521)])
    await expect(pick(uplimgWx)).rejects.toThrow('不能超20MB')
    expect(toasts()).toContain('不能超20MB')
    expect(objects()).toEqual([])
  })

  it('rejects without a toast when the picker is closed without a choice', async () => {
    picks.push(null)
    await expect(pick(uplimgWx)).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(toasts()).toEqual([])
  })

  it('gives two pictures with the same file name keys of their own, also for two users', async () => {
    // Two entries with one file each answer two separate calls; three files in one entry would be
    // a single choice.
    picks.push([picture('IMG_0001.jpg')], [picture('IMG_0001.jpg')])
    await pick(uplimgWx)
    logIn(2)
    await pick(uplimgWx)
    const keys = objects()
    expect(new Set(keys).size).toBe(2)
    expect(keys.map((k) => k.split('/')[1]).sort()).toEqual(['1', '2'])
  })

  it('puts the next user\'s pictures under their own prefix after a logout and another login', async () => {
    picks.push([picture('a.jpg')], [picture('b.jpg')])
    await pick(uplimgWx)
    // The logout clears the storage once the server has confirmed it, so user 2's session must be
    // written after it.
    await onLogOut()
    logIn(2)
    const location = await pick(uplimgWx)
    expect(location).toMatch(/\/image\/2\//)
    expect(objects().map((k) => k.split('/')[1])).toEqual(['1', '2'])
  })
})

describe('several pictures', () => {
  it('checks every picture first: the second one over the limit stops them all', async () => {
    picks.push([picture('a.jpg'), picture('b.jpg', 20971521), picture('c.jpg')])
    await expect(pick(() => multipleUplimgWx(3))).rejects.toThrow('图片不能超20MB')
    // The exact list also proves that the check over all three files shows one toast, not one per
    // file.
    expect(toasts()).toEqual(['图片不能超20MB'])
    expect(objects()).toEqual([])
  })

  it('waits a second, uploads them side by side and resolves once all are done', async () => {
    picks.push([picture('a.jpg'), picture('b.png'), picture('c.gif')])
    const pending = multipleUplimgWx(3)
    await chooseAlbum()
    // Faked only after the tap, so that the sheet still opens on real time while the pause before
    // the uploads runs on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await vi.advanceTimersByTimeAsync(999)
    expect(objects()).toEqual([])
    let done = false
    void pending.finally(() => (done = true))
    // The step moves faked time on, which the default flush would not do: the first one goes from
    // 999 to 1049 ms, past the pause of 1000.
    await until(() => done, { step: () => vi.advanceTimersByTimeAsync(50) })
    const urls = await pending
    expect(urls).toHaveLength(3)
    // Results join the list as the uploads finish, so the case checks the form of each URL and not
    // their order.
    for (const u of urls) expect(u).toMatch(/^http:\/\/127\.0\.0\.1:5174\/cos\//)
    expect(objects()).toHaveLength(3)
  })

  it('turns them into data URLs without uploading', async () => {
    picks.push([picture('a.png'), picture('b.png')])
    const list = await pick(() => multipleUplimgWxBase64(2))
    expect(list).toHaveLength(2)
    for (const d of list) expect(d).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/)
    expect(objects()).toEqual([])
  })
})

describe('pictures as data URLs', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['uploadImageBase', uploadImageBase],
    ['uplimgWxBase64', uplimgWxBase64],
  ])('%s refuses a picture over 2 MB', async (_name, fn) => {
    picks.push([picture('a.png', 2097153)])
    await expect(pick(fn)).rejects.toThrow('不能超2MB')
    expect(toasts()).toContain('不能超2MB')
  })

  it('uploadImageBase gives the data URL and the uploaded URL', async () => {
    // Exactly 2 * 1024 * 1024 bytes, the largest size that passes, as the check refuses only what
    // is greater.
    picks.push([picture('a.png', 2097152)])
    const r = await pick(uploadImageBase)
    expect(r.basefilePath).toMatch(/^data:image\/png;base64,/)
    expect(r.imagefilepath).toMatch(/^http:\/\/127\.0\.0\.1:5174\/cos\//)
    expect(objects()).toHaveLength(1)
  })

  it('uplimgWxBase64 uploads nothing', async () => {
    picks.push([picture('a.png')])
    expect(await pick(uplimgWxBase64)).toMatch(/^data:image\/png;base64,/)
    expect(objects()).toEqual([])
  })
})

describe('the older upload through the app server', () => {
  it('sends the file with the stored token and gives the parsed reply', async () => {
    picks.push([picture('old.jpg')])
    const reply = await pick(uplimg_api)
    expect(reply).toMatchObject({ code: 1, data: { fullurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5174\/cos\/.+\.jpg$/) } })
  })
})

describe('picture URLs', () => {
  // The last row sets https against an http API host, which shows that the explicit scheme wins.
  it.each([
    ['the real bucket behind an HTTPS server', 'https://api.pelliqo.example', '', 'https://b.cos.example/image/1/a.jpg'],
    ['the stand-in on this machine', 'http://127.0.0.1:5173', '', 'http://b.cos.example/image/1/a.jpg'],
    ['a scheme set explicitly', 'http://127.0.0.1:5173', 'https', 'https://b.cos.example/image/1/a.jpg'],
  ])('for %s', (_case, apiHost, scheme, url) => {
    // The module is already loaded here, so the stubs work only as long as `settings` reads the
    // environment at each access.
    vi.stubEnv('VITE_API_HOST', apiHost)
    vi.stubEnv('VITE_STORAGE_URL_SCHEME', scheme)
    expect(objectUrl('b.cos.example/image/1/a.jpg')).toBe(url)
    vi.unstubAllEnvs()
  })
})
