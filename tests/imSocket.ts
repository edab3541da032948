import type { ImHub } from '../server'
import { SocketImClient, type SocketFactory, type SocketLike } from '@/platform/imClient'
import { setImClient } from '@/platform/im'

/** Sockets that reach the stand-in's IM service in-process, frames passed as text. */
export function hubSockets(hub: ImHub): SocketFactory {
  return () => {
    let open = true
    const s: SocketLike & { readyState: number } = {
      readyState: 0,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send: (data) => queueMicrotask(() => open && conn.receive(JSON.parse(data))),
      // Frames already on their way arrive before the close, as on a real socket.
      close: () =>
        queueMicrotask(() => {
          if (!open) return
          open = false
          s.readyState = 3
          conn.closed()
          s.onclose?.({})
        }),
    }
    const conn = hub.connect(
      (frame) => queueMicrotask(() => open && s.onmessage?.({ data: JSON.stringify(frame) })),
      () => s.close(),
    )
    queueMicrotask(() => {
      s.readyState = 1
      s.onopen?.({})
    })
    return s
  }
}

/** An IM client of the app logged into the stand-in's IM service as a user, set as the app's client. */
export async function loggedInIm(hub: ImHub, userID: string): Promise<SocketImClient> {
  const { serverSettings, signUserSig } = await import('../server')
  const im = new SocketImClient({ sdkAppId: serverSettings.imSdkAppId, url: 'ws://stand-in/im', socket: hubSockets(hub) })
  await im.login({ userID, userSig: signUserSig({ sdkAppId: serverSettings.imSdkAppId, key: serverSettings.imSecretKey, userId: userID, expire: 600 }) })
  setImClient(im)
  return im
}
