import { describe, expect, it } from 'vitest'
import { openApp, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { requests, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { pageUrl } from '@/common/routesTo'
import { petState } from '../../../../server/families/pet'

// 阿黄 (pet 104) is a dog of centre 1 (user 3), with two cases kept by the centre; 林晓雯 (user 1)
// applied for 小黑 (pet 103), which has none.

const DETAIL = 'pages/mine/jiuzhuzhongxin/petDetail'
const historyAsked = () => requests.filter((r) => r.path === '/api/Ren2/getPetDiseaseHistory').length

/**
 * Has to run before open(), because the page reads the history while loading. The two cases differ
 * on purpose: one has a plan, three medicines and a cure, the other only free-text drugs and an
 * operation.
 */
function giveCases() {
  const base = { owner: 3, pet_id: 104, images: '', curative_time: '', other_drugs: '', is_operation: 0 as const, is_cure: 0 as const, centre: 1 }
  petState(standIn().state).cases.push(
    { ...base, id: 9001, therapeutic_schedule: '输液三天', disease_id: [], medicine: [1, 2, 3], is_cure: 1, order: 0 },
    { ...base, id: 9002, therapeutic_schedule: '', disease_id: [], medicine: [], other_drugs: '益生菌', is_operation: 1, order: 1 },
  )
}

async function open(pet: number, uid: number) {
  return openApp(pageUrl(DETAIL, { id: pet, ren2_id: 1 }), { pages: [DETAIL], storage: loggedInStorage(standIn().state, uid) })
}

describe('a rescue pet’s detail', () => {
  it('shows its centre the profile and the cases, one tab each', async () => {
    giveCases()
    const app = await open(104, 3)
    await until(() => app.screen().querySelectorAll('.pet__case-tab').length === 2)
    expect(textsIn(app.screen(), '.pet__tags span')).toEqual(['已绝育', '已驱虫', '已免疫'])
    // The fourth value is matched only as some string, so the test does not pin its content.
    expect(textsIn(app.screen(), '.pet__pairs dd')).toEqual(['2024-10-01', '狗', '15kg', expect.any(String)])
    const lines = () => textsIn(app.screen(), '.pet__case-line')
    expect(lines()[0]).toBe('致病原因：暂无治病原因')
    // Each name and a blank, a comma between them (the last blank trimmed here).
    expect(lines()[3]).toBe('使用药品：阿莫西林克拉维酸钾片 ,美洛昔康口服液 ,吡喹酮片')
    expect(lines().slice(-2)).toEqual(['未手术', '已治愈'])
    tapText('病史2')
    // Both cases fill the same lines, so the test waits for text that only the second case has
    // before comparing the whole list.
    await until(() => lines()[4] === '其他药品：益生菌')
    // An empty time or plan falls back to a 暂无 text, whereas an empty medicine list leaves the
    // bare label.
    expect(lines()).toEqual(['致病原因：暂无治病原因', '治疗时间：暂无治疗时间', '治疗方案：暂无治疗方案', '使用药品：', '其他药品：益生菌', '已手术', '未治愈'])
  })

  it('shows an applicant the profile only, without asking for the history', async () => {
    const app = await open(103, 1)
    await until(() => app.text().includes('宠物描述') && app.screen().querySelector('.pet__name')!.textContent === '小黑')
    expect(app.text()).not.toContain('过往病史')
    expect(historyAsked()).toBe(0)
  })

  it('shows nothing of a pet to a user with no part in it', async () => {
    const app = await open(104, 1)
    await until(() => visibleToasts().includes('宠物不存在'))
    expect(app.screen().querySelector('.pet__name')!.textContent).toBe('')
    // The refusal has to stop the page before it asks for the medical history.
    expect(historyAsked()).toBe(0)
  })
})

describe('the medical-history mock-up', () => {
  it('shows its fixed entry and asks the server nothing', async () => {
    const app = await openApp('/pages/mine/jiuzhuzhongxin/bingshi', { pages: ['pages/mine/jiuzhuzhongxin/bingshi'] })
    await until(() => app.text().includes('治疗效果'))
    expect(textsIn(app.screen(), '.history__card p')).toEqual(['治疗结果：已痊愈', '是否慢性病：否', '原因：治疗体验差'])
    // Builds six expected strings, each a label followed by the same diagnosis, for example 病因肠胃炎.
    expect(textsIn(app.screen(), '.history__effects li')).toEqual(['病因', '治疗时间', '病史', '病因详情', '治疗类型', '使用药物'].map((l) => `${l}肠胃炎`))
    expect(requests.filter((r) => r.path.startsWith('/api/'))).toEqual([])
  })
})
