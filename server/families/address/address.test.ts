/*
 * Exercises the address book endpoints as different users, first on a user's own book (type 2) and
 * then on a rescue centre's (type 1 with the centre's id). Most checks read the book back after a
 * change, so they see what was stored and not just the reply code. Expected ids and counts rest on
 * the seeded addresses and on each test starting from them afresh.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import { MAX_ADDRESSES } from './routes'
import type { ShippingAddress } from '../../../src/types/address'

const standIn = useStandIn()
/**
 * The given fields are spread after type 2, so the centre helper further down can override it with
 * type 1.
 */
const call = (path: string, fields: Record<string, string | number>, uid = 1) =>
  callForm(standIn(), 'POST', `/api/Address/${path}`, { type: 2, ...fields }, { Authorization: `Bearer ${issueSession(standIn().state, uid).access_token}` })
const book = async (uid = 1) => (await call('selectAddress', {}, uid)).body.data as ShippingAddress[]
/**
 * Gives a list and not a single id, so that two defaults at once, or none, would show up in a
 * comparison.
 */
const defaults = async (uid = 1) => (await book(uid)).filter((a) => a.is_default === 1).map((a) => a.id)

/**
 * The blank id and is_default stand for a new address that does not ask to be the default; tests
 * override single fields.
 */
const FORM = { id: '', name: '王小明', province: '山东省', city: '济南市', district: '槐荫区', address: '经十路1号', mobile: '13912345678', is_default: '' }

describe('the user’s address book', () => {
  it('lists only the caller’s own addresses, without the owner field', async () => {
    const mine = await book(1)
    expect(mine.map((a) => a.id)).toEqual([1, 2])
    expect(mine[0]).not.toHaveProperty('user_id')
    expect((await book(8)).length).toBe(0)
  })

  it('adds an address; one saved as default takes the mark from the previous default', async () => {
    expect((await call('addAddress', FORM)).body).toMatchObject({ code: 1 })
    // A blank is_default leaves the mark on address 1.
    expect(await defaults()).toEqual([1])
    expect((await call('addAddress', { ...FORM, is_default: 1 })).body.code).toBe(1)
    const list = await book()
    // Two seeded addresses plus the two just added. New ones go to the end, so the latest is at
    // index 3.
    expect(list.length).toBe(4)
    expect(await defaults()).toEqual([list[3].id])
  })

  // The two phone cases sit on either side of the accepted 11 characters.
  it.each([
    ['a missing name', { name: '' }, '您有必填项未填'],
    ['a missing district', { district: '' }, '您有必填项未填'],
    ['a 10-character number', { mobile: '1391234567' }, '手机号格式错误'],
    ['a 12-character number', { mobile: '139123456789' }, '手机号格式错误'],
    ['a street too long to keep', { address: '路'.repeat(201) }, '内容过长'],
  ])('refuses %s', async (_what, change, msg) => {
    expect((await call('addAddress', { ...FORM, ...change })).body).toMatchObject({ code: 0, msg })
    // Still the two seeded addresses, so the refused one was not stored.
    expect((await book()).length).toBe(2)
  })

  it('stops at the bound of addresses per account', async () => {
    // User 8 starts with an empty book, so this loop fills it exactly. Its replies are not
    // checked; the final count shows that every add was kept and the extra one was not.
    for (let i = 0; i < MAX_ADDRESSES; i++) await call('addAddress', FORM, 8)
    expect((await call('addAddress', FORM, 8)).body.code).toBe(0)
    expect((await book(8)).length).toBe(MAX_ADDRESSES)
  })

  it('edits an address in place and moves the default when asked', async () => {
    expect((await call('editAddress', { ...FORM, id: 2, is_default: 1 })).body.code).toBe(1)
    // Taking the rows by position also checks that editing does not reorder the book.
    const [first, second] = await book()
    expect(second).toMatchObject({ id: 2, name: '王小明', district: '槐荫区', is_default: 1 })
    expect(first.is_default).toBe(0)
  })

  it('toggles the default: another address takes it, the default itself loses it', async () => {
    await call('isDefault', { id: 2 })
    expect(await defaults()).toEqual([2])
    // The second toggle clears the mark without handing it back to address 1, so a book may have
    // no default.
    await call('isDefault', { id: 2 })
    expect(await defaults()).toEqual([])
  })

  it('deletes an address', async () => {
    expect((await call('delAddress', { id: 1 })).body.code).toBe(1)
    expect((await book()).map((a) => a.id)).toEqual([2])
  })

  // Address 3 belongs to user 2 while the caller is user 1. In the last row the id must be refused
  // as a whole, not read as the 3 it begins with.
  it.each([
    ['editAddress', { ...FORM, id: 3 }],
    ['isDefault', { id: 3 }],
    ['delAddress', { id: 3 }],
    ['delAddress', { id: '3 OR 1' }],
  ])('%s of another user’s address changes nothing', async (path, fields) => {
    expect((await call(path, fields, 1)).body).toMatchObject({ code: 0, msg: expect.any(String) })
    // Read back as the owner, since user 1 could not see a change to this address.
    expect(await book(2)).toEqual([expect.objectContaining({ id: 3, name: '马丽娟', is_default: 1 })])
  })

  it('gives the default address to the checkout, or says there is none', async () => {
    expect((await call('selectDefaultAddress', {})).body).toMatchObject({ code: 1, data: { id: 1, province: '山东省' } })
    // Having no default is not an error: the code is still 1, and null data tells the checkout so.
    expect((await call('selectDefaultAddress', {}, 8)).body).toMatchObject({ code: 1, msg: '暂无查询结果', data: null })
  })

  it('refuses a book of another kind', async () => {
    // User 1 does not run centre 1, so its book is closed to them.
    expect((await call('selectAddress', { type: 1, correlation_id: 1 })).body.code).toBe(0)
  })
})

