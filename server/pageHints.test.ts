import { describe, expect, it } from 'vitest'
import { hintTags, routeHints, withHints, type Manifest, type ServerKnows } from './pageHints'

// A build as its manifest records it: the app's first script with a chunk of its own, the home
// tab and the login page sharing chunks with each other and with the first script.
const manifest: Manifest = {
  'index.html': { file: 'assets/index-e1.js', isEntry: true, imports: ['_settings-s1.js'], css: ['assets/index-e1.css'] },
  '_settings-s1.js': { file: 'assets/settings-s1.js' },
  '_style-a.js': { file: 'assets/style-a.js', css: ['assets/style-a.css'] },
  '_TabBar-t.js': { file: 'assets/TabBar-t.js', imports: ['index.html', '_style-a.js'], css: ['assets/TabBar-t.css'] },
  '_LoadMore-l.js': { file: 'assets/LoadMore-l.js', imports: ['_style-a.js', 'index.html'] },
  'src/pages/index/index.vue': {
    file: 'assets/index-h1.js',
    src: 'src/pages/index/index.vue',
    imports: ['index.html', '_TabBar-t.js', '_LoadMore-l.js', '_style-a.js', '_settings-s1.js'],
    css: ['assets/index-h1.css', 'assets/index-e1.css'],
  },
  'src/pages/login/login.vue': { file: 'assets/login-g1.js', imports: ['index.html', '_style-a.js', '_settings-s1.js'], css: ['assets/login-g1.css'] },
}

/** What the scripts written for an address add to a head, for what storage holds. */
function runScripts(pathname: string, stored: Record<string, string>, knows?: ServerKnows): string {
  // Collects, in order, the markup from both ways the generated scripts write to the head: whole
  // tags as HTML, and a single picture link as an element.
  let added = ''
  const head = {
    insertAdjacentHTML: (_at: string, html: string) => (added += html),
    // Writes the attributes as rel, as, href with nothing between them. The kept-picture pattern
    // further down expects exactly this form, so the two must change together.
    append: (link: { rel: string; as: string; href: string }) => (added += `<link rel="${link.rel}" as="${link.as}" href="${link.href}">`),
  }
  // A plain object is enough for an element, because the script only fills it through
  // `Object.assign` before handing it to `append`.
  const document = { head, createElement: () => ({}) }
  // A missing key must give null, as in a browser: the script's reader passes that through as
  // "nothing stored".
  const localStorage = { getItem: (key: string) => stored[key] ?? null }
  for (const [, script] of hintTags(manifest, pathname, knows).matchAll(/<script>(.*?)<\/script>/g)) new Function('document', 'localStorage', script)(document, localStorage)
  return added
}

/**
 * Kept as JSON text, the form in which the script finds it in storage.
 */
const banner = JSON.stringify([{ image: 'https://cdn.example/banner-1.jpg' }, { image: 'https://cdn.example/banner-2.jpg' }])

/**
 * Drops the leading slash so that results compare directly with the manifest's file names.
 * Addresses that do not start with a slash, such as the banner pictures on another host, are not
 * matched.
 */
const hrefs = (html: string, rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="/([^"]+)">`, 'g'))].map((m) => m[1])

