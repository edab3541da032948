import { describe, expect, it } from 'vitest'
import { allByRole, byRole, flush, openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, sent, standIn } from '../../../../tests/standin'
import { loggedInStorage, petState } from '../../../../server'
import { topPage } from '@/platform/pages'

const PAGE = 'pages/mine/record/dwDetail'
const HISTORY = '/api/Ren2/getPetDiseaseHistory'

async function open(petId: number, viewer: number) {
  const app = await openApp(`/${PAGE}?id=${petId}`, { pages: [PAGE, 'pages/mine/record/addDA'], storage: loggedInStorage(standIn().state, viewer) })
  // Waits for the name as well as the request, since the request is logged before its answer is
  // drawn.
  await until(() => requests.some((r) => r.path === '/api/user/getdangan') && !!app.screen().querySelector('.dw-detail__name')?.textContent)
  await flush()
  return app
}

const s = () => document.querySelector<HTMLElement>('.page-frame--active')!
const facts = () => textsIn(s(), '.dw-detail__fact dd')
const caseLines = () => textsIn(s(), '.dw-detail__case-line, .dw-detail__case-flags span')
const menuButton = () => byRole('button', '更多', s())

/**
 * Throws when the element is absent, so a missing button fails at the tap and not later in an
 * unrelated wait.
 */
async function press(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

describe('the pet detail', () => {
  it.each([
    ['its owner', 1, true],
    ['another user', 3, false],
  ])('shows the pet to %s, with the cases and the menu only for the owner', async (_who, viewer, owner) => {
    await open(1, viewer)
    expect(s().querySelector('.dw-detail__name')!.textContent).toBe('豆包')
    expect(s().querySelector('.dw-detail__sex')!.getAttribute('alt')).toBe('母')
    expect(s().querySelector('.dw-detail__character')!.textContent).toBe('安静 | 贪吃')
    expect(textsIn(s(), '.dw-detail__tag')).toEqual(['已绝育', '已驱虫', '已免疫'])
    expect(facts()).toEqual(['3岁', '猫', '4.5kg', '三花'])
    expect(s().querySelector('.dw-detail__body')!.textContent).toBe('身体状况皮肤过敏')
    expect(s().querySelector('.dw-detail__brief')!.textContent).toBe('喜欢晒太阳，不爱洗澡')
    expect(!!menuButton()).toBe(owner)
    // For another user the cases are not merely hidden: their history is never requested.
    expect(requests.filter((r) => r.path === HISTORY).length).toBe(owner ? 1 : 0)
    if (!owner) return expect(s().querySelector('.dw-detail__cases')).toBeNull()
    expect(allByRole('tab', undefined, s()).map((t) => t.textContent!.trim())).toEqual(['病史1', '病史2'])
    // The first case is open without a tap. The second one below has its fields unset, and there
    // each line gets a fallback text except 使用药品, which stays bare.
    expect(caseLines()).toEqual(['致病原因：感染-细菌感染', '治疗时间：2025-11-20', '治疗方案：口服抗生素一周', '使用药品：阿莫西林克拉维酸钾片益生菌粉', '其他药品：暂无其他药品', '未手术', '已治愈'])
    await press(byRole('tab', '病史2', s()))
    expect(caseLines()).toEqual(['致病原因：暂无治病原因', '治疗时间：暂无治疗时间', '治疗方案：暂无治疗方案', '使用药品：', '其他药品：暂无其他药品', '未手术', '未治愈'])
  })

  // An empty disease list reads 健康, while an absent list leaves only the label 身体状况. A missing
  // weight gives just 'kg', and a colour id of 99 has no entry in the table.
  it.each([
    ['neutering unknown, no sex, nothing listed', { jue: 3, gender: 3, status: '1', priority_disease: [], yanse: 99 }, ['未知', '未驱虫', '未免疫'], false, ['', '异宠', 'kg', '暂无颜色'], '身体状况健康'],
    ['not neutered, no disease list', { jue: 2, gender: 1, status: 2, priority_disease: undefined, tizhong: '8', age: '2020-01-01' }, ['未绝育', '未驱虫', '未免疫'], true, ['2020-01-01', '狗', '8kg', '暂无颜色'], '身体状况'],
  ])('words %s', async (_what, data, tags, sex, shown, body) => {
    // The record belongs to user 3 and is viewed by user 1, so these rows cover the visitor's
    // view. The row's fields are spread last and win over the base.
    standIn().override('GET', '/api/user/getdangan', (c) => c.json({ code: 1, msg: 'ok', data: { id: 9, user_id: 3, name: '测试', images: [], ...data } }))
    await open(9, 1)
    expect(textsIn(s(), '.dw-detail__tag')).toEqual(tags)
    expect(!!s().querySelector('.dw-detail__sex')).toBe(sex)
    expect(facts()).toEqual(shown)
    expect(s().querySelector('.dw-detail__body')!.textContent).toBe(body)
  })

  // The page shows 暂无颜色 for this pet, but the edit form must get the raw id 99. Passing on the
  // displayed text would lose the stored colour.
  it('hands the owner’s edit the record as read, its colour as the id', async () => {
    const app = await open(3, 1)
    expect(facts()[3]).toBe('暂无颜色')
    await press(menuButton())
    tapText('编辑')
    await until(() => app.route() === 'pages/mine/record/addDA')
    expect(JSON.parse(topPage()!.query.con)).toMatchObject({ id: 3, name: '旺财', yanse: 99, images: [expect.any(String)], character: [] })
  })

  it('deletes the pet after the owner confirms, and keeps the dialog open when it is refused', async () => {
    // Makes the first delete fail, so the test can see what the dialog does on a refusal.
    standIn().override('GET', '/api/user/delDangan', (c) => c.json({ code: 0, msg: '删除失败', data: null }))
    const app = await open(1, 1)
    await press(menuButton())
    tapText('删除')
    await until(() => document.querySelector('.van-dialog__message')?.textContent === '确定后将永久删除，确定要删除吗？')
    tapText('确定')
    await until(() => sent('/api/user/delDangan').length === 1)
    await flush()
    // The refusal is silent here: no toast appears and the route stays the same.
    expect(visibleToasts()).toEqual([])
    expect(app.route()).toBe(PAGE)
    standIn().clearOverrides()
    tapText('确定')
    await until(() => app.route() === 'pages/mine/mine')
    // Checks the server's state and not just the route, so leaving the page without deleting would
    // fail.
    expect(petState(standIn().state).pets.some((p) => p.id === 1)).toBe(false)
  })
})
