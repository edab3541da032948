import { asRefusal, asSent, boundedText, serve } from '../../http'
import { wechatApi } from '../../../src/api/wechat'
import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { issueWechatCode } from '../oauth'

// The stand-in of WeChat: its authorisation (a device's WeChat account gets a one-time code that
// the app trades for a token at /api/oauth2/token) and its share sheet, which keeps the cards
// sent so that a test can see what a receiver would.

export interface SharedCard {
  openid: string
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** A picture shared on its own (to moments, as a poster is). */
export interface SharedPicture {
  openid: string
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  imageUrl: string
}

const shares = defineFamily('wechatShares', () => ({ cards: [] as SharedCard[], pictures: [] as SharedPicture[] }))

/** The cards shared so far, oldest first. */
export function sharedCards(state: StandInState): readonly SharedCard[] {
  return shares(state).cards
}

/** The pictures shared so far, oldest first. */
export function sharedPictures(state: StandInState): readonly SharedPicture[] {
  return shares(state).pictures
}

const OPENID = /^wx[0-9a-f]{8,40}$/
const isWebAddress = (v: string) => /^https?:\/\/[^\s]+$/.test(v) && v.length <= 2000

export function wechatRoutes(state: StandInState): Hono {
  const r = new Hono()
  const refuse = (c: Context, errcode: 40001 | 40013, errmsg: string) => asRefusal(c.json({ errcode, errmsg }))
  const on = serve(r, { refuse: (c, p) => refuse(c, 40001, p.msg) })
  on(wechatApi.authorize, (c, f) => {
    const openid = f.openid ?? ''
    if (!OPENID.test(openid)) return refuse(c, 40013, '无效的微信账号')
    return asSent(c.json({ code: issueWechatCode(state, openid) }))
  })
  on(wechatApi.share, (c, f) => {
    const openid = f.openid ?? ''
    const scene = f.scene
    const title = boundedText(f.title, 200)
    const summary = boundedText(f.summary, 500)
    if (!OPENID.test(openid)) return refuse(c, 40013, '无效的微信账号')
    if (scene !== 'WXSceneSession' && scene !== 'WXSceneTimeline') return refuse(c, 40001, '无效的分享场景')
    // The addresses are checked below: both are there.
    if (f.type === 'image') {
      if (!isWebAddress(f.imageUrl ?? '')) return refuse(c, 40001, '无效的分享内容')
      shares(state).pictures.push({ openid, scene, imageUrl: f.imageUrl! })
      return asSent(c.json({ errcode: 0, errmsg: 'ok' }))
    }
    if (!title || summary === null || !isWebAddress(f.href ?? '') || !isWebAddress(f.imageUrl ?? '')) return refuse(c, 40001, '无效的分享内容')
    shares(state).cards.push({ openid, scene, href: f.href!, title, summary, imageUrl: f.imageUrl! })
    return asSent(c.json({ errcode: 0, errmsg: 'ok' }))
  })
  return r
}
