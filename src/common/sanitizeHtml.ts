// Rich text from the server (agreements, handbook) is HTML that we do not control. It is shown
// only after passing through here: parsed inert with DOMParser (nothing runs, nothing loads),
// then written out anew from an allowlist of harmless tags and attributes. Everything else is
// dropped; text is escaped, so the output can hold no markup that was not allowed.

/** Tags kept, with the attributes each may carry besides the common ones. */
const TAGS: Record<string, readonly string[]> = {
  h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
  p: [], br: [], hr: [], span: [], div: [], section: [], blockquote: [], pre: [], code: [],
  strong: [], b: [], em: [], i: [], u: [], s: [], del: [], sub: [], sup: [], small: [],
  ul: [], ol: ['start'], li: [],
  table: ['border', 'cellpadding', 'cellspacing'], caption: [], thead: [], tbody: [], tfoot: [], tr: [], colgroup: ['span'], col: ['span'],
  th: ['colspan', 'rowspan'], td: ['colspan', 'rowspan'],
  img: ['src', 'alt', 'width', 'height'],
  a: ['href'],
}

/** Attributes every kept tag may carry. */
const COMMON = ['title', 'style', 'align']

/** Tags dropped together with everything inside them: active, embedded or form content. */
const DROP_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select',
  'textarea', 'option', 'template', 'svg', 'math', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'head',
  'title', 'link', 'meta', 'base', 'audio', 'video', 'source', 'track', 'canvas', 'portal', 'dialog',
])

const VOID = new Set(['br', 'hr', 'img', 'col'])

/** An address we let through: http(s), or one without a scheme (relative to the app). */
export function isSafeUrl(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"), so do we.
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  if (!scheme) return !compact.startsWith('\\') && !/^[^/?#]*:/.test(compact)
  return ['http', 'https'].includes(scheme[1].toLowerCase())
}

/** Inline styles that can load or run nothing. Escapes are refused, as they could hide either. */
function isSafeStyle(value: string): boolean {
  const v = value.toLowerCase()
  return !/url\s*\(|expression|javascript:|vbscript:|@import|behavior|-moz-binding|image-set|\\|\/\*|<|>/.test(v)
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;')

function attributesOf(el: Element, tag: string): string {
  const allowed = new Set([...COMMON, ...TAGS[tag]])
  let out = ''
  for (const { name, value } of Array.from(el.attributes)) {
    const n = name.toLowerCase()
    if (!allowed.has(n)) continue
    if ((n === 'href' || n === 'src') && !isSafeUrl(value)) continue
    if (n === 'style' && !isSafeStyle(value)) continue
    if (['width', 'height', 'colspan', 'rowspan', 'span', 'start', 'border', 'cellpadding', 'cellspacing'].includes(n) && !/^\d{1,4}%?$/.test(value.trim())) continue
    out += ` ${n}="${escapeAttr(value)}"`
  }
  // Links leave the app in a page of their own, which cannot reach back into ours.
  if (tag === 'a' && out.includes(' href="')) out += ' target="_blank" rel="noopener noreferrer"'
  return out
}

function write(node: Node, depth: number): string {
  if (node.nodeType === 3) return escapeText(node.nodeValue ?? '')
  if (node.nodeType !== 1) return '' // comments, processing instructions, doctypes
  const el = node as Element
  const tag = el.localName.toLowerCase()
  // Only HTML elements: a name taken from another namespace is not what it seems.
  if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || DROP_WITH_CONTENT.has(tag)) return ''
  // Deeply nested input is cut off rather than walked without end.
  if (depth > 200) return ''
  const inner = () => Array.from(el.childNodes, (c) => write(c, depth + 1)).join('')
  if (!(tag in TAGS)) return inner() // an unknown wrapper: keep its text, lose the tag
  if (VOID.has(tag)) return `<${tag}${attributesOf(el, tag)}>`
  return `<${tag}${attributesOf(el, tag)}>${inner()}</${tag}>`
}

/** The harmless part of an HTML text, as HTML. Anything that is not a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return Array.from(doc.body.childNodes, (c) => write(c, 0)).join('')
}
