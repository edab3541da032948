import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { FAMILIES } from './families'
import { bannerOf } from './families/home'
import { createImHub } from './families/im'
import type { ServerKnows } from './pageHints'
import type { RoutePath } from '../src/platform/routeTable'
import { serverSettings, storageOriginOf } from './settings'
import type { StandInState } from './state'

// The stand-in server: the app's API with demo data in memory, one folder per endpoint family.
// Tests build one per case (`createStandIn()`), call it in-process and may replace one endpoint.

/** Address prefixes the stand-in answers on the app's origin; everything else is the app itself. */
export const API_PREFIXES = ['/api/', '/auth/', '/payment/', '/addons/', '/sms/', '/amap/', '/share/', '/im', '/health', '/monitor/', '/static/demo/', '/wechat/', '/wxpay/', '/alipay/', '/live/']

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p))
}

export type Handler = (c: Context) => Response | Promise<Response>

export interface StandIn {
  app: Hono
  state: StandInState
  /** Replaces one endpoint's answer, e.g. override('POST', '/api/index/info', c => c.json(…)). */
  override(method: string, path: string, handler: Handler): void
  clearOverrides(): void
  /** Back to every family's first state (the demo data with it), every IM connection closed and no override. */
  reset(): void
  /** What the first HTML of a page may carry of its first screen: data that is the same for everyone. */
  knows: ServerKnows
}

const HOME_TAB: RoutePath = 'pages/index/index'

export interface StandInOptions {
  /** The object storage's own origin; by default the app's port + 1 on the same host. */
  storageOrigin?: string
  /** How many times the demo data is there; by default the server's setting (STANDIN_DEMO_SCALE). */
  demoScale?: number
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const state: StandInState = {
    im: createImHub({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey }),
    families: new Map(),
    storageOrigin: opts.storageOrigin ?? storageOriginOf(serverSettings.hostname, serverSettings.storagePort),
    demoScale: opts.demoScale ?? serverSettings.demoScale,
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

  for (const family of FAMILIES) app.route('/', family.routes(state))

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
    reset() {
      overrides.splice(0)
      state.im.closeAll()
      state.families.clear()
    },
    // The home tab's banner, as its endpoint gives it to any session.
    knows: (route) => (route === HOME_TAB ? { homeBanner: bannerOf(1) } : undefined),
  }
}

/**
 * The stand-in as the network sees it: replies of a kilobyte or more go compressed to a client
 * that takes them so, as a real server's do (a merchant list is some 18 kB of JSON). Tests call
 * the stand-in itself.
 */
export function overTheNetwork(standIn: Pick<StandIn, 'app'>): Hono {
  return new Hono().use(compress()).all('*', (c) => standIn.app.fetch(c.req.raw, c.env))
}
