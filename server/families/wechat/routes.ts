import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { issueWechatCode } from '../oauth/routes'

// The stand-in of WeChat's authorisation: a device's WeChat account gets a one-time code that
// the app trades for a token at /api/oauth2/token.

export function wechatRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.get('/wechat/connect/authorize', (c) => {
    const openid = c.req.query('openid') ?? ''
    if (!/^wx[0-9a-f]{8,40}$/.test(openid)) return c.json({ errcode: 40013, errmsg: '无效的微信账号' })
    return c.json({ code: issueWechatCode(state, openid) })
  })
  return r
}
