import { performance } from 'node:perf_hooks'
import { postMarkers, sameSpot } from '../src/common/seekPosts'
import type { SeekRecord } from '../src/types/seek'
import type { Family, Section } from './family'
import { median } from './stats'

// The life tab map's work on the phone for one reply: the markers of every post in the region
// (sizes, pictures, the two callouts) and, on a tap, the posts at the tapped spot.

const REGION_SIZE = 5000
const RUNS = 50

/** A busy region: posts scattered around 济南, every tenth one stacked on a neighbour's spot. */
function busyRegion(n: number): SeekRecord[] {
  let seed = 11
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  const rows: SeekRecord[] = []
  for (let i = 0; i < n; i++) {
    const stacked = i % 10 === 9 ? rows[i - 1] : null
    rows.push({
      id: i + 1, user_id: 1 + (i % 50), status: rnd() < 0.6 ? 1 : 2, pet_name: `宠物${i + 1}`, money: '100', mobile: '13800000000',
      address: `地点${i + 1}`, lat: stacked ? Number(stacked.lat) + 0.00001 : 36.6 + rnd() * 0.1, long: stacked ? stacked.long : 117 + rnd() * 0.1,
      brief: '', images: 'https://example.invalid/a.png,https://example.invalid/b.png', pinzhong: 1 + (i % 3), createtime: 1700000000 + i,
    })
  }
  return rows
}

const fixed = (v: number) => `${v.toFixed(2)} ms`

function figures(): Section {
  const region = busyRegion(REGION_SIZE)
  const pictures = { lost: 'lost.svg', clue: 'clue.svg' }
  const build: number[] = []
  const group: number[] = []
  const both: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now()
    const markers = postMarkers(region, run % 2 ? 13 : 16, pictures)
    const built = performance.now()
    sameSpot(markers, markers[(run * 97) % markers.length])
    const end = performance.now()
    build.push(built - start)
    group.push(end - built)
    both.push(end - start)
  }
  const row = (name: string, t: number[]) => [name, fixed(median(t)), fixed(Math.max(...t))]
  return {
    title: `The life tab map for ${REGION_SIZE} posts in the region (markers of a reply, the posts at a tapped spot)`,
    head: ['step', 'median', 'max'],
    rows: [row('markers', build), row('same spot', group), row('both', both)],
    notes: ['aim: both under 16 ms (one frame)'],
  }
}

export const lostPetMapFamily: Family = {
  name: 'lost-pet-map',
  async run() {
    return [figures()]
  },
}
