/*
 * Exercises the merchant centre through its HTTP endpoints, from an application and its review to
 * the owner record, the name suggestions and the user's own reviews. Requests go out through
 * `call`, and the tests then read users and merchants straight from the server state to see what
 * was really stored. The application tests follow a fixed order: apply, review, then look, because
 * a review only finds an application that is still waiting. Users 1, 7 and 8 are reused in their
 * seeded roles of owner, waiting applicant and user without a merchant.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { appraisals } from '../myActivity'
import { merchantById } from '../merchant'
import { reviewList } from '../review'
import { updateUser, userById } from '../user'

/**
 * Returns a function, and the helpers below call it at the time of use instead of keeping its
 * result. The tests need seeded data at their start: several cancel user 1's merchant or certify
 * user 8, and would fail on each other's leftovers.
 */
const standIn = useStandIn()
/**
 * Opens a new session for the user directly in the state, so no test has to go through a login
 * first.
 */
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
/**
 * Leaving out `uid` sends no Authorization header at all, which the session test and the review
 * calls depend on. The check is against undefined, so a user id of 0 would still get a header.
 */
const call = (method: string, path: string, fields: Record<string, string | number>, uid?: number) =>
  callForm(standIn(), method, path, fields, uid === undefined ? {} : as(uid))
/**
 * Looks the user up again on each call, so an assertion after a request sees the current row. An
 * unknown id gives undefined despite the `!`, and the test then fails where a field is read.
 */
const user = (id: number) => userById(standIn().state, id)!
const merchant = (id: number) => merchantById(standIn().state, id)!

/**
 * Used for the identity photos and, twice, for `social_credit_code_id`. A data URL contains a
 * comma of its own, so the two pictures in that field make four pieces when split at commas, not
 * two.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo='
/** A complete application of user 8, who has no merchant status. */
const APPLICATION = {
  id: '', user_type: '1', category_id: '5,1', name: '新开宠物医院', address: '泉城广场', lng: '117.0764', lat: '36.6665',
  cont_name: '李四', email: 'li@example.com', cont_phone: '13800000008', ytime: '09:00—18:00',
  image: 'https://bucket.example/image/a.png', images: 'https://bucket.example/image/b.png,https://bucket.example/image/c.png', brief: '社区医院',
  phone: '13800000008', legal_person: '李四', cert_id: '370102197911030011', legal_cert_id_begin: '2024-02-29', legal_cert_id_expires: '2029-03-01',
  legal_cert_id_front_id: PHOTO, legal_cert_id_back_id: PHOTO, user_name: '新开宠物医院有限公司', social_credit_code_begin: '2024-01-01',
  registered_address: '济南市历下区', prov_code: '0037', area_code: '3701', social_credit_code: '91370102MA3C000000', business_scope: '动物诊疗',
  social_credit_code_id: `${PHOTO},${PHOTO}`, yimage: 'https://bucket.example/image/d.png,https://bucket.example/image/e.png',
}
/**
 * The overrides are spread last and replace single fields of the complete application, so a
 * refusal can be traced to the one field a test changed. An empty `id` asks for a new merchant, a
 * filled one claims a listed merchant.
 */
const apply = (fields: Record<string, string> = {}, uid = 8) => call('POST', '/api/user/certifiedmerchant', { ...APPLICATION, ...fields }, uid)
/**
 * Decides the waiting application of a user: 1 passes it, 0 rejects it with the reason. The user
 * is named by id, not by the application.
 */
const review = (userId: number, pass: 0 | 1, reason = '') => call('POST', '/api/standin/review/merchant', { user_id: userId, pass, reason })

