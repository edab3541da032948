import { appHide, appShow } from './app'
import { runtimeSettings } from './config'
import { request } from './http'
import { showModal } from './ui'

// The platform's share services (WeChat and the like) and what the payee checkout needs of
// WeChat's: opening a mini-program. In the browser build the stand-in plays WeChat: it opens the
// mini-program as a confirm sheet over the app, which goes to the background meanwhile, and the
// stand-in mini-program records the user's answer itself.

export interface MiniProgramLaunch {
  /** The mini-program's id. */
  id: string
  /** Its page with the query. */
  path: string
  /** WeChat's numbering: 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

export interface ShareService {
  id: string
  description: string
  /** Resolves true when WeChat opened the mini-program, false when it could not. */
  launchMiniProgram(opts: MiniProgramLaunch): Promise<boolean>
}

export type ShareServicesSource = () => Promise<ShareService[]>

const standInWeixin: ShareService = {
  id: 'weixin',
  description: '微信',
  async launchMiniProgram(opts) {
    appHide()
    try {
      const { confirm } = await showModal({ title: '微信小程序', content: '在小程序中支付这笔订单？', confirmText: '确认支付', cancelText: '取消' })
      if (!confirm) return true
      const settings = runtimeSettings()
      const res = await request({
        url: `${settings.wechatHost}/miniprogram/pay`,
        method: 'POST',
        data: { appid: opts.id, path: opts.path, type: String(opts.type) },
      })
      return res.ok
    } finally {
      appShow()
    }
  },
}

let source: ShareServicesSource = async () => [standInWeixin]

export function setShareServices(next: ShareServicesSource | null): void {
  source = next ?? (async () => [standInWeixin])
}

/** The share services of the device; rejects when the platform cannot list them. */
export function getShareServices(): Promise<ShareService[]> {
  return source()
}
