import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { issueSession, checkBearer } from './families/session/tokens'
import { isServerSource } from './sources'

describe('reset', () => {
  it('brings the demo data back, forgets every family’s state and override, and closes IM connections', async () => {
    const s = createStandIn()
    s.state.data.comments.splice(0)
    const token = issueSession(s.state, 1).access_token
    s.override('GET', '/health', (c) => c.json({ code: 0 }))
    let closed = false
    s.state.im.connect(
      () => undefined,
      () => void (closed = true),
    )
    s.reset()
    expect(s.state.data.comments.length).toBeGreaterThan(0)
    expect(checkBearer(s.state, `Bearer ${token}`)).toMatchObject({ ok: false })
    await expect((await s.app.request('/health')).json()).resolves.toMatchObject({ code: 1 })
    expect(closed).toBe(true)
  })
})

describe('the server’s own sources', () => {
  const root = '/work/app'
  it.each([
    ['/server/settings.ts', true],
    ['/server/settings.ts?import', true],
    ['/%73erver/settings.ts', true],
    ['/src/../server/settings.ts', true],
    ['/@fs/work/app/server/main.ts', true],
    ['/%E0%A4%A', true],
    ['/src/main.ts', false],
    ['/serverless/x.ts', false],
    ['/node_modules/vue/server-renderer/index.js', false],
  ])('%s is one: %s', (url, expected) => {
    expect(isServerSource(root, url.split('?')[0])).toBe(expected)
  })
})
