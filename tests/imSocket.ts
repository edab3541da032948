import type { ImHub } from '../server/families/im/hub'
import type { SocketFactory, SocketLike } from '@/platform/imClient'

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
