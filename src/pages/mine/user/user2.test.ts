/*
 * Tests the profile editor from filling its form to saving it, with the picture and the pickers
 * operated as a user would. openEditor puts the editor on top of another page and waits for the
 * account request, so changes made through accountWith have to come before it. Each test edits the
 * form, taps save and compares the one request body, or its absence, with what the form showed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, field, flush, openApp, tapText, until, visibleToasts, typeInto } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { confirmPicker, pick, picker } from '../../../../tests/pickers'
import { loggedInStorage, updateUser, userById } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { navigateTo } from '@/platform'
import type { UserRecord } from '@/types/user'

const PAGE = 'pages/mine/user/user2'
const SAVE = '/api/user/profile'

// Runs after failed tests too, so a fake clock or a replaced file picker never reaches the next
// test.
afterEach(() => {
  vi.useRealTimers()
  setFilePicker(null)
})

/** The editor opened from the mine tab, so that going back has somewhere to go. */
async function openEditor() {
  const app = await openApp('/pages/mine/set/set', { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await navigateTo(`/${PAGE}`)
  await until(() => sent('/api/user/userinfo').length > 0)
  await flush()
  return app
}
/**
 * The label must match exactly; a label that is not in the form throws here instead of giving an
 * empty value.
 */
const valueOf = (s: HTMLElement, label: string) =>
  [...s.querySelectorAll('.editor__row')].find((r) => r.querySelector('.editor__label')!.textContent === label)!.querySelector('.editor__value')!.textContent
const tiles = (s: HTMLElement) => s.querySelectorAll('.upload-img__image').length
const save = (s: HTMLElement) => s.querySelector<HTMLElement>('.editor__save')!.click()

/** The user's own record with some fields replaced. */
function accountWith(change: Partial<UserRecord>) {
  updateUser(standIn().state, 1, change)
}

describe('the profile editor', () => {
  it('fills the form from the account and saves it once per tap, going back after 1500 ms', async () => {
    const app = await openEditor()
    const s = app.screen()
    expect(field('username')!.value).toBe('豆包麻麻')
    expect(valueOf(s, '性别')).toBe('女')
    expect(valueOf(s, '出生日期')).toBe('1993-04-18')
    expect(tiles(s)).toBe(1)

    // The clock is faked only now: the form has loaded on real time, while the delay before going
    // back starts later and so obeys advance.
    vi.useFakeTimers()
    save(s)
    // This tap comes while the first save is still under way, and the one after the toast comes
    // before the page goes back. Neither may send a second request.
    save(s)
    await until(() => visibleToasts().includes('修改成功！'))
    save(s)
    // 1400 ms is still short of the delay; the further 200 ms make 1600 and pass it.
    await advance(1400)
    expect(app.route()).toBe(PAGE)
    await advance(200)
    await until(() => app.route() === 'pages/mine/set/set')
    // Exactly one body for three taps. The gender travels as the text '2', not as the word shown
    // in the form.
    expect(sent(SAVE)).toEqual([
      { username: '豆包麻麻', avatar: userById(standIn().state, 1)!.avatar, gender: '2', synopsis: '两猫一狗，泉城路上的上班族。\n周末常去英雄山遛狗。', birthday: '1993-04-18' },
    ])
  })

  it.each([
    ['十个字的昵称正好十个', true],
    ['十一个字的昵称多了一个', false],
    ['', true],
  ])('nickname "%s" is sent: %s', async (name, sends) => {
    const s = (await openEditor()).screen()
    typeInto(field('username'), name)
    save(s)
    // The limit is inclusive: ten characters are sent, eleven are stopped with a toast. An empty
    // nickname is sent as it is.
    if (sends) await until(() => sent(SAVE).length === 1)
    else await until(() => visibleToasts().includes('昵称最大10位'))
    // Gives a request that should not be there time to appear before the log is checked.
    await flush()
    expect(sent(SAVE).map((f) => f.username)).toEqual(sends ? [name] : [])
  })

  it('refuses a save without an avatar until a picture is added', async () => {
    const s = (await openEditor()).screen()
    s.querySelector<HTMLElement>('.upload-img__delete, [aria-label="删除"]')!.click()
    await until(() => tiles(s) === 0)
    save(s)
    await until(() => visibleToasts().includes('未上传头像'))
    expect(sent(SAVE)).toEqual([])

    // Answers the album choice with a file made in memory, so no system dialog is needed.
    setFilePicker(async () => [new File(['face'], 'face.png', { type: 'image/png' })])
    s.querySelector<HTMLElement>('.upload-img__add')!.click()
    await until(() => document.querySelector('.van-action-sheet__item'))
    tapText('从相册选择')
    // The tile alone is not enough: the pending mark must be gone too, or the save could run
    // before the upload has finished.
    await until(() => tiles(s) === 1 && !document.querySelector('.upload-img__pending'))
    save(s)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0].avatar).toMatch(/\/image\/1\/[\w-]+\.png$/)
  })

  it('reads an unknown gender as 女 and an empty birthday as 未设置, and sends them so', async () => {
    // The form is filled while the editor opens, so the record has to be changed first.
    accountWith({ gender: 0, birthday: '' })
    const s = (await openEditor()).screen()
    expect(valueOf(s, '性别')).toBe('女')
    expect(valueOf(s, '出生日期')).toBe('未设置')
    save(s)
    await until(() => sent(SAVE).length === 1)
    // The two fallbacks differ. 女 becomes a real value and is saved as '2' although the account
    // held 0, while 未设置 is only display text and the birthday stays empty.
    expect(sent(SAVE)[0]).toMatchObject({ gender: '2', birthday: '' })
  })

  it('sends the gender and the birthday picked in the pickers', async () => {
    const s = (await openEditor()).screen()
    tapText('性别')
    // The picker's columns must be drawn before an entry can be picked from them.
    await until(() => document.querySelector('.van-picker-column__item'))
    pick('性别', 0, '男')
    await confirmPicker('性别')
    expect(valueOf(s, '性别')).toBe('男')

    tapText('出生日期')
    await until(() => picker('出生日期'))
    // The columns are year, month and day. Month and day have two digits, so the picks join to
    // 2001-06-09.
    pick('出生日期', 0, '2001')
    pick('出生日期', 1, '06')
    pick('出生日期', 2, '09')
    await confirmPicker('出生日期')
    expect(valueOf(s, '出生日期')).toBe('2001-06-09')
    save(s)
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0]).toMatchObject({ gender: '1', birthday: '2001-06-09' })
  })

  it('keeps what was typed when the save is refused, and saves again on the next tap', async () => {
    // The refusal applies to every save in this test; the second tap has to be sent, not to
    // succeed.
    standIn().override('POST', SAVE, (c) => c.json({ code: 0, msg: '昵称已被占用', data: null }))
    const s = (await openEditor()).screen()
    typeInto(field('username'), '新名字')
    save(s)
    await until(() => visibleToasts().includes('昵称已被占用'))
    expect(field('username')!.value).toBe('新名字')
    save(s)
    // A second request shows that the guard against repeated taps is released after a refusal.
    await until(() => sent(SAVE).length === 2)
  })
})
