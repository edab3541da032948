import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, refuse, textsIn, toastOnScreen, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { hasPassedQuiz } from '../../../../server/families/adoption'
import { quizQuestions } from '../../../../server/families/adoption/seed'
import { navigateBack } from '@/platform'

// The adoption quiz, graded by the stand-in, and its pass, fail and answers pages.

const QUIZ = 'pages/animalProtector/live/dati'
const PAGES = [QUIZ, 'pages/animalProtector/live/success', 'pages/animalProtector/live/loser', 'pages/animalProtector/live/zque']

/**
 * Returns only once questions are drawn, so it cannot be used where they are refused. User 1 is
 * the default.
 */
async function openQuiz(uid = 1, query = 'id=1&ren2_id=1') {
  const app = await openApp(`/${QUIZ}?${query}`, { pages: PAGES, storage: loggedInStorage(standIn().state, uid) })
  await until(() => app.screen().querySelectorAll('[role="radiogroup"]').length > 0)
  return app
}

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

/** Chooses an option (by letter) of each question in turn; undefined leaves it unanswered. */
async function answer(app: { screen(): HTMLElement }, letters: (string | undefined)[]) {
  const groups = [...app.screen().querySelectorAll<HTMLElement>('[role="radiogroup"]')]
  // Radio groups are matched to letters by position. The pattern includes the dot after the
  // letter, so A finds 'A.…' and not any other text beginning with A.
  for (const [i, letter] of letters.entries()) if (letter) await tap(byRole('radio', new RegExp(`^${letter}\\.`), groups[i]))
}

const RIGHT = quizQuestions.map((q) => q.answer)
/**
 * Picks the first option that is not the right one, so the tests keep working if the seed
 * questions change their answers.
 */
const wrongOf = (i: number) => quizQuestions[i].lis.find((o) => o.opt !== quizQuestions[i].answer)!.opt
const submit = (app: { screen(): HTMLElement }) => tap(byRole('button', '提 交', app.screen()))

