import type { App as VueApp } from 'vue'
import iconFontUrl from '@/static/fonts/vant-icon.woff2?url'
import firstIconsUrl from '@/static/fonts/vant-icon-first.woff2?url'
import { settings } from './settings'
import { iconFontFiles } from './firstIcons'
import { globalData, resetLoginData } from './globalData'
import { findRoute } from './routes'
import { onAppHide, onAppShow, onLaunch } from '@/platform/app'
import { setScreenOrientation } from '@/platform/device'
import { registerFont } from '@/platform/fonts'
import { setStorage } from '@/platform/storage'
import { emit } from '@/platform/events'
import { firstPageOpened, navigateTo, nextRelaunch, preloadPage, switchTab, topPage } from '@/platform/pages'
import { whenLeftAlone } from '@/platform/host'
import type { PageUrl } from '@/platform/routeTable'
import { createMonitor, setMonitor } from '@/platform/monitoring'
import { addPermissionExplanation, type PermissionOperation } from '@/platform/permissions'
import { clearLaunchArgs, getLaunchArgs } from '@/platform/launch'
import { IM_EVENT, SocketImClient, type SocketFactory } from '@/platform/imClient'
import { handles, IM_TAG, imLogin, imMarker } from './imLogin'
import { setImClient } from '@/platform/im'
import { $clearRefreshTokenTimer, $onRefreshToken, getToken, getUserId, LOGIN_PAGE, onLogOut } from '@/utils/session'
import { authPromise, newproims, newproimsJava } from '@/utils/request'
import type * as Upload from '@/utils/upload'
import { $mixpanel, imgurl, shijianc, showToast, validateChineseMobile } from '@/common/pageServices'
import { installLogMixin } from '@/common/logMixin'

export { handles, imLogin, type AppHandles } from './imLogin'

// The application object: the services of the page base, the permission texts, the IM client
// and the foreground cycle (token refresh, IM login, deep link, preloading the live room).

export const DEEP_LINK_PREFIX = 'velmora:///'
const ENTRY_PAGE = 'pages/blank/blank'
/** How long after the first page is drawn, with the page left alone, the live room’s code starts loading. */
const LIVE_ROOM_PRELOAD_DELAY_MS = 2000

export const PERMISSION_TEXTS: [PermissionOperation, string, boolean?][] = [
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '根据您的位置信息为您推荐周边的宠物商家', true],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['startRecord', '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限'],
  ['startLocationUpdate', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]

/**
 * An upload service of the page base, its code (media picking, object storage) loaded with its
 * first call: no first screen uploads, so the first script does not carry it.
 */
