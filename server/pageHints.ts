import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { StorageKey, StorageRegister } from '../src/platform/storage'
// The ids of the elements the app reads its first page's files and the known values from.
import { FIRST_PAGE_ID, SERVED_VALUES_ID } from '../src/platform/host'

// The first HTML of a page address names the files of that address's page (its script, the
// scripts it imports, its stylesheets), so that the browser fetches them alongside the app's
// first script instead of only once that script has run and asked for the page. Which files a
// page needs the build's manifest says; what the first script brings is left out.

/** One record of the build's manifest (`build.manifest`), as far as the hints read it. */
export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

export interface PageHints {
  scripts: string[]
  styles: string[]
}

/** The app's own page: the manifest's record of `index.html`. */
const APP_ENTRY = 'index.html'
/** A start at the bare address opens the entry page, which hands over to one of these. */
const AFTER_ENTRY = { withSession: 'pages/index/index', withoutSession: 'pages/login/login' } as const
/** The key under which a session keeps its access token (read as `getToken()` does). */
const SESSION_KEY: StorageKey = 'tokens'
/** Pages whose first picture is the first of a list they keep in storage (its `image`). */
const FIRST_PICTURE: Partial<Record<string, StorageKey>> = { [AFTER_ENTRY.withSession]: 'homeBanner' }

/**
 * Values a page would otherwise draw from storage or wait for a reply for, as the server knows
 * them without the user's session (the home tab's banner), by storage key.
 */
export type KnownValues = { [K in StorageKey]?: StorageRegister[K] }

/** What the server knows of a route's first screen. */
export type ServerKnows = (route: string) => KnownValues | undefined

export function readManifest(dist: string): Manifest | null {
  try {
    return JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  } catch {
    return null
  }
}

/** The records a record imports, itself included, each once. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const next of manifest[key].imports ?? []) closure(manifest, next, into)
  return into
}

/** The files a route's page needs beyond what the app's first script and stylesheet bring. */
export function routeHints(manifest: Manifest, route: string): PageHints {
  const key = `src/${route}.vue`
  if (!manifest[key]) return { scripts: [], styles: [] }
  const first = closure(manifest, APP_ENTRY)
  const firstStyles = new Set([...first].flatMap((k) => manifest[k].css ?? []))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  for (const k of closure(manifest, key)) {
    if (first.has(k)) continue
    scripts.add(manifest[k].file)
    for (const css of manifest[k].css ?? []) if (!firstStyles.has(css)) styles.add(css)
  }
  return { scripts: [...scripts], styles: [...styles] }
}

// The app puts a page's stylesheets in with `crossorigin`, so the hint asks in the same mode:
// otherwise the browser could not take the preloaded answer and would fetch it again. The
// page's files come after the first script and stylesheet, which the first frame waits for.
const links = ({ scripts, styles }: PageHints): string[] => [
  ...styles.map((href) => `<link rel="preload" as="style" crossorigin fetchpriority="low" href="/${href}">`),
  ...scripts.map((href) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${href}">`),
]

/** Data for the app in the page; a "<" in it is written escaped, so that it cannot end the script. */
const dataTag = (id: string, value: unknown) => `<script type="application/json" id="${id}">${JSON.stringify(value).replace(/</g, '\\u003c')}</script>`


/**
 * The first page's own module and stylesheets, as data the app's start reads: it imports that
 * module itself, and so needs no map of page files before the page is drawn.
 */
function firstPageTag(manifest: Manifest, route: string): string {
  const page = manifest[`src/${route}.vue`]
  if (!page) return ''
  const files = { route, module: `/${page.file}`, styles: routeHints(manifest, route).styles.map((href) => `/${href}`) }
  return dataTag(FIRST_PAGE_ID, files)
}


const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The first picture of a list of pictures (its first entry's `image`), if it has one. */
function firstImage(list: unknown): string | null {
  const image = Array.isArray(list) && (list[0] as { image?: unknown } | undefined)?.image
  return typeof image === 'string' && image ? image : null
}

/**
 * The values the server knows for a route, as data the page reads at its first render, and its
 * first picture asked for at once: the page draws it without waiting for any reply.
 */
function knownTags(route: string, known: KnownValues | undefined): string {
  if (!known || !Object.keys(known).length) return ''
  const key = FIRST_PICTURE[route]
  const picture = key ? firstImage(known[key]) : null
  const preload = picture ? `<link rel="preload" as="image" fetchpriority="high" href="${attr(picture)}">` : ''
  return preload + dataTag(SERVED_VALUES_ID, known)
}

/** Reads a stored value as the app's storage does: JSON, else the text as it stands. */
const READ_STORED = `function s(k){var v=localStorage.getItem(k);try{return v&&JSON.parse(v)}catch(e){return v}}`

/** A script in the page; a "<" in its text is written escaped, so that it cannot end early. */
const inline = (body: string) => `<script>(function(){${READ_STORED};${body.replace(/</g, '\\u003c')}})()</script>`

/** Script text that asks for the first picture a route keeps in storage, if it has one. */
function pictureScript(route: string): string {
  const key = FIRST_PICTURE[route]
  if (!key) return ''
  return (
    `var p=s(${JSON.stringify(key)});p=Array.isArray(p)&&p[0]&&p[0].image;` +
    `if(typeof p==="string"&&p)document.head.append(Object.assign(document.createElement("link"),{rel:"preload",as:"image",href:p}));`
  )
}

/**
 * The tags that go into the head of the HTML served at `pathname`. At the bare address the page
 * that follows the entry page depends on whether this phone holds a session, which only the
 * browser knows: a small script there names the files of the one that will follow. A page that
 * draws a stored picture first has it asked for by a script as well.
 */
export function hintTags(manifest: Manifest, pathname: string, knows: ServerKnows = () => undefined): string {
  const route = pathname.replace(/^\/+|\/+$/g, '')
  const tagsOf = (r: string) => links(routeHints(manifest, r)).join('') + firstPageTag(manifest, r) + knownTags(r, knows(r))
  // A picture the server knows is the one the page draws; a kept one would be another's.
  const keptPicture = (r: string) => {
    const key = FIRST_PICTURE[r]
    return key && knows(r)?.[key] !== undefined ? '' : pictureScript(r)
  }
  if (route) {
    const picture = keptPicture(route)
    return tagsOf(route) + (picture ? inline(picture) : '')
  }
  const { withSession, withoutSession } = AFTER_ENTRY
  const add = (r: string) => `document.head.insertAdjacentHTML("beforeend",${JSON.stringify(tagsOf(r))})`
  return inline(`if(s(${JSON.stringify(SESSION_KEY)})){${add(withSession)};${keptPicture(withSession)}}else ${add(withoutSession)}`)
}

/**
 * The page with the hints for `pathname` put at the end of its head; at the bare address, where
 * they are a script, at the end of its body. That script puts in a few dozen links, a long task
 * after which the browser may put off the rest of the page: the page's own first scripts (the
 * entry screen, the version check's request) come first, and the app's script still after it.
 */
export function withHints(html: string, manifest: Manifest, pathname: string, knows?: ServerKnows): string {
  const tags = hintTags(manifest, pathname, knows)
  if (!tags) return html
  const atTheEnd = pathname.replace(/^\/+|\/+$/g, '') === '' && html.includes('</body>')
  return atTheEnd ? html.replace('</body>', `${tags}</body>`) : html.replace('</head>', `${tags}</head>`)
}
