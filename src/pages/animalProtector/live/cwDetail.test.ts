import { afterEach, describe, expect, it } from 'vitest'
import { byRole, openApp, refuse, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { hasRelation, loggedInStorage } from '../../../../server'
import { setWechatSharer } from '@/platform/wechat'
import { getStorage } from '@/platform/storage'
import { settings } from '@/app/settings'

// The rescue pet's page against the stand-in's demo pets.

const PAGE = 'pages/animalProtector/live/cwDetail'
const ME = 1

async function open(query: string, storage: Record<string, unknown> = {}) {
  const app = await openApp(`/${PAGE}?${query}`, { pages: [PAGE, 'pages/animalProtector/live/dati'], storage: { ...loggedInStorage(standIn().state, ME), ...storage } })
  const s = () => app.screen()
  return { app, s, text: (sel: string) => s().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null }
}

const health = (el: HTMLElement) => textsIn(el, '.cw-detail__health span:not(.cw-detail__label)')

/** The query fields of each GET to a path, in the order sent. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

/** A pet-page reply of its own, for what the demo set does not show. */
function petReply(data: Record<string, unknown>) {
  standIn().override('GET', '/api/jiu/petHelpInfo', (c) => c.json({ code: 1, msg: 'ok', data: { id: 9, ren2_id: 2, images: ['a.png'], name: '测试', ...data } }))
}

afterEach(() => setWechatSharer(null))

describe('the rescue pet’s page', () => {
  it('shows the pet, its tags, facts, health and centre, and the pets like it', async () => {
    const { s, text } = await open('id=4&ren2_id=2')
    await until(() => s().querySelectorAll('.cw-detail__row').length > 0)
    expect(text('.cw-detail__name')).toBe('花花')
    expect(s().querySelector('.cw-detail__name img')!.getAttribute('alt')).toBe('母')
    expect(textsIn(s(), '.cw-detail__tags .cw-detail__tag')).toEqual(['安静', '贪吃', '胆小'])
    expect(textsIn(s(), '.cw-detail__state--on')).toEqual(['已绝育', '已驱虫', '已免疫'])
    expect(textsIn(s(), '.cw-detail__facts dd')).toEqual(['2026-04-01', '猫', '3kg', '三花'])
    expect(health(s())).toEqual(['慢性肾病', '关节炎'])
    expect(text('.cw-detail__rate')).toBe('回复率 0%')
    expect(text('.cw-detail__brief p')).toBe('三花妹妹，已经做过体检')
    // The same kind, colour or tags come first; the pet itself is not among them.
    const rows = textsIn(s(), '.cw-detail__row-name')
    expect(rows[0]).toMatch(/^团子/)
    expect(rows.some((r) => r.startsWith('花花'))).toBe(false)
    expect(textsIn(s().querySelector('.cw-detail__row')!, '.cw-detail__badge')).toEqual(['等待领养'])
    expect(text('.cw-detail__row-km')).toMatch(/^\d+\.\d km$/)
  })

  it.each([
    ['codes as text', { jue: '2', insect: '1', triplet: '0', gender: '3', pin: '2', reply_rate: 96.5, priority_disease: [] }, ['未绝育', '已驱虫', '未免疫'], ['已驱虫'], '狗', '健康', '96.50%'],
    ['neutering unknown, kind exotic, nothing listed', { jue: 3, insect: 0, triplet: 1, gender: 1, pin: 7 }, ['未绝育', '未驱虫', '已免疫'], ['已免疫'], '异宠', '健康', '0%'],
  ])('words %s', async (_name, data, states, highlighted, kind, shownHealth, rate) => {
    petReply(data)
    const { s, text } = await open('id=9')
    await until(() => text('.cw-detail__name') === '测试')
    expect(textsIn(s(), '.cw-detail__state')).toEqual(states)
    expect(textsIn(s(), '.cw-detail__state--on')).toEqual(highlighted)
    expect(textsIn(s(), '.cw-detail__facts dd')[1]).toBe(kind)
    expect(health(s())).toEqual([shownHealth])
    expect(text('.cw-detail__rate')).toBe(`回复率 ${rate}`)
    expect(!!s().querySelector('.cw-detail__name img')).toBe(Number(data.gender) === 1)
  })

  it('keeps a code 0 on the screen after the requests it fed', async () => {
    petReply({ pin: 0, yan: 0, jue: 0, insect: 0, is_zan: 0 })
    const { s } = await open('id=9')
    await until(() => asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '点赞', s())!.click()
    await until(() => sent('/api/user/zan').length === 1)
    await until(() => byRole('button', '取消点赞', s()) !== null)
    expect(textsIn(s(), '.cw-detail__state')).toEqual(['未绝育', '未驱虫', '未免疫'])
  })

  it.each([
    ['the stored position', { latitude: 36.5, longitude: 117.2 }, '36.5', '117.2'],
    ['the default point without one', {}, '36.656554', '117.126399'],
  ])('asks for pets like it from %s, with its tags in order', async (_name, storage, lat, lng) => {
    await open('id=4&ren2_id=2', storage)
    const storedBefore = [getStorage('latitude'), getStorage('longitude')]
    await until(() => asked('/api/jiu/moreAdoption').length === 1)
    expect(asked('/api/jiu/petHelpInfo')).toEqual([{ id: '4', ren2_id: '2' }])
    expect(asked('/api/jiu/moreAdoption')).toEqual([{ id: '4', lat, lng, pin: '1', yan: '4', character: '2,3,5' }])
    expect([getStorage('latitude'), getStorage('longitude')]).toEqual(storedBefore)
  })

  it('asks nothing more after a refused pet and shows why', async () => {
    refuse('GET', '/api/jiu/petHelpInfo', '宠物已下架')
    await open('id=4')
    await until(() => visibleToasts().includes('宠物已下架'))
    expect(asked('/api/jiu/moreAdoption')).toEqual([])
  })

  it('takes the centre from the pet when the query has none, and a row replaces the page', async () => {
    const { app, s } = await open('id=1')
    await until(() => s().querySelectorAll('.cw-detail__row').length > 0)
    expect(asked('/api/jiu/petHelpInfo')).toEqual([{ id: '1', ren2_id: '' }])
    const depth = app.stack().length
    ;(s().querySelector('.cw-detail__row') as HTMLElement).click()
    await until(() => asked('/api/jiu/petHelpInfo').length === 2)
    expect(app.stack().length).toBe(depth)
    expect(app.history.url).toMatch(/^\/pages\/animalProtector\/live\/cwDetail\?id=\d+&ren2_id=\d+$/)
  })

  it('likes and unlikes the pet against the stand-in', async () => {
    const { s } = await open('id=6&ren2_id=2')
    await until(() => byRole('button', '点赞', s()) !== null && asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '点赞', s())!.click()
    await until(() => byRole('button', '取消点赞', s()) !== null)
    expect(sent('/api/user/zan')).toEqual([{ type: '1', sid: '6', status: '7' }])
    expect(hasRelation(standIn().state, 'zan', ME, 7, 6)).toBe(true)
    byRole('button', '取消点赞', s())!.click()
    await until(() => byRole('button', '点赞', s()) !== null)
    expect(hasRelation(standIn().state, 'zan', ME, 7, 6)).toBe(false)
  })

  it('leaves the like as it was when the server refuses it', async () => {
    refuse('POST', '/api/user/zan', '操作太频繁')
    const { s } = await open('id=6&ren2_id=2')
    await until(() => byRole('button', '点赞', s()) !== null && asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '点赞', s())!.click()
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(byRole('button', '点赞', s())).not.toBeNull()
  })

  it.each([
    ['a pet under application stays', 'id=4&ren2_id=2', null],
    ['any other opens the quiz with the pet’s centre', 'id=1', '/pages/animalProtector/live/dati?id=1&ren2_id=1'],
  ])('on 领养: %s', async (_name, query, quiz) => {
    const { app, s } = await open(query)
    await until(() => asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '领养', s())!.click()
    await until(() => asked('/api/Doghouse/queryStatusOfAdoptingPets').length === 1)
    if (quiz) {
      await until(() => app.route() === 'pages/animalProtector/live/dati')
      expect(app.history.url).toBe(quiz)
    } else {
      await until(() => visibleToasts().includes('该宠物正在申请，请勿重复提交'))
      expect(app.route()).toBe(PAGE)
    }
    expect(asked('/api/Doghouse/queryStatusOfAdoptingPets')[0]).toEqual({ pet: query.match(/id=(\d+)/)![1] })
  })

  it.each([
    ['id=1&ren2_id=1', 'id=1&ren2_id=1'],
    ['id=1', 'id=1&ren2_id='],
  ])('shares %s as a WeChat card', async (query, link) => {
    const shared: unknown[] = []
    setWechatSharer(async (share) => (shared.push(share), { ok: true }))
    const { s } = await open(query)
    await until(() => s().querySelector('.cw-detail__name')?.textContent?.includes('豆豆'))
    byRole('button', '分享', s())!.click()
    await until(() => shared.length === 1)
    expect(shared[0]).toEqual({ scene: 'WXSceneSession', href: `${settings.shareHost}/shareApp?type=adopt&${link}`, title: '豆豆', imageUrl: settings.sharePicture })
    expect(requests.some((r) => r.path.startsWith('/shareApp'))).toBe(false)
  })
})
