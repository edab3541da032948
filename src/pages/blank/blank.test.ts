import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, openApp, tapText, until, visibleToasts } from '../../../tests/harness'
import { installStandIn, noReply, requests, standIn } from '../../../tests/standin'
import { versionState } from '../../../server'
import { setAppShell } from '@/platform/appInfo'
import { appState } from '@/platform/app'
import { storageKeys } from '@/platform/storage'
import { bootCheckLetsRun, letsAppRun, startVersionCheck, type VersionReply } from './versionCheck'

const TOKEN = { tokens: 'at_stored' }

function answer(reply: unknown) {
  versionState(standIn().state).reply = reply
}

async function openEntry(storage: Record<string, unknown> = {}) {
  const app = await openApp('/', { storage, pages: ['pages/blank/blank'] })
  await flush()
  return app
}

/** The app goes to the background and comes back: the top page is shown again. */
function showAgain() {
  // Setting the value fires no event by itself, so each change is followed by its own
  // visibilitychange. It is configurable because the same property is defined again two lines
  // later and in later calls.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

// Shell, environment and globals outlive a single test. Without this, the version, host or user
// agent of one test would steer the next.
afterEach(() => {
  setAppShell(null)
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('where the entry page leads', () => {
  // The code decides whether the page moves on, and the token decides where to: 110, or 200 with
  // nothing to do, leads home with a session and to login without one. A token stored empty counts
  // as no session. Any other code, such as 500, keeps the entry page even with a token.
  it.each([
    ['110 with a stored token', { code: 110 }, TOKEN, 'pages/index/index'],
    ['110 with the token stored empty', { code: 110 }, { tokens: '' }, 'pages/login/login'],
    ['200 with nothing to do', { code: 200, data: {} }, TOKEN, 'pages/index/index'],
    ['200 without data, no session', { code: 200, data: null }, {}, 'pages/login/login'],
    ['another code', { code: 500, msg: '服务器错误' }, TOKEN, 'pages/blank/blank'],
  ])('%s → %s', async (_case, reply, storage, route) => {
    answer(reply)
    const app = await openEntry(storage)
    expect(app.route()).toBe(route)
  })

  it.each([
    ['1.0.0', '/api/v2/version/upgrade/1.0.0/1'],
    // A version name that is no plain path segment goes encoded, and arrives as it is.
    ['1.0.1 beta/2', '/api/v2/version/upgrade/1.0.1%20beta%2F2/1'],
  ])('asks for the version of the installed app, %s', async (version, path) => {
    setAppShell({ version: () => version })
    answer({ code: 110 })
    await openEntry()
    expect(versionState(standIn().state).asked).toEqual([version])
    // The name is encoded as one path segment: in '1.0.1 beta/2' the space becomes %20 and the
    // slash %2F. A bare slash would add a segment and miss the route.
    expect(new URL(requests[0].url).pathname).toBe(path)
    expect(requests[0].headers.get('authorization')).toBeNull()
  })
})

describe('the next page', () => {
  it.each([
    ['the login page without a session', {}, 'pages/login/login'],
    ['the home tab with a session', TOKEN, 'pages/index/index'],
  ])('loads %s while the version check is out', async (_case, storage, next) => {
    let release!: () => void
    // The function given to a Promise runs at once, so release is set before anything can call it.
    // The server's answer hangs on this gate until the test opens it.
    const gate = new Promise<void>((r) => (release = r))
    standIn().override('GET', '/api/v2/version/upgrade/:v/:k', async (c) => {
      await gate
      return c.json({ code: 110 })
    })
    // Notes when the app asks for the next page's code.
    const asked: string[] = []
    const pageFiles = {
      '../pages/blank/blank.vue': () => import('./blank.vue'),
      // The next page is a small substitute whose loader notes the moment it is called, so the
      // test sees the code being fetched without drawing the real page.
      [`../${next}.vue`]: async () => {
        asked.push(next)
        return { default: defineComponent({ render: () => h('p', next) }) }
      },
    }
    const app = await openApp('/', { storage, pages: ['pages/blank/blank', next], pageFiles })
    await until(() => asked.includes(next))
    // The code has been asked for, yet the page must not change before the version answer is in:
    // an update might still hold the user here.
    expect(app.route()).toBe('pages/blank/blank')
    release()
    await until(() => app.route() === next)
  })
})

describe('the check sent at boot', () => {
  /** Opens the entry page as the app starts at the bare address: the check goes out at boot. */
  async function openAtBoot(storage: Record<string, unknown>) {
    const app = await openApp('/', { storage, pages: ['pages/blank/blank'], setup: () => startVersionCheck() })
    await flush()
    return app
  }

  it('is the first show’s check: one request, and the page goes on with its answer', async () => {
    answer({ code: 110 })
    const app = await openAtBoot(TOKEN)
    expect(app.route()).toBe('pages/index/index')
    // One entry means that the first show took over the check from boot and sent none of its own.
    expect(versionState(standIn().state).asked).toEqual(['1.0.0'])
  })

  it('a show after it asks again', async () => {
    // 500 keeps the entry page open, so that there is a page to show again. The second show must
    // send a fresh check and not reuse the answer from boot.
    answer({ code: 500 })
    const app = await openAtBoot(TOKEN)
    expect(versionState(standIn().state).asked).toEqual(['1.0.0'])
    answer({ code: 110 })
    showAgain()
    await until(() => app.route() === 'pages/index/index')
    expect(versionState(standIn().state).asked).toEqual(['1.0.0', '1.0.0'])
  })

  it('with no reply, the page says so when it shows', async () => {
    // Set before the app starts, since the check leaves at boot. Its failure has to be kept until
    // the page is there to report it.
    noReply('GET', '/api/v2/version/upgrade/:v/:k')
    const app = await openAtBoot(TOKEN)
    await until(() => app.text().includes('网络连接失败'))
    expect(app.route()).toBe('pages/blank/blank')
  })
})

describe('a start whose check has answered before anything is drawn', () => {
  /** Notes whether the entry page is ever drawn during the start. */
  function watchEntryPage() {
    // drawn is only ever set to true, so a page that was drawn and then replaced still counts.
    const seen = { drawn: false }
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-route="pages/blank/blank"]')) seen.drawn = true
    })
    observer.observe(document.body, { childList: true, subtree: true })
    return { seen, stop: () => observer.disconnect() }
  }

  /** The app's start at the bare address; `codeFirst`: the next page's code is there before the answer. */
  async function start(codeFirst: boolean) {
    // The watch begins before the app opens; started later, it could miss an entry page that is
    // drawn first and quickly left.
    const watch = watchEntryPage()
    const app = await openApp('/', {
      storage: TOKEN,
      pages: ['pages/blank/blank'],
      // The check starts in setup, and entryDone then decides what is drawn first. A resolved
      // promise plays the next page's code being there already; one that never settles leaves the
      // version answer as the only thing that can come first.
      setup: () => startVersionCheck(),
      entryDone: () => bootCheckLetsRun(codeFirst ? Promise.resolve(true) : new Promise(() => {})),
    })
    await flush()
    watch.stop()
    return { app, drawn: watch.seen.drawn }
  }

  // The app runs at once on 110, or on 200 whose data holds neither a resource package nor an
  // offered update. Everything else needs the entry page, be it for a dialog, an installation or
  // staying put.
  it.each<[string, VersionReply, boolean]>([
    ['110', { code: 110, data: null }, true],
    ['200 with nothing to install', { code: 200, msg: '', data: {} }, true],
    ['200 with a resource update', { code: 200, msg: '', data: { hotFix: { wgtUrl: 'https://x/y.wgt' } } }, false],
    ['200 offering an update', { code: 200, msg: '', data: { nonMandatoryUpdate: { v: '2' } } }, false],
    ['403, a forced update', { code: 403, data: null }, false],
    ['500', { code: 500, data: null }, false],
  ])('%s lets the app run at once: %s', (_case, reply, runs) => {
    expect(letsAppRun(reply)).toBe(runs)
  })

  it('opens the next page first, without drawing the entry page, on one request', async () => {
    answer({ code: 110 })
    const { app, drawn } = await start(false)
    expect(app.route()).toBe('pages/index/index')
    // Home is alone on the stack: the entry page does not lie beneath it, so going back cannot
    // lead there.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(drawn).toBe(false)
    expect(versionState(standIn().state).asked).toEqual(['1.0.0'])
  })

  it('draws the entry page with the answer when it offers an update, still on one request', async () => {
    answer({ code: 200, data: { nonMandatoryUpdate: { version: '2.0.0' } } })
    const { app, drawn } = await start(false)
    await until(() => app.text().includes('发现新版本'))
    // An offered update needs the page for its dialog. The answer from boot is used for it, which
    // the single request below shows.
    expect(drawn).toBe(true)
    expect(versionState(standIn().state).asked).toEqual(['1.0.0'])
  })

  it('draws the entry page as before when the next page’s code came first', async () => {
    answer({ code: 110 })
    // The answer is 110 as in the first test, and only the order differs: code that is there first
    // lets the entry page be drawn before the app goes home.
    const { app, drawn } = await start(true)
    await until(() => app.route() === 'pages/index/index')
    expect(drawn).toBe(true)
    expect(versionState(standIn().state).asked).toEqual(['1.0.0'])
  })
})

