/*
 * Covers the whole life of a kennel at a centre: finding a free camera, adding the kennel, linking
 * and unlinking pets, and editing its text. The four pages are opened as real pages by default, so
 * a test can follow a user from one to the next and back. Checks pair what the screen shows with
 * the recorded requests, and often count the requests to prove that a refused or cancelled step
 * sent nothing. Uploads get their file from a picker replaced around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addPictureTo, byRole, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'
import { setFilePicker } from '@/platform/media'
import { pageUrl } from '@/common/routesTo'
import type { PageUrl } from '@/platform/routeTable'

// The kennels of centre 1 (user 3): the list with its camera check, the add page, the detail with
// its pet links and the edit. Pets 104 阿黄 and 105 奶糖 are in no kennel.

const LIST = 'pages/mine/jiuzhuzhongxin/kennelManagement'
const ADD = 'pages/mine/jiuzhuzhongxin/addKennel'
const DETAIL = 'pages/mine/jiuzhuzhongxin/kennelDetails'
const EDIT = 'pages/mine/jiuzhuzhongxin/kennelName'
const $ = (sel: string) => document.querySelector<HTMLElement>(`.page-frame--active ${sel}`)
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!

async function open(url: PageUrl, pages = [LIST, ADD, DETAIL, EDIT]) {
  return openApp(url, { pages, storage: loggedInStorage(standIn().state, 3) })
}
/**
 * Throws on a missing element, so a wrong selector fails at the tap and not in a later wait. The
 * flush lets the page redraw before the next step looks for something the tap opened.
 */
