// The entry page's version check.

/** The `data` of a reply of code 200: a resource update to install, or an update to offer. */
export interface VersionData {
  hotFix?: { wgtUrl?: string }
  nonMandatoryUpdate?: unknown
}
