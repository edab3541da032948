import { describe, expect, it } from 'vitest'
import { closeApp, openApp, until } from '../../../tests/harness'
import { requests } from '../../../tests/standin'

// The three demo routes: fixed content, whatever the address says, and no request.
const PAGES = [
  ['pages/live/detail', ['找寻详情', '类型：寻宠', '宠物描述', '图片资料', '视频资料', '线索', '立即联系']],
  ['pages/mine/user/faBu/detail2', ['类型：寻宠', '发布地点：', '线索', '编辑', '删除']],
  ['pages/mine/user/faBu/sqDetail', ['关注', '分享', '全部评论（2）', '编辑', '删除']],
] as const

/** The page's markup once its texts are there; the map's own numbering left out. */
async function screenOf(url: string, route: string, texts: readonly string[]) {
  const app = await openApp(url, { pages: [route] })
  await until(() => app.route() === route && texts.every((t) => app.text().replace(/\s+/g, '').includes(t)))
  const html = app.screen().innerHTML.replace(/leaflet-[\w-]+/g, '')
  closeApp()
  return html
}

describe('the demo pages', () => {
  it.each(PAGES)('%s shows the same fixed screen every time, whatever its query, and asks nothing', async (route, texts) => {
    const first = await screenOf(`/${route}`, route, texts)
    expect(await screenOf(`/${route}?id=5&status=2`, route, texts)).toBe(first)
    expect(requests).toEqual([])
  })
})
