import { describe, expect, it } from 'vitest'
import { openApp, reachBottom, until, visibleToasts, flush } from '../../../../../tests/harness'
import { noReply, sent, standIn } from '../../../../../tests/standin'
import { loggedInStorage, reviewList, setReviews } from '../../../../../server'
import { topPage } from '@/platform'
import type { ReviewRecord } from '@/types/merchant'

const PAGE = 'pages/index/merchant/components/moreMerchantReviews'
/**
 * The returned list does not follow later changes, so call it again after each step.
 */
const cards = () => document.querySelectorAll('.page-frame--active .review-card')

/** Gives merchant 1 exactly `n` reviews. */
function reviewsOfMerchant(n: number) {
  const template = reviewList(standIn().state)[0]
  // Minutes count down from 10:59, so 评价1 is the newest. The times repeat after 60 reviews, which
  // would leave the order open. Every second review has no pictures.
  setReviews(standIn().state, Array.from({ length: n }, (_, i): ReviewRecord => ({
    ...template,
    id: 1000 + i,
    createtime: `2024-01-01 10:${String(59 - (i % 60)).padStart(2, '0')}`,
    brief: `评价${i + 1}`,
    files: i % 2 ? '' : template.files,
  })))
}

async function open() {
  const app = await openApp(`/${PAGE}?id=1`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  // Waits for the request and not for cards, since a merchant without reviews draws none.
  await until(() => sent('/api/Evaluationmanagement/evaluateList').length)
  await flush()
  return app
}

const pagesAsked = () => sent('/api/Evaluationmanagement/evaluateList').map((f) => f.page)

describe('all reviews of a merchant', () => {
  // A page holds 15. With exactly 15 the first page is full, yet no second one may be asked for;
  // with 16 the second page brings the last review.
  it.each([
    [15, ['1'], 15],
    [16, ['1', '2'], 16],
  ])('with %i reviews asks for pages %j and lists %i', async (n, asked, shown) => {
    reviewsOfMerchant(n)
    await open()
    await until(() => cards().length === Math.min(n, 15))
    await reachBottom()
    await until(() => cards().length === shown)
    // Scrolls once more with everything loaded, to show that no further request follows.
    await reachBottom()
    expect(pagesAsked()).toEqual(asked)
    expect(sent('/api/Evaluationmanagement/evaluateList')[0]).toEqual({ shop_id: '1', page: '1', rows: '15' })
  })

  it('asks again for a page that failed instead of skipping it', async () => {
    // 31 reviews make three pages, so there is still more to load after the second.
    reviewsOfMerchant(31)
    await open()
    await until(() => cards().length === 15)
    standIn().override('POST', '/api/Evaluationmanagement/evaluateList', (c) => c.json({ code: 0, msg: '服务繁忙', data: null }))
    await reachBottom()
    await until(() => visibleToasts().includes('服务繁忙'))
    standIn().clearOverrides()
    await reachBottom()
    await until(() => cards().length === 30)
    // The refused request is recorded too, hence '2' twice: the page number must move on only
    // after a successful reply.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    // Compares the texts in order, which would reveal a gap or a page added twice.
    expect([...cards()].map((c) => c.querySelector('.review-card__brief')!.textContent)).toEqual(Array.from({ length: 30 }, (_, i) => `评价${i + 1}`))
  })

  it('asks again after no reply came', async () => {
    reviewsOfMerchant(20)
    await open()
    await until(() => cards().length === 15)
    // Set after the first page has been drawn, so those 15 cards are what must survive.
    noReply('POST', '/api/Evaluationmanagement/evaluateList')
    await reachBottom()
    await until(() => visibleToasts().includes('请稍后重试'))
    expect(cards()).toHaveLength(15)
  })

  it('shows only the empty-state picture for a merchant without reviews', async () => {
    reviewsOfMerchant(0)
    await open()
    await until(() => document.querySelector('.page-frame--active .van-empty'))
    expect(cards()).toHaveLength(0)
  })

  it('opens a review in merchant mode with the merchant’s id', async () => {
    reviewsOfMerchant(2)
    await open()
    await until(() => cards().length === 2)
    cards()[0].querySelector<HTMLElement>('.review-card__brief')!.click()
    await until(() => topPage()?.route !== PAGE)
    // Unlike the older list, this one adds `entryType=merchant`; 1000 is the id of the newest
    // review.
    expect(topPage()!.url).toBe('/pages/animalProtector/live/pjDetail?id=1000&ids=1&entryType=merchant')
  })
})
