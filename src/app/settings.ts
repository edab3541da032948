// Settings supplied with the build (Vite's VITE_… environment). The defaults point at the
// stand-in server that `npm start` runs beside the app; no key or secret is written here.

import { appOrigin } from '@/platform/host'
import { staticUrl } from './assets'
import { IM_SOCKET_PATH } from '@/api/im'

const env = import.meta.env as Record<string, string | undefined>

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

const origin = appOrigin

/** A host setting without its trailing slash; empty means the app's own origin. */
function host(name: string, path = ''): string {
  const v = text(name, '')
  return (v || origin() + path).replace(/\/+$/, '')
}

function miniProgramType(): 0 | 1 | 2 {
  if (env.MODE === 'production') return 0
  const v = Number(text('VITE_PAYMENT_MINI_PROGRAM_TYPE', '0'))
  return v === 1 || v === 2 ? v : 0
}

export const settings = {
  /** The app's server. */
  get apiHost() {
    return host('VITE_API_HOST')
  },
  /** The host of the share pages (`shareApp`). */
  get shareHost() {
    return host('VITE_SHARE_HOST', '/share')
  },
  /** The map web service (reverse geocoding, district lookup). */
  get mapServiceHost() {
    return host('VITE_MAP_SERVICE_HOST', '/amap')
  },
  /** The map app's marker page, where a place opens. */
  get mapAppUrl() {
    return host('VITE_MAP_APP_URL', '/amap/uri/marker')
  },
  /** The picture of the app's share cards. */
  get sharePicture() {
    return text('VITE_SHARE_PICTURE', '') || origin() + staticUrl('static/share/card.svg')
  },
  /** WeChat's login service; empty: the stand-in at <origin>/wechat. */
  get wechatHost() {
    return host('VITE_WECHAT_HOST', '/wechat')
  },
  wechatAppId: text('VITE_WECHAT_APP_ID', 'wx_standin_app'),
  /** Scheme of the URLs of uploaded pictures: https for the real bucket; the stand-in's own
   * storage is served by the app's origin, so it takes the API host's scheme by default. */
  get storageUrlScheme() {
    return text('VITE_STORAGE_URL_SCHEME', '') || (this.apiHost.startsWith('http://') ? 'http' : 'https')
  },
  cosBucket: text('VITE_COS_BUCKET', 'pelliqo-standin-1250000000'),
  cosRegion: text('VITE_COS_REGION', 'ap-standin'),
  imSdkAppId: Number(text('VITE_IM_SDK_APP_ID', '1400000001')),
  locationWxKey: text('VITE_MAP_KEY_WX', ''),
  locationWbKey: text('VITE_MAP_KEY_WEB', ''),
  locationAppKey: text('VITE_MAP_KEY_APP', ''),
  locationOrdinaryKey: text('VITE_MAP_KEY_SERVICE', ''),
  mapStyleId: text('VITE_MAP_STYLE_ID', ''),
  /** Tiles of the map views, e.g. https://tiles.example.cn/{z}/{x}/{y}.png; empty: no tiles. */
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  /** Where the home tab's pictures (tiles, blind-box popup, review placeholder) lie; empty: the app's own. */
  homePictureBase: text('VITE_HOME_PICTURE_BASE', ''),
  /** Empty switches analytics off. */
  analyticsToken: text('VITE_ANALYTICS_TOKEN', ''),
  /** Empty switches monitoring off. */
  monitoringId: text('VITE_MONITORING_ID', 'pelliqo-standin'),
  get monitoringHost() {
    return host('VITE_MONITORING_HOST', '/monitor')
  },
  /** The IM service's socket. */
  get imSocketUrl() {
    return text('VITE_IM_SOCKET_URL', '') || origin().replace(/^http/, 'ws') + IM_SOCKET_PATH
  },
  customerServiceAccount: text('VITE_CUSTOMER_SERVICE_ACCOUNT', '9'),
  /** The customer-service phone line. */
  customerServicePhone: text('VITE_CUSTOMER_SERVICE_PHONE', '4000000000'),
  /** Base address put before picture paths the server gives without a host; empty: the API host. */
  get imageHost() {
    return text('VITE_IMAGE_HOST', '') || this.apiHost
  },
  /** The two kennels of the older kennel room's cells, by id, joined by ","; their streams are the server's. */
  legacyRoomKennels: text('VITE_LEGACY_ROOM_KENNELS', '1,2')
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean),
  /** The older fixed room's four looping demo clips (plain video files, no signed address), joined by ","; empty: the app's own. */
  get legacyDemoClips(): string[] {
    const v = text('VITE_LEGACY_DEMO_CLIPS', '')
    return v ? v.split(',').map((t) => t.trim()) : [1, 2, 3, 4].map((i) => `${origin()}/demo/clip-${i}.webm`)
  },
  paymentMiniProgramId: text('VITE_PAYMENT_MINI_PROGRAM_ID', 'gh_standin_pay'),
  /** WeChat's numbering of the payment mini-program's edition: 0 release, 1 test, 2 preview. A
   * production build always opens the release. */
  paymentMiniProgramType: miniProgramType(),
  /** WeChat Pay's in-app service; empty: the stand-in at <origin>/wxpay. */
  get wxpayHost() {
    return host('VITE_WXPAY_HOST', '/wxpay')
  },
  /** Alipay's host: the only host whose payment codes the app hands to the Alipay app; empty:
   * the stand-in at <origin>/alipay. */
  get alipayHost() {
    return host('VITE_ALIPAY_HOST', '/alipay')
  },
  appPackageId: text('VITE_APP_PACKAGE_ID', 'com.pelliqo.app'),
  /** RSA public key (PEM, or its Base64 body) for `rsaEncrypt`; the private key stays with the server. */
  rsaPublicKey: text('VITE_RSA_PUBLIC_KEY', ''),
  /** Base address of the emoji pictures in the object storage. */
  emojiUrl: text('VITE_EMOJI_URL', ''),
  /** The header picture of the older registration and password pages; empty: our own drawing. */
  get registerHeaderImage() {
    return text('VITE_REGISTER_HEADER_IMAGE', '') || staticUrl('static/login/registerHeader.svg')
  },
  /** The background picture of the promotion poster; empty: our own drawing. */
  get posterBackground() {
    return text('VITE_POSTER_BACKGROUND', '') || origin() + staticUrl('static/mine/posterBackground.svg')
  },
  /** The IM account the older private-letter page chats with. */
  legacyLetterPeer: text('VITE_LEGACY_LETTER_PEER', '9'),
  /** The address of the app's mobile web version, shown on the other-channels page; empty: the app's own origin. */
  get mobileWebUrl() {
    return text('VITE_MOBILE_WEB_URL', '') || origin() + '/'
  },
}

export type Settings = typeof settings