describe('the files a page address names in its first HTML', () => {
  it('are the page’s script and everything it imports, each once, without what the first script brings', () => {
    // The order counts too: imports are followed depth first, so style-a comes right after TabBar,
    // which reaches it first. The settings chunk is left out because index.html imports it, and
    // index-e1.css because index.html already brings it, although the page lists both.
    expect(routeHints(manifest, 'pages/index/index')).toEqual({
      scripts: ['assets/index-h1.js', 'assets/TabBar-t.js', 'assets/style-a.js', 'assets/LoadMore-l.js'],
      styles: ['assets/index-h1.css', 'assets/TabBar-t.css', 'assets/style-a.css'],
    })
  })

  // "index.html" is a key of the manifest, yet gives nothing: a route is looked up as
  // `src/<route>.vue`.
  it.each(['pages/not/written', '', 'index.html'])('are none for an address with no page of its own: "%s"', (route) => {
    expect(routeHints(manifest, route)).toEqual({ scripts: [], styles: [] })
  })

  it('are written as preload links into the head, scripts as modules', () => {
    const html = withHints('<html><head><title>x</title></head><body></body></html>', manifest, '/pages/login/login')
    expect(hrefs(html, 'modulepreload')).toEqual(['assets/login-g1.js', 'assets/style-a.js'])
    expect(hrefs(html, 'preload')).toEqual(['assets/login-g1.css', 'assets/style-a.css'])
    // The first-page data closes the head, after the links.
    expect(html).toMatch(/<link[^>]+><script type="application\/json" id="first-page">[^<]*<\/script><\/head><body>/)
    // In the mode the app's own requests for them use, or the browser fetches them twice.
    expect(html.match(/<link [^>]+>/g)?.filter((l) => !l.includes(' crossorigin '))).toEqual([])
    expect(withHints('<head></head>', manifest, '/pages/not/written')).toBe('<head></head>')
  })

  it('at the bare address come after the page’s own scripts, which put the entry screen up and ask the version check', () => {
    const page = '<html><head><title>x</title></head><body><div id="splash"></div><script>askVersion()</script><div id="app"></div></body></html>'
    const html = withHints(page, manifest, '/')
    expect(html.startsWith('<html><head><title>x</title></head><body><div id="splash"></div><script>askVersion()</script><div id="app"></div><script>(function(){')).toBe(true)
    expect(html.endsWith('})()</script></body></html>')).toBe(true)
    // Taking the tags out again must give back the page unchanged, which shows that nothing else
    // was touched.
    expect(html.replace(hintTags(manifest, '/'), '')).toBe(page)
  })

  // The plain-text token is not valid JSON; the script's reader then falls back to the raw text,
  // which still counts as a session.
  it.each([
    ['a session', JSON.stringify('access-token'), 'pages/index/index'],
    ['a token stored as plain text', 'access-token', 'pages/index/index'],
    ['no session', undefined, 'pages/login/login'],
    ['an emptied session', JSON.stringify(''), 'pages/login/login'],
  ])('at the bare address, with %s, are those of the page after the entry page', (_case, tokens, route) => {
    const added = runScripts('/', tokens === undefined ? {} : { tokens })
    const expected = routeHints(manifest, route)
    expect(hrefs(added, 'modulepreload')).toEqual(expected.scripts)
    expect(hrefs(added, 'preload').filter((h) => h.endsWith('.css'))).toEqual(expected.styles)
  })

  // Without a session the kept banner is ignored, since the picture request sits only in the
  // branch for the home tab.
  it.each([
    ['the home tab', '/pages/index/index', { homeBanner: banner }, ['https://cdn.example/banner-1.jpg']],
    ['the bare address with a session', '/', { tokens: JSON.stringify('t'), homeBanner: banner }, ['https://cdn.example/banner-1.jpg']],
    ['the bare address without a session', '/', { homeBanner: banner }, []],
    ['the home tab with no banner kept', '/pages/index/index', {}, []],
    ['the home tab with a kept banner that is no list', '/pages/index/index', { homeBanner: '{"image":"x.jpg"}' }, []],
    ['the login page', '/pages/login/login', { homeBanner: banner }, []],
  ])('asks for the first picture of the banner kept in storage at %s', (_case, pathname, stored, pictures) => {
    const added = runScripts(pathname, stored)
    expect([...added.matchAll(/<link rel="preload" as="image" href="([^"]+)">/g)].map((m) => m[1])).toEqual(pictures)
  })

  describe('with the banner the server knows for everyone', () => {
    // The quotes and ampersand in the first picture's address test the escaping in an attribute,
    // and the closing tag in `path_params` the escaping in the data.
    const known = [
      { image: '/static/demo/b1.svg?a=1&b="2"', point_to_path: '/pages/index/tabVideo', path_type: 1, path_params: '</script><b>' },
      { image: '/static/demo/b2.svg', point_to_path: '/pages/index/box/boxDetail', path_type: 2, path_params: '' },
    ]
    // Knows values for the home tab alone, so the login page must come out without them.
    const knows = (route: string) => (route === 'pages/index/index' ? { homeBanner: known } : undefined)
    const values = (html: string) => {
      const text = /<script type="application\/json" id="first-values">(.*?)<\/script>/.exec(html)?.[1]
      return text === undefined ? null : JSON.parse(text)
    }
    const pictures = (html: string) => [...html.matchAll(/<link rel="preload" as="image"[^>]* href="([^"]+)">/g)].map((m) => m[1])
    /** What the head holds for an address: its tags, or at the bare address what its script adds. */
    const headOf = (pathname: string, stored: Record<string, string>) =>
      pathname === '/' ? runScripts(pathname, stored, knows) : hintTags(manifest, pathname, knows) + runScripts(pathname, stored, knows)

    it.each([
      ['the home tab', '/pages/index/index', {}],
      ['the home tab, another banner kept', '/pages/index/index', { homeBanner: banner }],
      ['the bare address with a session', '/', { tokens: JSON.stringify('t'), homeBanner: banner }],
    ])('carries it at %s as data, and asks for its first picture rather than the kept one', (_case, pathname, stored) => {
      const head = headOf(pathname, stored)
      expect(values(head)).toEqual({ homeBanner: known })
      // Exactly one picture: a value known by the server suppresses the script for the kept
      // banner. The address appears in its escaped form, as this reads the raw markup.
      expect(pictures(head)).toEqual(['/static/demo/b1.svg?a=1&amp;b=&quot;2&quot;'])
      expect(head).toContain('fetchpriority="high"')
    })

    it.each([
      ['the bare address without a session', '/', {}],
      ['the login page', '/pages/login/login', { homeBanner: banner }],
    ])('carries nothing of it at %s', (_case, pathname, stored) => {
      const head = headOf(pathname, stored)
      expect([values(head), pictures(head)]).toEqual([null, []])
    })

    it('writes its texts so that they cannot end the script', () => {
      const tags = hintTags(manifest, '/pages/index/index', knows)
      expect(/id="first-values">(.*?)<\/script>/.exec(tags)?.[1]).not.toContain('<')
      // Parsing turns the escaped "<" back, so the page still receives the original text.
      expect(values(tags).homeBanner[0].path_params).toBe('</script><b>')
    })
  })

  /** The first page's files as the app's start reads them from what was put in the head. */
  const firstPage = (html: string) => {
    const text = /<script type="application\/json" id="first-page">(.*?)<\/script>/.exec(html)?.[1]
    return text === undefined ? null : JSON.parse(text)
  }

  it.each([
    ['the login page', '/pages/login/login', {}, 'pages/login/login'],
    ['the home tab', '/pages/index/index', {}, 'pages/index/index'],
    ['the bare address with a session', '/', { tokens: JSON.stringify('t') }, 'pages/index/index'],
    ['the bare address without a session', '/', {}, 'pages/login/login'],
  ])('name %s’s own module and its stylesheets as data, so that it opens without the page-file map', (_case, pathname, stored, route) => {
    const html = pathname === '/' ? runScripts(pathname, stored) : hintTags(manifest, pathname)
    const page = manifest[`src/${route}.vue`]
    // The stylesheets include those of imported chunks, while the module is the page's own file,
    // with a leading slash.
    expect(firstPage(html)).toEqual({ route, module: `/${page.file}`, styles: routeHints(manifest, route).styles.map((h) => `/${h}`) })
    // Named once among the preloaded files as well, so that it is on its way before the start asks.
    expect(hrefs(html, 'modulepreload').filter((h) => h === page.file)).toHaveLength(1)
  })

  it('name no first page at an address with no page of its own', () => {
    expect(firstPage(hintTags(manifest, '/pages/not/written'))).toBeNull()
  })

  it('cannot end a script early', () => {
    // The home tab has a script here only because no known values are passed, which leaves the
    // kept banner to be looked up.
    for (const pathname of ['/', '/pages/index/index']) {
      const tags = hintTags(manifest, pathname)
      const scripts = [...tags.matchAll(/<script>(.*?)<\/script>/g)].map((m) => m[1])
      expect(scripts.length).toBe(1)
      expect(scripts[0]).not.toContain('<')
    }
    // A file name holding a closing tag must survive the round trip through the data tag:
    // unescaped, it would cut the JSON short.
    const odd: Manifest = { ...manifest, 'src/pages/login/login.vue': { file: 'assets/</script><b>.js', css: [] } }
    expect(firstPage(hintTags(odd, '/pages/login/login')).module).toBe('/assets/</script><b>.js')
  })
})