describe('the merchant application', () => {
  // Follows `is_sj` from 1, waiting, to 2, certified. The owner record is requested before and
  // after the decision to show that applying alone does not open it.
  it('is stored as pending, passed by the review desk, and then opens the owner record with a payee account', async () => {
    expect((await apply()).body).toMatchObject({ code: 1 })
    expect(user(8).is_sj).toBe(1)
    expect((await call('POST', '/api/user/ren1', { type: 2 }, 8)).body).toMatchObject({ code: 0, msg: '您还不是认证商家' })
    expect((await review(8, 1)).body.code).toBe(1)
    expect(user(8).is_sj).toBe(2)
    const own = (await call('POST', '/api/user/ren1', { type: 2 }, 8)).body
    // The category text 5,1 has to arrive as flags: `category5` and `category1` are 1, while
    // `category4`, which was not asked for, stays 0.
    expect(own).toMatchObject({ code: 1, data: { user_id: 8, name: '新开宠物医院', ytime: '09:00—18:00', category: '5,1', category_id: '5,1', category5: 1, category1: 1, category4: 0 } })
    const payee = (own.data as { category_num: string }).category_num
    expect(payee).toMatch(/^SJ\d+$/)
    // The payee account is known to the payment service.
    const order = await call('POST', '/payment/merchant/order', { payeeUserId: payee, amount: '1', parameter1: 2, payType: 'WX_MINI', orderType: 1, orderData: 168 }, 1)
    // The payment endpoints report success as 200 in the body, where the others here use 1.
    expect(order.body.code).toBe(200)
    // Decided once: a second decision finds nothing waiting.
    expect((await review(8, 0)).body).toMatchObject({ code: 0, msg: '没有待审核的申请' })
  })

  it('claims a listed merchant that nobody owns, and a rejection keeps its reason', async () => {
    // Merchant 3 has no owner in the seed. Passing the claim keeps its id but replaces the listed
    // name and phone with those of the application.
    expect((await apply({ id: '3' })).body.code).toBe(1)
    await review(8, 1)
    expect(merchant(3)).toMatchObject({ user_id: 8, name: '新开宠物医院', mobile: '13800000008' })
    expect((await apply({ id: '' }, 7)).body.code).toBe(0) // user 7 is applying already
    // Sets the status to 0 first, so that the application is accepted whatever status user 6 was
    // seeded with.
    updateUser(standIn().state, 6, { is_sj: 0 })
    expect((await apply({}, 6)).body.code).toBe(1)
    await review(6, 0, '营业执照不清晰')
    expect(user(6)).toMatchObject({ is_sj: 3, sjRefuse: '营业执照不清晰' })
  })

  it.each([
    ['a merchant nobody owned, holding what was paid to it', 2, null],
    ['a merchant its owner gave up', 1, 1],
  ])('gives the new owner of %s a payee account of their own', async (_what, id, formerOwner) => {
    // Has to be read before the claim, because passing it replaces the account; `balance` goes on
    // asking for this old account throughout the test.
    const before = merchant(id).category_num
    const balance = (uid: number) => call('GET', `/payment/merchant/${before}/balances`, {}, uid)
    if (formerOwner) {
      // Shows that the former owner could read the account, so the 403 further down is due to the
      // change of owner and not to an unknown account.
      expect((await balance(formerOwner)).body.code).toBe(200)
      expect((await call('GET', '/api/index/businessCancellation', {}, formerOwner)).body.code).toBe(1)
    }
    expect((await apply({ id: String(id) })).body.code).toBe(1)
    await review(8, 1)
    expect(merchant(id).user_id).toBe(8)
    expect(merchant(id).category_num).not.toBe(before)
    expect((await balance(8)).status).toBe(403)
    // The new account starts with 0.00 to withdraw: money paid to the merchant earlier does not
    // pass to the new owner.
    const own = (await call('GET', `/payment/merchant/${merchant(id).category_num}/balances`, {}, 8)).body
    expect(own).toMatchObject({ code: 200, data: { withdraw: '0.00' } })
  })

  // The counterpart of the test above: the account follows the person who held it, so the same
  // user gets the same number back.
  it('gives a former owner who claims the merchant again the account they held', async () => {
    const before = merchant(1).category_num
    expect((await call('GET', '/api/index/businessCancellation', {}, 1)).body.code).toBe(1)
    expect((await apply({ id: '1' }, 1)).body.code).toBe(1)
    await review(1, 1)
    expect(merchant(1)).toMatchObject({ user_id: 1, category_num: before })
  })

  // Each row changes at most one field of a valid application or sends it as another user.
  // Category 6 is refused because only ids 1 to 5 have a membership flag.
  it.each([
    ['a certified merchant', {}, 1, '您已是认证商家'],
    ['an applicant still waiting', {}, 7, '您的申请正在审核中，请耐心等待'],
    ['a missing field', { brief: '' }, 8, '请完整填写申请信息'],
    ['a category that is the all-category', { category_id: '6' }, 8, '商家类型有误'],
    ['a province code of other form', { prov_code: '37' }, 8, '省份或地区编码有误'],
    ['an identity photo that is no picture', { legal_cert_id_front_id: 'javascript:alert(1)' }, 8, '证件照片有误'],
    ['a cover that is no web address', { image: 'file:///etc/passwd' }, 8, '图片有误'],
    ['a merchant someone owns', { id: '1' }, 8, '该商家已被认领'],
    ['a merchant that does not exist', { id: '999' }, 8, '商家不存在'],
  ])('refuses %s and leaves the status alone', async (_what, change, uid, msg) => {
    const before = user(uid).is_sj
    expect((await apply(change as Record<string, string>, uid)).body).toMatchObject({ code: 0, msg })
    expect(user(uid).is_sj).toBe(before)
  })

  it('needs a session', async () => {
    expect((await call('POST', '/api/user/certifiedmerchant', APPLICATION)).status).toBe(401)
  })
})

describe('the name suggestions', () => {
  it('offer the merchants whose names hold the text, but none that another user owns', async () => {
    const { body } = await call('POST', '/api/jiu/hospitalName', { name: '动物医院' }, 8)
    // Holds ids, despite its name. Merchants 1 and 2 both have the searched text in their names,
    // so only ownership can keep merchant 1 out.
    const names = (body.data as { id: number; name: string; mobile: string }[]).map((m) => m.id)
    expect(names).toContain(2)
    expect(names).not.toContain(1) // owned by user 1
    expect((await call('POST', '/api/jiu/hospitalName', { name: '动物医院' }, 1)).body.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1 })]))
    expect((await call('POST', '/api/jiu/hospitalName', { name: '   ' }, 8)).body).toMatchObject({ code: 0 })
  })
})

