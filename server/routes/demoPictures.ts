import { Hono } from 'hono'

// Demo records name their pictures under /static/demo/; the stand-in draws each one: a
// coloured tile with a paw, the colour fixed by the name so a picture looks the same each time.

function hue(name: string): number {
  let h = 0
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

export function demoPicture(name: string): string {
  const h = hue(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300">
<rect width="300" height="300" fill="hsl(${h} 55% 82%)"/>
<g fill="hsl(${h} 45% 55%)" transform="translate(90 90) scale(2.5)"><ellipse cx="14" cy="19" rx="4" ry="5.5"/><ellipse cx="24" cy="13" rx="4" ry="5.5"/><ellipse cx="34" cy="19" rx="4" ry="5.5"/><path d="M24 24c-6 0-12 8-12 13 0 4 4 5 7 4s3-2 5-2 2 1 5 2 7 0 7-4c0-5-6-13-12-13z"/></g>
</svg>`
}

export function demoPictureRoutes(): Hono {
  const r = new Hono()
  r.get('/static/demo/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[\w-]+\.svg$/.test(name)) return c.text('not found', 404)
    return c.body(demoPicture(name), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' })
  })
  return r
}
