import { get, post } from './endpoint'

// WeChat's own services, which the runtime layer reaches at `settings.wechatHost` (the stand-in
// plays WeChat under /wechat): the authorisation code of a login and the share sheet. They
// answer in WeChat's shape: `errcode` and `errmsg` on a refusal.

export const wechatApi = {
  /** A one-time code for the device's WeChat account (`openid`). */
  authorize: get('/wechat/connect/authorize').fields<{ appid: string; openid: string }>().reply<{ code: string }>(),
  /** A card (`href`, `title`, `summary`, `imageUrl`) or, with `type` "image", a picture alone. */
  share: post('/wechat/share').fields<{
    appid: string
    openid: string
    scene: 'WXSceneSession' | 'WXSceneTimeline'
    type?: 'image'
    href?: string
    title?: string
    summary?: string
    imageUrl: string
  }>(),
}