describe('a centre’s address book', () => {
  // User 3 runs centre 1 (addresses 4, the default, and 5); user 5 runs centre 3.
  const centre = (path: string, fields: Record<string, string | number>, uid = 3) => call(path, { type: 1, correlation_id: 1, ...fields }, uid)
  const rows = async () => (await centre('selectAddress', {})).body.data as ShippingAddress[]

  it('serves the caller’s centre only, apart from the owner’s own book', async () => {
    expect((await rows()).map((a) => a.id)).toEqual([4, 5])
    // Running a centre adds nothing to the user's own book: user 3's stays empty.
    expect((await book(3)).map((a) => a.id)).toEqual([])
    // User 5 does run a centre, but not the one named by correlation_id 1, so reading and all
    // three kinds of change are refused.
    for (const [path, fields] of [['selectAddress', {}], ['delAddress', { id: 4 }], ['isDefault', { id: 4 }], ['editAddress', { ...FORM, id: 4 }]] as const)
      expect((await centre(path, fields, 5)).body).toMatchObject({ code: 0, msg: '无权操作该动保中心' })
    // Even the centre's own user cannot reach address 4 through the type 2 book.
    expect((await call('delAddress', { id: 4 }, 3)).body.code).toBe(0)
    expect((await rows()).map((a) => a.id)).toEqual([4, 5])
  })

  it('takes an address with only the phone given, and keeps one default', async () => {
    // A user's own book refuses a blank name, but a centre's accepts one, and a blank street too.
    expect((await centre('addAddress', { ...FORM, name: '', address: '', is_default: 1 })).body.code).toBe(1)
    const list = await rows()
    // The only default is now the nameless new address, so address 4 has lost the mark.
    expect(list.filter((a) => a.is_default === 1).map((a) => a.name)).toEqual([''])
    // The phone is still checked for its length in a centre's book.
    expect((await centre('addAddress', { ...FORM, mobile: '1391234567' })).body).toMatchObject({ code: 0, msg: '手机号格式错误' })
    expect((await centre('selectDefaultAddress', {})).body.data).toMatchObject({ type: 1, correlation_id: 1, district: '槐荫区' })
  })
})
