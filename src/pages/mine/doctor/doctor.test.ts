import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { doctorById, loggedInStorage, merchantById } from '../../../../server'
import { emit, navigateBack, navigateTo } from '@/platform'

// The profile edit of doctor 1 (user 101, tags 2, 3 and 12, hospital 1) and the hospital picker,
// opened above the doctor centre (a placeholder).

const EDIT = 'pages/mine/doctor/doctor'
const PICKER = 'pages/mine/doctor/yyList'
const APPLY = 'pages/mine/doctor/doctor2'
const SAVE = '/api/Modify/modifiesInformationDoctor'
const HOSPITALS = '/api/Dotcor/getHospital'
/**
 * Searches the active page frame alone, so a page lower in the stack with the same selectors
 * cannot match in its place.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.page-frame--active ${sel}`)]
/**
 * The labels come in the order the chips stand on the page, which differs from the order in which
 * the tags are saved.
 */
const chipsOn = () => $$('.doctor-edit__chip[aria-pressed="true"]').map((c) => c.textContent!.trim())
const hospitalRow = () => $('[data-pick="hospital"] > span:last-child')?.textContent?.trim()
const chip = (label: string) => $$('.doctor-edit__chip').find((c) => c.textContent!.trim() === label)!

async function openEdit() {
  const app = await openApp('/pages/mine/doctor/applyFor', { pages: [EDIT, PICKER, APPLY], storage: loggedInStorage(standIn().state, 101) })
  await navigateTo(`/${EDIT}`)
  // A filled name together with a pressed chip shows that the record has reached the form. A save
  // tapped earlier would meet the loading toast instead.
  await until(() => (document.querySelector<HTMLInputElement>('.page-frame--active input[name="username"]')?.value ?? '') !== '' && chipsOn().length)
  return app
}

/** Opens the picker from the form on screen, narrows it to `words` and taps the first card. */
async function pickHospital(app: Awaited<ReturnType<typeof openApp>>, words: string) {
  // The route is noted before leaving, so the helper works from the edit and from the application
  // alike and waits for the return to the right one.
  const form = app.route()
  $('[data-pick="hospital"]')!.click()
  await until(() => app.route() === PICKER && $('.yy-list__card'))
  typeInto($('input[name="name"]') as HTMLInputElement, words)
  // Cards of the unfiltered list may still be showing just after the typing. The length is tested
  // as well because every() is true for an empty list.
  await until(() => $$('.yy-list__card').length && $$('.yy-list__name').every((n) => n.textContent!.includes(words)))
  // The name has to be read before the tap, which closes the picker.
  const name = $('.yy-list__name')!.textContent!.trim()
  $('.yy-list__card')!.click()
  await until(() => app.route() === form)
  return name
}

