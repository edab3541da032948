import { runtimeSettings } from './config'
import { request } from './http'
import { showModal } from './ui'

// WeChat login: an authorisation code only, no user profile. On a phone the WeChat app asks the
// user; in the browser build the stand-in server plays WeChat, and this device's WeChat account
// is an id of its own that outlives the app's storage (it belongs to WeChat, not to us).

const ACCOUNT_KEY = '__wechat.openid'

function deviceAccount(): string {
  let id = window.localStorage.getItem(ACCOUNT_KEY)
  if (!id) {
    id = 'wx' + Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) => b.toString(16).padStart(2, '0')).join('')
    window.localStorage.setItem(ACCOUNT_KEY, id)
  }
  return id
}

export type WechatAuth = { ok: true; code: string } | { ok: false; errMsg: string }

export type WechatProvider = () => Promise<WechatAuth>

const standInWechat: WechatProvider = async () => {
  const { confirm } = await showModal({
    title: '微信登录',
    content: 'Pelliqo 申请获得你的微信账号授权',
    confirmText: '允许',
    cancelText: '拒绝',
  })
  if (!confirm) return { ok: false, errMsg: '用户取消了授权' }
  const settings = runtimeSettings()
  const res = await request<{ code?: string; errmsg?: string }>({
    url: `${settings.wechatHost}/connect/authorize`,
    data: { appid: settings.wechatAppId, openid: deviceAccount() },
  })
  if (!res.ok) return { ok: false, errMsg: '微信授权失败，请稍后重试' }
  return res.data.code ? { ok: true, code: res.data.code } : { ok: false, errMsg: res.data.errmsg || '微信授权失败' }
}


let provider: WechatProvider = standInWechat

export function setWechatProvider(next: WechatProvider | null): void {
  provider = next ?? standInWechat
}

/** Asks WeChat for an authorisation code. */
export function wechatLogin(): Promise<WechatAuth> {
  return provider()
}

// WeChat share: a card sent to a chat (or to moments). On a phone WeChat shows its own contact
// picker; here the stand-in plays WeChat: the user confirms, and the card is handed to it.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page card: what the receiver sees and where a tap on it leads. */
export interface WechatShareCard {
  scene: ShareScene
  href: string
  title: string
  summary?: string
  imageUrl: string
}

/** A picture on its own, as a moments post shows it. */
export interface WechatSharePicture {
  type: 'image'
  scene: ShareScene
  imageUrl: string
}

export type WechatShare = WechatShareCard | WechatSharePicture

export type ShareResult = { ok: true } | { ok: false; errMsg: string }

export type WechatSharer = (share: WechatShare) => Promise<ShareResult>

const isPicture = (share: WechatShare): share is WechatSharePicture => 'type' in share && share.type === 'image'

const standInShare: WechatSharer = async (share) => {
  const picture = isPicture(share)
  const { confirm } = await showModal({
    title: share.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '发送给朋友',
    content: picture ? '分享这张图片' : share.title,
    confirmText: '发送',
    cancelText: '取消',
  })
  if (!confirm) return { ok: false, errMsg: 'share:fail cancel' }
  const settings = runtimeSettings()
  const what = picture ? { type: 'image', scene: share.scene, imageUrl: share.imageUrl } : { ...share, summary: share.summary ?? '' }
  const res = await request<{ errcode?: number; errmsg?: string }>({
    url: `${settings.wechatHost}/share`,
    method: 'POST',
    data: { appid: settings.wechatAppId, openid: deviceAccount(), ...what },
  })
  if (!res.ok) return { ok: false, errMsg: 'share:fail no reply' }
  return res.data.errcode === 0 ? { ok: true } : { ok: false, errMsg: `share:fail ${res.data.errmsg ?? ''}`.trim() }
}

let sharer: WechatSharer = standInShare

export function setWechatSharer(next: WechatSharer | null): void {
  sharer = next ?? standInShare
}

/** Shares a card or a picture through WeChat; resolves how it went (a refusal is never thrown). */
export async function shareToWechat(share: WechatShare): Promise<ShareResult> {
  // A picture that is not there yet (its upload failed) is nothing to share: WeChat is not opened.
  if (isPicture(share) && !share.imageUrl) return { ok: false, errMsg: 'share:fail no picture' }
  try {
    return await sharer(share)
  } catch (e) {
    return { ok: false, errMsg: `share:fail ${String(e)}` }
  }
}
