import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { boundedText, readFields } from '../../http'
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
  r.get('/wechat/connect/authorize', (c) => {
    const openid = c.req.query('openid') ?? ''
    if (!OPENID.test(openid)) return c.json({ errcode: 40013, errmsg: '无效的微信账号' })
    return c.json({ code: issueWechatCode(state, openid) })
  })
  r.post('/wechat/share', async (c) => {
    const f = await readFields(c, { refuse: (cc, p) => cc.json({ errcode: 40001, errmsg: p.msg }) })
    if (f instanceof Response) return f
    const openid = f.openid ?? ''
    const scene = f.scene
    const title = boundedText(f.title, 200)
    const summary = boundedText(f.summary, 500)
    if (!OPENID.test(openid)) return c.json({ errcode: 40013, errmsg: '无效的微信账号' })
    if (scene !== 'WXSceneSession' && scene !== 'WXSceneTimeline') return c.json({ errcode: 40001, errmsg: '无效的分享场景' })
    if (f.type === 'image') {
      if (!isWebAddress(f.imageUrl ?? '')) return c.json({ errcode: 40001, errmsg: '无效的分享内容' })
      shares(state).pictures.push({ openid, scene, imageUrl: f.imageUrl })
      return c.json({ errcode: 0, errmsg: 'ok' })
    }
    if (!title || summary === null || !isWebAddress(f.href ?? '') || !isWebAddress(f.imageUrl ?? '')) return c.json({ errcode: 40001, errmsg: '无效的分享内容' })
    shares(state).cards.push({ openid, scene, href: f.href, title, summary, imageUrl: f.imageUrl })
    return c.json({ errcode: 0, errmsg: 'ok' })
  })
  return r
}
