import { afterEach, describe, expect, it } from 'vitest'
import { until } from '../../tests/dom'
import { noReply, requests, standIn } from '../../tests/standin'
import { sanitizeHtml } from '@/common/sanitizeHtml'
import { settings } from '@/app/settings'
import { showAgreement } from './agreementPage'

const SYSTEM = '/api/common/system'

function page(): HTMLElement {
  const text = document.createElement('div')
  text.id = 'text'
  document.body.appendChild(text)
  return text
}
afterEach(() => {
  // A container left behind would be found first by the next case, as the lookup goes by id.
  document.getElementById('text')?.remove()
  delete (window as { hacked?: unknown }).hacked
})

/**
 * The defaults make a successful reply; the status cast only satisfies the type.
 */
const serve = (data: Record<string, unknown> | null, code = 1, status = 200) =>
  standIn().override('GET', SYSTEM, (c) => c.json({ code, msg: '', data }, status as 200))
/**
 * Undoes escaped quotes for the privacy policy alone; the user agreement keeps its backslashes.
 */
const show = (field: 'privacy_agreement' | 'user_agreement') =>
  showAgreement({ apiHost: settings.apiHost, field, undoEscapedQuotes: field === 'privacy_agreement', sanitize: sanitizeHtml })

describe('the stand-alone agreement pages', () => {
  it('ask the API host with a plain GET: the form type and no session', async () => {
    page()
    await show('user_agreement')
    const [req] = requests.filter((r) => r.path === SYSTEM)
    expect([req.method, req.url, req.headers.get('content-type'), req.headers.get('authorization')]).toEqual([
      'GET', `${settings.apiHost}${SYSTEM}`, 'application/x-www-form-urlencoded', null,
    ])
  })

  it('append the server’s privacy policy with its escaped quotes undone, so its markup takes effect', async () => {
    const text = page()
    await expect(show('privacy_agreement')).resolves.toBe(true)
    expect(text.querySelector<HTMLElement>('h3')!.style.textAlign).toBe('center')
    expect(text.textContent).toContain('（以下简称"我们"）')
    expect(text.textContent).not.toContain('\\')
  })

  it('append the user agreement exactly as received', async () => {
    // In the source \\" stands for one backslash and a quote, and both must still be there in the
    // shown text.
    serve({ user_agreement: '<p>按\\"原样\\"显示</p><p>第二段</p>' })
    const text = page()
    await show('user_agreement')
    expect([...text.children].map((p) => p.textContent)).toEqual(['按\\"原样\\"显示', '第二段'])
  })

  // The escaped row holds only if quotes are undone before sanitising; the other way round, the
  // handler would take shape after the check.
  it.each([
    ['a script', '<p>条款</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<p>条款</p><img src="/x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a handler hidden behind escaped quotes', '<p>条款</p><img src=\\"/x.png\\" onerror=\\"window.hacked = 1\\">', '[onerror]'],
    ['a javascript link', '<p>条款</p><a href="javascript:window.hacked=1">点我</a>', '[href^="javascript"]'],
    ['an iframe', '<p>条款</p><iframe srcdoc="<script>parent.hacked = 1</script>"></iframe>', 'iframe'],
    ['an svg with onload', '<p>条款</p><svg onload="window.hacked = 1"><circle r="1"/></svg>', 'svg, [onload]'],
  ])('keep %s of a server text out of the page', async (_what, html, selector) => {
    serve({ privacy_agreement: html })
    const text = page()
    await show('privacy_agreement')
    // The harmless paragraph must survive, so a blank page cannot pass.
    expect(text.textContent).toContain('条款')
    expect(text.querySelector(selector)).toBeNull()
    expect((window as { hacked?: unknown }).hacked).toBeUndefined()
  })

  // Each row stops at a different point: the code check, the status check, JSON parsing, the
  // string check and the request itself.
  it.each([
    ['a code other than 1', () => serve({ user_agreement: '<p>条款</p>' }, 0)],
    ['a status other than 200', () => serve({ user_agreement: '<p>条款</p>' }, 1, 500)],
    ['a reply that is no JSON', () => standIn().override('GET', SYSTEM, (c) => c.text('<html>维护中</html>'))],
    ['a text that is not a text', () => serve({ user_agreement: { html: '<p>条款</p>' } })],
    ['no reply', () => noReply('GET', SYSTEM)],
  ])('stay blank after %s', async (_what, arrange) => {
    arrange()
    const text = page()
    await expect(show('user_agreement')).resolves.toBe(false)
    expect(text.innerHTML).toBe('')
  })

  it.each([
    ['privacyAgreement', 'Pelliqo隐私政策'],
    ['userAgreement', 'Pelliqo用户服务协议'],
  ])('%s shows its own text on opening', async (entry, heading) => {
    const text = page()
    // The module does its work while being imported, and a module is evaluated once, so each entry
    // has a single row and its container is made beforehand.
    await import(`../agreementPages/${entry}.ts`)
    await until(() => text.textContent)
    expect(text.querySelector('h3')!.textContent).toBe(heading)
  })
})
