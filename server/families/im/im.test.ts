/*
 * Tests the IM service from the signature check up to real WebSocket connections. The signature
 * tests call the functions directly; the socket tests start an HTTP server with a fresh hub before
 * each case and talk to it in JSON frames. A typical case opens a socket, logs in, provokes one
 * failure and then pings to prove that the service still answers. Listeners have to be in place
 * before the frame that triggers the reply, and client sockets must be gone before the server can
 * finish closing.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { deflateSync } from 'node:zlib'
import { createHmac, randomBytes } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createImHub, type ImHub } from './hub'
import { attachImSocket, IM_MAX_PAYLOAD, IM_MAX_PENDING_PER_CLIENT, type ImSocketOptions } from './socket'
import { signUserSig, verifyUserSig } from './usersig'

const KEY = 'k'.repeat(64)
const APP = 1400000001

/** A signature signed with the right key whose document carries `padding` bytes more. */
function paddedSig(userId: string, padding: number): string {
  const time = Math.floor(Date.now() / 1000)
  // The signed text leaves out `pad`, so the signature stays right whatever the padding; only the
  // size of the document changes.
  const text = `TLS.identifier:${userId}\nTLS.sdkappid:${APP}\nTLS.time:${time}\nTLS.expire:600\n`
  const doc = {
    'TLS.ver': '2.0',
    'TLS.identifier': userId,
    'TLS.sdkappid': APP,
    'TLS.expire': 600,
    'TLS.time': time,
    'TLS.sig': createHmac('sha256', KEY).update(text).digest('base64'),
    pad: ' '.repeat(padding),
  }
  // Base64 with three characters swapped: `+` becomes `*`, `/` becomes `-` and `=` becomes `_`. A
  // run of spaces deflates to about a thousandth, so 1 MiB of padding still gives a short string.
  return deflateSync(Buffer.from(JSON.stringify(doc))).toString('base64').replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
}

describe('the user signature', () => {
  it('accepts its own signature', () => {
    const sig = signUserSig({ sdkAppId: APP, key: KEY, userId: '7', expire: 600 })
    expect(verifyUserSig(sig, { sdkAppId: APP, key: KEY, userId: '7' })).toEqual({ ok: true })
  })

  it('refuses a signature that inflates far beyond its size, though it is signed right', () => {
    // Short enough to pass the length check: only the cap on what it inflates to refuses it.
    const bomb = paddedSig('7', 1024 * 1024)
    expect(bomb.length).toBeLessThan(2048)
    // `malformed` shows that the document was refused before its signature was compared, since
    // that signature would have matched.
    expect(verifyUserSig(bomb, { sdkAppId: APP, key: KEY, userId: '7' })).toEqual({ ok: false, reason: 'malformed' })
  })

  it('refuses a signature far longer than any it makes', () => {
    expect(verifyUserSig('A'.repeat(100_000), { sdkAppId: APP, key: KEY, userId: '7' })).toEqual({ ok: false, reason: 'malformed' })
  })
})

