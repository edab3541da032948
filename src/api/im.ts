import { post } from './endpoint'

// The IM service: the user signature the server makes for the logged-in user (the signing key
// stays on the server), and the path of its socket on the app's origin. The socket is opened
// as a WebSocket, never asked over HTTP, so it is no endpoint here.

export const IM_SOCKET_PATH = '/im'

export const imApi = {
  userSig: post('/api/im/userSig').reply<{ sdkAppID: number; userID: string; userSig: string }>(),
  /** The members of a kennel's chat room (`qv` + `id`) at the moment. */
  onlineNum: post('/api/tencent/Group/getOnlineNum', { token: true }).fields<{ id: number | string }>().reply<{ num: number }>(),
}