describe('the owner record', () => {
  // `ren` carries the merchant's id, and user 1 owns merchant 1, so the defaults form a valid
  // save. The empty `ytime` and `images` are deliberate: both may be cleared.
  const save = (fields: Record<string, string | number>, uid = 1) =>
    call('POST', '/api/Modify/modifiesInformationShop', {
      ren: 1, name: '康宠医院', username: '王海燕', mobile: '0531-1', ytime: '', image: 'https://a.example/x.png', images: '', brief: 'b', category_id: '4,5', ...fields,
    }, uid)

  it('saves the profile of the own merchant and shows it on the next load', async () => {
    expect((await save({})).body).toMatchObject({ code: 1, msg: '修改成功' })
    // The seed has `category1` set for this merchant, so its 0 here shows that a save replaces the
    // categories instead of adding to them.
    expect(merchant(1)).toMatchObject({ name: '康宠医院', ytime: '', images: '', category4: 1, category5: 1, category1: 0 })
    // Sent as 4,5 and returned as 5,4: the text is not simply echoed in the order it was sent.
    expect((await call('POST', '/api/user/ren1', { type: 2 }, 1)).body.data).toMatchObject({ name: '康宠医院', category: '5,4' })
  })

  it.each([
    ['another merchant', { ren: 2 }, '无权修改该商家'],
    ['an emptied name', { name: ' ' }, '请输入商家名称'],
    ['no picture', { image: '' }, '请上传商家图片'],
    ['no category', { category_id: '' }, '请选择商家类型'],
  ])('refuses %s and changes nothing', async (_what, change, msg) => {
    // Copied because `merchantById` returns the stored row itself; a kept reference would change
    // along with the row, and the comparison would then pass regardless.
    const before = { ...merchant(1) }
    expect((await save(change)).body).toMatchObject({ code: 0, msg })
    expect(merchant(1)).toEqual(before)
  })

  it('cancels the merchant identity once, which frees the merchant', async () => {
    expect((await call('GET', '/api/index/businessCancellation', {}, 1)).body).toMatchObject({ code: 1 })
    expect(user(1).is_sj).toBe(0)
    expect(merchant(1).user_id).toBe(0)
    expect((await call('GET', '/api/index/businessCancellation', {}, 1)).body).toMatchObject({ code: 0, msg: '您还不是认证商家' })
  })
})

describe("the user's own reviews", () => {
  it.each([
    ['', [1, 2]],
    ['1', [1]],
    ['2', [2]],
  ])('with type "%s" hold the kinds %j, newest first', async (type, kinds) => {
    const { body } = await call('POST', '/api/Evaluationmanagement/evaluationManagement', { type }, 1)
    const list = body.data as { type: number; createtime: string; name: string }[]
    expect([...new Set(list.map((r) => r.type))].sort()).toEqual(kinds)
    // The times compare correctly as text because they run from year to second with fixed widths.
    // The inner copy keeps `sort` and `reverse` from reordering the list under test.
    expect(list.map((r) => r.createtime)).toEqual([...list.map((r) => r.createtime)].sort().reverse())
    expect(list.every((r) => r.name)).toBe(true)
  })

  it('are only the caller\'s, and a user without any gets an empty list', async () => {
    const list = (await call('POST', '/api/Evaluationmanagement/evaluationManagement', { type: '1' }, 1)).body.data as { id: number }[]
    const mine = reviewList(standIn().state).filter((r) => r.user_id === 1).map((r) => r.id)
    // `sort` without a comparer orders numbers as text, which is harmless here because both sides
    // are sorted the same way.
    expect(list.map((r) => r.id).sort()).toEqual(mine.sort())
    expect((await call('POST', '/api/Evaluationmanagement/evaluationManagement', { type: '' }, 101)).body).toMatchObject({ code: 1, data: [] })
    expect((await call('POST', '/api/Evaluationmanagement/evaluationManagement', { type: '3' }, 1)).body.code).toBe(0)
  })

  it('hold the appraisals written in the app, first', async () => {
    // Written straight into the state with an empty `createtime`. Sorted newest first by that text
    // it would come last, so finding it first shows that these rows are put ahead of the others.
    appraisals(standIn().state).rows.push({ id: 99, user_id: 1, huodong_id: 3, ping: 4.5, brief: '体检很顺利', images: '', biaoqian: [], createtime: '' })
    const list = (await call('POST', '/api/Evaluationmanagement/evaluationManagement', { type: '2' }, 1)).body.data as { name: string; brief: string; totalScore: number }[]
    expect(list[0]).toMatchObject({ brief: '体检很顺利', totalScore: 4.5 })
    expect(list[0].name).not.toBe('')
    // Two seeded appraisals of user 1 plus the one added here.
    expect(list).toHaveLength(3)
  })
})
