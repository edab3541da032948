/*
 * Checks the older detail page of a rescue pet for the account that keeps it and for a visitor.
 * The page reads the record by POST, and the illnesses are asked for only when the viewer is the
 * keeper. A collection reads the record again, so request counts tell a reload from a change made
 * only on the screen. Tests that need other field values replace the record before opening the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { byRole, openApp, refuse, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { petState } from '../../../../server/families/pet'

// 豆豆 (pet 1) is a neutered male dog of centre 1, which user 3 keeps; user 1 is a visitor.

const PAGE = 'pages/mine/record/dwDetail2'
const PET = '/api/jiu/quanshe_ds'
const ILLNESSES = '/api/user/getbingli'
const asked = (path: string) => requests.filter((r) => r.path === path && r.method === 'POST').length

function giveCases() {
  const base = { owner: 3, pet_id: 1, images: '', therapeutic_schedule: '', disease_id: [], medicine: [], other_drugs: '', is_operation: 0 as const, centre: 1 }
  petState(standIn().state).cases.push(
    { ...base, id: 9101, curative_time: '2025-03-01', is_cure: 1, order: 0 },
    { ...base, id: 9102, curative_time: '2025-05-20', is_cure: 0, order: 1 },
  )
}

async function open(uid: number) {
  const app = await openApp(`/${PAGE}?id=1`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  // Waits for the demo pet's name. A record made with `petIs` must therefore keep the name 豆豆, or
  // this wait never ends.
  await until(() => app.screen().querySelector('.older__name')?.textContent === '豆豆')
  return app
}

/** Replaces the posted record with one of these fields. */
function petIs(fields: Record<string, unknown>) {
  standIn().override('POST', PET, (c) =>
    c.json({ code: 1, msg: 'ok', data: { id: 1, ren2_id: 1, user_id: 3, name: '豆豆', gender: '母', nian: 2, lei: '狗', pin: '柴犬', ti: '8', jue: 1, yimiao: '已接种', yan: '黄色', images: [], file: '', cang_or: 0, ...fields } }),
  )
}

describe('the older rescue-pet detail', () => {
  it('shows its keeping account the pet and its illnesses in order', async () => {
    giveCases()
    const app = await open(3)
    // `open` returns once the name is drawn, but the illnesses come from a later request, so they
    // need a wait of their own.
    await until(() => textsIn(app.screen(), '.older__when').length === 2)
    expect(textsIn(app.screen(), '.older__line span')).toEqual(['1岁', '狗 · 中华田园犬', '12kg', '已绝育', '已接种', '黄色'])
    expect(app.screen().querySelector('.older__sex')!.getAttribute('alt')).toBe('公')
    expect(textsIn(app.screen(), '.older__when')).toEqual(['2025-03-01', '2025-05-20'])
    // The results follow is_cure: 1 reads 已治愈 and 0 reads 未治愈.
    expect(textsIn(app.screen(), '.older__box p').filter((t) => t.startsWith('治疗结果'))).toEqual(['治疗结果：已治愈', '治疗结果：未治愈'])
    expect(sent(PET)).toEqual([{ id: '1' }])
    expect(sent(ILLNESSES)).toEqual([{ id: '1' }])
    // The demo pet has no video: no video card.
    expect(app.text()).not.toContain('宠物视频')
  })

  it('shows a visitor the pet without asking for its illnesses', async () => {
    // With cases in the state, an empty list for the visitor comes from not asking and not from
    // having nothing to show. The 病史 heading stays either way.
    giveCases()
    const app = await open(1)
    expect(app.text()).toContain('病史')
    expect(app.screen().querySelectorAll('.older__illness')).toHaveLength(0)
    expect(asked(ILLNESSES)).toBe(0)
  })

  it('collects the pet with the token, then shows it collected from the reloaded record', async () => {
    const app = await open(1)
    const icon = () => app.screen().querySelector('.older__collect img')!.getAttribute('alt')
    expect(icon()).toBe('未收藏')
    // The pattern fits both 未收藏 and 已收藏, so the button is found whatever its state.
    byRole('button', /收藏$/, app.screen())!.click()
    await until(() => icon() === '已收藏')
    expect(sent('/api/user/collection')).toEqual([{ token: expect.stringMatching(/.+/), sid: '1', type: '1', status: '7' }])
    // One read on opening and one after the collection: the new icon comes from the server's
    // record.
    expect(asked(PET)).toBe(2)
  })

  it('keeps the icon when the collection is refused', async () => {
    refuse('POST', '/api/user/collection', '操作太频繁')
    const app = await open(1)
    byRole('button', /收藏$/, app.screen())!.click()
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(app.screen().querySelector('.older__collect img')!.getAttribute('alt')).toBe('未收藏')
    // A refused collection does not read the record again, so the count stays at one.
    expect(asked(PET)).toBe(1)
  })

  // Only code 2 reads as neutered here. The test of pages/mine/record/dwDetail expects 未绝育 for the
  // same code, so the two pages cannot share one wording table.
  it.each([
    [2, '已绝育'],
    [1, '未绝育'],
    [3, '未绝育'],
  ])('words neutering code %s as %s', async (jue, shown) => {
    petIs({ jue })
    const app = await open(1)
    // Index 3 is the neutering entry among the six facts, after age, breed and weight. The 母 below
    // shows that the replaced record is on screen, since the demo pet is 公.
    expect(textsIn(app.screen(), '.older__line span')[3]).toBe(shown)
    expect(app.screen().querySelector('.older__sex')!.getAttribute('alt')).toBe('母')
  })

  it('plays the pet’s video with the storage’s first frame as its poster', async () => {
    // The demo pet has no video, so the record needs a file before the card appears. The poster is
    // this same address with a snapshot query added, not a separate field of the record.
    const file = 'https://bucket.test/cos/b/video/1/clip.mp4'
    petIs({ file })
    const app = await open(1)
    expect(app.text()).toContain('宠物视频')
    const video = app.screen().querySelector('video')!
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual([file, `${file}?x-oss-process=video/snapshot,t_0,f_jpg`])
  })

  it('shows the refusal of the record and loads nothing more', async () => {
    refuse('POST', PET, '宠物不存在')
    // Opened directly, because `open` would wait for a name that never comes. The viewer is the
    // keeper, who would otherwise get the illnesses, so their absence is due to the refusal.
    const app = await openApp(`/${PAGE}?id=1`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 3) })
    await until(() => visibleToasts().includes('宠物不存在'))
    expect(app.screen().querySelector('.older__name')!.textContent).toBe('')
    expect(asked(ILLNESSES)).toBe(0)
  })
})
