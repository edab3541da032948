import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, byRole, flush, openApp, refuse, textsIn, toastOnScreen, typeInto, until, visibleToasts } from '../../../../tests/harness'
import { sixtyCoins } from '../../../../tests/petCoins'
import { requests, sent, standIn } from '../../../../tests/standin'
import { hasRelation, loggedInStorage } from '../../../../server'
import { setWechatSharer } from '@/platform/wechat'
import { getStorage } from '@/platform/storage'
import { navigateBack } from '@/platform'
import { settings } from '@/app/settings'

// The rescue pet's page against the stand-in's demo pets.

const PAGE = 'pages/animalProtector/live/cwDetail'
const ME = 1

/**
 * Caller storage is spread after the login entries, so a case can add keys without losing the
 * session. The quiz page is listed because 领养 leads there. Both s and text read the current screen
 * at every call, which lets until poll them; text gives null for a missing element.
 */
async function open(query: string, storage: Record<string, unknown> = {}) {
  const app = await openApp(`/${PAGE}?${query}`, { pages: [PAGE, 'pages/animalProtector/live/dati'], storage: { ...loggedInStorage(standIn().state, ME), ...storage } })
  const s = () => app.screen()
  return { app, s, text: (sel: string) => s().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null }
}

const health = (el: HTMLElement) => textsIn(el, '.cw-detail__health span:not(.cw-detail__label)')

/** The query fields of each GET to a path, in the order sent. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

/** A pet-page reply of its own, for what the demo set does not show. */
function petReply(data: Record<string, unknown>) {
  // The case's fields are spread last and win over these defaults. A field given by neither is
  // absent from the reply, which is how a missing reply_rate is tested. Call this before open,
  // since the pet is asked for on load.
  standIn().override('GET', '/api/jiu/petHelpInfo', (c) => c.json({ code: 1, msg: 'ok', data: { id: 9, ren2_id: 2, images: ['a.png'], name: '测试', ...data } }))
}

// The sharer outlives a single test, so without this the recorder set by the share test would stay
// in place for later ones.
afterEach(() => setWechatSharer(null))

/** A tap, and what it sets off on real time. */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

