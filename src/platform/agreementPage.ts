// The two stand-alone agreement pages of the app package: each asks the API host for the system
// texts with a plain request (no session), parses its own text into a document and appends that
// document's body to its container `#text`. The text comes from a server, so it is parsed only
// after the app's sanitiser has kept its harmless part; anything but a reply of status 200 with
// `code` 1 leaves the page blank.

export interface AgreementPageOptions {
  /** The API host, without a trailing slash. */
  apiHost: string
  /** Which text of the reply's `data` the page shows. */
  field: string
  /** The privacy policy comes with its double quotes escaped by a backslash. */
  undoEscapedQuotes?: boolean
  /** The app's sanitiser: HTML in, its harmless part out. */
  sanitize: (html: string) => string
  /** The container; the page's `#text` when not given. */
  container?: Element | null
}

/** Loads and shows the page's text; resolves whether anything was shown. */
export async function showAgreement(opts: AgreementPageOptions): Promise<boolean> {
  const container = opts.container ?? document.getElementById('text')
  if (!container) return false
  let body: unknown
  try {
    const res = await fetch(`${opts.apiHost}/api/common/system`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      credentials: 'omit',
    })
    if (res.status !== 200) return false
    body = await res.json()
  } catch {
    // No reply, or no JSON: the page stays blank.
    return false
  }
  const reply = body as { code?: unknown; data?: Record<string, unknown> | null } | null
  if (!reply || Number(reply.code) !== 1) return false
  const raw = reply.data?.[opts.field]
  if (typeof raw !== 'string') return false
  const text = opts.undoEscapedQuotes ? raw.replaceAll('\\"', '"') : raw
  const doc = new DOMParser().parseFromString(opts.sanitize(text), 'text/html')
  // The parsed document is inert; its (sanitised) nodes move into the page.
  container.append(...[...doc.body.childNodes].map((n) => document.adoptNode(n)))
  return true
}
