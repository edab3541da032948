import { describe, expect, it } from 'vitest'
import { byRole, flush, openApp, textsIn, toastOnScreen, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { callForm } from '../../../../server/testing'
import { issueSession } from '../../../../server/families/session'
import { quizQuestions } from '../../../../server/families/adoption/seed'
import { navigateTo } from '@/platform'
import type { PageUrl } from '@/platform/routeTable'
import { adoptionApplicationsOf, underApplication } from '../../../../server/families/rescue'

// The adoption application against the stand-in: its checks, what it sends, and the server's word.

const PAGE = 'pages/animalProtector/live/lingyangSQ'
const ME = 1

async function passQuiz(uid: number, pet: number) {
  const auth = { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` }
  await callForm(standIn(), 'POST', '/api/jiu/questionResult', { quanshed_id: pet, answers: JSON.stringify(quizQuestions.map((q) => ({ id: q.id, opt: q.answer }))) }, auth)
}

async function open(uid = ME, query = 'id=1&ren2_id=1') {
  // Starts on the index page and navigates from there, so the stack has a page underneath and the
  // tests can see what is left of the road.
  const app = await openApp(`/pages/index/index`, { pages: [PAGE, 'pages/index/index'], storage: loggedInStorage(standIn().state, uid) })
  void navigateTo({ url: `/${PAGE}?${query}` as PageUrl })
  // Waits only for leaving the index page, not for reaching the form, because user 8 ends up on
  // the real-name page.
  await until(() => app.route() !== 'pages/index/index')
  return app
}

async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

/** The query fields of each GET to a path. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
const input = (app: { screen(): HTMLElement }, placeholder: string) => app.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const submit = (app: { screen(): HTMLElement }) => tap(byRole('button', '申请领养', app.screen()))

type Fill = Partial<Record<'sex' | 'tel' | 'home' | 'qingk' | 'shour' | 'jzhj', string>>
async function fill(app: { screen(): HTMLElement }, f: Fill) {
  if (f.sex) await tap(byRole('radio', f.sex, byRole('radiogroup', '性别', app.screen())!))
  const places = { tel: '请输入您的联系方式', home: '请输入您的家庭成员', qingk: '请输入您的养宠情况', shour: '请输入您的收入概况', jzhj: '请输入您的居住环境' } as const
  // An absent key leaves its field untouched, while an empty string is typed in. This lets a case
  // spread WHOLE and blank one field.
  for (const [k, p] of Object.entries(places)) if (f[k as keyof typeof places] !== undefined) typeInto(input(app, p), f[k as keyof typeof places]!)
  await flush()
}

const WHOLE: Fill = { sex: '女', tel: '13912345678', home: '三口之家', qingk: '养过两只猫', shour: '稳定', jzhj: '两居室' }

describe('the adoption application', () => {
  it('shows the pet and the verified name, and sends the form with the masked ID number in the body', async () => {
    await passQuiz(ME, 1)
    const app = await open()
    // The name and the pet's facts come from separate requests, so both are awaited before the
    // form is filled.
    await until(() => input(app, '请输入您的姓名').value === '林晓雯' && textsIn(app.screen(), '.apply__fact').length === 4)
    expect(textsIn(app.screen(), '.apply__fact')).toEqual(['狗', '健康', '已免疫', '已绝育'])
    expect(asked('/api/Ren2/getCertification')).toEqual([{ id: '1' }])
    expect(asked('/api/jiu/quanshe_ds')).toEqual([{ id: '1', ren2_id: '1' }])
    await fill(app, WHOLE)
    await submit(app)
    await until(() => app.route() === 'pages/index/index')
    // Nothing of the road is left to go back to.
    expect(app.stack()).toEqual(['pages/index/index'])
    // The fill never touches the home choice, so 是 is its starting value. The ID number is sent
    // masked, just as the server gave it.
    expect(sent('/api/jiu/add_lingy')).toEqual([
      { quanshed_id: '1', ren2_id: '1', name: '林晓雯', sex: '女', tel: '13912345678', idcard: '37010219******0025', home: '三口之家', qingk: '养过两只猫', shour: '稳定', jzhj: '两居室', ishome: '是' },
    ])
    expect(underApplication(standIn().state, 1)).toBe(true)
    expect(adoptionApplicationsOf(standIn().state, ME).at(-1)!.form).toMatchObject({ name: '林晓雯', idcard: '37010219******0025' })
  })

  // The last field is the phone left after the refusal, or null where it is not checked. A phone
  // of the wrong form is cleared to an empty string, while a good one survives a later refusal.
  // Since a single toast is expected, the cases also fix the order of the checks: sex, phone,
  // family, pets, income, then living environment.
  it.each<[string, Fill, string, string | null]>([
    ['nothing chosen', {}, '请选择性别', null],
    ['no phone', { sex: '男' }, '请填写手机号', null],
    ['a phone of 10 digits', { sex: '男', tel: '1391234567' }, '手机号格式不正确', ''],
    ['a phone beginning 12', { sex: '男', tel: '12912345678' }, '手机号格式不正确', ''],
    ['no family members', { ...WHOLE, home: '' }, '请填写家庭成员', '13912345678'],
    ['no pet-keeping experience', { ...WHOLE, qingk: '' }, '养宠情况', '13912345678'],
    ['no income', { ...WHOLE, shour: '' }, '收入概况', '13912345678'],
    ['no living environment', { ...WHOLE, jzhj: '' }, '居住环境介绍', '13912345678'],
  ])('stops at %s', async (_n, f, toast, phoneAfter) => {
    const app = await open()
    await until(() => input(app, '请输入您的姓名').value === '林晓雯')
    await fill(app, f)
    await submit(app)
    expect(toastOnScreen()).toBe(toast)
    if (phoneAfter !== null) expect(input(app, '请输入您的联系方式').value).toBe(phoneAfter)
    expect(sent('/api/jiu/add_lingy')).toEqual([])
  })

  it('clears a choice tapped again: no sex, and the home sent empty', async () => {
    await passQuiz(ME, 1)
    const app = await open()
    await until(() => input(app, '请输入您的姓名').value === '林晓雯')
    await fill(app, { ...WHOLE, sex: '男' })
    // Tapping the chosen radio clears it, unlike in the quiz. Sex is required and so stops the
    // form, but an empty home choice is sent as it is.
    await tap(byRole('radio', '男', app.screen()))
    await submit(app)
    expect(toastOnScreen()).toBe('请选择性别')
    await tap(byRole('radio', '男', app.screen()))
    await tap(byRole('radio', '是', app.screen()))
    await submit(app)
    await until(() => sent('/api/jiu/add_lingy').length === 1)
    expect(sent('/api/jiu/add_lingy')[0]).toMatchObject({ sex: '男', ishome: '' })
  })

  // The text in data.msg wins over the outer msg: the first case shows 请先完成领养答题 and not 失败. With
  // data null the outer msg is used.
  it.each([
    ['without a pass, the server\'s data.msg, and the form kept for a retry', { code: 0, msg: '失败', data: { msg: '请先完成领养答题' } }, '请先完成领养答题'],
    ['with msg alone', { code: 0, msg: '该宠物正在申请，请勿重复提交', data: null }, '该宠物正在申请，请勿重复提交'],
  ])('shows a refusal %s', async (_n, reply, toast) => {
    standIn().override('POST', '/api/jiu/add_lingy', (c) => c.json(reply))
    const app = await open()
    await until(() => input(app, '请输入您的姓名').value === '林晓雯')
    await fill(app, WHOLE)
    await submit(app)
    await until(() => visibleToasts().includes(toast))
    expect(app.route()).toBe(PAGE)
    expect(byRole('radio', '女', app.screen())!.getAttribute('aria-checked')).toBe('true')
    await submit(app)
    await until(() => sent('/api/jiu/add_lingy').length === 2)
    // An equal second request shows that the refusal cleared none of the fields, including those
    // the page filled in itself.
    expect(sent('/api/jiu/add_lingy')[1]).toEqual(sent('/api/jiu/add_lingy')[0])
  })

  it('refuses, on the stand-in, a user who has not passed the quiz', async () => {
    const app = await open()
    await until(() => input(app, '请输入您的姓名').value === '林晓雯')
    await fill(app, WHOLE)
    await submit(app)
    await until(() => visibleToasts().includes('请先完成领养答题'))
    expect(underApplication(standIn().state, 1)).toBe(false)
  })

  it('sends a user without a verified name to the real-name page', async () => {
    const app = await open(8)
    await until(() => app.route() === 'pages/mine/set/autonym')
    // The form is not left in the stack. If it were, going back from the real-name page would open
    // it again and send the user on once more.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/mine/set/autonym'])
    expect(asked('/api/jiu/quanshe_ds')).toEqual([])
  })

  it('words health, vaccination and neutering as the card reads them', async () => {
    // The codes come as text here, and pin 9 has no kind of its own, so the fact falls back to
    // 暂无品种.
    standIn().override('GET', '/api/jiu/quanshe_ds', (c) =>
      c.json({ code: 1, msg: 'ok', data: { id: 1, ren2_id: 1, name: '测试', images: [], gender: 2, pin: 9, is_health: '1', yimiao: '1', jue: '1' } }),
    )
    const app = await open()
    await until(() => textsIn(app.screen(), '.apply__fact').length === 4)
    expect(textsIn(app.screen(), '.apply__fact')).toEqual(['暂无品种', '良好', '已免疫', '未绝育'])
    expect(app.screen().querySelector('.apply__sex')!.getAttribute('alt')).toBe('母')
  })
})
