/*
 * Checks the page that shows one of the app's agreements, picked by the name in its query. The
 * name serves as the title directly and also selects which field of the /api/common/system reply
 * fills the panel. openViewer loads the page and waits for the reply to settle, while serve swaps
 * in a reply of the test's choosing and so has to run before it. Where there is no usable text the
 * panel is missing altogether, and that is how the tests recognise an empty body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openApp, visibleToasts } from '../../../../tests/harness'
import { noReply, requests, standIn } from '../../../../tests/standin'

/**
 * Null when the page has no text to show, so tests that expect a text assert it with an
 * exclamation mark.
 */
const panel = () => document.querySelector<HTMLElement>('.page-frame--active .ysxy__panel')
const title = () => document.querySelector('.page-frame--active .nav-bar__title')?.textContent

async function openViewer(name: string) {
  // The names are Chinese, so they are encoded to survive as a query value.
  const app = await openApp(`/pages/mine/set/ysxy?name=${encodeURIComponent(name)}`, { pages: ['pages/mine/set/ysxy'] })
  await flush()
  return app
}

/** The server's texts replaced by these. */
function serve(data: Record<string, unknown> | null, code = 1, msg = '') {
  // code 1 stands for success and 0 for a refusal whose msg may be shown as a toast.
  standIn().override('POST', '/api/common/system', (c) => c.json({ code, msg, data }))
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('the agreement viewer', () => {
  it.each([
    ['用户协议', 'Pelliqo用户服务协议'],
    ['隐私政策', 'Pelliqo隐私政策'],
    ['领养手册', 'Pelliqo领养手册'],
    // The blind box's adoption agreement is the adoption handbook.
    ['领养协议', 'Pelliqo领养手册'],
    ['关于我们', 'Pelliqo是一款面向宠物主人'],
  ])('shows "%s" as its title and the server’s text for it', async (name, heading) => {
    await openViewer(name)
    expect(title()).toBe(name)
    expect(panel()!.textContent).toContain(heading)
  })

  it.each(['', 'user_agreement'])('shows the title %j over an empty body', async (name) => {
    // user_agreement is a field of the reply, not a name the page knows, so it selects no text;
    // the title still repeats it as given.
    await openViewer(name)
    expect(title()).toBe(name)
    expect(panel()).toBeNull()
  })

  it('asks the server with empty account and password fields', async () => {
    await openViewer('用户协议')
    // The exact list also shows that opening the page makes a single request.
    expect(requests.filter((r) => r.path === '/api/common/system').map((r) => [r.method, r.body])).toEqual([['POST', 'account=&password=']])
  })

  it('paints its title bar light grey', async () => {
    await openViewer('用户协议')
    // Accepts both notations, since a DOM may rewrite #F7F6FA as rgb(247, 246, 250).
    expect(document.querySelector<HTMLElement>('.page-frame--active .nav-bar')!.style.background).toMatch(/#F7F6FA|rgb\(247, 246, 250\)/i)
  })

  it('undoes the escaped quotes of the server’s privacy policy, so its markup takes effect', async () => {
    await openViewer('隐私政策')
    const heading = panel()!.querySelector<HTMLElement>('h3')!
    // The centring comes from an attribute in the markup. With backslashes left before its quotes
    // the attribute would not parse to this value, so this proves the quotes were undone before
    // rendering.
    expect(heading.style.textAlign).toBe('center')
    expect(panel()!.textContent).toContain('（以下简称"我们"）')
    expect(panel()!.textContent).not.toContain('\\')
  })

  it.each([
    ['隐私政策', 'privacy_agreement', '<p title=\\"提示\\">我们\\"重视\\"隐私</p>', '我们"重视"隐私', '提示'],
    ['用户协议', 'user_agreement', '<p>按\\"原样\\"显示</p>', '按\\"原样\\"显示', null],
    ['领养手册', 'shouce', '<p>\\"领养\\"</p>', '\\"领养\\"', null],
    ['关于我们', 'guanyu', '<p>\\"关于\\"</p>', '\\"关于\\"', null],
  ])('for %s shows %s with quotes undone only in the privacy policy', async (name, fieldName, html, shown, paragraphTitle) => {
    // In these literals \\" is a backslash followed by a quote. For the privacy policy
    // title=\"提示\" becomes a proper attribute and reads back as 提示; the other three texts keep
    // their backslashes on screen, and their paragraphs have no title.
    serve({ [fieldName]: html })
    await openViewer(name)
    expect(panel()!.textContent).toBe(shown)
    expect(panel()!.querySelector('p')!.getAttribute('title')).toBe(paragraphTitle)
  })

  it.each([
    ['a script', '<p>条款</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<p>条款</p><img src="/x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript link', '<p>条款</p><a href="javascript:window.hacked=1">点我</a>', '[href^="javascript"]'],
    ['an iframe', '<p>条款</p><iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>', 'iframe'],
    ['a form', '<p>条款</p><form action="https://evil.test"><input name="pw"></form>', 'form, input'],
  ])('renders a text with %s without it', async (_what, html, selector) => {
    serve({ user_agreement: html })
    await openViewer('用户协议')
    // The harmless paragraph has to stay, so dropping the whole text would not pass. The selector
    // then looks for the element or attribute that must be gone.
    expect(panel()!.textContent).toContain('条款')
    expect(panel()!.querySelector(selector)).toBeNull()
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it.each([
    ['a refusal', () => serve(null, 0, '系统维护中'), '系统维护中'],
    ['a refusal without a message', () => serve(null, 0), null],
    ['no reply', () => noReply('POST', '/api/common/system'), '请稍后重试'],
  ])('after %s shows the title, an empty body and the message', async (_what, arrange, message) => {
    // Each row passes a function, so its server reply is set up inside the running test and before
    // the page asks.
    arrange()
    await openViewer('用户协议')
    expect(title()).toBe('用户协议')
    expect(panel()).toBeNull()
    // A refusal with an empty msg leaves no toast at all, whereas a missing reply brings up the
    // page's own 请稍后重试.
    expect(visibleToasts()).toEqual(message ? [message] : [])
  })

  it.each([
    ['no data', null],
    ['a text that is not a text', { user_agreement: { html: '<p>x</p>' } }],
  ])('shows an empty body for a success with %s', async (_what, data) => {
    // Both rows answer with code 1, so nothing counts as an error: a null body or a non-string
    // field just gives an empty page without a toast.
    serve(data)
    await openViewer('用户协议')
    expect(panel()).toBeNull()
    expect(visibleToasts()).toEqual([])
  })
})
