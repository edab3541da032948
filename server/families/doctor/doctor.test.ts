/*
 * Drives the doctor endpoints through form calls as user 1 and checks the replies against the
 * seeded doctors, reviews and tags. The first block covers the directory: area, tag and name
 * filters, sorting, paging, refused input and name suggestions. The second follows a single doctor
 * through its detail, its reviews and their label counts, and the record form that tells whether
 * the user collected it. Expected totals are literal numbers, so a change to the seed data shows
 * up here as failures.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { issueSession } from '../session'
import type { DoctorDirectoryEntry, DoctorLabelCount, DoctorRecord, DoctorReviewDetail, DoctorReviewEntry } from '../../../src/types/doctor'
import type { Paged } from '../../../src/api/endpoint'

const standIn = useStandIn()
/**
 * The server and the session are fetched at the moment of each call, so the token belongs to the
 * state that answers it. The cast to T is unchecked; a test has to assert the shape itself.
 */
const ask = async <T>(method: string, path: string, fields: Record<string, string | number> = {}) => {
  const res = await callForm(standIn(), method, path, fields, { Authorization: `Bearer ${issueSession(standIn().state, 1).access_token}` })
  return res.body as { code: number; msg: string; data: T }
}
const AREA = { province: '山东省', city: '济南市', district: '历下区' }
/**
 * The defaults are spread before the caller's fields, so a test widens the search by overriding
 * with an empty text: district '' means all of 济南市.
 */
const directory = (fields: Record<string, string | number>) =>
  ask<Paged<DoctorDirectoryEntry> | []>('POST', '/api/Dotcor/getDotcorList', { ...AREA, page: 1, rows: 10, lable: '', type: 1, ...fields })
/**
 * An empty match is answered with a bare array rather than a page, so the page shape has to be
 * recognised before its rows are read.
 */
const names = (data: Paged<DoctorDirectoryEntry> | []) => ('result' in data ? data.result.map((r) => r.info.username) : [])

describe('the doctor directory', () => {
  it.each([
    ['a district', {}, 8],
    ['a whole city', { district: '' }, 18],
    ['no area at all', { province: '', city: '', district: '' }, 18],
    ['one expertise tag', { lable: 8, district: '' }, 1],
    ['a name', { username: '王', district: '' }, 1],
  ])('lists the doctors of %s', async (_what, fields, total) => {
    const { code, data } = await directory(fields)
    expect(code).toBe(1)
    expect('total' in data && data.total).toBe(total)
  })

  it('answers an empty list when nothing matches', async () => {
    expect(await directory({ district: '不存在区' })).toMatchObject({ code: 1, data: [] })
  })

  it('sorts by score or by cases and pages', async () => {
    const best = (await directory({ type: 3 })).data as Paged<DoctorDirectoryEntry>
    // Only the values are compared, so doctors with equal scores may stand in either order here.
    expect(best.result.map((r) => r.rating)).toEqual([...best.result.map((r) => r.rating)].sort((a, b) => b - a))
    const cases = (await directory({ type: 2 })).data as Paged<DoctorDirectoryEntry>
    expect(cases.result.map((r) => r.info.cases.length)).toEqual([...cases.result.map((r) => r.info.cases.length)].sort((a, b) => b - a))
    // Three rows on page 2 are indexes 3 to 5 of the full order. This holds because ties are
    // broken by id, which gives both requests the same sequence.
    expect(names((await directory({ type: 3, rows: 3, page: 2 })).data)).toEqual(best.result.slice(3, 6).map((r) => r.info.username))
  })

  it('gives each row its hospital and tags', async () => {
    const row = ((await directory({ username: '王建华' })).data as Paged<DoctorDirectoryEntry>).result[0]
    expect(row).toMatchObject({ rating: 4.9, experience: 18, info: { cysj: 18, h_name: '泉城康宠动物医院', mobile: '13800000201' } })
    // The tags come in the order of the ids in the doctor's own expertise text, not in the order
    // of the tag table.
    expect(row.info.lable!.map((t) => t.label)).toEqual(['外科手术', '骨科', '急诊重症'])
  })

  it.each([
    ['a page that is not a number', { page: 'x' }],
    ['too many rows', { rows: 500 }],
    ['an unknown sort', { type: 9 }],
    ['a tag that is not an id', { lable: 'all' }],
  ])('refuses %s', async (_what, fields) => {
    expect((await directory(fields)).code).not.toBe(1)
  })

  it('suggests names while typing, none for an empty text', async () => {
    const got = await ask<{ username: string }[]>('POST', '/api/Dotcor/searchDotcor', { name: '李' })
    expect(got.data.map((r) => r.username)).toEqual(['李晓燕'])
    expect((await ask('POST', '/api/Dotcor/searchDotcor', { name: '' })).data).toEqual([])
  })
})

