import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, reachBottom, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'

// The shelf of centre 1 (user 3) and the centre's public list. Listed: 豆豆 (20 days), 小白 (about
// to be taken off), 旺财 (polished recently), 团子 and 小黑; unlisted: 阿黄 and 奶糖.

const SHELF = 'pages/mine/jiuzhuzhongxin/AdoptPetList'
const PUBLIC = 'pages/mine/jiuzhuzhongxin/AdoptionlistsUser'
/**
 * Looks up the active frame at each call, so pages lower in the stack are not searched and the
 * result stays right after navigation.
 */
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!
const rows = () => [...screen().querySelectorAll<HTMLElement>('.shelf-pet')]
/**
 * The find may return undefined despite the assertion, which matters while the list reloads; the
 * wait after polishing uses ?. for that reason.
 */
const row = (name: string) => rows().find((r) => r.querySelector('.shelf-pet__name')?.textContent === name)!
const names = () => textsIn(screen(), '.shelf-pet__name')
const queried = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const posted = (path: string) => requests.filter((r) => r.path === path).length

async function openShelf() {
  const app = await openApp(pageUrl(SHELF, { id: 1, name: '济南小动物保护中心' }), { pages: [SHELF], storage: loggedInStorage(standIn().state, 3) })
  await until(() => rows().length === 5)
  return app
}

describe('the rescue-pet shelf', () => {
  it('shows the listed pets with their days left, and the unlisted ones on their tab', async () => {
    await openShelf()
    expect(names()).toEqual(['豆豆', '小白', '旺财', '团子', '小黑'])
    // The first paragraph holds the name and the button labels together, so its text runs on as
    // 豆豆编辑擦亮下架.
    expect(textsIn(row('豆豆'), 'p')).toEqual(['豆豆编辑擦亮下架', '动保中心名称：济南小动物保护中心', '品种：狗', '下架剩余天数：20天'])
    // A pet close to removal gets a warning in place of a number of days.
    expect(row('小白').querySelector('[data-line="day"]')!.textContent).toBe('下架剩余天数：即将下架，请尽快擦亮')
    tapText('已下架')
    await until(() => names().join() === '阿黄,奶糖')
    expect(textsIn(row('阿黄'), '.shelf-pet__buttons button')).toEqual(['编辑', '上架', '删除'])
    expect(row('阿黄').querySelector('[data-line="day"]')).toBeNull()
    // Each tab asks once for its first page: status 1 is the listed tab, status 2 the unlisted
    // one.
    expect(queried('/api/jiu/getONOffShelfPet').map((q) => `${q.id}:${q.page}:${q.status}`)).toEqual(['1:1:1', '1:1:2'])
  })

  it('sends no polish while it is too soon, polishes otherwise, and unlists, relists and deletes', async () => {
    await openShelf()
    await byRole('button', '擦亮', row('旺财'))!.click()
    await until(() => visibleToasts().includes('短时间不能擦亮'))
    // The toast must come from the page itself, as no request may have gone out.
    expect(posted('/api/jiu/polishing')).toBe(0)
    byRole('button', '擦亮', row('小白'))!.click()
    await until(() => visibleToasts().includes('擦亮成功'))
    await until(() => row('小白')?.querySelector('[data-line="day"]')?.textContent === '下架剩余天数：29天')
    byRole('button', '下架', row('小白'))!.click()
    await until(() => rows().length === 4)
    // The status parameter is sent but empty when a pet is taken off the shelf.
    expect(queried('/api/jiu/dercarriagePet')).toEqual([{ id: '5', ren2_id: '1', status: '' }])
    tapText('已下架')
    // 小白 now heads the unlisted tab, which proves that the server's state changed and not just the
    // row on screen.
    await until(() => names().join() === '小白,阿黄,奶糖')
    byRole('button', '删除', row('小白'))!.click()
    await until(() => names().join() === '阿黄,奶糖')
    byRole('button', '上架', row('阿黄'))!.click()
    await until(() => names().join() === '奶糖')
    expect(visibleToasts()).toContain('上架成功')
  })

  it('drops a reply for a tab that was left before it came', async () => {
    let hold: (() => void) | null = null
    let answered = false
    await openShelf()
    // A request for status 2 waits on a promise until the test calls hold, while status 1 is
    // answered at once. Each reply names its pet after the tab it belongs to.
    standIn().override('GET', '/api/jiu/getONOffShelfPet', async (c) => {
      if (c.req.query('status') === '2') {
        await new Promise<void>((go) => (hold = go))
        answered = true
      }
      return c.json({ code: 1, msg: 'ok', data: { result: [{ id: 9, name: c.req.query('status') === '2' ? '迟到' : '在架', images: '', pin: 4, day: 3, need_polishing: true }], total: 1 } })
    })
    tapText('已下架')
    // hold is set only when the request has reached the handler; switching back sooner could leave
    // nothing to delay.
    await until(() => hold)
    tapText('已上架')
    await until(() => names().join() === '在架')
    hold!()
    // answered turns true just before the reply is returned, so the two flushes give the page time
    // to receive it. Without them the check could pass before the late reply arrived.
    await until(() => answered)
    await flush()
    await flush()
    expect(names()).toEqual(['在架'])
    // The shelf has no breed name for pin 4, although the public list shows 异宠 for the same code.
    expect(textsIn(row('在架'), 'p')[2]).toBe('品种：暂无品种')
  })

  it('opens the form with the row, encoded, for an edit and with the centre for a new pet', async () => {
    const app = await openShelf()
    byRole('button', '编辑', row('豆豆'))!.click()
    await until(() => app.route() === 'pages/mine/jiuzhuzhongxin/addPet')
    // The whole row travels as JSON in con. URLSearchParams undoes the encoding once, so the parse
    // fails if the page encoded it twice or not at all.
    const con = JSON.parse(new URLSearchParams(app.history.url.split('?')[1]).get('con')!)
    expect(con).toMatchObject({ id: 1, name: '豆豆', ren2_id: 1, character: [{ id: 1, name: '亲人' }, { id: 4, name: '活泼' }] })
  })
})

