import { expect, logIn, test } from './fixtures'

// An uploaded page or drawing must never run where the app keeps its session: the storage takes
// pictures and videos only, serves them with their listed type and nosniff, from its own origin.

const STEAL = `window.stolen = localStorage.getItem('tokens'); document.title = 'ran:' + window.stolen`
const HTML = `<html><head><title>upload</title></head><body><script>${STEAL}</script></body></html>`
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>${STEAL}</script></svg>`

const cases = [
  { what: 'an HTML page', via: 'form', name: 'page.html', type: 'text/html', body: HTML },
  { what: 'an SVG drawing', via: 'form', name: 'drawing.svg', type: 'image/svg+xml', body: SVG },
  { what: 'an HTML page declared as a picture', via: 'form', name: 'page.html', type: 'image/png', body: HTML },
  { what: 'an HTML page', via: 'older', name: 'page.html', type: 'text/html', body: HTML },
  { what: 'an SVG drawing', via: 'older', name: 'drawing.svg', type: 'image/svg+xml', body: SVG },
] as const

for (const c of cases) {
  test(`${c.what} uploaded through the ${c.via === 'form' ? 'storage grant' : 'older upload'} cannot read the app's storage`, async ({ page, request }) => {
    const session = await logIn(request, '13800000000')
    await page.goto('/pages/login/login')
    await page.evaluate((t) => localStorage.setItem('tokens', JSON.stringify(t)), session.tokens)

    // The upload as the app makes it, from the app's page.
    const address = await page.evaluate(
      async ({ via, name, type, body, token }) => {
        const file = new File([body], name, { type })
        if (via === 'older') {
          const form = new FormData()
          form.append('file', file)
          const reply = await (await fetch('/addons/alioss/index/upload', { method: 'POST', body: form, headers: { token } })).json()
          return reply.code === 1 ? (reply.data.fullurl as string) : null
        }
        const grant = (await (await fetch('/api/upload/policy', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })).json()).data
        const key = `${grant.dir}${name}`
        const form = new FormData()
        for (const [k, v] of Object.entries({ key, policy: grant.policy, signature: grant.signature })) form.append(k, v)
        form.append('file', file)
        const res = await fetch(grant.host + '/', { method: 'POST', body: form })
        // Where the object would be served, stored or not.
        return res.ok ? `http://${res.headers.get('Location')}` : `${grant.host}/${key}`
      },
      { ...c, token: session.tokens },
    )

    if (address) {
      expect(new URL(address).origin).not.toBe(new URL(page.url()).origin)
      await page.goto(address)
      const read = await page.evaluate(() => {
        const w = window as unknown as { stolen?: unknown }
        let here: string | null = null
        try {
          here = localStorage.getItem('tokens')
        } catch {
          // A sandboxed document has no storage at all.
        }
        return { stolen: w.stolen ?? null, here }
      })
      expect(read).toEqual({ stolen: null, here: null })
      expect(await page.title()).not.toContain(session.tokens)
    }
    // The session is still the app's alone.
    await page.goto('/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('tokens'))).toBe(JSON.stringify(session.tokens))
  })
}