describe('the rescue pet’s page', () => {
  it('shows the pet, its tags, facts, health and centre, and the pets like it', async () => {
    const { s, text } = await open('id=4&ren2_id=2')
    // The rows need a second request, fed by the pet's own reply, so once one is drawn the pet's
    // details are there too.
    await until(() => s().querySelectorAll('.cw-detail__row').length > 0)
    expect(text('.cw-detail__name')).toBe('花花')
    expect(s().querySelector('.cw-detail__name img')!.getAttribute('alt')).toBe('母')
    expect(textsIn(s(), '.cw-detail__tags .cw-detail__tag')).toEqual(['安静', '贪吃', '胆小'])
    expect(textsIn(s(), '.cw-detail__state--on')).toEqual(['已绝育', '已驱虫', '已免疫'])
    expect(textsIn(s(), '.cw-detail__facts dd')).toEqual(['2026-04-01', '猫', '3kg', '三花'])
    expect(health(s())).toEqual(['慢性肾病', '关节炎'])
    expect(text('.cw-detail__rate')).toBe('回复率 0%')
    expect(text('.cw-detail__brief p')).toBe('三花妹妹，已经做过体检')
    // The same kind, colour or tags come first; the pet itself is not among them.
    const rows = textsIn(s(), '.cw-detail__row-name')
    expect(rows[0]).toMatch(/^团子/)
    expect(rows.some((r) => r.startsWith('花花'))).toBe(false)
    expect(textsIn(s().querySelector('.cw-detail__row')!, '.cw-detail__badge')).toEqual(['等待领养'])
    expect(text('.cw-detail__row-km')).toMatch(/^\d+\.\d km$/)
  })

  // Each case lists the reply's fields, the state words, the highlighted ones, the kind, the
  // health word and the rate. Codes must read alike as text or number: jue '2' and 3 both give
  // 未绝育. A reply_rate of 96.5 becomes 96.50%, a missing one 0%. An empty priority_disease and an
  // absent one both give 健康.
  it.each([
    ['codes as text', { jue: '2', insect: '1', triplet: '0', gender: '3', pin: '2', reply_rate: 96.5, priority_disease: [] }, ['未绝育', '已驱虫', '未免疫'], ['已驱虫'], '狗', '健康', '96.50%'],
    ['neutering unknown, kind exotic, nothing listed', { jue: 3, insect: 0, triplet: 1, gender: 1, pin: 7 }, ['未绝育', '未驱虫', '已免疫'], ['已免疫'], '异宠', '健康', '0%'],
  ])('words %s', async (_name, data, states, highlighted, kind, shownHealth, rate) => {
    petReply(data)
    const { s, text } = await open('id=9')
    await until(() => text('.cw-detail__name') === '测试')
    expect(textsIn(s(), '.cw-detail__state')).toEqual(states)
    expect(textsIn(s(), '.cw-detail__state--on')).toEqual(highlighted)
    expect(textsIn(s(), '.cw-detail__facts dd')[1]).toBe(kind)
    expect(health(s())).toEqual([shownHealth])
    expect(text('.cw-detail__rate')).toBe(`回复率 ${rate}`)
    expect(!!s().querySelector('.cw-detail__name img')).toBe(Number(data.gender) === 1)
  })

  it('keeps a code 0 on the screen after the requests it fed', async () => {
    // Zero is a real code but falsy, so a page testing these fields for truth would lose them. The
    // states are read only after the list request and the like, since either step could rewrite
    // the pet.
    petReply({ pin: 0, yan: 0, jue: 0, insect: 0, is_zan: 0 })
    const { s } = await open('id=9')
    await until(() => asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '点赞', s())!.click()
    await until(() => sent('/api/user/zan').length === 1)
    await until(() => byRole('button', '取消点赞', s()) !== null)
    expect(textsIn(s(), '.cw-detail__state')).toEqual(['未绝育', '未驱虫', '未免疫'])
  })

  it.each([
    ['the stored position', { latitude: 36.5, longitude: 117.2 }, '36.5', '117.2'],
    ['the default point without one', {}, '36.656554', '117.126399'],
  ])('asks for pets like it from %s, with its tags in order', async (_name, storage, lat, lng) => {
    await open('id=4&ren2_id=2', storage)
    // Compared again at the end: without a stored position the default point goes into the
    // request, but asking for the list must not write it to storage.
    const storedBefore = [getStorage('latitude'), getStorage('longitude')]
    await until(() => asked('/api/jiu/moreAdoption').length === 1)
    expect(asked('/api/jiu/petHelpInfo')).toEqual([{ id: '4', ren2_id: '2' }])
    expect(asked('/api/jiu/moreAdoption')).toEqual([{ id: '4', lat, lng, pin: '1', yan: '4', character: '2,3,5' }])
    expect([getStorage('latitude'), getStorage('longitude')]).toEqual(storedBefore)
  })

  it('asks nothing more after a refused pet and shows why', async () => {
    refuse('GET', '/api/jiu/petHelpInfo', '宠物已下架')
    await open('id=4')
    // The toast shows that the refusal has been handled. Looking for the absent list request any
    // earlier would pass without proving anything.
    await until(() => visibleToasts().includes('宠物已下架'))
    expect(asked('/api/jiu/moreAdoption')).toEqual([])
  })

  it('takes the centre from the pet when the query has none, and a row replaces the page', async () => {
    const { app, s } = await open('id=1')
    await until(() => s().querySelectorAll('.cw-detail__row').length > 0)
    expect(asked('/api/jiu/petHelpInfo')).toEqual([{ id: '1', ren2_id: '' }])
    // A push would make the stack one deeper, so an equal depth after the tap shows a replacement.
    // The second pet request is the sign that the next pet has opened.
    const depth = app.stack().length
    ;(s().querySelector('.cw-detail__row') as HTMLElement).click()
    await until(() => asked('/api/jiu/petHelpInfo').length === 2)
    expect(app.stack().length).toBe(depth)
    expect(app.history.url).toMatch(/^\/pages\/animalProtector\/live\/cwDetail\?id=\d+&ren2_id=\d+$/)
  })

  it('likes and unlikes the pet against the stand-in', async () => {
    const { s } = await open('id=6&ren2_id=2')
    await until(() => byRole('button', '点赞', s()) !== null && asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '点赞', s())!.click()
    await until(() => byRole('button', '取消点赞', s()) !== null)
    // The 7 sent as status and the 6 sent as sid are the same numbers the lookup below uses, so
    // that check reads the record this request made.
    expect(sent('/api/user/zan')).toEqual([{ type: '1', sid: '6', status: '7' }])
    expect(hasRelation(standIn().state, 'zan', ME, 7, 6)).toBe(true)
    byRole('button', '取消点赞', s())!.click()
    await until(() => byRole('button', '点赞', s()) !== null)
    expect(hasRelation(standIn().state, 'zan', ME, 7, 6)).toBe(false)
  })

  it('leaves the like as it was when the server refuses it', async () => {
    refuse('POST', '/api/user/zan', '操作太频繁')
    const { s } = await open('id=6&ren2_id=2')
    await until(() => byRole('button', '点赞', s()) !== null && asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '点赞', s())!.click()
    await until(() => visibleToasts().includes('操作太频繁'))
    expect(byRole('button', '点赞', s())).not.toBeNull()
  })

  // The last field is the address expected after the tap, or null when the page must stay. With
  // id=1 the query names no centre, so ren2_id=1 has to come from the pet's reply.
  it.each([
    ['a pet under application stays', 'id=4&ren2_id=2', null],
    ['any other opens the quiz with the pet’s centre', 'id=1', '/pages/animalProtector/live/dati?id=1&ren2_id=1'],
  ])('on 领养: %s', async (_name, query, quiz) => {
    const { app, s } = await open(query)
    await until(() => asked('/api/jiu/moreAdoption').length === 1)
    byRole('button', '领养', s())!.click()
    await until(() => asked('/api/Doghouse/queryStatusOfAdoptingPets').length === 1)
    if (quiz) {
      await until(() => app.route() === 'pages/animalProtector/live/dati')
      expect(app.history.url).toBe(quiz)
    } else {
      await until(() => visibleToasts().includes('该宠物正在申请，请勿重复提交'))
      expect(app.route()).toBe(PAGE)
    }
    // Takes the first id= in the query, so 'id=4&ren2_id=2' gives 4. The id must stay in front,
    // because ren2_id= ends in the same characters.
    expect(asked('/api/Doghouse/queryStatusOfAdoptingPets')[0]).toEqual({ pet: query.match(/id=(\d+)/)![1] })
  })

  // The card repeats the centre from the query: a missing one stays empty in the link, although
  // the quiz link above fills it from the pet.
  it.each([
    ['id=1&ren2_id=1', 'id=1&ren2_id=1'],
    ['id=1', 'id=1&ren2_id='],
  ])('shares %s as a WeChat card', async (query, link) => {
    const shared: unknown[] = []
    setWechatSharer(async (share) => (shared.push(share), { ok: true }))
    const { s } = await open(query)
    await until(() => s().querySelector('.cw-detail__name')?.textContent?.includes('豆豆'))
    byRole('button', '分享', s())!.click()
    await until(() => shared.length === 1)
    expect(shared[0]).toEqual({ scene: 'WXSceneSession', href: `${settings.shareHost}/shareApp?type=adopt&${link}`, title: '豆豆', imageUrl: settings.sharePicture })
    expect(requests.some((r) => r.path.startsWith('/shareApp'))).toBe(false)
  })
})

