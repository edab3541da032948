import { createMonitor, type MonitorClient } from '@/platform/monitoring'
import { setStorage } from '@/platform/storage'
import { IM_EVENT, type SocketImClient } from '@/platform/imClient'
import { genTestUserSig } from '@/utils/userSig'
import { globalData } from './globalData'

// The IM login of a user and the handles it works with; the application object creates them at
// launch, and the login pages log in through here after a grant.

export const IM_TAG = 'uniTuikitExternal'

/** The handles that live for the whole run. */
export interface AppHandles {
  monitor: MonitorClient
  im: SocketImClient | null
  IM_EVENT: typeof IM_EVENT
  /** The audio/video-calling plug-in; this build has none. */
  callPlugin: null
}

export const handles: AppHandles = {
  monitor: createMonitor({ projectId: '', host: '', apiSpeed: false }),
  im: null,
  IM_EVENT,
  callPlugin: null,
}

export const imMarker = (appId: number) => `TIM_${appId}_isTUIKit` as const

/**
 * Logs a user into the IM service with a signature the server makes for them; resolves true
 * when the service accepts. The monitoring events are recorded either way.
 */
export async function imLogin(userID: string): Promise<boolean> {
  const { monitor, im } = handles
  const failed = (e: unknown) => {
    const text = e instanceof Error ? e.message : JSON.stringify(e)
    monitor.report({ name: 'login', ext1: `login-failed#error:${text}`, ext2: IM_TAG, ext3: globalData.SDKAppID })
    return false
  }
  let userSig: string
  const signing = genTestUserSig(userID)
  im?.preparingLogin(signing)
  try {
    userSig = (await signing).userSig
  } catch (e) {
    return failed(e)
  }
  monitor.report({ name: 'platform', ext1: 'platform-APP', ext2: IM_TAG, ext3: globalData.SDKAppID })
  globalData.userInfo = { userSig, userID }
  setStorage(imMarker(globalData.SDKAppID), true)
  if (!im) return failed(new Error('no IM client'))
  try {
    await im.login({ userID, userSig })
  } catch (e) {
    return failed(e)
  }
  monitor.report({ name: 'login', ext1: 'login-success', ext2: IM_TAG, ext3: globalData.SDKAppID })
  return true
}