// Real sockets on loopback: a loaded machine may take a while to open and answer them.
describe('the IM socket', { timeout: 20_000 }, () => {
  let server: Server
  let hub: ImHub
  let url: string
  // Client sockets of the running test, emptied by `afterEach` so that the next test starts with
  // none.
  const open: WebSocket[] = []

  async function start(opts: ImSocketOptions) {
    hub = createImHub({ sdkAppId: APP, key: KEY })
    server = createServer((_req, res) => res.end())
    // The hub is passed as a function, so a test can put another one in `hub` after the server is
    // up.
    attachImSocket(server, () => hub, opts)
    // Port 0 lets the system pick a free port, which is read back for the address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
  }

  beforeEach(() => start({ loginTimeout: 200 }))

  afterEach(async () => {
    // Terminate first: the server's close callback waits for open connections to end, upgraded
    // ones included.
    for (const ws of open.splice(0)) ws.terminate()
    await new Promise((resolve) => server.close(resolve))
  })

  function connect(path = '/im'): WebSocket {
    const ws = new WebSocket(url + path)
    // A refused socket reports an error when it is torn down; the tests look at what they expect.
    ws.on('error', () => undefined)
    open.push(ws)
    return ws
  }

  const opened = (ws: WebSocket) => new Promise<void>((resolve, reject) => (ws.once('open', () => resolve()), ws.once('error', reject)))
  const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  // Resolves with the first frame of the given `op` and skips others. Call it before sending, or a
  // quick reply is missed; it never rejects, so a reply that does not come ends in the test's
  // timeout.
  const next = (ws: WebSocket, op: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const on = (data: WebSocket.RawData) => {
        const frame = JSON.parse(String(data))
        if (frame.op === op) {
          ws.off('message', on)
          resolve(frame)
        }
      }
      ws.on('message', on)
    })

  async function logIn(ws: WebSocket, user: string) {
    // The hub sends `ready` only after a successful login, so a refused one leaves this waiting.
    const ready = next(ws, 'ready')
    ws.send(JSON.stringify({ op: 'login', seq: 1, userID: user, userSig: signUserSig({ sdkAppId: APP, key: KEY, userId: user, expire: 600 }) }))
    await ready
    return ws
  }

  async function loggedIn(user: string) {
    const ws = connect()
    await opened(ws)
    return logIn(ws, user)
  }

  // `ws` emits this event when the server answers the upgrade with an ordinary HTTP response
  // instead of switching protocols.
  const refusedWith = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)))

  it('closes a socket that sends a frame above the cap, and others go on', async () => {
    const other = await loggedIn('8')
    const big = await loggedIn('7')
    const shut = closed(big)
    // Hex writes two characters per byte, so the junk alone is twice the cap.
    big.send(JSON.stringify({ op: 'ping', junk: randomBytes(IM_MAX_PAYLOAD).toString('hex') }))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await shut).toBe(1009)
    const pong = next(other, 'pong')
    other.send(JSON.stringify({ op: 'ping', seq: 5 }))
    await expect(pong).resolves.toMatchObject({ seq: 5 })
  })

  it('refuses an inflating signature in a frame under the cap', async () => {
    const ws = connect()
    await opened(ws)
    const reply = next(ws, 'login')
    ws.send(JSON.stringify({ op: 'login', seq: 2, userID: '7', userSig: paddedSig('7', 1024 * 1024) }))
    await expect(reply).resolves.toMatchObject({ ok: false, code: 70001 })
    expect(hub.online()).toEqual([])
  })

  it('closes a socket that does not log in, and keeps one that did', async () => {
    const kept = await loggedIn('7')
    const idle = connect()
    await opened(idle)
    // `kept` connected earlier, so once the idle socket has run out its 200 ms, `kept` has
    // outlived the same limit.
    expect(await closed(idle)).toBe(4001)
    const pong = next(kept, 'pong')
    kept.send(JSON.stringify({ op: 'ping', seq: 3 }))
    await expect(pong).resolves.toMatchObject({ seq: 3 })
  })

  it('refuses an upgrade on another path at once', async () => {
    expect(await refusedWith(connect('/elsewhere'))).toBe(404)
  })

  it('holds only a few sockets of one client that have not logged in, and takes another once one does', async () => {
    await new Promise((resolve) => server.close(resolve))
    // Idle sockets must outlive the test here, so that only the cap refuses.
    await start({ loginTimeout: 60_000 })
    const idle = connect()
    await opened(idle)
    // Starts at 1 because `idle` already holds the first place.
    for (let i = 1; i < IM_MAX_PENDING_PER_CLIENT; i++) await opened(connect())
    expect(await refusedWith(connect())).toBe(429)
    // Logging in frees one place: the next socket fills it, and the one after is refused again.
    await logIn(idle, '7')
    await opened(connect())
    expect(await refusedWith(connect())).toBe(429)
  })

  it('closes only the socket whose frame breaks the service, and the server goes on', async () => {
    const real = hub
    const breaking: ImHub = {
      ...real,
      connect(send, close) {
        const conn = real.connect(send, close)
        return {
          ...conn,
          // Throws outside the real hub's own `try`, which would have turned the fault into an
          // `error` frame; this way it reaches the socket layer.
          receive(frame) {
            if (frame.op === 'break') throw new TypeError('Cannot convert object to primitive value')
            conn.receive(frame)
          },
        }
      },
    }
    // Swapped in before either client connects, so both get the wrapped connection.
    hub = breaking
    const other = await loggedIn('8')
    const broken = await loggedIn('7')
    const shut = closed(broken)
    broken.send(JSON.stringify({ op: 'break' }))
    // 1011 is the WebSocket close code for an unexpected server error.
    expect(await shut).toBe(1011)
    const pong = next(other, 'pong')
    other.send(JSON.stringify({ op: 'ping', seq: 4 }))
    await expect(pong).resolves.toMatchObject({ seq: 4 })
  })

  // The hub reads a field that is not a string as empty text, so the two logins are refused with a
  // `login` reply. `revokeMessage` is not one of the hub's own operations and reaches the failing
  // service, whose fault comes back as `error`.
  it.each([
    ['a login whose user is an object', { op: 'login', seq: 1, userID: { toString: 1 }, userSig: 'x' }, 'login'],
    ['a login whose signature is an array', { op: 'login', seq: 2, userID: '7', userSig: [1, 2] }, 'login'],
    ['an operation whose service fails', { op: 'revokeMessage', seq: 3, messageID: 'm' }, 'error'],
  ])('answers %s and goes on serving', async (_what, frame, answer) => {
    hub.serve(() => {
      throw new TypeError('Cannot convert object to primitive value')
    })
    // The service is asked only for a logged-in user; without this login the third row would never
    // reach it.
    const ws = await loggedIn('8')
    const reply = next(ws, answer)
    ws.send(JSON.stringify(frame))
    await expect(reply).resolves.toMatchObject({ seq: frame.seq })
    const pong = next(ws, 'pong')
    ws.send(JSON.stringify({ op: 'ping', seq: 9 }))
    await expect(pong).resolves.toMatchObject({ seq: 9 })
  })

  it('answers an unreadable frame without closing', async () => {
    const ws = await loggedIn('7')
    const error = next(ws, 'error')
    ws.send('{not json')
    await expect(error).resolves.toMatchObject({ message: 'unreadable frame' })
    // The login survives the bad frame too, not just the connection.
    expect(hub.online()).toEqual(['7'])
  })
})
