/*
 * Checks the marker picture, the card's photos and the marker size as plain functions, with no map
 * drawn.
 */
import { describe, expect, it } from 'vitest'
import { cardPhotos, markerPicture, restingSize } from './merchantMap'

describe('merchant map drawing', () => {
  // Under filter 6 the flags decide and their order matters: category 4 or 2 beside 5 rules out
  // the hospital. Other filters ignore the flags, as the last row shows.
  it.each([
    [6, { category5: 1, category4: 1 }, 'clinic'],
    [6, { category5: 1, category1: 1 }, 'hospital'],
    [6, { category5: 1, category2: 1 }, 'exotic'],
    [6, { category1: 1, category2: 1 }, 'petShop'],
    [6, {}, 'default'],
    [5, {}, 'hospital'],
    [4, {}, 'clinic'],
    [1, {}, 'petShop'],
    [2, {}, 'exotic'],
    [3, { category5: 1 }, 'default'],
  ] as const)('filter %i with flags %o draws the %s picture', (id, flags, picture) => {
    expect(markerPicture(id, flags)).toBe(picture)
  })

  // Four photos show the first again in third place, since the third is used only when there are
  // exactly three.
  it.each([
    [[], ['ph', 'ph', 'ph']],
    [['1'], ['1', '1', '1']],
    [['1', '2'], ['1', '2', '1']],
    [['1', '2', '3'], ['1', '2', '3']],
    [['1', '2', '3', '4'], ['1', '2', '1']],
  ])('photos %j show as %j', (photos, shown) => {
    expect(cardPhotos(photos, 'ph')).toEqual(shown)
  })

  it('shrinks resting markers below scale 14', () => {
    expect([restingSize(13), restingSize(14)]).toEqual([[14, 18], [20, 25]])
  })
})