describe('feeding the pet', () => {
  const DEDUCTION = '/api/Medicalpetcoin/medicalPetCoinDeduction'
  const picture = (s: () => HTMLElement) => s().querySelector('.cw-detail__fed img')
  // Searches inside the 投喂 dialog, so the sheet must be open. The name is a pattern because the
  // button's text also holds other words, such as 赠送1 once selected.
  const gift = (s: () => HTMLElement, name: string) => byRole('button', new RegExp(name), byRole('dialog', '投喂', s())!)

  async function openSheet(query = 'id=1') {
    const opened = await open(query)
    await until(() => opened.text('.cw-detail__name') === '豆豆')
    await tap(byRole('button', '投喂', opened.s()))
    await until(() => !!gift(opened.s, '小骨头'))
    return opened
  }

  // Runs even when the timer test fails midway, so later tests do not inherit faked timers.
  afterEach(() => vi.useRealTimers())

  it('selects at the first tap, spends at each further one, and a tap on another gift only moves the selection', async () => {
    await sixtyCoins(ME)
    const { s } = await openSheet()
    await tap(gift(s, '小骨头'))
    expect(gift(s, '小骨头')!.textContent).toContain('赠送1')
    expect(sent(DEDUCTION)).toEqual([])
    await tap(gift(s, '小骨头'))
    // The ranking total proves that a gift was booked: 10 after the first paid tap, 20 after the
    // second.
    await until(() => textsIn(s(), '.cw-detail__rank-total').join() === '10 宠币')
    // The pet's own centre goes, though the query named none.
    expect(sent(DEDUCTION)).toEqual([{ type: '2', ren2_id: '1', gift_type: '1', quanshed_id: '1' }])
    expect(picture(s)?.getAttribute('alt')).toBe('投喂小骨头')
    await tap(gift(s, '小骨头'))
    await until(() => textsIn(s(), '.cw-detail__rank-total').join() === '20 宠币')
    await tap(gift(s, '罐头'))
    // Choosing another gift takes the picture away at once, without waiting for its timer, and
    // sends no further deduction.
    expect(picture(s)).toBeNull()
    expect(gift(s, '罐头')!.getAttribute('aria-pressed')).toBe('true')
    expect(gift(s, '小骨头')!.textContent).not.toContain('赠送1')
    expect(sent(DEDUCTION)).toHaveLength(2)
  })

  it('offers the wallet when the coins fall short, without a toast, and leaves the prompt behind it', async () => {
    const { app, s } = await openSheet()
    await tap(gift(s, '小骨头'))
    await tap(gift(s, '小骨头'))
    await until(() => !!byRole('alertdialog', '提示', s()))
    expect(s().textContent).toContain('当前账户宠物币余额不足')
    expect(visibleToasts()).toEqual([])
    await tap(byRole('button', '取消', s()))
    await until(() => !byRole('alertdialog', '提示', s()))
    // The selection stays: the next tap spends again, and the prompt comes back.
    await tap(gift(s, '小骨头'))
    await until(() => !!byRole('alertdialog', '提示', s()))
    expect(sent(DEDUCTION)).toHaveLength(2)
    await tap(byRole('button', '前往充值', s()))
    await until(() => app.route() === 'pages/mine/money/jiuZhuZhongXin')
    expect(app.history.url).toBe('/pages/mine/money/jiuZhuZhongXin')
    // Going back is not awaited here; the wait for the route covers it. The prompt must still be
    // open on return, because 前往充值 does not close it.
    void navigateBack()
    await until(() => app.route() === PAGE)
    expect(byRole('alertdialog', '提示', s())).not.toBeNull()
  })

  it('shows the feeding picture until 3000 ms after the ranking has come again', async () => {
    await sixtyCoins(ME)
    // Only these two functions are faked, and before the page opens, because advance could not
    // move a timer already set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { s } = await openSheet()
    await tap(gift(s, '小骨头'))
    await tap(gift(s, '小骨头'))
    await until(() => textsIn(s(), '.cw-detail__rank-total').length === 1)
    expect(picture(s)).not.toBeNull()
    // At 2900 ms the picture is still up; 200 more make 3100, just past the limit of 3000.
    await advance(2900)
    expect(picture(s)).not.toBeNull()
    await advance(200)
    expect(picture(s)).toBeNull()
  })

  // Row texts run rank, name and total together. '1洪楼老马50 宠币' is rank 1 with 50 coins; '210 宠币' is
  // rank 2 with 10 coins and no name, not a total of 210. Only the podium shows 暂无 for the missing
  // giver.
  it.each([
    ['no entry', [], true, [], []],
    ['two entries, one without its giver', [{ userInfo: { id: 2, avatar: 'a.png', username: '洪楼老马' }, total_amount: 50 }, { total_amount: 10 }], false, ['洪楼老马', '暂无'], ['1洪楼老马50 宠币', '210 宠币']],
  ])('words a ranking of %s', async (_n, data, empty, podium, rows) => {
    standIn().override('POST', '/api/Medicalpetcoin/medicalPetCoinSingleRanking', (c) => c.json({ code: 1, msg: 'ok', data }))
    const { s } = await open('id=1')
    await until(() => sent('/api/Medicalpetcoin/medicalPetCoinSingleRanking').length === 1 && s().querySelector('.cw-detail__ranking') !== null)
    await until(() => (s().querySelector('.cw-detail__first') !== null) === empty && textsIn(s(), '.cw-detail__place').length === podium.length)
    expect(sent('/api/Medicalpetcoin/medicalPetCoinSingleRanking')).toEqual([{ quanshed_id: '1' }])
    expect(textsIn(s(), '.cw-detail__place')).toEqual(podium)
    expect(textsIn(s(), '.cw-detail__rank-row')).toEqual(rows)
  })

  it.each([
    ['POST', '/api/Medicalpetcoin/medicalPetCoinSingleRanking', '排行榜维护中'],
    ['POST', '/api/Medicalpetcoin/medicalPetCoinListGift', '礼物已下架'],
    ['GET', '/api/Assistsupporting/getAssist', '助养暂停'],
  ])('shows why %s %s was refused', async (method, path, msg) => {
    refuse(method, path, msg)
    await open('id=1')
    await until(() => visibleToasts().includes(msg))
  })
})

