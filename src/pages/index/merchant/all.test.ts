import { describe, expect, it } from 'vitest'
import { flush, openApp, reachBottom, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, reviewById, reviewList, setReviews } from '../../../../server'
import { topPage } from '@/platform'
import type { ReviewRecord } from '@/types/merchant'

// The older review lists, against the stand-in's older review family.

const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const briefs = () => textsIn(document, '.page-frame--active .older-all__brief')

/** Merchant 1 with `n` reviews 评价1 (newest) … 评价n; every third without pictures. */
function reviews(n: number) {
  // Read before the reviews are replaced, since the new ones copy the fields not set here, such as
  // the other scores.
  const template = reviewList(standIn().state)[0]
  // Times fall by one hour per review, so 评价1 is at 23:00 on the 28th, 评价24 at 00:00 that day and
  // 评价25 at 23:00 on the 27th. This keeps newest first the same as the numbering.
  setReviews(standIn().state, Array.from({ length: n }, (_, i): ReviewRecord => ({
    ...template,
    id: 2000 + i,
    service: 4,
    createtime: `2024-03-${String(28 - Math.floor(i / 24)).padStart(2, '0')} ${String(23 - (i % 24)).padStart(2, '0')}:00`,
    brief: `评价${i + 1}`,
    files: i % 3 === 2 ? '' : template.files,
  })))
}

async function openAll() {
  const app = await openApp('/pages/index/merchant/all?id=1', { pages: ['pages/index/merchant/all'], storage: loggedInStorage(standIn().state, 1) })
  // A toast also ends the wait, so a refused first page does not hang the test.
  await until(() => sent('/api/user/pingjia_list').length && (briefs().length || visibleToasts().length))
  return app
}

/**
 * Page, filter type and search text of each request so far, in the order sent. Form fields arrive
 * as text, hence '1' and not 1.
 */
const asked = () => sent('/api/user/pingjia_list').map((f) => [f.page, f.type, f.name])