function onFirstCall<K extends keyof Upload.UploadServices>(name: K): Upload.UploadServices[K] {
  return ((...args: unknown[]) => import('@/utils/upload').then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as Upload.UploadServices[K]
}

/** The services every page has, installed in this order. */
export function installPageBase(app: VueApp): string[] {
  const services: [string, unknown][] = [
    ['$mixpanel', $mixpanel],
    ['showToast', showToast],
    ['shijianc', shijianc],
    ['imgurl', imgurl],
    ['$onRefreshToken', $onRefreshToken],
    ['$clearRefreshTokenTimer', $clearRefreshTokenTimer],
    ['newproims', newproims],
    ['authPromise', authPromise],
    ['onLogOut', onLogOut],
    ['newproimsJava', newproimsJava],
    ['uploadImageBase', onFirstCall('uploadImageBase')],
    ['uplimgWxBase64', onFirstCall('uplimgWxBase64')],
    ['onConvertBase64', onFirstCall('onConvertBase64')],
    ['uplimgWx', onFirstCall('uplimgWx')],
    ['uplimg_api', onFirstCall('uplimg_api')],
    ['multipleUplimgWx', onFirstCall('multipleUplimgWx')],
    ['multipleUplimgWxBase64', onFirstCall('multipleUplimgWxBase64')],
    ['validateChineseMobile', validateChineseMobile],
  ]
  for (const [name, fn] of services) app.config.globalProperties[name] = fn
  app.config.globalProperties.$store = app.config.globalProperties.$pinia
  return services.map(([name]) => name)
}

// Pages a link never opens: the entry page decides where a start goes, and a login or a phone
// binding begins inside the app only (a link could bring a WeChat code of its own).
const NOT_FOR_LINKS: ReadonlySet<string> = new Set([ENTRY_PAGE, LOGIN_PAGE, 'pages/login/mobileVerification'])

/** The page a deep link names, or null when it names none of ours or one that links may not open. */
export function deepLinkTarget(link: string): PageUrl | null {
  const path = link.startsWith(DEEP_LINK_PREFIX) ? link.slice(DEEP_LINK_PREFIX.length) : link
  const route = path.split('?')[0].replace(/^\/+/, '')
  if (!route || !findRoute(route)) {
    console.warn(`[app] deep link "${link}" names no page of the app; ignored`)
    return null
  }
  if (NOT_FOR_LINKS.has(route)) {
    console.warn(`[app] deep link "${link}" names a page that links do not open; ignored`)
    return null
  }
  // The route was found in the table just above.
  return ('/' + path.replace(/^\/+/, '')) as PageUrl
}

async function followDeepLink(link: string): Promise<void> {
  clearLaunchArgs()
  const url = deepLinkTarget(link)
  if (!url) return
  await new Promise((r) => setTimeout(r, 500))
  // The entry page relaunches the app when its check ends; the link opens on top of that.
  if (topPage()?.route === ENTRY_PAGE) await nextRelaunch()
  const route = url.slice(1).split('?')[0]
  if (findRoute(route)?.isTabBar) await switchTab(url)
  else await navigateTo(url)
}

/** The IM login of the stored user at each show; a deep link is followed once it is accepted. */
export async function dengLu(launchArgs: string): Promise<void> {
  const userID = getUserId()
  if (!userID) return
  if ((await imLogin(userID)) && launchArgs) await followDeepLink(launchArgs)
}

/** Creates the handles and registers the launch, show and hide handlers. */
export function createApplication(opts: { imSocket?: SocketFactory } = {}): void {
  handles.monitor = createMonitor({ projectId: settings.monitoringId, host: settings.monitoringHost, apiSpeed: true })
  setMonitor(handles.monitor)
  console.warn('[app] 未找到音视频通话插件，通话功能需要该插件')
  for (const [op, text, flag] of PERMISSION_TEXTS) addPermissionExplanation(op, text, flag)
  installLogMixin()

  onLaunch(() => {
    void setScreenOrientation('portrait')
    registerFont('vant-icon', iconFontFiles(firstIconsUrl, iconFontUrl))
    const appId = globalData.SDKAppID
    handles.monitor.report({ name: 'onLaunch', ext1: 'onLaunch-success', ext2: IM_TAG, ext3: appId })
    setStorage(imMarker(appId), true)
    const im = new SocketImClient({ sdkAppId: appId, url: settings.imSocketUrl, socket: opts.imSocket })
    handles.im = im
    setImClient(im)
    resetLoginData()
    im.on(IM_EVENT.SDK_READY, () => emit('isSDKReady', { isSDKReady: true }))
    im.on(IM_EVENT.KICKED_OUT, () => showToast('检测到多设备登录该账号'))
  })

  onAppShow(() => {
    if (getToken()) void $onRefreshToken()
    // No first screen waits for IM: its login follows the first page rather than taking turns
    // with that page's code and replies.
    const launchArgs = getLaunchArgs()
    const firstPage = firstPageOpened()
    void firstPage.then(() => dengLu(launchArgs))
    // A chat page that is the first page asks before that login has begun: it waits for it, as
    // for a login on its way (the login, when it begins, is the next step waited for).
    if (getUserId()) handles.im?.preparingLogin(firstPage)
    // The live room's code (a dozen files) loads once the first page is drawn and has had its
    // first seconds for its own replies and pictures, when the browser has a moment: fetched
    // and run at the start it would delay that page. Its stylesheets restyle the whole page
    // when they come in, so not while the user is scrolling or tapping.
    void firstPageOpened()
      .then(() => new Promise<void>((resolve) => whenLeftAlone(resolve, LIVE_ROOM_PRELOAD_DELAY_MS)))
      .then(() => preloadPage('/pages/index/tabVideoDetail'))
      .then(
        (ok) => console.log(ok ? '预加载成功' : '预加载失败'),
        () => console.log('预加载失败'),
      )
  })

  onAppHide(() => {
    console.log('App Hide')
    $clearRefreshTokenTimer()
  })
}