describe('no reply from the server', () => {
  const VERSION_PATH = '/api/v2/version/upgrade/:v/:k'

  async function openOffline() {
    noReply('GET', VERSION_PATH)
    const app = await openEntry(TOKEN)
    installStandIn()
    return app
  }

  it('says so and offers "重试", which checks again and goes on', async () => {
    const app = await openOffline()
    expect(app.route()).toBe('pages/blank/blank')
    // The message sits in an element with the alert role, so screen readers announce it.
    expect(app.screen().querySelector('[role="alert"]')?.textContent).toContain('网络连接失败')
    answer({ code: 110 })
    tapText('重试')
    await flush()
    expect(app.route()).toBe('pages/index/index')
  })

  it('checks again on its next show', async () => {
    const app = await openOffline()
    answer({ code: 110 })
    showAgain()
    await flush()
    expect(app.route()).toBe('pages/index/index')
  })

  it('sends one request for "重试" tapped while the check is out, and hides the message meanwhile', async () => {
    const app = await openOffline()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    standIn().override('GET', VERSION_PATH, async (c) => {
      await gate
      return c.json({ code: 110 })
    })
    tapText('重试')
    // The retry has to be on its way before the next checks, which are about the time while it is
    // out.
    await until(() => requests.length === 1)
    expect(app.text()).not.toContain('网络连接失败')
    // tapText throws when it finds nothing to tap, which proves that the button went away together
    // with the message.
    expect(() => tapText('重试')).toThrow()
    // A show during the open check is a second chance to send a request, and it must not be taken.
    showAgain()
    release()
    await until(() => app.route() === 'pages/index/index')
    // Only version requests are counted, because the home page reached by now may send requests of
    // its own.
    expect(requests.filter((r) => r.path.startsWith('/api/v2/version/'))).toHaveLength(1)
  })

  it('says so again when the retry gets no reply either', async () => {
    const app = await openOffline()
    // Needed again, since openOffline() ended by bringing the server back.
    noReply('GET', VERSION_PATH)
    tapText('重试')
    await flush()
    expect(app.route()).toBe('pages/blank/blank')
    expect(app.text()).toContain('网络连接失败')
  })
})

