import { runtimeAppConfig } from './config'
import { rpxToCalc } from './rpxText'

// System information and the screen: the app runs in a phone-width column (centred on a wide
// desktop window), and that column is the "screen" the pages lay themselves out on.

export const MAX_SCREEN_WIDTH = 480

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The safe-area insets the browser reports through env(); zero where there are none. */
function readSafeArea(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  return insets
}

interface Measurement {
  width: number
  height: number
  pixelRatio: number
  safe: SystemInfo['safeAreaInsets']
}

// Reading the safe area makes the browser recalculate styles, and pages ask for the system
// information as they set up: it is measured once and again only when the window changes.
let measured: Measurement | null = null
let watching = false

function measure(): Measurement {
  if (!watching) {
    watching = true
    window.addEventListener('resize', forgetMeasurement)
    window.addEventListener('orientationchange', forgetMeasurement)
  }
  measured ??= {
    width: Math.min(window.innerWidth || MAX_SCREEN_WIDTH, MAX_SCREEN_WIDTH),
    height: window.innerHeight || 812,
    pixelRatio: window.devicePixelRatio || 1,
    safe: readSafeArea(),
  }
  return measured
}

function forgetMeasurement(): void {
  measured = null
}

export function getSystemInfo(): SystemInfo {
  const { width, height, pixelRatio, safe } = measure()
  return {
    platform: detectPlatform(navigator.userAgent),
    statusBarHeight: safe.top,
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    pixelRatio,
    safeAreaInsets: { ...safe },
  }
}

/** One rpx in px on a screen of the given width: 750 rpx span it, up to the wide-screen limit. */
export function rpxSize(screenWidth: number): number {
  const { rpxCalcMaxDeviceWidth, rpxCalcBaseDeviceWidth } = runtimeAppConfig().globalStyle
  const basis = screenWidth > rpxCalcMaxDeviceWidth ? rpxCalcBaseDeviceWidth : screenWidth
  return basis / 750
}

export function rpx(value: number, screenWidth = getSystemInfo().screenWidth): number {
  return value * rpxSize(screenWidth)
}

/** Screen-relative lengths ("38rpx") in an inline style, where the build's rpx unit does not reach. */
export function rpxLength(value: string | undefined, fallback = ''): string {
  return rpxToCalc(value || fallback)
}

/** Keeps the CSS unit in step with the screen's width. */
export function installRpxUnit(): void {
  const apply = () => document.documentElement.style.setProperty('--rpx', `${rpxSize(getSystemInfo().screenWidth)}px`)
  apply()
  window.addEventListener('resize', () => {
    // Whichever resize listener runs first, this one reads the new width.
    forgetMeasurement()
    apply()
  })
}

export type Orientation = 'portrait' | 'landscape' | 'default'

/** Locks the orientation where the browser allows it; elsewhere it quietly stays as it is. */
export async function setScreenOrientation(orientation: Orientation): Promise<boolean> {
  const so = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>
  }
  try {
    if (orientation === 'default') {
      so?.unlock?.()
      return true
    }
    if (!so?.lock) return false
    await so.lock(orientation)
    return true
  } catch {
    return false
  }
}

/** Status-bar text colour: the nearest a browser has is the theme colour of its chrome. */
export function setStatusBarStyle(style: 'white' | 'black'): void {
  document.documentElement.dataset.statusBar = style === 'white' ? 'light' : 'dark'
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = style === 'white' ? '#222222' : '#FFFFFF'
}
