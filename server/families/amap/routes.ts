import { Hono } from 'hono'
import { asRefusal, asSent, serve } from '../../http'
import { amapApi } from '../../../src/api/amap'
import type { DistrictReply, GeoReply, RegeoReply } from '../../../src/types/mapService'

// The map web service's district lookup, geocoding and reverse geocoding, for the places the demo covers:
// 山东省 with 济南 and its districts, and a few other cities. An unknown code finds nothing, as
// the real service answers a code it does not know. Replies keep the service's own shape.

interface Place {
  name: string
  level: 'province' | 'city' | 'district'
  /** "lng,lat" in GCJ-02, as the service writes it. */
  center: string
}

export const PLACES: Record<string, Place> = {
  '370000': { name: '山东省', level: 'province', center: '117.000923,36.675807' },
  '370100': { name: '济南市', level: 'city', center: '117.120098,36.651200' },
  '370102': { name: '历下区', level: 'district', center: '117.076441,36.666465' },
  '370103': { name: '市中区', level: 'district', center: '116.997845,36.651335' },
  '370104': { name: '槐荫区', level: 'district', center: '116.901224,36.651441' },
  '370105': { name: '天桥区', level: 'district', center: '116.987492,36.678589' },
  '370112': { name: '历城区', level: 'district', center: '117.065222,36.680171' },
  '370113': { name: '长清区', level: 'district', center: '116.751843,36.553710' },
  '370114': { name: '章丘区', level: 'district', center: '117.526228,36.681258' },
  '370115': { name: '济阳区', level: 'district', center: '117.173524,36.978537' },
  '370116': { name: '莱芜区', level: 'district', center: '117.659813,36.203253' },
  '370117': { name: '钢城区', level: 'district', center: '117.811354,36.058572' },
  '370124': { name: '平阴县', level: 'district', center: '116.456187,36.289265' },
  '370126': { name: '商河县', level: 'district', center: '117.157183,37.309041' },
  '370200': { name: '青岛市', level: 'city', center: '120.382665,36.066938' },
  '370202': { name: '市南区', level: 'district', center: '120.412392,36.075651' },
  '110000': { name: '北京市', level: 'province', center: '116.407387,39.904179' },
  '110100': { name: '北京市', level: 'city', center: '116.407387,39.904179' },
  '110101': { name: '东城区', level: 'district', center: '116.416357,39.928353' },
  '110102': { name: '西城区', level: 'district', center: '116.365868,39.912289' },
  '110105': { name: '朝阳区', level: 'district', center: '116.443108,39.921470' },
  '110108': { name: '海淀区', level: 'district', center: '116.298056,39.959912' },
}

const provinceOf = (code: string) => PLACES[code.slice(0, 2) + '0000']
const cityOf = (code: string) => PLACES[code.slice(0, 4) + '00']

/** Reverse geocoding reaches this far from a district's centre. */
const REGEO_RADIUS_KM = 40

/** Great-circle distance in km between two [longitude, latitude] points. */
export function km(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const h = Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

const point = (text: string): [number, number] | null => {
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text.trim())
  return m ? [Number(m[1]), Number(m[2])] : null
}

/** The district whose centre is nearest to a point, within reach. */
export function districtAt(lngLat: [number, number]): string | null {
  let best: { code: string; d: number } | null = null
  for (const [code, p] of Object.entries(PLACES)) {
    if (p.level !== 'district') continue
    const d = km(lngLat, point(p.center)!)
    if (d <= REGEO_RADIUS_KM && (!best || d < best.d)) best = { code, d }
  }
  return best?.code ?? null
}

/** The name of the city a point lies in, "" outside the places the demo covers. */
export function cityAt(lngLat: [number, number]): string {
  const code = districtAt(lngLat)
  return code ? (cityOf(code)?.name ?? '') : ''
}

const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

export function amapRoutes(): Hono {
  const app = new Hono()
  const on = serve(app, { refuse: (c) => c.json(INVALID) })

  on(amapApi.district, (c, f) => {
    const code = String(f.keywords ?? '').trim()
    const place = /^\d{6}$/.test(code) ? PLACES[code] : undefined
    const districts = place ? [{ adcode: code, name: place.name, center: place.center, level: place.level, districts: [] }] : []
    return asSent<DistrictReply>(c.json({ status: '1', info: 'OK', infocode: '10000', count: String(districts.length), districts }))
  })

  on(amapApi.regeo, (c, f) => {
    const at = point(String(f.location ?? ''))
    if (!at) return asRefusal(c.json(INVALID))
    const code = districtAt(at)
    if (!code) {
      return asSent<RegeoReply>(c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [], adcode: [] } } }))
    }
    const province = provinceOf(code)!.name
    const city = cityOf(code)!.name
    const district = PLACES[code].name
    return asSent<RegeoReply>(
      c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: { formatted_address: `${province}${city}${district}`, addressComponent: { province, city, district, adcode: code } },
      }),
    )
  })

  on(amapApi.geo, (c, f) => {
    const name = String(f.address ?? '').trim()
    if (!name) return asRefusal(c.json(INVALID))
    // A city's own name before a district that shares it; a city comes without a district.
    const found = ['city', 'district', 'province'].flatMap((level) => Object.entries(PLACES).filter(([, p]) => p.level === level && p.name === name))[0]
    if (!found) return asSent<GeoReply>(c.json({ status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] }))
    const [code, place] = found
    const geocode = {
      formatted_address: name,
      province: provinceOf(code)!.name,
      city: place.level === 'province' ? [] : cityOf(code)!.name,
      district: place.level === 'district' ? place.name : [],
      adcode: code,
      location: place.center,
    }
    return asSent<GeoReply>(c.json({ status: '1', info: 'OK', infocode: '10000', count: '1', geocodes: [geocode] }))
  })

  return app
}
