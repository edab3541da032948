import { get } from './endpoint'
import { VERSION_UPGRADE_ROUTE } from './versionPath'
import type { VersionData } from '../types/version'

// The entry page's version check. Its route lives in `versionPath.ts`, which the build reads for
// the first HTML's hint as well.

export const versionApi = {
  /** `kind` 1: this app. Code 200 with what to install or offer, 110 up to date, 403 a forced update. */
  upgrade: get(VERSION_UPGRADE_ROUTE, { client: 'java', ok: 200 }).reply<VersionData | null>(),
}
