import { describe, expect, it } from 'vitest'
import { byRole, field, flush, openApp, tapText, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, ownedCentres } from '../../../../server'
import { navigateTo } from '@/platform'
import { centreProfileEditRoute } from '@/common/backOffice'
import type { PageUrl } from '@/platform/routeTable'

// The profile edit of user 3's centre 1, opened above the workbench (a placeholder) with the
// record as the workbench hands it over.

const PAGE = 'pages/mine/jiuzhuzhongxin/helpCenteredit'
const BELOW = 'pages/mine/jiuzhuzhongxin/detail'
const SAVE = '/api/Modify/modifiesInformationHelp'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const time = (which: 'start' | 'end') => $(`[data-time="${which}"]`)?.textContent?.trim()
/**
 * Spreads the centre into a new object, so a changed field reaches the page through the address
 * without altering the server's own record.
 */
const record = (change: Record<string, unknown> = {}) => ({ ...ownedCentres(standIn().state).centres[0], ...change })

async function openEdit(url: PageUrl, uid = 3) {
  const app = await openApp(`/${BELOW}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, uid) })
  await navigateTo(url)
  await until(() => app.route() === PAGE && $('.centre-edit'))
  // Lets pending updates finish after the form appears, so a test does not type into fields that
  // are still being filled.
  await flush()
  return app
}

async function save() {
  tapText('保存编辑')
  // Either outcome ends the wait: a save that reached the server, or a message on screen. Callers
  // check which of the two they got.
  await until(() => sent(SAVE).length || visibleToasts().length)
  await flush()
}

describe('the centre profile edit', () => {
  // Hours that were not touched go back exactly as they came, including the "--" separator and the
  // empty text. The "00" shown for missing halves is display only and must not be saved by itself.
  it.each([
    ['09:00—17:30', '09:00', '17:30', '09:00—17:30'],
    ['09:00--17:30', '09:00', '17:30', '09:00--17:30'],
    ['', '00', '00', ''],
  ])('shows the hours "%s" as %s and %s and saves them untouched as "%s"', async (ytime, start, end, saved) => {
    const app = await openEdit(centreProfileEditRoute(record({ ytime })))
    expect([time('start'), time('end')]).toEqual([start, end])
    await save()
    expect(sent(SAVE)[0].ytime).toBe(saved)
    await until(() => visibleToasts().includes('修改成功') && app.route() === BELOW)
  })

  it('sends a picked time joined by the em dash, the other half as it was', async () => {
    await openEdit(centreProfileEditRoute(record({ ytime: '' })))
    $('[data-time="start"]')!.click()
    await until(() => document.querySelector('.van-time-picker, .van-picker'))
    // Confirms the picker without moving it, so 09:00 is the time it offers for an empty start.
    tapText('确认')
    await until(() => time('start') === '09:00')
    await save()
    // Once one half is picked the text is rebuilt from both, so the end that was never set goes
    // out as its displayed "00".
    expect(sent(SAVE)[0].ytime).toBe('09:00—00')
  })

  it('sends the whole edit of the caller’s centre, a removed avatar as empty', async () => {
    const c = record({ name: 'A&B=#1' })
    await openEdit(centreProfileEditRoute(c))
    expect(field('name')?.value).toBe('A&B=#1')
    typeInto(field('ren'), '40')
    byRole('button', '删除', $('.centre-edit__avatar')!)!.click()
    await save()
    // The avatar is sent as an empty text, not left out, which is how the server learns to clear
    // it. The hours and the pictures go along unchanged.
    expect(sent(SAVE)[0]).toEqual({ ren2_id: '1', name: 'A&B=#1', ren: '40', ytime: c.ytime, image: '', images: c.images })
    expect(ownedCentres(standIn().state).centres[0]).toMatchObject({ name: 'A&B=#1', ren: '40', image: '' })
  })

  it('keeps the edits when the server refuses, and saves nothing for an unreadable record', async () => {
    await openEdit(centreProfileEditRoute(record()))
    typeInto(field('name'), '')
    await save()
    expect(visibleToasts()).toContain('请输入中心名称')
    expect(field('name')?.value).toBe('')
    // Decodes to "{broken", which is not JSON. The single save counted at the end is the earlier
    // refused one, so an empty name did reach the server while the unreadable record sent nothing.
    await navigateTo(`/${PAGE}?con=%7Bbroken`)
    await until(() => visibleToasts().includes('动保中心资料读取失败'))
    tapText('保存编辑')
    await flush()
    expect(sent(SAVE)).toHaveLength(1)
  })

  it('is refused for a record of another centre', async () => {
    // Signs in as user 5 but hands over the record of user 3's centre, so the refusal rests on the
    // login and not on the address.
    await openEdit(centreProfileEditRoute(record()), 5)
    await save()
    expect(visibleToasts()).toContain('无权操作该动保中心')
    expect(ownedCentres(standIn().state).centres[0].name).toBe('济南小动物保护中心')
  })
})