describe('one doctor', () => {
  const detail = async (id: number | string) => ask<{ info: DoctorRecord }>('POST', '/api/Dotcor/getDotcorInfo', { id })

  it('carries the hospital, the counts and whether the user follows', async () => {
    const before = (await detail(17)).data.info
    expect(before).toMatchObject({ username: '许文博', comment: 25, is_gz: 0, shopInfo: { name: '堤口路小宠诊所' } })
    // A follow is recorded against the doctor's user id, not its record id; is_gz and like are
    // looked up by that same id.
    expect((await ask('POST', '/api/user/gz', { id: before.user_id })).code).toBe(1)
    const after = (await detail(17)).data.info
    expect(after).toMatchObject({ is_gz: 1, like: before.like! + 1 })
  })

  it('refuses a doctor it does not know', async () => {
    expect((await detail(999)).code).not.toBe(1)
  })

  it('pages the reviews that name it, all or of one label, and counts the labels', async () => {
    const page = (n: number, label: number | '' = '') =>
      ask<Paged<DoctorReviewEntry>>('POST', '/api/Dotcor/getDotcorComment', { id: 17, doctor_label: label, page: n, rows: 10 })
    // 25 reviews at 10 a page leave 5 on page 3, and the total stays 25 on whichever page is asked
    // for.
    expect([(await page(1)).data.result.length, (await page(3)).data.result.length, (await page(3)).data.total]).toEqual([10, 5, 25])
    const labels = (await ask<DoctorLabelCount[]>('POST', '/api/Dotcor/getDotcorLabel', { id: 17 })).data
    const first = labels[0]
    const filtered = (await page(1, first.label_id)).data
    expect(filtered.total).toBe(first.num)
    // A review can carry several labels and adds one to each, so the sum of the counts exceeds the
    // 25 reviews.
    expect(labels.reduce((n, l) => n + l.num, 0)).toBeGreaterThan(25)
  })

  it('shows one review with its hospital, and refuses a review naming no doctor', async () => {
    const got = await ask<DoctorReviewDetail>('GET', '/api/Dotcor/getDotcorCommentDetail', { evaluateId: 1 })
    expect(got.data).toMatchObject({ xing4: 5, hospital: { name: '泉城康宠动物医院', district: '历下区' } })
    expect((await ask('GET', '/api/Dotcor/getDotcorCommentDetail', { evaluateId: 38 })).code).not.toBe(1)
  })

  it('is listed by its record with whether the user collected it', async () => {
    // The empty ren2_id selects the single-doctor form of the endpoint, which finds the record by
    // id.
    const byDoctor = () => ask<(DoctorRecord & { cang_or: number })[]>('POST', '/api/user/ren_list', { ren2_id: '', id: 5, user_id: 105 })
    expect((await byDoctor()).data[0]).toMatchObject({ username: '陈志强', cang_or: 0, shanchang: expect.any(String) })
    // This form of the record leaves out the phone number, although the directory row carries one.
    expect((await byDoctor()).data[0]).not.toHaveProperty('mobile')
    expect((await ask('POST', '/api/user/collection', { type: 1, sid: 5, status: 5 })).code).toBe(1)
    expect((await byDoctor()).data[0].cang_or).toBe(1)
  })
})