describe('update dialogs', () => {
  it('a recommended update offers "立即体验新版本" and "稍后更新"; later goes on', async () => {
    answer({ code: 200, data: { nonMandatoryUpdate: { version: '1.1.0' } } })
    const app = await openEntry()
    expect(app.text()).toContain('发现新版本')
    expect(app.text()).toContain('版本号：')
    // Later means going on as if there were no update; with no token stored, that is the login
    // page.
    tapText('稍后更新')
    await flush()
    expect(app.route()).toBe('pages/login/login')
  })

  it('a forced update offers only "立即体验新版本" and "退出登录"; leaving clears everything', async () => {
    // The code 403 alone forces the update; the reply carries no data about a version.
    answer({ code: 403, msg: '请更新' })
    const app = await openEntry({ ...TOKEN, permission: { chooseImage: true } })
    const buttons = [...app.screen().querySelectorAll('button')].map((b) => b.textContent?.trim())
    // The full list is compared, so a button for putting the update off would fail the test.
    expect(buttons).toEqual(['立即体验新版本', '退出登录'])
    tapText('退出登录')
    // Leaving clears the whole storage and not just the token: the stored permission has to be
    // gone as well.
    expect(storageKeys()).toEqual([])
    expect(appState.exited).toBe(true)
  })

  it.each([
    ['Android opens the market listing', 'Mozilla/5.0 (Linux; Android 14)', ['market://details?id=com.pelliqo.app']],
    ['iOS does nothing visible', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', []],
  ])('"立即体验新版本" on %s', async (_case, ua, opened) => {
    // The page tells the platform by the user agent, so replacing it is enough to play both
    // systems.
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua })
    const urls: string[] = []
    setAppShell({ openUrl: (u) => void urls.push(u) })
    answer({ code: 403 })
    const app = await openEntry()
    tapText('立即体验新版本')
    expect(urls).toEqual(opened)
    // The dialog stays after the tap on either system; a forced update is not settled by opening
    // the market.
    expect(app.text()).toContain('发现新版本')
  })
})

