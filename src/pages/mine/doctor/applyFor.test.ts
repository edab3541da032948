import { describe, expect, it } from 'vitest'
import { flush, openApp, tapText, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { doctorById, loggedInStorage, userById } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'

// The doctor centre of doctor 1 (user 101), opened from the settings page above the mine tab
// (both placeholders), as the settings row opens it.

const PAGE = 'pages/mine/doctor/applyFor'
const EDIT = 'pages/mine/doctor/doctor'
const OWN = '/api/Dotcor/getDotcor'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const line = (name: string) => $(`[data-line="${name}"]`)?.textContent?.trim()
/** The query of each GET to a path, in order. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const stars = () => document.querySelectorAll('.page-frame--active .whole-stars__full').length

async function openCentre(uid = 101) {
  const app = await openApp('/pages/mine/mine', { pages: [PAGE, EDIT], storage: loggedInStorage(standIn().state, uid) })
  await navigateTo('/pages/mine/set/set')
  await navigateTo(`/${PAGE}?type=2&id=${uid}`)
  // The name element can also hold a placeholder, so the record request must have been made too.
  // The flush after it gives the reply time to reach the page.
  await until(() => requests.some((r) => r.path === OWN) && $('.centre__name'))
  await flush()
  return app
}

/**
 * The changes are spread last, so they replace the defaults and a case names just the fields it
 * cares about.
 */
const ownRecord = (change: Record<string, unknown>) =>
  standIn().override('GET', OWN, (c) => c.json({ code: 1, msg: 'ok', data: { id: 1, username: '王建华', image: '', zhicheng: '副主任医师', star: 4.9, brief: '简介', label: '骨科', ...change } }))

describe('the doctor centre', () => {
  it('shows the own record: name, title chip, brief and expertise', async () => {
    await openCentre()
    expect($('.centre__name')?.textContent?.trim()).toBe('王建华')
    expect($('.centre__tag')?.textContent?.trim()).toBe('副主任医师')
    expect(line('brief')).toBe(`简介：${doctorById(standIn().state, 1)!.brief}`)
    expect(line('label')).toBe('专长：外科手术,骨科,急诊重症')
  })

  // The cut lies at a fraction of .8: 3.8 becomes 4, but 3.79 drops to 3. A score sent as text,
  // '2.8', is treated as a number and gives 3.
  it.each([
    [3.8, 4],
    [3.79, 3],
    [4.9, 5],
    [5, 5],
    ['2.8', 3],
    [0, 0],
  ])('draws a score of %s as %i stars and that number', async (star, whole) => {
    ownRecord({ star })
    await openCentre()
    expect([stars(), $('.whole-stars__number')?.textContent]).toEqual([whole, String(whole)])
  })

  it('says what an empty record lacks, and shows doctor texts as text', async () => {
    ownRecord({ username: '', zhicheng: '', brief: '', label: '' })
    await openCentre()
    expect([$('.centre__name')?.textContent?.trim(), $('.centre__none')?.textContent, $('.centre__tag')]).toEqual(['暂无名称', '暂无职称', null])
    expect([line('brief'), line('label')]).toEqual(['简介：暂无简介', '专长：暂无专长'])
    standIn().clearOverrides()
    ownRecord({ username: '<b>王</b>', brief: '<img src=x onerror=alert(1)>' })
    // Leaving for another page and coming back makes the centre fetch its record again, which is
    // how the new override gets on screen.
    await navigateTo(`/${EDIT}`)
    await navigateBack(1)
    await until(() => $('.centre__name')?.textContent?.trim() === '<b>王</b>')
    expect(line('brief')).toBe('简介：<img src=x onerror=alert(1)>')
    expect(document.querySelector('.page-frame--active .centre b, .page-frame--active .centre__line img')).toBeNull()
  })

  it('switches to the mine tab with its back arrow, past the settings page', async () => {
    const app = await openCentre()
    $('.centre__back')!.click()
    await until(() => app.route() === 'pages/mine/mine')
    // A plain step back would have landed on settings, so the stack is compared as a whole.
    expect(app.stack()).toEqual(['pages/mine/mine'])
  })

  it('gives up the role only when confirmed, with its own record id, and goes back', async () => {
    const app = await openCentre()
    tapText('注销账号')
    await until(() => document.querySelector('.van-dialog')?.textContent?.includes('是否确认注销医生身份'))
    tapText('取消')
    await flush()
    expect(asked('/api/index/doctorLogout')).toEqual([])
    standIn().override('GET', '/api/index/doctorLogout', (c) => c.json({ code: 0, msg: '存在未完成的问诊', data: null }))
    tapText('注销账号')
    await until(() => document.querySelector('.van-dialog'))
    tapText('确定')
    await until(() => visibleToasts().includes('存在未完成的问诊'))
    expect(app.route()).toBe(PAGE)
    standIn().clearOverrides()
    tapText('注销账号')
    await until(() => document.querySelector('.van-dialog'))
    tapText('确定')
    await until(() => app.route() === 'pages/mine/set/set')
    // The last request is taken because the refused try was recorded as well. Its id is the doctor
    // record's 1, not the user's 101.
    expect(asked('/api/index/doctorLogout').at(-1)).toEqual({ id: '1' })
    expect(userById(standIn().state, 101)!.is_doctor).toBe(0)
  })
})
