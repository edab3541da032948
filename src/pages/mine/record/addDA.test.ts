/*
 * Fills in the first step of the pet form and reads the record that it passes to the second step.
 * That record travels as JSON in the query of the next page, so a case presses the next button,
 * waits for the new route and only then parses it. The page is opened either empty or with a
 * stored record in con, which it has to convert to the written form. The small helpers tap and
 * flush, so that each step sees the result of the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { byRole, field, flush, openApp, tapText, textsIn, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { standIn } from '../../../../tests/standin'
import { confirmPicker, pick, picker, pickerOptions } from '../../../../tests/pickers'
import { loggedInStorage } from '../../../../server'
import { setFilePicker } from '@/platform/media'
import { topPage } from '@/platform/pages'
import { pageUrl } from '@/common/routesTo'
import type { PetForm } from '@/types/pet'

const PAGE = 'pages/mine/record/addDA'
const NEXT = 'pages/mine/record/addPetTwo'

beforeEach(() => setFilePicker(async () => [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]))
afterEach(() => setFilePicker(null))

async function open(con?: Record<string, unknown>) {
  // The record passes through the address as JSON, so names with &, # or % test the encoding on
  // the way in.
  const url = con ? pageUrl(PAGE, { con: JSON.stringify(con) }) : `/${PAGE}`
  const app = await openApp(url, { pages: [PAGE, NEXT], storage: loggedInStorage(standIn().state, 1) })
  // The tiles are not there from the start; a tap before they appear would find nothing and make
  // press throw.
  await until(() => byRole('button', '三花') && byRole('button', '贪吃') && byRole('button', '糖尿病'))
  return app
}

/** A tap, and what it sets off. */
async function press(el: Element | null | undefined) {
  // byRole gives null for a missing element, and throwing here puts the failure at the tap that
  // caused it.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

const pressed = (group: string) => textsIn(byRole('group', group)!, '[aria-pressed="true"]')
const next = () => press(byRole('button', '下一页'))
/** The record handed to step 2. */
const handedOver = () => JSON.parse(topPage()!.query.petInfo) as PetForm

async function addPhoto() {
  await press(byRole('button', '添加图片'))
  // The button may bring up a sheet of sources or lead straight to the picture, so either ends the
  // wait and the album entry is tapped only if a sheet is there. The last wait lasts until the
  // pending mark is gone, so that the upload is over before the form goes on.
  await until(() => document.querySelector('.van-action-sheet__item') || document.querySelector('.upload-img__picture img'))
  if (document.querySelector('.van-action-sheet__item')) tapText('从相册选择')
  await until(() => document.querySelector('.upload-img__picture img') && !document.querySelector('.upload-img__pending'))
}

async function chooseBirthday() {
  await press(byRole('button', '生日'))
  await until(() => picker('生日'))
  // Only the year is set and the other columns stay as they opened, so the cases expect 2022 with
  // any month and day.
  pick('生日', 0, '2022')
  await confirmPicker('生日')
}

describe('the first step of the pet form', () => {
  // The number is how many steps are done: with 2, name and sex are given and the photo is the
  // first thing missing. The rows thereby fix the order in which the page checks its fields.
  it.each([
    [0, '请输入昵称'],
    [1, '请输入宠物性别'],
    [2, '至少上传一张宠物图片'],
    [3, '请输入宠物生日'],
  ])('with %i of name, sex, photo and birthday given says %s and stays', async (given, toast) => {
    const app = await open()
    const steps = [() => typeInto(field('name'), '可乐'), () => press(byRole('button', '男')), addPhoto, chooseBirthday]
    for (const step of steps.slice(0, given)) await step()
    await next()
    await until(() => visibleToasts().includes(toast))
    expect(app.route()).toBe(PAGE)
  })

  it('hands the whole record on; a second tap on a tile takes its highlight only', async () => {
    const app = await open()
    typeInto(field('name'), '可乐&#%')
    await press(byRole('button', '男'))
    await press(byRole('button', '男'))
    expect(pressed('性别')).toEqual([])
    await press(byRole('button', '狗'))
    await press(byRole('button', '黑白'))
    await addPhoto()
    await chooseBirthday()
    await next()
    await until(() => app.route() === NEXT)
    // gender is still 1 although no tile is lit, which is why the page let the form pass. The
    // values 2 and 3 come from the 狗 and 黑白 tiles.
    expect(handedOver()).toMatchObject({ name: '可乐&#%', gender: '1', status: '2', yanse: '3', priority_disease: '', character: '' })
    expect(handedOver().images).toMatch(/^http.+\.png$/)
    expect(handedOver().birthday).toMatch(/^2022-\d\d-\d\d$/)
  })

  it.each([
    ['慢性病', ['慢性肾病', '糖尿病', '心脏病'], '关节炎', '最多选择三个', 'priority_disease', '1,2,3'],
    ['宠物特点', ['活泼', '亲人', '安静'], '贪吃', '最多选三个特点', 'character', '4,1,2'],
  ] as const)('refuses a fourth %s and keeps the three in the order chosen', async (group, three, fourth, toast, key, ids) => {
    const app = await open()
    for (const name of [...three, fourth]) await press(byRole('button', name, byRole('group', group)!))
    await until(() => visibleToasts().includes(toast))
    // Lit tiles are read in page order and not in the order chosen, so both sides are sorted here;
    // the order itself is checked in the record.
    expect(pressed(group).sort()).toEqual([...three].sort())
    // A chosen one leaves again.
    await press(byRole('button', three[0], byRole('group', group)!))
    await press(byRole('button', three[0], byRole('group', group)!))
    typeInto(field('name'), '可乐')
    await press(byRole('button', '女'))
    await addPhoto()
    await chooseBirthday()
    await next()
    await until(() => app.route() === NEXT)
    // The first tile was taken out and chosen again, so it now stands last: 1,2,3 has to arrive as
    // 2,3,1 and 4,1,2 as 1,2,4.
    const [first, ...rest] = ids.split(',')
    expect(handedOver()[key]).toBe([...rest, first].join(','))
  })

  it('takes no vaccination date after today, and a tile tapped again is off and empty', async () => {
    const app = await open()
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    await press(byRole('button', '驱虫'))
    await until(() => picker('驱虫'))
    // Each column ends at today's part. Month and day can end there only while the current year
    // and month are selected, so the picker has to open on today.
    expect(pickerOptions('驱虫', 0).at(-1)).toBe(String(now.getFullYear()))
    expect(pickerOptions('驱虫', 1).at(-1)).toBe(pad(now.getMonth() + 1))
    expect(pickerOptions('驱虫', 2).at(-1)).toBe(pad(now.getDate()))
    await confirmPicker('驱虫')
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
    expect(byRole('button', new RegExp(`^驱虫\\s*${today}$`))).toBeTruthy()
    await press(byRole('button', '三联'))
    await until(() => picker('三联'))
    await confirmPicker('三联')
    // The name of the tile now includes its date, hence a pattern for its beginning.
    await press(byRole('button', new RegExp('^驱虫')))
    expect(pressed('医疗')).toEqual([expect.stringMatching(/^三联/)])
    typeInto(field('name'), '可乐')
    await press(byRole('button', '女'))
    await addPhoto()
    await chooseBirthday()
    await next()
    await until(() => app.route() === NEXT)
    // The three dates cover a tile switched off again, one left on and one never touched; the
    // first and the last both give an empty text.
    expect(handedOver()).toMatchObject({ insect_repellent_time: '', triplet_time: today, rabid_dog_time: '' })
  })

  it('opens an edited record converted, and hands it on unchanged but for its written form', async () => {
    // This is the stored form: numbers, a list of images and lists of objects. Step 2 gets texts
    // and joined ids instead, and the date in age arrives as birthday.
    const con = {
      id: 1, user_id: 1, name: '豆包 & "朵朵" #1%', gender: 2, age: '2023-05-01', status: 1, yanse: 99, tizhong: '4.5', jue: 3,
      yimiao: 0, images: ['https://img.test/a.png'], is_adopt: 0, brief: '爱晒太阳',
      priority_disease: [{ id: 5, name: '皮肤过敏' }], character: [{ id: 3, name: '贪吃' }, { id: 2, name: '安静' }],
      triplet_time: '2026-03-02', rabid_dog_time: '', insect_repellent_time: '2026-05-10', insect: 1, triplet: 1,
    }
    const app = await open(con)
    await until(() => field('name')?.value === con.name)
    // Colour 99 lights no tile, yet it must be handed on as 99 and not be lost.
    expect([pressed('类型'), pressed('性别'), pressed('绝育'), pressed('颜色')]).toEqual([['猫'], ['女'], ['不详'], []])
    expect(pressed('慢性病')).toEqual(['皮肤过敏'])
    expect(pressed('宠物特点').sort()).toEqual(['安静', '贪吃'])
    expect(pressed('医疗')).toEqual([expect.stringMatching(/^三联/), expect.stringMatching(/^驱虫/)])
    expect(byRole('button', '生日')!.textContent).toBe('2023-05-01')
    expect(document.querySelector('.upload-img__picture img')!.getAttribute('src')).toBe('https://img.test/a.png')
    await next()
    await until(() => app.route() === NEXT)
    // The characters keep their stored order, 3 before 2.
    expect(handedOver()).toMatchObject({
      id: 1, name: con.name, gender: '2', yanse: '99', jue: '3', images: 'https://img.test/a.png', priority_disease: '5', character: '3,2',
      birthday: '2023-05-01', brief: '爱晒太阳', is_adopt: 0, triplet_time: '2026-03-02', insect_repellent_time: '2026-05-10',
    })
  })
})
