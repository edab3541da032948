/*
 * Opens the app two pages deep and checks how overlays share the back key with the pages, and
 * which toasts end with their page. An open overlay takes the first back press for itself, and the
 * page moves only on the next one. A toast that blocks taps or shows loading is tied to the page
 * on top when it is shown.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, probePage, tapText, until, visibleToasts } from '../../tests/harness'
import { navigateBack, navigateTo } from './pages'
import { showActionSheet, showLoading, showModal, showToast } from './ui'
import { previewImage } from './imagePreview'

const A = 'pages/index/merchant/detail'

async function twoPages() {
  const app = await openApp('/pages/index/index', { pages: { [A]: probePage('A', []) } })
  await navigateTo(`/${A}`)
  await flush()
  return app
}

describe('overlays and the back key', () => {
  it('a modal resolves what was tapped', async () => {
    await twoPages()
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    // The kit loads on first use, so the dialog needs this flush before its button can be tapped.
    await flush()
    tapText('确定')
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it.each([
    ['a modal', async () => expect(await showModal({ content: '确定退出吗？' })).toEqual({ confirm: false, cancel: true })],
    ['an action sheet', async () => expect(await showActionSheet({ itemList: ['拍照', '从相册选择'] })).toEqual({ tapIndex: -1 })],
    ['the picture preview', () => previewImage({ urls: ['http://127.0.0.1:5173/static/demo/a.svg'] })],
  ])('the back key closes %s and leaves the page open', async (_what, open) => {
    const app = await twoPages()
    // Not awaited yet: the promise settles only once the back press below has closed the overlay.
    const closed = open()
    await flush()
    app.history.back()
    await flush()
    await closed
    expect(app.stack()).toEqual(['pages/index/index', A])
    expect(app.history.state).toMatchObject({ depth: 2 })
    // The next back goes back a page, as usual.
    app.history.back()
    await flush()
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})

describe('toasts and the page that showed them', () => {
  // The first is owned by its page for the mask, the others because they show loading. The long
  // durations keep a timeout from closing a toast before the unload does.
  it.each([
    ['a masked toast', () => showToast({ title: '海报绘制中', mask: true, duration: 60_000 })],
    ['a loading toast', () => showToast({ title: '加载中', icon: 'loading', duration: 60_000 })],
    ['a loading spinner', () => showLoading({ title: '提交中' })],
  ])('%s closes as its page unloads', async (_what, show) => {
    await twoPages()
    show()
    await until(() => visibleToasts().length === 1)
    await navigateBack()
    await until(() => visibleToasts().length === 0)
  })

  it('a plain text toast outlives its page', async () => {
    const app = await twoPages()
    showToast({ title: '保存成功', duration: 60_000 })
    await until(() => visibleToasts().length === 1)
    await navigateBack()
    await flush()
    // An unmasked text toast leaves `toastOwner` undefined, so the unload handler returns before
    // it closes anything.
    expect([app.stack(), visibleToasts()]).toEqual([['pages/index/index'], ['保存成功']])
  })
})
