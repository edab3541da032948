import { describe, expect, it } from 'vitest'
import { hintTags, routeHints, withHints, type Manifest } from './pageHints'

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

/** What the script written for the bare address adds to a head, for what storage holds. */
function hintsAtEntry(tokens: string | null): string {
  const script = /<script>(.*)<\/script>/.exec(hintTags(manifest, '/'))?.[1]
  if (!script) throw new Error('no script at the bare address')
  let added = ''
  const document = { head: { insertAdjacentHTML: (_at: string, html: string) => (added += html) } }
  const localStorage = { getItem: (key: string) => (key === 'tokens' ? tokens : null) }
  new Function('document', 'localStorage', script)(document, localStorage)
  return added
}

const hrefs = (html: string, rel: string) => [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="/([^"]+)">`, 'g'))].map((m) => m[1])

describe('the files a page address names in its first HTML', () => {
  it('are the page’s script and everything it imports, each once, without what the first script brings', () => {
    expect(routeHints(manifest, 'pages/index/index')).toEqual({
      scripts: ['assets/index-h1.js', 'assets/TabBar-t.js', 'assets/style-a.js', 'assets/LoadMore-l.js'],
      styles: ['assets/index-h1.css', 'assets/TabBar-t.css', 'assets/style-a.css'],
    })
  })

  it.each(['pages/not/written', '', 'index.html'])('are none for an address with no page of its own: "%s"', (route) => {
    expect(routeHints(manifest, route)).toEqual({ scripts: [], styles: [] })
  })

  it('are written as preload links into the head, scripts as modules', () => {
    const html = withHints('<html><head><title>x</title></head><body></body></html>', manifest, '/pages/login/login')
    expect(hrefs(html, 'modulepreload')).toEqual(['assets/login-g1.js', 'assets/style-a.js'])
    expect(hrefs(html, 'preload')).toEqual(['assets/login-g1.css', 'assets/style-a.css'])
    expect(html).toMatch(/<link[^>]+><\/head><body>/)
    expect(withHints('<head></head>', manifest, '/pages/not/written')).toBe('<head></head>')
  })

  it.each([
    ['a session', JSON.stringify('access-token'), 'pages/index/index'],
    ['a token stored as plain text', 'access-token', 'pages/index/index'],
    ['no session', null, 'pages/login/login'],
    ['an emptied session', JSON.stringify(''), 'pages/login/login'],
  ])('at the bare address, with %s, are those of the page after the entry page', (_case, tokens, route) => {
    const added = hintsAtEntry(tokens)
    const expected = routeHints(manifest, route)
    expect(hrefs(added, 'modulepreload')).toEqual(expected.scripts)
    expect(hrefs(added, 'preload')).toEqual(expected.styles)
  })

  it('cannot end the script at the bare address early', () => {
    expect(hintTags(manifest, '/').slice('<script>'.length, -'</script>'.length)).not.toContain('<')
  })
})
