import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { userById } from '../user'
import { giveCentreCoins } from './routes'

/**
 * A getter rather than a value: the helpers below call it at each use, so the session and the
 * request meet the same state.
 */
const standIn = useStandIn()
const as = (uid: number) => ({ Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
/**
 * Without a uid no Authorization header is sent, which is how the review desk is called below.
 */
const call = (method: string, path: string, fields: Record<string, string | number>, uid?: number) =>
  callForm(standIn(), method, path, fields, uid === undefined ? {} : as(uid))
const own = (uid: number) => call('GET', '/api/Animalprotection/animal_protection_centers_self', {}, uid)

/**
 * A data URL has a comma of its own, so lists of these test that the server splits only before
 * "data:".
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo='
/** A private person's application of user 8, who has no centre status. */
const PRIVATE = {
  user_type: '0', name: '新建救助站', username: '', mobile: '', ytime: '09:00—18:00', ren: '4', address: '泉城广场', lng: '117.0764', lat: '36.6665',
  image: 'https://bucket.example/image/a.png', images: 'https://bucket.example/image/b.png', brief: '社区救助', cont_phone: '13800000008',
  cont_name: '李四', cert_id: '370102197911030011', legal_person: '', phone: '1380', legal_cert_id_begin: '', legal_cert_id_expires: '',
  user_name: '李四', registered_address: '', prov_code: '', area_code: '', social_credit_code: '', business_scope: '', social_credit_code_id: '',
  yimage: '', email: 'li@example.com',
}
/**
 * Built on PRIVATE with the trader's extra fields. The phone has to change as well: '1380' passes
 * for a private person, but a trader's needs eleven digits. 2024-02-29 is a real leap day, and the
 * two licence photos match the two addresses in yimage.
 */
const TRADER = {
  ...PRIVATE, user_type: '1', legal_person: '李四', phone: '13800000008', legal_cert_id_begin: '2024-02-29', legal_cert_id_expires: '2029-03-01',
  legal_cert_id_front_id: PHOTO, legal_cert_id_back_id: PHOTO, registered_address: '济南市历下区', prov_code: '0037', area_code: '3701',
  social_credit_code: '91370102MA3C000000', business_scope: '动物救助', social_credit_code_begin: '2024-01-01',
  social_credit_code_id: `${PHOTO},${PHOTO}`, yimage: 'https://bucket.example/image/d.png,https://bucket.example/image/e.png',
}
const apply = (fields: Record<string, string>, uid = 8) => call('POST', '/api/user/Rescuecentercertification', fields, uid)
/**
 * The desk names the applicant by user_id in the form, not by a session.
 */
const review = (userId: number, pass: 0 | 1, reason = '') => call('POST', '/api/standin/review/rescue', { user_id: userId, pass, reason })

describe('the centre certification', () => {
  it.each([
    ['a private person', PRIVATE],
    ['a sole trader with two licence photos', TRADER],
  ])('takes %s, and the desk makes a centre with a payee account', async (_what, form) => {
    expect((await apply(form)).body).toMatchObject({ code: 1 })
    // 1 is the waiting status. The owner's record must stay closed until the desk passes the
    // application and the status becomes 2.
    expect(userById(standIn().state, 8)!.is_jzj).toBe(1)
    expect((await own(8)).body.code).not.toBe(1)
    expect((await review(8, 1)).body.code).toBe(1)
    const got = (await own(8)).body
    expect(got).toMatchObject({ code: 1, data: { user_id: 8, name: '新建救助站', ytime: '09:00—18:00', ren: '4' } })
    // The payee number is generated at approval, so only its shape is checked before it is used in
    // the payment path.
    const payee = (got.data as { category_num: string }).category_num
    expect(payee).toMatch(/^JZ\d+$/)
    // The payment service knows the new account as the owner's: its balances open to them only.
    const balances = (uid: number) => standIn().app.request(`/payment/rescue_center/${payee}/balances`, { headers: { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` } })
    expect(await (await balances(8)).json()).toMatchObject({ code: 200, data: { account: '0.00' } })
    expect((await (await balances(3)).json()).code).not.toBe(200)
  })

  // Each case changes one field of a form that is accepted above, so the refusal can only come
  // from that field.
  it.each([
    ['an unknown kind', { ...PRIVATE, user_type: '3' }],
    ['a contact phone of ten digits', { ...PRIVATE, cont_phone: '1380000000' }],
    ['a trader without licence photos', { ...TRADER, social_credit_code_id: '' }],
    ['a licence photo that is no picture', { ...TRADER, social_credit_code_id: `${PHOTO},data:text/html;base64,PGI+` }],
    ['licence data and URLs that do not pair up', { ...TRADER, yimage: 'https://bucket.example/image/d.png' }],
    ['a day off the calendar', { ...TRADER, legal_cert_id_expires: '2029-02-30' }],
  ])('refuses %s and leaves the user unapplied', async (_what, form) => {
    expect((await apply(form)).body.code).not.toBe(1)
    // The status may be unset or 0 for a user who never applied; both count as unapplied.
    expect(userById(standIn().state, 8)!.is_jzj ?? 0).toBe(0)
  })

  it('keeps a rejection reason for the settings page, and refuses a second application while one waits', async () => {
    await apply(PRIVATE)
    expect((await apply(PRIVATE)).body).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' })
    await review(8, 0, '照片不清晰')
    expect(userById(standIn().state, 8)).toMatchObject({ is_jzj: 3, jzRefuse: '照片不清晰' })
    // The first decision removed the application, so a later pass finds nothing to decide and
    // cannot overturn the rejection.
    expect((await review(8, 1)).body.msg).toBe('没有待审核的申请')
  })
})

describe('the back office of a centre', () => {
  it('gives the certified owner their own centre only', async () => {
    expect((await own(3)).body).toMatchObject({ code: 1, data: { id: 1, user_id: 3, category_num: 'JZ202300001' } })
    expect((await own(5)).body).toMatchObject({ code: 1, data: { id: 3, user_id: 5 } })
    // User 4 holds centre 2 but is not certified at present.
    expect((await own(4)).body.code).not.toBe(1)
  })

  it.each([
    ['/api/Modify/modifiesInformationHelp', { name: '改名', ren: '3', ytime: '', image: '', images: '' }],
    ['/api/Medicalpetcoin/medicalPetCoinBalanceHelp', {}],
    ['/api/Medicalpetcoin/medicalPetCoinList', { page: 1, rows: 10 }],
    ['/api/Medicalpetcoin/medicalPetCoinQuery', {}],
  ])('refuses %s for a centre that is not the caller’s', async (path, fields) => {
    // User 5 is certified and runs centre 3, so the refusal comes from the centre id and not from
    // a missing status.
    const foreign = await call('POST', path, { ...fields, ren2_id: 1 }, 5)
    expect(foreign.body.code).not.toBe(1)
    expect((await call('POST', path, { ...fields, ren2_id: 1 }, 3)).body.code).toBe(1)
    // Shows that the owner's accepted call took effect for the edit, and that the three coin
    // queries leave the name alone.
    expect((await own(3)).body).toMatchObject({ data: { name: path.includes('Modify') ? '改名' : '济南小动物保护中心' } })
  })

  it('saves both edits on the owner’s centre', async () => {
    // The name holds characters that separate fields in form encoding; it must come back whole.
    // The empty image clears the stored one.
    const hours = await call('POST', '/api/Modify/modifiesInformationHelp', { ren2_id: 1, name: 'A&B=#1', ren: '20', ytime: '08:00—20:00', image: '', images: '/static/demo/x.svg' }, 3)
    expect(hours.body).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await own(3)).body).toMatchObject({ data: { name: 'A&B=#1', ren: '20', ytime: '08:00—20:00', image: '', images: '/static/demo/x.svg' } })
    const full = { type: 1, name: '新名', username: '王五', mobile: '13800000003', ytime: '09:00--17:00', ren: '8', city: '山东省/济南市/历下区', lng: '117.1', lat: '36.6', address: '泉城路', yimage: '', image: '', images: '', brief: '简介' }
    expect((await call('POST', '/api/user/ren2', full, 3)).body.code).toBe(1)
    // The longitude is sent as text and stored as a number, hence 117.1 without quotes.
    expect((await own(3)).body).toMatchObject({ data: { name: '新名', ytime: '09:00--17:00', city: '山东省/济南市/历下区', lng: 117.1 } })
    expect((await call('POST', '/api/user/ren2', { ...full, lat: '北纬' }, 3)).body.code).not.toBe(1)
  })

  it('counts the coins given to its kennels and pets: balance, newest-first flow and feeders best first', async () => {
    giveCentreCoins(standIn().state, 3, 2, 7.5, '2026-12-20 10:00:00')
    giveCentreCoins(standIn().state, 3, 6, 3, '2026-12-21 10:00:00')
    giveCentreCoins(standIn().state, 3, 2, 1, '2026-12-22 10:00:00')
    // A larger gift to another centre: if the filter by centre failed, 99 would appear in each
    // figure below.
    giveCentreCoins(standIn().state, 1, 6, 99, '2026-12-22 10:00:00')
    // 7.5 + 3 + 1 = 11.5. The exact sums rely on the seeds holding no moves for centre 3.
    expect((await call('POST', '/api/Medicalpetcoin/medicalPetCoinBalanceHelp', { ren2_id: 3 }, 5)).body.data).toEqual({ amount: 11.5 })
    // Two rows of three: the page stops at the gift of the 21st while total still counts all of
    // them.
    const flow = (await call('POST', '/api/Medicalpetcoin/medicalPetCoinList', { page: 1, rows: 2, ren2_id: 3 }, 5)).body.data as { result: { amount: number }[]; total: number }
    expect(flow).toMatchObject({ total: 3, result: [{ amount: 1 }, { amount: 3 }] })
    const board = (await call('POST', '/api/Medicalpetcoin/medicalPetCoinQuery', { ren2_id: 3 }, 5)).body.data
    // User 2's two gifts are added up, 7.5 + 1 = 8.5, and so rank above user 6's single 3.
    expect(board).toEqual([
      { userInfo: { username: '洪楼老马' }, total_amount: 8.5 },
      { userInfo: { username: '仓鼠收藏家' }, total_amount: 3 },
    ])
  })
})