describe('the doctor profile edit', () => {
  it('saves the chips in record order less the untapped, then the tapped, and the hospital picked', async () => {
    const app = await openEdit()
    expect(chipsOn()).toEqual(['外科手术', '骨科', '急诊重症'])
    expect(hospitalRow()).toBe(merchantById(standIn().state, 1)!.name)
    // The record holds tags 2, 3 and 12. Untapping 3 leaves 2 and 12, and tapping 5 adds it at the
    // end, so 2,12,5 is saved although the chips read 2, 5, 12 across the page.
    chip('骨科').click()
    chip('眼科').click()
    await flush()
    expect(chipsOn()).toEqual(['外科手术', '眼科', '急诊重症'])
    const picked = await pickHospital(app, '北园')
    expect(hospitalRow()).toBe(picked)
    typeInto($('input[name="zhicheng"]') as HTMLInputElement, '主任医师')
    tapText('保存编辑')
    await until(() => visibleToasts().includes('修改成功') && app.route() === 'pages/mine/doctor/applyFor')
    expect(sent(SAVE)).toEqual([
      { username: '王建华', mobile: '13800000201', image: doctorById(standIn().state, 1)!.image, zhicheng: '主任医师', ren2_id: '14', brief: doctorById(standIn().state, 1)!.brief, expertise: '2,12,5', ren_id: '1' },
    ])
    expect(doctorById(standIn().state, 1)).toMatchObject({ zhicheng: '主任医师', ren2_id: 14, expertise: '2,12,5' })
  })

  it('keeps every change on a refusal for another try', async () => {
    await openEdit()
    typeInto($('input[name="username"]') as HTMLInputElement, '')
    standIn().override('POST', SAVE, (c) => c.json({ code: 0, msg: '手机号已被占用', data: null }))
    tapText('保存编辑')
    await until(() => visibleToasts().includes('手机号已被占用'))
    // The emptied name was sent as it stood, so the form does not stop a blank one. After the
    // refusal the field is still blank and the three chips are still on.
    expect([sent(SAVE)[0].username, ($('input[name="username"]') as HTMLInputElement).value, chipsOn().length]).toEqual(['', '', 3])
  })

  it('saves nothing before its record has loaded, or when it could not be read', async () => {
    // The promise runs its callback at once, so release is already the real resolver when it is
    // called further down.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    standIn().override('GET', '/api/Dotcor/getDotcor', async (c) => {
      await gate
      standIn().clearOverrides()
      return standIn().app.request(c.req.raw)
    })
    await openApp('/pages/mine/doctor/applyFor', { pages: [EDIT], storage: loggedInStorage(standIn().state, 101) })
    await navigateTo(`/${EDIT}`)
    // openEdit cannot be used here: it waits for a filled name, which cannot come while the gate
    // is closed.
    await until(() => $('.doctor-edit'))
    tapText('保存编辑')
    await until(() => visibleToasts().includes('资料加载中，请稍后'))
    release()
    await until(() => chipsOn().length === 3)
    tapText('保存编辑')
    await until(() => sent(SAVE).length === 1)
    // The first save on record carries the loaded doctor's id and name, so it cannot stem from the
    // tap made before the gate opened.
    expect(sent(SAVE)[0]).toMatchObject({ ren_id: '1', username: '王建华' })
  })

  it('saves nothing after its record was refused', async () => {
    standIn().override('GET', '/api/Dotcor/getDotcor', (c) => c.json({ code: 0, msg: '您还不是认证医生', data: null }))
    await openApp('/pages/mine/doctor/applyFor', { pages: [EDIT], storage: loggedInStorage(standIn().state, 101) })
    await navigateTo(`/${EDIT}`)
    await until(() => visibleToasts().includes('您还不是认证医生'))
    expect(hospitalRow()).toBe('请选择')
    tapText('保存编辑')
    await until(() => visibleToasts().includes('医生资料读取失败'))
    expect(sent(SAVE)).toEqual([])
  })
})

describe('the hospital picker', () => {
  it('lists the first 50 by an empty text, empties the list at each change, and goes back empty-handed on its arrow', async () => {
    const app = await openEdit()
    $('[data-pick="hospital"]')!.click()
    await until(() => app.route() === PICKER && $('.yy-list__card'))
    expect(sent(HOSPITALS)[0]).toEqual({ name: '', page: '1', rows: '50' })
    expect($$('.yy-list__card').length).toBeLessThanOrEqual(50)
    // The list empties while the next reply is still on its way.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The first load has been answered by now, so this handler meets only the search that the
    // typing below sets off.
    standIn().override('POST', HOSPITALS, async (c) => {
      await gate
      return c.json({ code: 1, msg: 'ok', data: { total: 1, result: [{ id: 14, name: '北园动物医院', address: '天桥区' }] } })
    })
    typeInto($('input[name="name"]') as HTMLInputElement, '北园')
    // The second request is out but held by the gate, so an empty list at this point is due to the
    // change of text and not to a reply.
    await until(() => sent(HOSPITALS).length === 2 && $$('.yy-list__card').length === 0)
    expect(sent(HOSPITALS)[1]).toEqual({ name: '北园', page: '1', rows: '50' })
    release()
    await until(() => $$('.yy-list__name').map((n) => n.textContent).join() === '北园动物医院')
    $('.nav-bar__back')!.click()
    await until(() => app.route() === EDIT)
    expect(hospitalRow()).toBe(merchantById(standIn().state, 1)!.name)
  })

  it('hands the choice only to the form that opened it, and a form ignores the event otherwise', async () => {
    const app = await openEdit()
    // The application opened over the edit, and its own picker over it.
    await navigateTo(`/${APPLY}`)
    await until(() => app.route() === APPLY && $('[data-pick="hospital"]'))
    // Both forms are open now and could hear the same event. The helper starts from the
    // application, so that is the form which must take the choice.
    const picked = await pickHospital(app, '北园')
    expect($('[data-pick="hospital"] > span:last-child')?.textContent?.trim()).toBe(picked)
    await navigateBack(1)
    await until(() => app.route() === EDIT)
    expect(hospitalRow()).toBe(merchantById(standIn().state, 1)!.name)
    // No picker open: neither a hospital nor the older doctor picker's list changes the form.
    emit('saveSelect', { id: 2, name: '燕山佳宠动物医院' })
    emit('saveSelect', [{ id: 3, name: '张明远', img: '' }])
    // Gives a wrongly accepted event time to show before the row is read again.
    await flush()
    expect(hospitalRow()).toBe(merchantById(standIn().state, 1)!.name)
    expect(requests.some((r) => r.path === SAVE)).toBe(false)
  })
})
