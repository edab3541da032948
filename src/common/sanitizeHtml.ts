import createDOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify'

// Rich text from the server (agreements, handbook) is HTML that we do not control. It is shown
// only after passing through DOMPurify, whose maintainers follow the parsing tricks of new
// browsers, set to our allowlist of harmless tags and attributes. On top of it: addresses only
// over http(s) or relative, inline styles that load nothing and cannot lift the text over the
// app, sizes that are numbers, and links that leave the app in a page of their own.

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
const DROP_WITH_CONTENT = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select',
  'textarea', 'option', 'template', 'svg', 'math', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'head',
  'title', 'link', 'meta', 'base', 'audio', 'video', 'source', 'track', 'canvas', 'portal', 'dialog',
]

const NUMERIC = new Set(['width', 'height', 'colspan', 'rowspan', 'span', 'start', 'border', 'cellpadding', 'cellspacing'])

/** Deeply nested input is cut off rather than walked without end. */
const MAX_DEPTH = 200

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

/** The style without the declarations that take the text out of its flow (over the app's own screen). */
function withoutPositioning(style: string): string {
  return style
    .split(';')
    .filter((d) => !/^\s*position\s*:\s*(fixed|absolute)\b/i.test(d))
    .join(';')
}

function keepsAttribute(tag: string, name: string, value: string): boolean {
  if (!COMMON.includes(name) && !TAGS[tag]?.includes(name)) return false
  if ((name === 'href' || name === 'src') && !isSafeUrl(value)) return false
  if (name === 'style' && !isSafeStyle(value)) return false
  if (NUMERIC.has(name) && !/^\d{1,4}%?$/.test(value.trim())) return false
  return true
}

function depthOf(node: Node): number {
  let depth = 0
  for (let p = node.parentNode; p; p = p.parentNode) depth++
  return depth
}

const CONFIG: Config = {
  ALLOWED_TAGS: Object.keys(TAGS),
  ALLOWED_ATTR: [...new Set([...COMMON, ...Object.values(TAGS).flat()])],
  ADD_FORBID_CONTENTS: DROP_WITH_CONTENT,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

let purifier: ReturnType<typeof createDOMPurify> | null = null

function purify(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  // An instance of our own: the hooks below are not shared with any other user of the library.
  const p = createDOMPurify()
  p.addHook('uponSanitizeElement', (node) => {
    // The body sits at depth 2 of the parsed document.
    if (node.nodeType === 1 && depthOf(node) > MAX_DEPTH + 2) node.parentNode?.removeChild(node)
  })
  p.addHook('uponSanitizeAttribute', (node, data: UponSanitizeAttributeHookEvent) => {
    const tag = (node as Element).localName
    if (!keepsAttribute(tag, data.attrName, data.attrValue)) {
      data.keepAttr = false
      return
    }
    if (data.attrName === 'style') data.attrValue = withoutPositioning(data.attrValue)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // Links leave the app in a page of their own, which cannot reach back into ours.
    if ((node as Element).localName === 'a' && (node as Element).hasAttribute('href')) {
      ;(node as Element).setAttribute('target', '_blank')
      ;(node as Element).setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** The harmless part of an HTML text, as HTML. Anything that is not a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purify().sanitize(html, CONFIG)
}

/**
 * The harmless part of an HTML text with every picture the width of the page and 8 px above and
 * below it; whatever size or style a picture carried is dropped.
 */
export function sanitizeWithFullWidthPictures(html: unknown): string {
  return sanitizeHtml(html).replace(
    /<img\b([^>]*?)\/?>/g,
    (_, attrs: string) => `<img${attrs.replace(/\s(?:style|width|height)="[^"]*"/g, '')} style="width: 100%; height: auto; display: block; margin: 8px 0;">`,
  )
}