describe('a centre’s public pet list', () => {
  async function openList(id: string) {
    return openApp(pageUrl(PUBLIC, { id }), { pages: [PUBLIC], storage: loggedInStorage(standIn().state, 1) })
  }
  it('lists the listed pets with their tags, neutering by its code, and opens one', async () => {
    standIn().override('GET', '/api/jiu/allPet', (c) =>
      c.json({ code: 1, msg: 'ok', data: { total: 3, result: [
        { id: 1, name: '甲', images: 'a.png,b.png', gender: 3, pin: 4, is_health: 1, yimiao: 1, jue: 3 },
        { id: 2, name: '乙', images: '', gender: 2, pin: 1, is_health: 2, yimiao: 0, jue: 0 },
        { id: 3, name: '丙', images: '', gender: 1, pin: 2, is_health: 2, yimiao: 0, jue: 1 },
      ] } }),
    )
    const app = await openList('1')
    await until(() => screen().querySelectorAll('.pet-row').length === 3)
    const tags = [...screen().querySelectorAll('.pet-row')].map((r) => textsIn(r, '.pet-row__tag'))
    // Row one traces as pin 4 to 异宠, is_health 1 to 健康, yimiao 1 to 已打疫苗 and jue 3 to 不详. The
    // other rows cover jue 0 as 未绝育 and jue 1 as 已绝育.
    expect(tags).toEqual([['异宠', '健康', '已打疫苗', '不详'], ['猫', '良好', '未打疫苗', '未绝育'], ['狗', '良好', '未打疫苗', '已绝育']])
    expect(screen().querySelector('.pet-row img[alt="男"]')).not.toBeNull()
    ;(screen().querySelector('.pet-row') as HTMLElement).click()
    await until(() => app.route() === 'pages/animalProtector/live/cwDetail')
    expect(app.history.url).toBe('/pages/animalProtector/live/cwDetail?id=1')
  })

  it('asks for nothing without a centre and shows the empty picture', async () => {
    await openList('')
    await flush()
    // Scrolling to the end normally loads more, so it is tried too and must not send a request
    // without a centre id.
    await reachBottom()
    expect(requests.filter((r) => r.path === '/api/jiu/allPet')).toHaveLength(0)
    expect(screen().querySelector('img[alt="暂无宠物"]')).not.toBeNull()
  })
})
