import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, reviewById, updateReview, updateReviewedPet } from '../../../../server'

// The review detail in its two modes, against the stand-in's reviews and comment service.

const PAGE = 'pages/animalProtector/live/pjDetail'
const ME = 1
/**
 * Limited to the active page frame, so that elements of another page still in the document cannot
 * match.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const text = (sel: string) => $(sel)?.textContent?.trim() ?? null
const review = (id: number) => reviewById(standIn().state, id)!

async function open(query: string) {
  const app = await openApp(`/${PAGE}?${query}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, ME) })
  // The colour request goes out in every case, but a refused review draws no card and leaves a
  // toast instead, so either one ends the wait. The flush after it gives the colour answer time to
  // reach the page.
  await until(() => sent('/api/Adopt/petColor').length && ($('.pj-detail__card') || visibleToasts().length))
  await flush()
  return app
}

const head = () => {
  const items = [...document.querySelectorAll('.page-frame--active .pj-detail__score .van-rate__item')]
  // Items with a half icon are set apart first, so that a half star is not counted as a full one
  // too. A score of 3.5 thus gives stars 3 and half 1.
  const half = items.filter((i) => i.querySelector('.van-rate__icon--half'))
  return {
    stars: items.filter((i) => !half.includes(i) && i.querySelector('.van-rate__icon--full')).length,
    half: half.length,
    number: text('.pj-detail__score-number'),
  }
}

describe('the review detail', () => {
  // Merchant mode draws totalScore and doctor mode draws doctor_rating; rows carrying both fields
  // prove the choice. 4.333 gives four full stars and no half, with the number cut to 4.33. Zero
  // is the exception to the two decimals and reads '0'.
  it.each([
    ['merchant', { totalScore: 4.333, doctor_rating: 2 }, { stars: 4, half: 0, number: '4.33' }],
    ['merchant', { totalScore: 3.5, doctor_rating: 2 }, { stars: 3, half: 1, number: '3.50' }],
    ['merchant', { totalScore: 4 }, { stars: 4, half: 0, number: '4.00' }],
    ['merchant', { totalScore: 0 }, { stars: 0, half: 0, number: '0' }],
    ['doctor', { totalScore: 4.333, doctor_rating: 2.5 }, { stars: 2, half: 1, number: '2.50' }],
  ])('in %s mode draws %j as half stars with two decimals', async (entryType, fields, shown) => {
    updateReview(standIn().state, 1, fields)
    await open(`id=1&ids=1&entryType=${entryType}`)
    expect(head()).toEqual(shown)
  })

  it('in merchant mode shows the three ratings as received and no labels', async () => {
    updateReview(standIn().state, 1, { service: 4.5, environment: 0, price: 3 })
    await open('id=1&ids=1&entryType=merchant')
    // A rating of 0 is printed as 0 and not left out, and unlike the score in the head these
    // numbers are not padded with decimals.
    expect(text('.pj-detail__aspects')).toBe('服务 4.5 环境 0 价格 3')
    expect($('.pj-detail__labels')).toBeNull()
  })

  it('in doctor mode shows the label chips and no ratings line', async () => {
    await open('id=1&entryType=doctor')
    expect(textsIn(document, '.page-frame--active .pj-detail__label')).toEqual(['专业靠谱', '技术娴熟', '值得信赖'])
    expect($('.pj-detail__aspects')).toBeNull()
  })

  it('without a mode shows only avatar, name and time in the head', async () => {
    await open('id=1')
    expect($('.pj-detail__score')).toBeNull()
    expect($('.pj-detail__aspects')).toBeNull()
    expect($('.pj-detail__labels')).toBeNull()
    expect(text('.pj-detail__time')).toBe(review(1).createtime)
  })

  it.each([
    ['with photos', 1, 3],
    ['without photos', 3, 0],
  ])('shows the photos of a review %s', async (_what, id, photos) => {
    // Checks the sample data before the page. The files are one comma-separated text, and
    // splitting an empty text would still give one entry, hence the test for emptiness first.
    expect(review(id).files ? review(id).files.split(',').length : 0).toBe(photos)
    await open(`id=${id}&entryType=merchant`)
    expect(document.querySelectorAll('.page-frame--active .pj-detail__photo')).toHaveLength(photos)
    expect(!!$('.pj-detail__photos')).toBe(photos > 0)
  })

  it.each([
    ['a pet with its colour', 1, ['体重: 18kg', '类型: 狗', '颜色:橘色', '年龄: 8']],
    ['a pet whose colour the table has not', 99, ['体重: 18kg', '类型: 狗', '颜色:', '年龄: 8']],
    ['no pet', 0, ['体重: 暂无体重', '类型: 暂无品种', '颜色:暂未添加颜色', '年龄:']],
  ])('shows the card of %s', async (_what, yanse, lines) => {
    // The number picks the case: 1 gives pet 31 the colour id 5, which the table knows, while 99
    // is stored as it is and finds no name. 0 leaves the pet alone and cuts the review's link to
    // it.
    if (yanse) updateReviewedPet(standIn().state, 31, { yanse: yanse === 1 ? 5 : yanse })
    else updateReview(standIn().state, 1, { dangan_id: 0 })
    await open('id=1&entryType=merchant')
    expect(textsIn(document, '.page-frame--active .pj-detail__pet-line')).toEqual(lines)
  })

  it('asks for the colour table only after the review answered, also when it was refused', async () => {
    await open('id=9999&entryType=merchant')
    expect(visibleToasts()).toContain('评价不存在')
    // The list keeps the order of sending, so it proves that the review goes first and that its
    // refusal does not stop the colour request.
    expect(requests.map((r) => r.path).filter((p) => p.includes('getEvaluate') || p.includes('petColor'))).toEqual([
      '/api/Evaluationmanagement/getEvaluate',
      '/api/Adopt/petColor',
    ])
  })

  it('keeps the detail but no colour when the colour table is refused', async () => {
    standIn().override('GET', '/api/Adopt/petColor', (c) => c.json({ code: 0, msg: '颜色表不可用', data: null }))
    await open('id=1&entryType=merchant')
    expect(visibleToasts()).toContain('颜色表不可用')
    // The label stays with nothing behind it; the rest of the detail does not wait on the colour
    // table.
    expect(textsIn(document, '.page-frame--active .pj-detail__pet-line')[2]).toBe('颜色:')
    expect(text('.pj-detail__brief')).toBe(review(1).brief)
  })

  it('posts a comment to the review’s author, empties the field at once and shows it in the thread', async () => {
    await open('id=1&ids=1&entryType=merchant')
    const field = $('input[name="comment"]') as HTMLInputElement
    typeInto(field, '同款骨折，请问恢复了多久？')
    await flush()
    tapText('发送')
    await flush()
    // The field is already empty here, before the wait for the comment to appear in the thread.
    expect(field.value).toBe('')
    await until(() => $('.comments')?.textContent?.includes('同款骨折，请问恢复了多久？'))
    // The receiver is the review's author, read from the server's state, and not the logged-in
    // user.
    expect(sent('/api/comment/send')[0]).toMatchObject({ data_type: '2', data_id: '1', discuss_type: '1', to_user: String(review(1).user_id) })
  })

  it('leaves an empty comment to the thread’s own refusal', async () => {
    await open('id=1&entryType=merchant')
    tapText('发送')
    await until(() => visibleToasts().length)
    expect(visibleToasts()).toEqual(['表达你的态度再发布评论吧'])
    // The refusal is made in the page: no send request reached the server.
    expect(sent('/api/comment/send')).toEqual([])
  })
})

describe('the review’s photos', () => {
  it('open full screen at the tapped one', async () => {
    await open('id=1&entryType=merchant')
    // Index 1 is the second of three photos, so the preview must open at 2/3 and not at the first.
    document.querySelectorAll<HTMLElement>('.page-frame--active .pj-detail__photo')[1].click()
    await until(() => document.querySelector('.van-image-preview__index'))
    expect(document.querySelector('.van-image-preview__index')!.textContent!.replace(/\s/g, '')).toBe('2/3')
  })
})