describe('resource updates', () => {
  const API = 'https://api.pelliqo.example'

  // Keeps the shell calls in one list, so that their order can be compared too. The argument
  // decides whether the installation reports success or the error 'broken'.
  function shellSpy(installed: boolean) {
    const calls: string[] = []
    setAppShell({
      installUpdate: async (_path, opts) => {
        calls.push(`install force=${opts.force}`)
        return installed ? { ok: true } : { ok: false, errMsg: 'broken' }
      },
      restart: () => void calls.push('restart'),
    })
    return calls
  }

  it('installs a package from the app server over HTTPS and restarts, never showing a dialog', async () => {
    // The package address is held against this host, so it must be set before the page opens and
    // reads the reply.
    vi.stubEnv('VITE_API_HOST', API)
    standIn().override('GET', '/static/update/1.0.1.wgt', (c) => c.body('PK', 200))
    const calls = shellSpy(true)
    // The reply offers a package and a recommended update together. The package wins, and the
    // dialog for the other never appears.
    answer({ code: 200, data: { hotFix: { wgtUrl: `${API}/static/update/1.0.1.wgt` }, nonMandatoryUpdate: { v: 1 } } })
    const app = await openEntry(TOKEN)
    await until(() => calls.length === 2)
    expect(calls).toEqual(['install force=true', 'restart'])
    expect(app.text()).not.toContain('发现新版本')
  })

  // Host and scheme must both fit: the first address is HTTPS on another host, the second has the
  // right host over plain HTTP.
  it.each([
    ['from another host', 'https://cdn.elsewhere.example/1.0.1.wgt'],
    ['over plain HTTP', 'http://api.pelliqo.example/static/update/1.0.1.wgt'],
  ])('refuses a package %s: nothing is downloaded and the page stays', async (_case, url) => {
    vi.stubEnv('VITE_API_HOST', API)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls = shellSpy(true)
    answer({ code: 200, data: { hotFix: { wgtUrl: url } } })
    const app = await openEntry(TOKEN)
    expect(calls).toEqual([])
    // The version check is the only request, so the package was turned down before any download
    // and not after it.
    expect(requests.map((r) => r.path)).toEqual(['/api/v2/version/upgrade/1.0.0/1'])
    expect(app.route()).toBe('pages/blank/blank')
  })

  // The second column is what the download meets: null for no reply at all, otherwise the HTTP
  // status. Only the missing reply brings a toast, and only 200 reaches the installer.
  it.each([
    ['a failed download shows "失败请重新下载"', null, ['失败请重新下载'], []],
    ['another status does nothing more', 404, [], []],
    ['a failed installation does nothing more', 200, [], ['install force=true']],
  ])('%s and the page stays', async (_case, status, toasts, shellCalls) => {
    vi.stubEnv('VITE_API_HOST', API)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    if (status === null) noReply('GET', '/static/update/1.0.1.wgt')
    else standIn().override('GET', '/static/update/1.0.1.wgt', (c) => c.body('PK', status as 200))
    // The installer always fails here, so even the row with status 200 must end without 'restart'
    // in the list.
    const calls = shellSpy(false)
    // Used as a signal that the file has been read, which happens for 404 as well as for 200; a
    // call count works where nothing visible changes on screen.
    const downloaded = vi.spyOn(URL, 'createObjectURL')
    answer({ code: 200, data: { hotFix: { wgtUrl: `${API}/static/update/1.0.1.wgt` } } })
    const app = await openEntry(TOKEN)
    // The download ends with its file read, or with no reply; the page then does what follows.
    await until(() => (status === null ? visibleToasts().length : downloaded.mock.calls.length))
    await flush()
    expect(visibleToasts()).toEqual(toasts)
    expect(calls).toEqual(shellCalls)
    expect(app.route()).toBe('pages/blank/blank')
  })
})
