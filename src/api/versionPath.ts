// The version check's route, in a module of its own that imports nothing, so that the build can
// name its address in the first HTML too. The endpoint's declaration (api/version.ts) is made
// from it.

export const VERSION_UPGRADE_ROUTE = '/api/v2/version/upgrade/:version/:kind'

/** The address the app asks for its version: the route filled in as the declaration's `at` fills it. */
export const versionUpgradePath = (version: string): string =>
  VERSION_UPGRADE_ROUTE.replace(':version', encodeURIComponent(version)).replace(':kind', '1')
