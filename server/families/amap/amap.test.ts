/*
 * Checks the district lookup by code and the reverse geocoding by point, reading the bare reply
 * body, which has no code, msg and data around it.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'

const standIn = useStandIn()
const get = async (path: string, fields: Record<string, string | number>) => (await callForm(standIn(), 'GET', path, fields)).body as unknown as Record<string, unknown>

describe('the map service', () => {
  it.each([
    ['370102', '历下区', '117.076441,36.666465'],
    ['370100', '济南市', '117.120098,36.651200'],
    ['370000', '山东省', '117.000923,36.675807'],
  ])('finds %s with its centre', async (code, name, center) => {
    const reply = await get('/amap/v3/config/district', { key: 'k', keywords: code, subdistrict: 0 })
    expect(reply.districts).toMatchObject([{ name, center }])
  })

  // 659001 has six digits but no entry in PLACES; the other two fail the digit test. All give an
  // empty list.
  it.each(['659001', '', 'abc'])('finds nothing for %j', async (code) => {
    expect((await get('/amap/v3/config/district', { key: 'k', keywords: code, subdistrict: 0 })).districts).toEqual([])
  })

  it('names the district of a point, and none far from every known one', async () => {
    // About 0.8 km from the centre of 历下区 and 2.6 km from that of 历城区, so the nearer one is named.
    const near = (await get('/amap/v3/geocode/regeo', { location: '117.08,36.66' })) as { regeocode: { addressComponent: Record<string, unknown> } }
    expect(near.regeocode.addressComponent).toMatchObject({ province: '山东省', city: '济南市', district: '历下区' })
    const far = (await get('/amap/v3/geocode/regeo', { location: '87.6,43.8' })) as { regeocode: { addressComponent: Record<string, unknown> } }
    // A part without a name is an empty list, not an empty string.
    expect(far.regeocode.addressComponent.district).toEqual([])
    expect((await get('/amap/v3/geocode/regeo', { location: 'x' })).status).toBe('0')
  })
})