const tap = async (el: Element | null) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}
const asked = (path: string) => requests.filter((r) => r.path === path)
/** The fields of each GET to a path, from its address. */
const queried = (path: string) => asked(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

// Answers the file dialog with a tiny in-memory picture, since no real dialog can open here. The
// picker is module-wide, so it is taken away again after each test.
beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'k.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

describe('the kennel list', () => {
  it('lists the centre’s kennels afresh from page 1 on every show', async () => {
    const app = await open(pageUrl(LIST, { id: 1, name: '济南小动物保护中心' }))
    await until(() => screen().querySelectorAll('.kennel-card').length === 4)
    expect(textsIn(screen(), '.kennel-card__name')).toEqual(['一号犬舍', '幼犬房', '一号犬舍', '猫咪乐园'])
    expect(textsIn(screen(), '.kennel-card__brief')[1]).toBe('描述：三个月以下的小狗，刚打完第一针')
    await tap(screen().querySelectorAll('.kennel-card__edit')[1])
    await until(() => app.route() === EDIT)
    await navigateBack(1)
    // The second request must come from the return itself, as nothing else is tapped. It asks for
    // page 1 again, and the four cards show that the list was replaced, not appended to.
    await until(() => asked('/api/jiu/kennelList').length === 2)
    expect(queried('/api/jiu/kennelList').map((f) => f.page)).toEqual(['1', '1'])
    await until(() => screen().querySelectorAll('.kennel-card').length === 4)
  })

  // A null refusal marks the case that goes on to the add page. The free camera is typed in lower
  // case on purpose.
  it.each([
    ['an unknown number', 'NOPE', '设备号错误，请确认后重新输入'],
    ['a bound camera', 'QS10001', '设备已绑定，请输入新的设备号'],
    ['a free camera', 'qs20001', null],
  ])('checks %s', async (_name, number, refusal) => {
    const app = await open(pageUrl(LIST, { id: 1, name: 'c' }))
    tapText('添加犬舍')
    await until(() => $('.device-dialog input'))
    typeInto($('.device-dialog input') as HTMLInputElement, number)
    tapText('确认')
    if (refusal) {
      await until(() => visibleToasts().includes(refusal))
      expect(app.route()).toBe(LIST)
      tapText('添加犬舍')
      await until(() => $('.device-dialog input'))
      // The dialog comes back empty, so a refused number is not offered again.
      expect(($('.device-dialog input') as HTMLInputElement).value).toBe('')
    } else {
      await until(() => app.route() === ADD)
      // Both spellings travel on: equipmentNumber as it was typed, qs20001, and device_num in
      // capitals, QS20001.
      expect(app.history.url).toBe(pageUrl(ADD, { id: 1, equipmentNumber: 'qs20001', device_num: 'QS20001' }))
    }
    expect(sent('/api/Live/checkDevice')).toEqual([{ id: number, ren2_id: '1' }])
  })
})

describe('adding a kennel', () => {
  const addUrl = pageUrl(ADD, { id: 1, equipmentNumber: 'QS20001', device_num: 'QS20001' })
  const names = () => $('.add-kennel__names')!.textContent!.trim()
  // Opens the dialog, unfolds its list and taps the named pets, but does not confirm, so the
  // caller decides between confirming and cancelling.
  async function choose(...pets: string[]) {
    await tap(byRole('button', '选择宠物'))
    await tap(byRole('button', '宠物'))
    for (const p of pets) await tap(byRole('option', p))
  }

  // The checks run in a fixed order and show one message at a time: name, camera address,
  // description, picture, pet. Each step fills just the field last complained about, so a check
  // moved out of order breaks the next expected message.
  it('checks the form in order and then saves the kennel with its camera and pets', async () => {
    await open(addUrl)
    await until(() => asked('/api/jiu/notBelongToKennel').length)
    const save = async (toast: string) => {
      tapText('确认添加')
      await until(() => visibleToasts().includes(toast))
    }
    await save('请输入犬舍名称')
    typeInto($('input[name="name"]') as HTMLInputElement, '新犬舍')
    await save('请输入摄像头地址')
    tapText('生成摄像头地址')
    await until(() => $('.add-kennel__url')!.textContent!.startsWith('rtmp://'))
    await save('请输入简介')
    typeInto($('input[name="brief"]') as HTMLInputElement, '院子里')
    await save('请至少上传一张活动照')
    await addPictureTo($('.upload-img')!)
    await save('至少选择一只直播宠物')
    // Tapped in this order to show that the choice keeps it: 奶糖 is 105 and 阿黄 is 104, so the ids
    // go out as "105,104".
    await choose('奶糖', '阿黄')
    tapText('确认')
    await until(() => names() === '奶糖,阿黄')
    tapText('确认添加')
    await until(() => asked('/api/jiu/addKennel').length)
    expect(sent('/api/jiu/addKennel')[0]).toMatchObject({ name: '新犬舍', brief: '院子里', ren2_id: '1', device_num: 'QS20001', streamName: 'pelliqo_kennel_21', pet_id: '105,104' })
    await until(() => visibleToasts().includes('添加成功'))
  })

  // The limit of six applies to the field inside the dialog. Seven pets give six names and "+1"
  // there, while the form lists all seven after confirming.
  it('shows six names and "+N" for the rest, sending every chosen pet', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `宠${i + 1}` }))
    standIn().override('GET', '/api/jiu/notBelongToKennel', (c) => c.json({ code: 1, msg: 'ok', data: seven }))
    await open(addUrl)
    await until(() => asked('/api/jiu/notBelongToKennel').length)
    // The request being recorded does not mean its answer is on the page yet; the flush gives the
    // pets time to arrive before the list is opened.
    await flush()
    await choose(...seven.map((p) => p.name))
    expect(byRole('button', '宠物')!.textContent!.trim()).toBe('宠1,宠2,宠3,宠4,宠5,宠6 +1')
    tapText('确认')
    await until(() => names() === seven.map((p) => p.name).join(','))
  })

  it('puts the earlier choice back on "取消"', async () => {
    await open(addUrl)
    await until(() => asked('/api/jiu/notBelongToKennel').length)
    await flush()
    await choose('阿黄')
    tapText('确认')
    await until(() => names() === '阿黄')
    // Adds a second pet to the open dialog only, so the cancel has something to discard.
    await choose('奶糖')
    tapText('取消')
    await until(() => names() === '阿黄')
    // The picker opens afresh, and confirming takes only what was tapped in it.
    await choose('奶糖')
    tapText('确认')
    await until(() => names() === '奶糖')
  })

  it('keeps only the latest addresses and copies them on a tap', async () => {
    let n = 0
    // Numbers the answers, so the two taps return different addresses and a stale first one would
    // be seen.
    standIn().override('GET', '/api/Live/getUrl', (c) => c.json({ code: 1, msg: 'ok', data: { streamName: `s${++n}`, url: `rtmp://p/${n}`, url1: `/live/${n}` } }))
    const copied: string[] = []
    // The clipboard is replaced by a recorder. It has to be configurable, or the delete at the end
    // of the test could not remove it again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } })
    await open(addUrl)
    tapText('生成摄像头地址')
    tapText('生成摄像头地址')
    await until(() => textsIn(screen(), '.add-kennel__url')[0] === 'rtmp://p/2')
    await tap(byRole('button', '复制推流地址'))
    await tap(byRole('button', '复制拉流地址'))
    await until(() => copied.length === 2)
    expect(copied).toEqual(['rtmp://p/2', '/live/2'])
    await until(() => visibleToasts().includes('内容已复制'))
    Reflect.deleteProperty(navigator, 'clipboard')
  })
})

