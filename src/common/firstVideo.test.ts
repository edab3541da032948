/*
 * Checks how kennel rows become numbered cells, and which fields the feed's copy and the live
 * room's copy set differently.
 */
import { describe, expect, it } from 'vitest'
import { feedCells, roomCells } from './firstVideo'

const kennel = (id: number) => ({ id, src: `s${id}`, image: `i${id}`, cover: 'contain' })

describe('the cells of a copy of kennels', () => {
  it('numbers 15 per copy plus the row, whatever the list', () => {
    // Batch 1 starts at 15 × 1 + 0 = 15 although batch 0 held just two rows.
    expect([...feedCells([kennel(1), kennel(2)], 0), ...roomCells([kennel(3), kennel(4)], 1)].map((c) => c.tsId)).toEqual(['tsId0', 'tsId1', 'tsId15', 'tsId16'])
  })

  it.each([
    ['the feed', feedCells, { vodUrl: 's1', coverImg: 'i1', object_fit: 'cover' }],
    ['the live room', roomCells, { vodUrl: '', coverImg: '', object_fit: 'contain' }],
  ])('gives %s its own media, cover and fit, on a copy', (_n, copy, fields) => {
    const row = kennel(1)
    const [cell] = copy([row], 0)
    expect(cell).toMatchObject({ ...fields, id: 1, coverShow: true, fabulousShow: true, followReally: false })
    // Compared with a freshly built kennel, so a loader writing into its input row would fail
    // here.
    expect(row).toEqual(kennel(1))
  })
})
