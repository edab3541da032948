import { appHide, appShow } from './app'
import { runtimeSettings } from './config'
import { request } from './http'
import { showModal } from './ui'

// Opening another app by its URL scheme. The browser build opens none; the stand-in plays the
// Alipay app for its scanner command, paying the scanned code on the stand-in Alipay.

export type UrlOpener = (url: string) => Promise<boolean>

async function playAlipay(url: URL): Promise<boolean> {
  const code = url.searchParams.get('qrcode') ?? ''
  const host = runtimeSettings().alipayHost
  // The stand-in pays only its own codes.
  if (!host || !code.startsWith(host + '/')) return false
  appHide()
  try {
    const { confirm } = await showModal({ title: '支付宝', content: '确认付款？', confirmText: '确认付款', cancelText: '取消' })
    if (confirm) await request({ url: code, method: 'POST', data: { answer: 'paid' } })
    return true
  } finally {
    appShow()
  }
}

const standInOpener: UrlOpener = async (text) => {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.protocol === 'alipays:' && url.host + url.pathname === 'platformapi/startapp') return playAlipay(url)
  return false
}

let opener: UrlOpener = standInOpener

export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? standInOpener
}

/** Opens the app that owns the URL's scheme; resolves whether one opened. */
export async function openAppUrl(url: string): Promise<boolean> {
  try {
    return await opener(url)
  } catch {
    return false
  }
}
