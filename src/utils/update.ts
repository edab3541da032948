import { settings } from '@/app/settings'

/** A resource update runs as the app's own code: it is taken only from our API host over HTTPS. */
export function trustedPackage(url: string, apiHost = settings.apiHost): boolean {
  if (!apiHost.startsWith('https://')) return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.origin === new URL(apiHost).origin
  } catch {
    return false
  }
}
