/*
 * Checks the handbook page, which puts HTML from the server's system settings into a card, and at
 * the end a placeholder page that loads nothing. The handbook tests replace the `shouce` field
 * before opening the page and then inspect the resulting DOM: picture sizes, removed scripts and
 * handlers, and an empty card when there is no text.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, refuse, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'

const PAGE = 'pages/mine/record/lysc'
const SYSTEM = '/api/common/system'

const card = () => document.querySelector<HTMLElement>('.page-frame--active .lysc__card')!
/**
 * Accepts any value, so a test can also serve null for a missing handbook.
 */
const serve = (shouce: unknown) => standIn().override('POST', SYSTEM, (c) => c.json({ code: 1, msg: 'ok', data: { shouce } }))

async function open() {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => requests.some((r) => r.path === SYSTEM))
  await flush()
  return app
}

describe('the adoption handbook', () => {
  it('shows the server’s handbook once, under the runtime’s own title bar', async () => {
    await open()
    expect(sent(SYSTEM)).toEqual([{ account: '', password: '' }])
    expect(card().textContent).toContain('Pelliqo领养手册')
    // The page must not draw a bar of its own, or two titles would show. The placeholder page
    // below does draw one.
    expect(document.querySelector('.page-frame--active .nav-bar')).toBeNull()
  })

  it('fits every picture to the card, whatever its case or quotes, and runs nothing of a hostile text', async () => {
    ;(window as unknown as { pwned?: number }).pwned = 0
    // The pictures vary in tag case, in single, double and absent quotes, and in where the size
    // stands. The handler, the script and the link write 1, 2 and 3, so a failing value tells
    // which of them ran.
    serve(
      `<p>领养须知</p><IMG style='width:20px' SRC="/a.png"><img src="/b.png" style="height:5px" width="30">` +
        `<img src=x onerror="window.pwned=1"><script>window.pwned=2</script><a href="javascript:window.pwned=3">链接</a>`,
    )
    await open()
    const pictures = [...card().querySelectorAll('img')]
    expect(pictures.map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png', 'x'])
    // A fixed width attribute or a pixel height left behind would keep a picture from scaling with
    // the card.
    expect(pictures.every((i) => i.style.width === '100%' && !i.hasAttribute('width') && !i.style.height.endsWith('px'))).toBe(true)
    expect(card().innerHTML).not.toMatch(/onerror|<script|javascript:/i)
    // The link may have been removed altogether, hence the optional call. If it is still there,
    // tapping it must change nothing.
    card().querySelector<HTMLElement>('a')?.click()
    await flush()
    expect((window as unknown as { pwned?: number }).pwned).toBe(0)
  })

  it('shows a handbook without pictures as it is', async () => {
    serve('<p>第一条</p><ol><li>按时驱虫</li></ol>')
    await open()
    expect(card().innerHTML).toBe('<p>第一条</p><ol><li>按时驱虫</li></ol>')
  })

  // The arranging step is a function, so the override is set when the test runs and not while the
  // table is built. A null toast means no message is waited for.
  it.each([
    ['a refusal', () => refuse('POST', SYSTEM, '系统繁忙'), '系统繁忙'],
    ['no handbook', () => serve(null), null],
  ])('leaves the card empty on %s', async (_what, arrange, toast) => {
    arrange()
    await open()
    if (toast) await until(() => visibleToasts().includes(toast))
    expect(card().innerHTML).toBe('')
  })
})

describe('the medical-history placeholder', () => {
  it('draws its title bar over an empty body and asks nothing', async () => {
    const page = 'pages/mine/record/addDAMedicalHistory'
    await openApp(`/${page}`, { pages: [page], storage: loggedInStorage(standIn().state, 1) })
    await until(() => document.querySelector('.page-frame--active .nav-bar__title')?.textContent === '档案详情')
    // The title is the whole text of the page, which shows that the body under it is empty.
    expect(document.querySelector('.page-frame--active .medical-history')!.textContent!.trim()).toBe('档案详情')
    expect(requests.filter((r) => r.path.startsWith('/api/'))).toEqual([])
  })
})
