import { Hono, type Context } from 'hono'
import { asRefusal, asSent, serve } from '../../http'
import { mapAppApi } from '../../../src/api/mapApp'

// The stand-in of the map app's marker page: the place a merchant's address opens, by its point
// and name. The name comes from the address, so it is written as text, never as markup.

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function mapAppRoutes(): Hono {
  const r = new Hono()
  const invalid = (c: Context) => asRefusal(c.html('<!doctype html><meta charset="utf-8"><title>地图</title><p>位置无效</p>', 400))
  serve(r, { refuse: invalid })(mapAppApi.marker, (c, f) => {
    const [lng, lat] = (f.position ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return invalid(c)
    const name = escapeHtml((f.name ?? '').slice(0, 200))
    return asSent(c.html(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name || '地图'}</title>` +
        `<h1>${name}</h1><p>纬度 ${lat.toFixed(6)}，经度 ${lng.toFixed(6)}</p>`,
    ))
  })
  return r
}
