import { onAppShow } from '@/platform/app'
import { onHide, onShow, onUnload, usePage } from '@/platform/lifecycle'
import { onAnyPageShow, topPage } from '@/platform/pages'
import { $mixpanel } from './pageServices'

// Page-show tracking: "User Entry" with the route of the page on top, on every show of any page
// and of the application, so that no page has to ask for it.

function trackEntry(): void {
  const page = topPage()
  // The application's first show comes before the entry page exists.
  if (!page) return
  console.log('页面显示:', page.route)
  $mixpanel.track({ event: 'User Entry', properties: { page: page.route }, flush: true })
}

let uninstall: (() => void) | null = null

/** Hooks the tracking into the page stack and the application once; returns the remover. */
export function installLogMixin(): () => void {
  uninstall?.()
  let live = true
  const offPages = onAnyPageShow(() => trackEntry())
  onAppShow(() => {
    if (live) trackEntry()
  })
  const remove = () => {
    live = false
    offPages()
    if (uninstall === remove) uninstall = null
  }
  uninstall = remove
  return remove
}

export interface PageStayOptions {
  /** The page name sent, read when the stay is sent; "/" and the route unless given. */
  name?: () => string
}

export interface PageStay {
  /** Sends the stay that runs, if one does, and ends it. */
  report: () => void
  /** Starts a new stay now. */
  start: () => void
}

/**
 * "Page Stay Duration" for the calling page: the seconds from each show to the next hide, or to
 * the unload of a page that is closed while shown; each stay is sent once. A page that times
 * parts of itself ends a stay with `report` and starts the next with `start`.
 */
export function usePageStayTime(options: PageStayOptions = {}): PageStay {
  const page = usePage()
  let shownAt: number | null = null
  const start = () => {
    shownAt = Date.now()
  }
  onShow(start)
  const report = () => {
    if (shownAt === null || !page) return
    const duration = (Date.now() - shownAt) / 1000
    shownAt = null
    const name = options.name ? options.name() : '/' + page.route
    $mixpanel.track({ event: 'Page Stay Duration', properties: { page: name, duration }, flush: true })
    console.log('页面停留时间：' + duration + ' 秒')
  }
  onHide(report)
  onUnload(report)
  return { report, start }
}
