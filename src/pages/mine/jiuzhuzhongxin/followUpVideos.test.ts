/*
 * Follows the review of follow-up videos across three real pages: the adoption review, the video
 * list and the rejection form. The opening helper seeds a handover with one finished and one
 * running period, adds a clip to the running one, and walks through the review page to the videos
 * as a user would. The tests then approve or reject that clip and check that the page returned to
 * shows the new state, so both the requests and the refresh on return are covered.
 */
import { describe, expect, it } from 'vitest'
import { byRole, openApp, tapText, textsIn, until } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'
import { addCheckIn, currentCycle, startFollowUp } from '../../../../server/families/adoption'
import { setApplicationStatus } from '../../../../server/families/rescue'
import { chinaDay } from '../../../../server/families/adoption/followUp'

// Centre 1 (user 3) handed 小黑 over to the demo login (application 5) 40 days ago: the first
// period ended without a video, the running one has a clip awaiting review.

const REVIEW = 'pages/mine/jiuzhuzhongxin/lingYang'
const VIDEOS = 'pages/mine/jiuzhuzhongxin/Feedbackvideolist'
const DISMISS = 'pages/mine/jiuzhuzhongxin/dismissVideo'
/**
 * Taken relative to now, so the handover is 40 days old whenever the tests run and the period that
 * began on day 30 is still the running one.
 */
const HANDED = Date.now() - 40 * 24 * 3600_000
const cards = (app: { screen(): HTMLElement }) => [...app.screen().querySelectorAll<HTMLElement>('.video-card')]
const queried = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

async function openVideos() {
  const state = standIn().state
  setApplicationStatus(state, 5, 4)
  startFollowUp(state, { id: 5, pet_id: 103, user_id: 1, ren2_id: 1 }, HANDED)
  // Two addresses joined by a comma go in as one check-in; the player is later expected to load
  // the first, a.mp4.
  addCheckIn(state, currentCycle(state, 5)!, { video: 'https://v.test/a.mp4,https://v.test/b.mp4', brief: '', address: '', lat: '', lng: '' })
  const app = await openApp(pageUrl(REVIEW, { id: 1 }), { pages: [REVIEW, VIDEOS, DISMISS], storage: loggedInStorage(state, 3) })
  tapText('领养反馈')
  await until(() => app.screen().querySelectorAll('.review-row').length === 1)
  expect(textsIn(app.screen(), '.review-row__badge')).toEqual(['待审核'])
  app.screen().querySelector<HTMLElement>('.review-row')!.click()
  // The route changes before the list has loaded, so the helper also waits for both cards and the
  // review state. Tests can then use the cards at once.
  await until(() => app.route() === VIDEOS && cards(app).length === 2 && app.text().includes('待审核'))
  return app
}

describe('the follow-up videos', () => {
  it('shows the running period and the earlier one, and approves the waiting video', async () => {
    const app = await openVideos()
    // The running period comes first and the expired one after it.
    const [current, earlier] = cards(app)
    // Splits the start day into year, month and day, because the card prints them apart:
    // 2024-03-09 would be expected as "03/09" followed by "2024". The end date is checked only for
    // being a string.
    const start = chinaDay(HANDED, 30).split('-')
    expect(textsIn(current, '.video-card__dates p')).toEqual([`${start[1]}/${start[2]}`, start[0], expect.any(String), expect.any(String), '待审核'])
    expect(current.querySelector('video')!.getAttribute('src')).toBe('https://v.test/a.mp4')
    expect(textsIn(earlier, '.video-card__state')).toEqual(['逾期未上传'])
    expect(earlier.querySelector('video')).toBeNull()
    expect(earlier.querySelector('img[alt="暂无视频"]')).not.toBeNull()
    expect(requests.find((r) => r.path === '/api/Adopt/petRenVideoList')!.body).toBe('pet_id=103&user_id=1&ren2_id=1&adopt_id=5')

    byRole('button', '通过', current)!.click()
    await until(() => app.route() === REVIEW)
    // The badge read 待审核 before the videos were opened, so this passes only once the review page
    // shows the new state.
    await until(() => textsIn(app.screen(), '.review-row__badge').join() === '已通过')
  })

  it('rejects the video with a reason on its own page, then shows the reason', async () => {
    const app = await openVideos()
    byRole('button', '驳回', cards(app)[0])!.click()
    await until(() => app.route() === DISMISS && !!app.screen().querySelector('video'))
    expect(app.screen().querySelector('video')!.getAttribute('src')).toBe('https://v.test/a.mp4')
    const box = app.screen().querySelector('textarea')!
    box.value = '视频里看不到宠物'
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    box.dispatchEvent(new Event('input'))
    byRole('button', '驳回', app.screen())!.click()
    await until(() => app.route() === VIDEOS && app.text().includes('已驳回'))
    expect(queried('/api/adopt/refuseVideo')).toEqual([{ id: expect.any(String), info: '视频里看不到宠物', user_id: '1', status: '3', ren2_id: '1' }])

    byRole('button', '驳回原因', cards(app)[0])!.click()
    const popup = () => app.screen().querySelector<HTMLElement>('[role="dialog"][aria-label="驳回原因"]')
    await until(() => popup()?.textContent === '视频里看不到宠物')
    // The player would cover the popup: it gives way to the placeholder while the popup is open.
    expect(app.screen().querySelector('video')).toBeNull()
  })
})