describe('a kennel’s detail', () => {
  // In this address id is the kennel and kennelId is the centre, despite the name: the linking
  // request below sends 3 as its kennelId and 1 as ren2_id.
  const detailUrl = pageUrl(DETAIL, { id: 3, kennelId: 1 })
  const petNames = () => textsIn(screen(), '.kennel-pet__name')

  it('shows the kennel, links a pet, and then asks for a new choice', async () => {
    await open(detailUrl)
    await until(() => $('[data-line="name"]')?.textContent === '犬舍名称：幼犬房')
    expect(($('textarea') as HTMLTextAreaElement).value).toMatch(/^rtmp:\/\/push\.pelliqo\.test\/live\/pelliqo_kennel_3\?/)
    await until(() => petNames().join() === '小白')
    await tap(byRole('button', '关联宠物'))
    tapText('确定')
    await until(() => visibleToasts().includes('请选择宠物'))
    // Confirming without a pet stops at the message, before any request.
    expect(asked('/api/jiu/addPetInKennel')).toHaveLength(0)
    await tap(byRole('button', '宠物'))
    await tap(byRole('option', '阿黄'))
    tapText('确定')
    await until(() => petNames().join() === '小白,阿黄')
    expect(queried('/api/jiu/addPetInKennel')).toEqual([{ id: '104', kennelId: '3', ren2_id: '1' }])
    await tap(byRole('button', '关联宠物'))
    // The choice from the first link must be gone, otherwise a second confirm would link 阿黄 again.
    // The request count staying at 1 proves that it does not.
    expect(byRole('button', '宠物')!.textContent!.trim()).toBe('请选择宠物')
    tapText('确定')
    await until(() => visibleToasts().filter((t) => t === '请选择宠物').length)
    expect(asked('/api/jiu/addPetInKennel')).toHaveLength(1)
  })

  it('unlinks a pet after the confirmation, and "取消" sends nothing', async () => {
    const app = await open(detailUrl)
    await until(() => petNames().join() === '小白')
    await tap(byRole('button', '取消关联'))
    // Cancelling the question must leave the link alone, so the same button is tapped a second
    // time to go through with it.
    tapText('取消')
    await flush()
    expect(asked('/api/Doghouse/deleteDoghousePet')).toHaveLength(0)
    await tap(byRole('button', '取消关联'))
    tapText('确定')
    await until(() => petNames().length === 0)
    // Here the kennel goes out as quanshe_id, unlike the kennelId used when linking. The pet's id
    // is 5.
    expect(sent('/api/Doghouse/deleteDoghousePet')).toEqual([{ id: '5', quanshe_id: '3', ren2_id: '1' }])
    expect(app.route()).toBe(DETAIL)
  })

  it('refuses another centre’s kennel', async () => {
    await open(pageUrl(DETAIL, { id: 2, kennelId: 1 }))
    await until(() => visibleToasts().includes('犬舍不存在'))
    // After the refusal the label stays with nothing behind it, so no part of the other centre's
    // kennel is shown.
    expect($('[data-line="name"]')?.textContent).toBe('犬舍名称：')
  })
})

describe('editing a kennel', () => {
  it('saves what the row held as edited, then goes back', async () => {
    const app = await open(pageUrl(LIST, { id: 1, name: 'c' }))
    // The description differs from the one stored for this kennel, so finding it in the form
    // proves that it came from the address. Its & and = would break the query if they were not
    // encoded.
    const row = { id: 3, name: '幼犬房', brief: 'a&b=c', image: '' }
    await navigateTo(pageUrl(EDIT, { params: JSON.stringify(row), id: 1 }))
    await until(() => ($('input[name="brief"]') as HTMLInputElement | null)?.value === 'a&b=c')
    typeInto($('input[name="name"]') as HTMLInputElement, '幼犬之家')
    tapText('确认修改')
    await until(() => app.route() === LIST)
    expect(sent('/api/jiu/updateKenel')).toEqual([{ brief: 'a&b=c', name: '幼犬之家', id: '3', image: '', ren2_id: '1' }])
    expect(visibleToasts()).toContain('修改成功')
    // The list below was loaded before the edit, so the new name shows that it was fetched again
    // on return.
    await until(() => textsIn(screen(), '.kennel-card__name')[1] === '幼犬之家')
  })
})
