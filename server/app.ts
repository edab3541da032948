import { Hono, type Context } from 'hono'
import { createDemoData, type DemoData } from './data'
import { healthRoutes } from './routes/health'
import { oauthRoutes } from './routes/oauth'
import { storageRoutes } from './routes/storage'
import { demoPictureRoutes } from './routes/demoPictures'
import { monitorRoutes } from './routes/monitor'
import { imRoutes } from './routes/im'
import { uploadRoutes } from './routes/upload'
import { wechatRoutes } from './routes/wechat'
import { versionRoutes } from './routes/version'
import { userInfoRoutes } from './routes/userInfo'
import { likeRoutes } from './routes/likes'
import { legacyAccountRoutes } from './routes/legacyAccount'
import { commonRoutes } from './routes/common'
import { commentRoutes } from './routes/comment'
import { createImHub, type ImHub } from './im/hub'
import { serverSettings } from './settings'

// The stand-in server: the app's API with demo data in memory, one module per endpoint family.
// Tests build one per case (`createStandIn()`), call it in-process and may replace one endpoint.

/** Address prefixes the stand-in answers; everything else is the app itself. */
export const API_PREFIXES = ['/api/', '/auth/', '/payment/', '/addons/', '/sms/', '/amap/', '/share/', '/cos/', '/im', '/health', '/monitor/', '/static/demo/', '/wechat/']

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p))
}

export interface StandInState {
  data: DemoData
  /** The IM service: WebSocket connections (or a test's in-process ones) meet here. */
  im: ImHub
  /** Each endpoint family's own state, created on first use (see `familyState`). */
  families: Map<string, unknown>
}

/** The state one endpoint family keeps in memory, e.g. familyState(state, 'oauth', () => ({ … })). */
export function familyState<T>(state: StandInState, name: string, init: () => T): T {
  if (!state.families.has(name)) state.families.set(name, init())
  return state.families.get(name) as T
}

export type Handler = (c: Context) => Response | Promise<Response>

export interface StandIn {
  app: Hono
  state: StandInState
  /** Replaces one endpoint's answer, e.g. override('POST', '/api/index/info', c => c.json(…)). */
  override(method: string, path: string, handler: Handler): void
  clearOverrides(): void
}

export function createStandIn(): StandIn {
  const state: StandInState = {
    data: createDemoData(),
    im: createImHub({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey }),
    families: new Map(),
  }
  // Latest first; a path may hold `:name` parts, as the routes do.
  const overrides: { method: string; pattern: RegExp; handler: Handler }[] = []
  const patternOf = (path: string) =>
    new RegExp('^' + path.split('/').map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/') + '$')
  const app = new Hono()

  app.use('*', async (c, next) => {
    const found = overrides.find((o) => (o.method === '*' || o.method === c.req.method) && o.pattern.test(c.req.path))
    if (found) return found.handler(c)
    await next()
  })

  // Endpoint families, one module each.
  app.route('/', healthRoutes(state))
  app.route('/', oauthRoutes(state))
  app.route('/', storageRoutes(state))
  app.route('/', demoPictureRoutes())
  app.route('/', monitorRoutes(state))
  app.route('/', imRoutes(state))
  app.route('/', uploadRoutes(state))
  app.route('/', wechatRoutes(state))
  app.route('/', versionRoutes(state))
  app.route('/', userInfoRoutes(state))
  app.route('/', likeRoutes(state))
  app.route('/', legacyAccountRoutes(state))
  app.route('/', commonRoutes(state))
  app.route('/', commentRoutes(state))

  app.notFound((c) => c.json({ code: 404, msg: `接口不存在: ${c.req.path}`, data: null }, 404))
  app.onError((err, c) => {
    console.error('[stand-in]', c.req.method, c.req.path, err)
    return c.json({ code: 500, msg: '服务器错误', data: null }, 500)
  })

  return {
    app,
    state,
    override: (method, path, handler) => void overrides.unshift({ method: method.toUpperCase(), pattern: patternOf(path), handler }),
    clearOverrides: () => void overrides.splice(0),
  }
}
