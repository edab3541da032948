import { Hono } from 'hono'
import { tooling } from '../../http'

// Demo records name their pictures under /static/demo/; the stand-in draws each one: a
// coloured tile with a paw, the colour fixed by the name so a picture looks the same each time.
// The addresses come with the demo data, which the app shows as they are: demo tooling, no
// endpoint the app calls.

/** Where the demo pictures are served; every picture of the demo data lies under it. */
export const DEMO_PICTURE_DIR = '/static/demo/'

/** The address of a demo picture by its name, e.g. demoPicture('merchant-3') */
export function demoPicture(name: string): string {
  return `${DEMO_PICTURE_DIR}${name}.svg`
}

function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/** The size a name asks for with "-w<W>h<H>" before ".svg" (up to four digits a side), else 300 × 300. */
function sizeOf(name: string): { w: number; h: number } {
  const m = /-w(\d{1,4})h(\d{1,4})\.svg$/.exec(name)
  const w = m ? Number(m[1]) : 0
  const h = m ? Number(m[2]) : 0
  return w > 0 && h > 0 ? { w, h } : { w: 300, h: 300 }
}

export function drawDemoPicture(name: string): string {
  const h = hue(name)
  const size = sizeOf(name)
  // The paw keeps its size on the short side and stays in the middle.
  const scale = (2.5 * Math.min(size.w, size.h)) / 300
  const x = size.w / 2 - 24 * scale
  const y = size.h / 2 - 24 * scale
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size.w} ${size.h}" width="${size.w}" height="${size.h}">
<rect width="${size.w}" height="${size.h}" fill="hsl(${h} 55% 82%)"/>
<g fill="hsl(${h} 45% 55%)" transform="translate(${x} ${y}) scale(${scale})"><ellipse cx="14" cy="19" rx="4" ry="5.5"/><ellipse cx="24" cy="13" rx="4" ry="5.5"/><ellipse cx="34" cy="19" rx="4" ry="5.5"/><path d="M24 24c-6 0-12 8-12 13 0 4 4 5 7 4s3-2 5-2 2 1 5 2 7 0 7-4c0-5-6-13-12-13z"/></g>
</svg>`
}

export function demoPictureRoutes(): Hono {
  const r = new Hono()
  tooling(r, 'GET', '/static/demo/:name', (c) => {
    const name = c.req.param('name') ?? ''
    if (!/^[\w-]+\.svg$/.test(name)) return c.text('not found', 404)
    return c.body(drawDemoPicture(name), 200, { 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff', 'cache-control': 'public, max-age=86400' })
  })
  return r
}
