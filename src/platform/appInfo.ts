import { getSystemInfo } from './device'

// The installed app: its version, resource updates, restart and the app market. A native
// shell replaces `shell`; the browser build cannot install a resource update and says so.

declare const __APP_VERSION__: string

export interface AppShell {
  version(): string
  installUpdate(path: string, opts: { force: boolean }): Promise<{ ok: true } | { ok: false; errMsg: string }>
  restart(): void
  openUrl(url: string): void
}

const browserShell: AppShell = {
  version: () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'),
  installUpdate: async () => ({ ok: false, errMsg: 'install:fail the browser build cannot install a resource update' }),
  restart: () => window.location.reload(),
  openUrl: (url) => {
    window.open(url, '_blank', 'noopener')
  },
}

let shell: AppShell = browserShell

/** A native shell (or a test) takes over the app's own services. */
export function setAppShell(next: Partial<AppShell> | null): void {
  shell = next ? { ...browserShell, ...next } : browserShell
}

/** The version name of the installed app, resource updates included. */
export function getAppVersion(): string {
  return shell.version()
}

export function installUpdate(path: string, opts: { force: boolean }) {
  return shell.installUpdate(path, opts)
}

export function restartApp(): void {
  shell.restart()
}

/** Opens the app's listing in the system's app market; only Android has one to open. */
export function openAppMarket(packageId: string): boolean {
  if (getSystemInfo().platform !== 'android') return false
  shell.openUrl(`market://details?id=${encodeURIComponent(packageId)}`)
  return true
}
