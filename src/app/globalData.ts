import { reactive } from 'vue'
import { settings } from './settings'

// The application's global record, readable by every page.

export interface GlobalData {
  SDKAppID: number
  userInfo: { userID: string; userSig: string; token?: string; phone?: string } | null
  userProfile: unknown
  expiresIn: string
  sessionID: string
  [own: string]: unknown
}

export const globalData = reactive<GlobalData>({
  SDKAppID: settings.imSdkAppId,
  userInfo: null,
  userProfile: null,
  expiresIn: '',
  sessionID: '',
})

/** The launch reset of the login data. */
export function resetLoginData(): void {
  globalData.expiresIn = ''
  globalData.sessionID = ''
  globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
  globalData.userProfile = null
}
