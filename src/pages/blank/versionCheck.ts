import { getAppVersion } from '@/platform/appInfo'
import { callReply } from '@/api/call'
import { versionApi } from '@/api/version'
import type { ApiResponse } from '@/types/api'
import type { VersionData } from '@/types/version'

// The entry page's question to the server: may this version run? A start at the bare address
// asks it as soon as the app boots, beside the loading of the next page's code, so that the
// answer is usually there when the entry page first shows. (The first HTML has already hinted
// the browser to fetch it: see build/versionCheckHint.ts.)

export type VersionReply = ApiResponse<VersionData | null>

/** The whole reply, whatever its code; null when none came. */
const ask = (): Promise<VersionReply | null> => callReply(versionApi.upgrade.at({ version: getAppVersion(), kind: 1 }))

let early: Promise<VersionReply | null> | null = null

/** Sends the check of the entry page's first show now, at boot. A check that gets no reply is
 * the page's to report, when it shows. */
export function startVersionCheck(): void {
  early = ask()
}

/** The check of a show: the one sent at boot while no show has taken it, else a new one. */
export function versionCheck(): Promise<VersionReply | null> {
  const check = early ?? ask()
  early = null
  return check
}

/** Whether a reply lets the app run at once: no update to install or offer, and no forced one. */
export function letsAppRun(res: VersionReply): boolean {
  if (res.code === 200) return !res.data?.hotFix && !res.data?.nonMandatoryUpdate
  return res.code === 110
}

/**
 * At a start at the bare address, before any page is drawn: whether the boot's check has
 * answered "run" before `meanwhile` (the next page's code) has settled. Only then is its answer
 * used up here; otherwise it stays for the entry page's first show, which asks it as always.
 */
export async function bootCheckLetsRun(meanwhile: Promise<unknown>): Promise<boolean> {
  const check = early
  if (!check) return false
  const run = await Promise.race([
    check.then((res) => !!res && letsAppRun(res)),
    meanwhile.then(
      () => false,
      () => false,
    ),
  ])
  if (run && early === check) early = null
  return run
}
