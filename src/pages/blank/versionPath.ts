// The address of the version check below the `/api/v2` endpoints, in a module of its own that
// imports nothing, so that the build can name it in the first HTML too.

export const versionUpgradePath = (version: string): string => `/version/upgrade/${version}/1`