describe('sponsoring the pet', () => {
  const sheet = (s: () => HTMLElement) => byRole('dialog', '助养', s())!
  const amount = (s: () => HTMLElement) => sheet(s).querySelector<HTMLInputElement>('input[placeholder="输入整数金额"]')!
  const total = (s: () => HTMLElement) => sheet(s).querySelector('.cw-detail__sum')!.textContent

  async function openSheet() {
    const opened = await open('id=1')
    await until(() => opened.text('.cw-detail__name') === '豆豆')
    await tap(byRole('button', '助养', opened.s()))
    await until(() => !!byRole('button', '1个月', sheet(opened.s)))
    return opened
  }

  // A typing step carries its text after the five characters 'type ': 'type 12.5' enters 12.5, and
  // 'type ' alone empties the field.
  type Step = 'tick' | 'plan' | 'tier2' | `type ${string}`
  async function run(s: () => HTMLElement, steps: Step[]) {
    for (const step of steps) {
      if (step === 'tick') await tap(byRole('checkbox', /助养协议/, sheet(s)))
      else if (step === 'plan') await tap(byRole('button', '3个月', sheet(s)))
      else if (step === 'tier2') await tap(byRole('button', '￥200/月', sheet(s)))
      else {
        typeInto(amount(s), step.slice(5))
        await until(() => amount(s).value === step.slice(5))
      }
    }
  }

  // The cases fix the order of the checks: the agreement, then whether anything is chosen, then
  // the amount. Ticking twice unticks, so a chosen plan does not help there. An emptied field has
  // a different message from one never touched. '5e1' is refused, although a plain number
  // conversion would read it as 50.
  it.each<[string, Step[], string]>([
    ['nothing chosen, the agreement unticked', [], '请勾选助养协议'],
    ['the agreement ticked twice', ['tick', 'tick', 'plan'], '请勾选助养协议'],
    ['nothing chosen', ['tick'], '请先选择金额'],
    ['a plan, then another tier', ['tick', 'plan', 'tier2'], '请先选择金额'],
    ['an emptied amount', ['tick', 'type 5', 'type '], '请先输入金额'],
    ['a decimal amount', ['tick', 'type 12.5'], '请输入正整数'],
    ['a negative amount', ['tick', 'type -3'], '请输入正整数'],
    ['an amount of 0', ['tick', 'type 0'], '请输入正整数'],
    ['an amount with a letter', ['tick', 'type 5e1'], '请输入正整数'],
  ])('refuses 立即助养 with %s', async (_n, steps, toast) => {
    const { app, s } = await openSheet()
    await run(s, steps)
    await tap(byRole('button', '立即助养', sheet(s)))
    expect(toastOnScreen()).toBe(toast)
    expect(app.route()).toBe(PAGE)
  })

  // The later choice wins. Typing 50 and then taking the plan gives 80.00 with time 3 and type 2;
  // the reverse gives 50 with time and type null.
  it.each<[string, Step[], string, Record<string, unknown>]>([
    ['a plan chosen after typing', ['type 50', 'plan', 'tick'], '￥80.00', { time: 3, amount: '80.00', type: 2 }],
    ['an amount typed after a plan', ['plan', 'type 50', 'tick'], '￥50', { time: null, amount: '50', type: null }],
  ])('pays %s through the checkout, the order whole in one value', async (_n, steps, shown, chosen) => {
    const { app, s } = await openSheet()
    await run(s, steps)
    expect(total(s)).toBe(shown)
    expect(byRole('button', '3个月', sheet(s))!.getAttribute('aria-pressed')).toBe(String(chosen.type === 2))
    await tap(byRole('button', '立即助养', sheet(s)))
    await until(() => app.route() === 'pages/payment/directPayment')
    const url = new URL(app.history.url, 'http://x')
    // The order travels as JSON inside one query value. If it were not encoded, an & in it would
    // add keys to this exact list.
    expect([...url.searchParams.keys()]).toEqual(['amount', 'parameter1', 'bindingType', 'addSponsorshipAssistance'])
    expect(url.searchParams.get('amount')).toBe(chosen.amount)
    const order = JSON.parse(url.searchParams.get('addSponsorshipAssistance')!)
    // Checked separately because toEqual ignores the order of an object's keys.
    expect(Object.keys(order)).toEqual(['order_sn', 'paytype', 'ren2_id', 'pet_id', 'quanshe_id', 'time', 'amount', 'type'])
    expect(order).toEqual({ order_sn: null, paytype: null, ren2_id: 1, pet_id: 1, quanshe_id: 1, ...chosen })
  })

  it('shows the plans of the chosen tier and clears the choice on a tier tap', async () => {
    const { s } = await openSheet()
    // A tier is in force as soon as the sheet opens. The second tier offers only 12个月, so the
    // 80.00 plan cannot carry over and the sum falls to ￥0.
    expect(allPlanChips(s)).toEqual(['1个月', '3个月'])
    await run(s, ['plan'])
    expect(total(s)).toBe('￥80.00')
    await run(s, ['tier2'])
    expect(allPlanChips(s)).toEqual(['12个月'])
    expect(total(s)).toBe('￥0')
  })

  // Declared after the test that uses it, which works because test callbacks run only once the
  // describe body has finished.
  const allPlanChips = (s: () => HTMLElement) => textsIn(sheet(s), '.cw-detail__chips:nth-of-type(2) .cw-detail__chip')
})