describe('all older reviews of a merchant', () => {
  it('draws a card with whole stars, the three scores, the date and the pictures', async () => {
    reviews(3)
    await openAll()
    const card = $('.older-all__card')!
    expect(card.querySelectorAll('.whole-stars__full')).toHaveLength(4)
    expect(card.querySelectorAll('.whole-stars__empty')).toHaveLength(1)
    expect(card.querySelector('.whole-stars__number')!.textContent).toBe('4')
    expect(textsIn(card, '.older-all__scores span')).toEqual(['服务：4', '环境：5', '价格：4'])
    expect(card.querySelector('.older-head__date')!.textContent).toMatch(/^2024-03-2[78]$/)
    expect(textsIn(document, '.page-frame--active .older-all__card').map((t) => t.endsWith('查看详情 >'))).toEqual([true, true, true])
    // The third review has an empty `files`, so its card must leave out the whole picture block.
    expect([...document.querySelectorAll('.page-frame--active .older-all__card')].map((c) => !!c.querySelector('.older-all__pictures'))).toEqual([true, true, false])
  })

  it('after page 3, a chip starts again at page 1 of its filter and the next bottom asks for page 2', async () => {
    // 45 reviews leave 30 with pictures, enough for a second page of ten under that filter as
    // well.
    reviews(45)
    await openAll()
    await reachBottom()
    await until(() => briefs().length === 20)
    await reachBottom()
    await until(() => briefs().length === 30)
    tapText('带图')
    await until(() => briefs().length === 10)
    // 评价3 has no pictures, so the third entry of the filtered list is 评价4.
    expect(briefs()[2]).toBe('评价4')
    await reachBottom()
    await until(() => briefs().length === 20)
    // The fourth request starts again at page 1 and the fifth continues from there. A page counter
    // kept from the old filter would have asked for page 4.
    expect(asked()).toEqual([['1', '1', ''], ['2', '1', ''], ['3', '1', ''], ['1', '2', ''], ['2', '2', '']])
  })

  it('says "查询为空" past the last page and keeps the list', async () => {
    // Five reviews fit on the first page, so the next one is empty. The same message on page 1 of
    // a search empties the list; here the list has to stay.
    reviews(5)
    await openAll()
    await reachBottom()
    await until(() => visibleToasts().includes('查询为空'))
    expect(briefs()).toHaveLength(5)
  })

  it('empties the list when a new search matches nothing, so no old result stands under it', async () => {
    reviews(5)
    await openAll()
    typeInto($('input[name="search"]') as HTMLInputElement, '没有这种评价')
    tapText('搜索')
    await until(() => visibleToasts().includes('查询为空'))
    expect(briefs()).toEqual([])
    expect(asked().at(-1)).toEqual(['1', '1', '没有这种评价'])
  })

  it('keeps the list when a search fails for another reason', async () => {
    reviews(5)
    await openAll()
    // Set after the first page is in, so only the search fails. Its message differs from that of
    // an empty result, and the reviews on screen remain.
    standIn().override('POST', '/api/user/pingjia_list', (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    tapText('搜索')
    await until(() => visibleToasts().includes('服务繁忙'))
    expect(briefs()).toHaveLength(5)
  })

  it('opens the review detail with the merchant’s id and no mode', async () => {
    reviews(2)
    await openAll()
    $('.older-all__card')!.click()
    await until(() => topPage()?.route !== 'pages/index/merchant/all')
    // 2000 is the id of the newest review and `ids` carries the merchant. The exact address also
    // shows that no further parameter is added.
    expect(topPage()!.url).toBe('/pages/animalProtector/live/pjDetail?id=2000&ids=1')
  })
})

describe('the older case reviews of a doctor', () => {
  async function openAll2(query = 'user_id=101') {
    const app = await openApp(`/pages/index/merchant/all2?${query}`, { pages: ['pages/index/merchant/all2'], storage: loggedInStorage(standIn().state, 1) })
    await until(() => document.querySelector('.page-frame--active .older-doctor__card') || visibleToasts().length)
    // Gives a second request the chance to be sent, so that the check for a single one means
    // something.
    await flush()
    return app
  }
  const lines = () => textsIn(document, '.page-frame--active .older-doctor__card:first-of-type .older-doctor__line')

  it('asks once for the doctor’s first page and writes "暂无" for an empty value', async () => {
    await openAll2()
    // Compares the whole form: the doctor goes in `yuser_id` and the shop stays empty. The token
    // may be any text.
    expect(sent('/api/user/pingjia_list')).toEqual([{ token: expect.any(String), page: '1', rows: '10', shop_id: '', type: '1', yuser_id: '101' }])
    expect(document.querySelectorAll('.page-frame--active .older-doctor__card')).toHaveLength(2)
    const cardTexts = textsIn(document, '.page-frame--active .older-doctor__line')
    expect(cardTexts).toContain('是否慢性病：暂无')
    expect(cardTexts).toContain('治疗结果：已治愈')
  })

  it('moves only the chip highlight', async () => {
    await openAll2()
    tapText('最新')
    await flush()
    expect($('.search-chips__chip--on')!.textContent).toBe('最新')
    // Still the one request from opening, so the chip neither filters nor reloads.
    expect(sent('/api/user/pingjia_list')).toHaveLength(1)
    expect(lines()).toHaveLength(3)
  })

  // The addresses are functions because the review's id is not known until the test runs.
  it.each([
    ['the card', '.older-doctor__card', (id: number) => `/pages/index/merchant/evaluateDetail2?id=${id}`],
    ['the avatar, and only that', '.older-head__avatar', (id: number) => `/pages/mine/user/homepage?id=${reviewById(standIn().state, id)!.user_id}`],
  ])('%s opens its page', async (_what, sel, url) => {
    await openAll2()
    const first = firstId()
    $(sel)!.click()
    await until(() => topPage()?.route !== 'pages/index/merchant/all2')
    // The avatar lies inside the card, so its tap must not open the review as well; the page on
    // top has to be the profile.
    expect(topPage()!.url).toBe(url(first))
    expect(topPage()!.route).not.toBe('pages/index/merchant/all2')
  })

  it('shows the refusal of a doctor without case reviews', async () => {
    await openAll2('user_id=118')
    expect(visibleToasts()).toContain('查询为空')
  })
})

/** The id of the first case review of doctor 101, newest first. */
function firstId(): number {
  const r = reviewList(standIn().state).filter((x) => x.doctor_user_id === 1).sort((a, b) => b.createtime.localeCompare(a.createtime))
  return r[0].id
}
