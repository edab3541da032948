import { clearStorage, getStorage, setStorage, storageKeys } from '@/platform/storage'
import { redirectTo, topPage } from '@/platform/pages'
import { getImClient } from '@/platform/im'
import type { RoutePath } from '@/platform/routeTable'

// The end of a session on the phone, and the refresh timer it stops. The API client ends a
// session the server refuses; the session module renews the token through that client. Both
// meet here, so neither has to import the other back.

export const LOGIN_PAGE = 'pages/login/login' satisfies RoutePath

// The session's accessor (re-exported by `session.ts`): the one place that reads it from storage.

/** The access token, or the empty text when logged out. */
export function getToken(): string {
  const token = getStorage('tokens')
  return token ? String(token) : ''
}

/** The logged-in user's id as stored at login, or the empty text when logged out. */
export function getUserId(): string {
  const id = getStorage('userID')
  return id === '' || id === null || id === undefined ? '' : String(id)
}

let refreshTimer: ReturnType<typeof setTimeout> | null = null

/** Arms the refresh of the access token; one refresh is pending at most. */
export function armRefresh(ms: number, refresh: () => void): void {
  if (refreshTimer !== null) clearTimeout(refreshTimer)
  refreshTimer = setTimeout(() => {
    refreshTimer = null
    refresh()
  }, ms)
}

/** Cancels the pending refresh, if one is armed. */
export function $clearRefreshTokenTimer(): void {
  if (refreshTimer === null) return
  clearTimeout(refreshTimer)
  refreshTimer = null
  console.log('已清除刷新token定时器')
}

/** Whether a refresh is pending; for the foreground cycle's tests. */
export function refreshTimerArmed(): boolean {
  return refreshTimer !== null
}

/** Clears the storage but the permission interceptor's state, logs out of IM, stops the timer. */
export function endSession(): void {
  const keepsPermission = storageKeys().includes('permission')
  const permission = getStorage('permission')
  clearStorage()
  if (keepsPermission && permission !== '') setStorage('permission', permission)
  try {
    void Promise.resolve(getImClient().logout()).catch(() => undefined)
  } catch {
    // The IM logout's failure does not keep the session.
  }
  $clearRefreshTokenTimer()
}

let loggingOut: Promise<void> | null = null

/**
 * The server refused the session: end it and put the login page in place of the current one
 * (the pages below stay). Refusals that arrive together end it once.
 */
export function forcedLogout(): Promise<void> {
  loggingOut ??= (async () => {
    endSession()
    if (topPage()?.route !== LOGIN_PAGE) await redirectTo(`/${LOGIN_PAGE}`)
  })().finally(() => {
    loggingOut = null
  })
  return loggingOut
}
