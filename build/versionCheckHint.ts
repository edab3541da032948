import type { Plugin } from 'vite'
import { versionUpgradePath } from '../src/api/versionPath.ts'

// A start at the bare address asks the server about the app's version first thing. The app
// sends that request only once its script has run; the first HTML tells the browser to fetch it
// at once (a preload hint), and the app's own request then takes the answer that is already
// there instead of waiting behind the loading of the pages' code.

const PLACEHOLDER = '%VERSION_CHECK_URL%'

/** The address as the script in the first HTML writes it: the API host's, else the page's origin. */
export function versionCheckUrlScript(apiHost: string, version: string): string {
  const path = versionUpgradePath(version)
  return `(${JSON.stringify(apiHost.replace(/\/+$/, ''))} || location.origin) + ${JSON.stringify(path)}`
}

export function versionCheckHint(version: string): Plugin {
  let apiHost = ''
  return {
    name: 'version-check-hint',
    configResolved(config) {
      apiHost = String(config.env.VITE_API_HOST ?? '')
    },
    transformIndexHtml(html, ctx) {
      // Only the app's own page starts with the version check; the stand-alone pages do not.
      if (!/(^|\/)index\.html$/.test(ctx.path)) return html
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER} for the version check's hint`)
      return html.replace(PLACEHOLDER, versionCheckUrlScript(apiHost, version))
    },
  }
}
