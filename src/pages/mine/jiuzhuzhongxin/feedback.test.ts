/*
 * Checks the centre's list of handed-over adoptions, its status chips and the address a card
 * opens. The seeded state has no finished adoption to show, so the opening helper first moves
 * application 5 on and starts its follow-up, and does so before the page makes its first request.
 * Tests then read the one resulting card or the statuses recorded in the request log.
 */
import { describe, expect, it } from 'vitest'
import { openApp, tapText, textsIn, until } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'
import { startFollowUp } from '../../../../server/families/adoption'
import { setApplicationStatus } from '../../../../server/families/rescue'

// Centre 1 (user 3) has handed 小黑 (a neutered dog, code 1) over to 林晓雯, who has not uploaded yet.

const LIST = 'pages/mine/jiuzhuzhongxin/feedback'
const cards = (app: { screen(): HTMLElement }) => [...app.screen().querySelectorAll<HTMLElement>('.feedback-card')]
const statuses = () => requests.filter((r) => r.path === '/api/adopt/allAdoptPetLists').map((r) => new URL(r.url).searchParams.get('status'))

async function openList() {
  const state = standIn().state
  setApplicationStatus(state, 5, 4)
  startFollowUp(state, { id: 5, pet_id: 103, user_id: 1, ren2_id: 1 })
  const app = await openApp(pageUrl(LIST, { id: 1 }), { pages: [LIST], storage: loggedInStorage(state, 3) })
  await until(() => cards(app).length === 1)
  return app
}

describe('the feedback list', () => {
  it('shows a handed-over adoption with its upload state and the neutering code’s name', async () => {
    const app = await openList()
    const card = cards(app)[0]
    expect(textsIn(card, '.feedback-card__state')).toEqual(['待上传'])
    // Leaves out the first value of the card and compares the remaining three. The last one must
    // be the name of the neutering code, not the number 1.
    expect(textsIn(card, 'dd').slice(1)).toEqual(['24 kg', '2', '已绝育'])
    expect(textsIn(card, '.feedback-card__adopter span')).toEqual(['领养人：林晓雯', '手机号：13800000000'])
  })

  // The stand-in filters by the review's follow-up state (1 awaits an upload) and "0" by no upload.
  it.each([
    ['待审核', '1', 1],
    ['未提交', '0', 1],
    ['已通过', '2', 0],
    ['已驳回', '3', 0],
  ])('asks for %s with status %j', async (chip, status, shown) => {
    const app = await openList()
    tapText(chip)
    // Waits for the second request as well as the card count: for the chips that still show one
    // card, the count alone would already hold before the tap had any effect.
    await until(() => statuses().length === 2 && cards(app).length === shown)
    expect(statuses()).toEqual(['', status])
  })

  it('opens the videos with the adopter, the centre and the adoption', async () => {
    const app = await openList()
    cards(app)[0].click()
    await until(() => app.stack().length === 2)
    // The pet travels as id and the application as adopt_id, so 103 and 5 must not be swapped.
    expect(app.history.entries.at(-1)!.url).toBe('/pages/mine/jiuzhuzhongxin/Feedbackvideolist?id=103&user_id=1&ren2_id=1&adopt_id=5')
  })
})