describe('the adoption quiz', () => {
  it('serves no answer to the page and keeps one choice per question', async () => {
    const app = await openQuiz()
    // Looks at the logged requests for the questions; their text must not hold the word answer
    // anywhere.
    expect(JSON.stringify(requests.filter((r) => r.path === '/api/jiu/question'))).not.toContain('answer')
    const first = app.screen().querySelector<HTMLElement>('[role="radiogroup"]')!
    await tap(byRole('radio', /^A\./, first))
    // A second tap on the chosen option keeps it, while choosing B afterwards moves the single
    // mark.
    await tap(byRole('radio', /^A\./, first))
    expect(byRole('radio', /^A\./, first)!.getAttribute('aria-checked')).toBe('true')
    await tap(byRole('radio', /^B\./, first))
    expect(textsIn(first, '[aria-checked="true"]')).toEqual(['B.不愿意被打扰'])
  })

  it('sends nothing with four of five answered', async () => {
    const app = await openQuiz()
    await answer(app, [...RIGHT.slice(0, 4), undefined])
    await submit(app)
    expect(toastOnScreen()).toBe('请完整选择所有题目')
    expect(sent('/api/jiu/questionResult')).toEqual([])
    expect(app.route()).toBe(QUIZ)
  })

  it('passes five right answers on the server and opens the pass page with the same pet and centre', async () => {
    const app = await openQuiz()
    await answer(app, RIGHT)
    await submit(app)
    await until(() => app.route() === 'pages/animalProtector/live/success')
    expect(app.history.url).toBe('/pages/animalProtector/live/success?id=1&ren2_id=1')
    expect(sent('/api/jiu/questionResult')).toEqual([{ quanshed_id: '1', answers: JSON.stringify(quizQuestions.map((q) => ({ id: q.id, opt: q.answer }))) }])
    expect(hasPassedQuiz(standIn().state, 1, 1)).toBe(true)
  })

  it('leads a wrong answer to the fail page, its answers page, and back to a fresh quiz', async () => {
    const app = await openQuiz()
    await answer(app, [wrongOf(0), ...RIGHT.slice(1)])
    await submit(app)
    await until(() => app.route() === 'pages/animalProtector/live/loser')
    expect(hasPassedQuiz(standIn().state, 1, 1)).toBe(false)
    // Each entry of ctb holds the user's letter as mine, the right one as zheng, and the question
    // as num with the chosen option checked. The answers page can thus be drawn from the address.
    // One wrong answer out of five gives one entry.
    const ctb = JSON.parse(new URL(app.history.url, 'http://x').searchParams.get('ctb')!)
    expect(ctb).toHaveLength(1)
    expect(ctb[0]).toMatchObject({ mine: wrongOf(0), zheng: RIGHT[0], num: { id: quizQuestions[0].id, title: quizQuestions[0].title } })
    expect(ctb[0].num.lis.filter((o: { checked: boolean }) => o.checked).map((o: { opt: string }) => o.opt)).toEqual([wrongOf(0)])
    await tap(byRole('button', '查看正确答案', app.screen()))
    await until(() => app.route() === 'pages/animalProtector/live/zque')
    expect(textsIn(app.screen(), '.quiz__right')).toEqual([`正确答案：${RIGHT[0]}`])
    // Read only: a tap changes no mark.
    await tap(byRole('radio', new RegExp(`^${RIGHT[0]}\\.`), app.screen()))
    // The mark must still be on the user's wrong option, although the right one has just been
    // tapped.
    expect(textsIn(app.screen(), '[aria-checked="true"]')).toEqual([`${wrongOf(0)}.${quizQuestions[0].lis.find((o) => o.opt === wrongOf(0))!.value}`])
    void navigateBack()
    await until(() => app.route() === 'pages/animalProtector/live/loser')
    await tap(byRole('button', '重新答题', app.screen()))
    // The second question request shows that the quiz was loaded afresh. The wait after it is for
    // the old marks to be gone.
    await until(() => app.route() === QUIZ && sent('/api/jiu/question').length === 2)
    await until(() => app.screen().querySelectorAll('[aria-checked="true"]').length === 0)
  })

  it('carries a question holding "&=%#?" whole to the answers page', async () => {
    // These characters have meaning inside an address: a bare & would end the value and a bare #
    // would cut off the rest, so the title survives only if it is encoded.
    const title = '费用 & 责任 = 100% #1 ?'
    standIn().override('POST', '/api/jiu/question', (c) =>
      c.json({ code: 1, msg: 'ok', data: [1, 2, 3, 4, 5].map((id) => ({ id, title: id === 1 ? title : `第${id}题`, lis: [{ opt: 'A', value: '是' }, { opt: 'B', value: '否&=?' }] })) }),
    )
    standIn().override('POST', '/api/jiu/questionResult', (c) => c.json({ code: 1, msg: 'ok', data: { pass: false, wrong: [{ id: 1, answer: 'A' }] } }))
    const app = await openQuiz()
    await answer(app, ['B', 'A', 'A', 'A', 'A'])
    await submit(app)
    await until(() => app.route() === 'pages/animalProtector/live/loser')
    await tap(byRole('button', '查看正确答案', app.screen()))
    await until(() => app.route() === 'pages/animalProtector/live/zque')
    expect(textsIn(app.screen(), '.quiz-card__title')).toEqual([`问：${title}`])
    expect(textsIn(app.screen(), '[aria-checked="true"]')).toEqual(['B.否&=?'])
  })

  it('shows why the questions were refused, and then nothing can be sent', async () => {
    refuse('POST', '/api/jiu/question', '题库维护中')
    // Opened by hand because openQuiz waits for a radio group, and none appears after a refusal.
    const app = await openApp(`/${QUIZ}?id=1&ren2_id=1`, { pages: PAGES, storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('题库维护中'))
    await submit(app)
    // No questions must count as incomplete: a plain check that every question is answered would
    // hold for an empty list.
    expect(toastOnScreen()).toBe('请完整选择所有题目')
  })
})

describe('the pass page', () => {
  it.each([
    ['a verified user to the application', 1, '/pages/animalProtector/live/lingyangSQ?id=1&ren2_id=1'],
    ['an unverified user to the real-name page', 8, '/pages/mine/set/autonym'],
  ])('leads %s', async (_n, uid, target) => {
    const app = await openApp('/pages/animalProtector/live/success?id=1&ren2_id=1', { pages: PAGES, storage: loggedInStorage(standIn().state, uid) })
    await until(() => sent('/api/Ren2/getCertification').length === 1)
    await tap(byRole('button', '申请领养', app.screen()))
    await until(() => app.history.url === target)
  })

  it('shows the refusal\'s text and leads to the real-name page while nothing is known', async () => {
    // With the certification refused, the page does not know whether the user is verified and must
    // take the same road as for an unverified one.
    refuse('GET', '/api/Ren2/getCertification', '认证服务繁忙')
    const app = await openApp('/pages/animalProtector/live/success?id=1&ren2_id=1', { pages: PAGES, storage: loggedInStorage(standIn().state, 1) })
    await until(() => visibleToasts().includes('认证服务繁忙'))
    await tap(byRole('button', '申请领养', app.screen()))
    await until(() => app.route() === 'pages/mine/set/autonym')
  })
})
