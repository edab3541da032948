import { describe, expect, it } from 'vitest'
import { gunzipSync } from 'node:zlib'
import { createStandIn, overTheNetwork, type StandIn } from './app'
import { commentList, setComments } from './families/comment'
import { doctorList } from './families/doctor'
import { merchantCategories, merchantList, updateMerchant } from './families/merchant'
import { reviewList, setReviews } from './families/review'
import { issueSession, checkBearer } from './families/session'
import { userById, userList } from './families/user'
import { clientOf } from './http'
import { isServerSource } from './sources'

describe('reset', () => {
  it('brings the demo data back, forgets every family’s state and override, and closes IM connections', async () => {
    const s = createStandIn()
    // Emptied first, so that a non-empty list after the reset can only be the demo data read anew.
    setComments(s.state, [])
    const token = issueSession(s.state, 1).access_token
    s.override('GET', '/health', (c) => c.json({ code: 0 }))
    let closed = false
    s.state.im.connect(
      () => undefined,
      () => void (closed = true),
    )
    s.reset()
    expect(commentList(s.state).length).toBeGreaterThan(0)
    expect(checkBearer(s.state, `Bearer ${token}`)).toMatchObject({ ok: false })
    // The override answered code 0, so code 1 shows that the endpoint's own handler is back.
    await expect((await s.app.request('/health')).json()).resolves.toMatchObject({ code: 1 })
    expect(closed).toBe(true)
  })
})

describe('the demo data', () => {
  // The clone makes a snapshot: the case below writes into the live records, and a snapshot
  // sharing them would change along.
  const tables = (s: StandIn) =>
    structuredClone({
      categories: merchantCategories(s.state),
      merchants: merchantList(s.state),
      doctors: doctorList(s.state),
      reviews: reviewList(s.state),
      users: userList(s.state),
      comments: commentList(s.state),
    })

  it('is every stand-in’s own copy, down to the nested records', () => {
    const first = createStandIn()
    const fresh = tables(first)
    updateMerchant(first.state, 1, { name: '改过的名字', zan_or: 1 })
    doctorList(first.state)[0].cases[0].image = ''
    setReviews(first.state, [...reviewList(first.state), { ...reviewList(first.state)[0], id: 9999 }])
    userById(first.state, 1)!.certification!.name = '别人'
    setComments(first.state, [])

    // Proves that the writes took effect; without it the next check could pass although nothing
    // had been changed.
    expect(tables(first)).not.toEqual(fresh)
    expect(tables(createStandIn())).toEqual(fresh)
  })
})

describe('the server’s own sources', () => {
  const root = '/work/app'
  // The escape %73 is an "s", and "/%E0%A4%A" cannot be decoded at all, which counts as a server
  // source. "/serverless" only shares the first letters.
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

describe('the stand-in over the network', () => {
  // 200 records of at least 25 bytes each make some 5 kB, well over the kilobyte from which
  // replies are compressed.
  const big = { code: 200, data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `商家${i}` })) }

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['', null],
  ])('sends a reply of a kilobyte or more compressed when the client accepts "%s"', async (accept, encoding) => {
    const s = createStandIn()
    s.override('GET', '/api/test/big', (c) => c.json(big))
    // An empty value leaves the header out altogether. An in-process reply is not decompressed on
    // the way, so the test unpacks the bytes itself.
    const res = await overTheNetwork(s).request('/api/test/big', { headers: accept ? { 'Accept-Encoding': accept } : {} })
    expect(res.headers.get('content-encoding')).toBe(encoding)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(JSON.parse((encoding ? gunzipSync(bytes) : bytes).toString('utf8'))).toEqual(big)
  })

  it('hands the connection on, so that limits per client still see who asks', async () => {
    const s = createStandIn()
    s.override('GET', '/api/test/who', (c) => c.json({ who: clientOf(c) }))
    // The third argument becomes c.env, which overTheNetwork must pass on to the inner app for
    // clientOf to find the address.
    const res = await overTheNetwork(s).request('/api/test/who', {}, { incoming: { socket: { remoteAddress: '10.0.0.7' } } })
    await expect(res.json()).resolves.toEqual({ who: '10.0.0.7' })
  })
})
