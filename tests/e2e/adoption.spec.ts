/*
 * Applies for one pet through the screens, then checks the refusal twice: in the page, where
 * pressing the button again shows a toast, and at the endpoint, by a request sent with the stored
 * token. The quiz answers come from the server's own seed, so the test follows a change to the
 * questions. The second half relies on the application that the first half made.
 */
import { expect, logInAtHome, openAdoptablePet, test } from './fixtures'
import { quizQuestions } from '../../server/families/adoption/seed'

// The adoption road of a rescue pet: 领养 on its page, the quiz graded by the server, the pass,
// the application, and the home tab at the end; a second application for the pet is refused.

test('adopt a pet through the quiz and the application, and be refused a second time', async ({ page }) => {
  await logInAtHome(page)
  const pet = await openAdoptablePet(page, '橘子')
  await pet.getByRole('button', { name: '领养' }).click()

  const quiz = page.locator('.page-frame--active[data-route="pages/animalProtector/live/dati"]')
  await expect(quiz.getByRole('radiogroup')).toHaveCount(quizQuestions.length)
  // Question i is answered in the i-th radio group, so the page must show the questions in seed
  // order. An answer of B, say, gives the pattern ^B\. and picks the option whose label starts
  // with "B.".
  for (const [i, q] of quizQuestions.entries()) {
    await quiz.getByRole('radiogroup').nth(i).getByRole('radio', { name: new RegExp(`^${q.answer}\\.`) }).click()
  }
  await quiz.getByRole('button', { name: '提 交' }).click()

  const pass = page.locator('.page-frame--active[data-route="pages/animalProtector/live/success"]')
  await expect(pass.getByText('恭喜您全部答对啦！')).toBeVisible()
  await pass.getByRole('button', { name: '申请领养' }).click()

  const form = page.locator('.page-frame--active[data-route="pages/animalProtector/live/lingyangSQ"]')
  await expect(form.getByPlaceholder('请输入您的姓名')).toHaveValue('林晓雯')
  await expect(form.locator('.apply__pet-name')).toContainText('橘子')
  await form.getByRole('radio', { name: '女' }).click()
  await form.getByPlaceholder('请输入您的联系方式').fill('13912345678')
  await form.getByPlaceholder('请输入您的家庭成员').fill('三口之家')
  await form.getByPlaceholder('请输入您的养宠情况').fill('养过两只猫')
  await form.getByPlaceholder('请输入您的收入概况').fill('收入稳定')
  await form.getByPlaceholder('请输入您的居住环境').fill('两居室，有阳台')
  // The wait is registered before the click, since a response that came earlier than the wait
  // would be missed.
  const applied = page.waitForResponse((r) => r.url().includes('/api/jiu/add_lingy'))
  await form.getByRole('button', { name: '申请领养' }).click()
  expect((await (await applied).json()).code).toBe(1)
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/index/index')

  // Nothing of the road is left behind the home tab; the pet is now under application.
  await openAdoptablePet(page, '橘子')
  await pet.getByRole('button', { name: '领养' }).click()
  await expect(page.locator('.van-toast', { hasText: '该宠物正在申请，请勿重复提交' })).toBeVisible()
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-route', 'pages/animalProtector/live/cwDetail')

  // This posts from inside the page without the form, so the refusal is the server's and not the
  // screen's. The id has to be that of a pet already under application for this answer to come.
  const again = await page.evaluate(async () => {
    const body = new URLSearchParams({ quanshed_id: '6', ren2_id: '2', sex: '女', tel: '13912345678', home: '三口之家', qingk: '有', shour: '有', jzhj: '有', ishome: '是' })
    const res = await fetch('/api/jiu/add_lingy', { method: 'POST', body, headers: { Authorization: `Bearer ${JSON.parse(localStorage.getItem('tokens') ?? '""')}` } })
    return res.json()
  })
  expect(again).toMatchObject({ code: 0, msg: '该宠物正在申请，请勿重复提交' })
})
