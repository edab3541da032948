import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../testing'
import { commentList } from '../comment'
import { userById } from '../user'
import { posts } from './seed'

const standIn = useStandIn()

/**
 * Posts sharing an id would collapse into one entry, which is how the size check finds duplicates.
 */
const postById = new Map(posts.map((p) => [p.id, p]))

// 济南, roughly, in GCJ-02.
const CITY = { lat: [36.3, 37.0], lng: [116.7, 117.6] }
/**
 * Captures the post id, the picture's place in the post and, if present, width and height.
 */
const PICTURE = /^\/static\/demo\/post-(\d+)-(\d+)(?:-w(\d+)h(\d+))?\.svg$/

describe('demo community posts', () => {
  it('gives every post its own id', () => {
    expect(postById.size).toBe(posts.length)
  })

  it.each(posts.map((p) => [p.id, p.title, p] as const))('%i %s is a post a user could have published', (_id, _title, p) => {
    expect(userById(standIn().state, p.user_id)).toBeDefined()
    // The publishing form's limits: a title of at most 20 UTF-16 units, a text of at most 550.
    expect(p.title.length).toBeGreaterThan(0)
    expect(p.title.length).toBeLessThanOrEqual(20)
    expect(p.brief.length).toBeLessThanOrEqual(550)
    // The range is in seconds; a time in milliseconds would fall far outside it.
    expect(Number.isInteger(p.createtime) && p.createtime > 1.7e9 && p.createtime < 1.8e9).toBe(true)
    expect(p.lat >= CITY.lat[0] && p.lat <= CITY.lat[1] && p.lng >= CITY.lng[0] && p.lng <= CITY.lng[1], `${p.lat}, ${p.lng}`).toBe(true)
    const pictures = p.images.split(',')
    expect(pictures.length >= 1 && pictures.length <= 6, p.images).toBe(true)
    pictures.forEach((url, i) => {
      const m = PICTURE.exec(url)
      expect(m, url).not.toBeNull()
      // Pictures are numbered from 1 in list order, so the second address of post 3 must begin
      // post-3-2.
      expect([Number(m![1]), Number(m![2])]).toEqual([p.id, i + 1])
    })
  })

  it('hangs every demo comment of a post on a post that exists, after it was published, addressed to its author', () => {
    // Only comments with parent_id 0 are checked, so replies to other comments are left out.
    for (const c of commentList(standIn().state).filter((c) => c.data_type === 1 && c.parent_id === 0)) {
      const p = postById.get(c.data_id)
      expect(p, `comment ${c.id}`).toBeDefined()
      expect(c.to_user, `comment ${c.id}`).toBe(p!.user_id)
      expect(c.createtime, `comment ${c.id}`).toBeGreaterThan(p!.createtime)
    }
  })

  it.each(posts.flatMap((p) => p.images.split(',')).map((url) => [url]))('has %s drawn at the size its name gives', async (url) => {
    const m = PICTURE.exec(url)!
    // A name without a size stands for 300 by 300; one ending in -w400h300 must be drawn 400 by
    // 300.
    const [w, h] = m[3] ? [m[3], m[4]] : ['300', '300']
    const res = await standIn().app.fetch(new Request(`http://127.0.0.1${url}`))
    expect(res.status).toBe(200)
    const svg = await res.text()
    expect(svg).toMatch(new RegExp(`^<svg [^>]*viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"`))
  })
})
