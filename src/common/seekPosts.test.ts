/*
 * Checks how lost-pet and clue posts become what the cards, the detail and the map show, and which
 * reward texts the shared pattern accepts. Codes, texts or rows go straight into the functions and
 * the returned values are compared. The map cases build their posts with row, turn them into
 * markers with postMarkers and, for the grouping, pass those on to sameSpot.
 */
import { describe, expect, it } from 'vitest'
import { cardThumbnails, detailNames, kindName, maskedName, pictureList, postMarkers, sameSpot, sizeTag } from './seekPosts'
import { REWARD_PATTERN, type SeekRecord } from '@/types/seek'

const PICTURES = { lost: 'lost.svg', clue: 'clue.svg' }
/**
 * Rows share one position unless told otherwise, so the grouping test shifts only the posts it is
 * about.
 */
const row = (id: number, status: 1 | 2, lat = 36.66, long = 117.02): SeekRecord => ({
  id, user_id: 1, status, pet_name: '', money: '', mobile: '', address: '', lat, long, brief: '', images: '',
})

describe('the reward pattern', () => {
  it.each([
    ['0', true], ['12.5', true], ['999999999999999.99', true], ['1.05', true],
    ['', false], ['012', false], ['00', false], ['.5', false], ['12.345', false], ['1000000000000000', false], ['1.', false],
  ])('%s → %s', (text, ok) => expect(REWARD_PATTERN.test(text)).toBe(ok))
})

describe('names and pictures', () => {
  // The name is split by code point, so the dog emoji stays whole instead of leaving half a
  // surrogate pair.
  it.each([
    [{ username: '阿黄的铲屎官' }, '阿**'],
    [{ username: '🐶狗' }, '🐶**'],
    [{ username: '' }, '**'],
    [null, '用户'],
  ])('masks %o as %s', (user, shown) => expect(maskedName(user)).toBe(shown))

  it('names codes: 异宠 for an unknown kind on cards, 暂无 on the detail, no size tag without a size', () => {
    expect([kindName(1), kindName('2'), kindName(3), kindName(9), kindName(undefined)]).toEqual(['猫', '狗', '异宠', '异宠', '异宠'])
    expect(detailNames({ pinzhong: '2', yanse: 4, tixing: 3 })).toEqual({ pinzhong: '狗', yanse: '黄/棕', tixing: '小' })
    expect(detailNames({ pinzhong: 9, yanse: undefined, tixing: '' })).toEqual({ pinzhong: '暂无', yanse: '暂无', tixing: '暂无' })
    expect([sizeTag(1), sizeTag(undefined), sizeTag('')]).toEqual(['大', null, null])
  })

  // With two pictures the third slot falls back to the first, not to the second.
  it.each([
    [0, ['P', 'P', 'P']],
    [1, ['a', 'a', 'a']],
    [2, ['a', 'b', 'a']],
    [3, ['a', 'b', 'c']],
    [5, ['a', 'b', 'c']],
  ])('a card of %i pictures shows %o', (n, shown) => {
    const images = ['a', 'b', 'c', 'd', 'e'].slice(0, n).join(',')
    expect(cardThumbnails(pictureList(images), 'P')).toEqual(shown)
  })

  it('reads an empty list, or an empty first part, as no picture', () => {
    expect([pictureList(''), pictureList(',b'), pictureList(undefined), pictureList('a')]).toEqual([[], [], [], ['a']])
  })
})

describe('the map markers', () => {
  // Zoom 14 itself already gets the large markers; only values below it are small.
  it.each([
    [14, 20, 25, 11, 3],
    [13.9, 14, 18, 8, 2],
  ])('at zoom %d are %i × %i with callout font %i and border %i', (scale, width, height, fontSize, borderWidth) => {
    const [m] = postMarkers([row(1, 1)], scale, PICTURES)
    expect(m).toMatchObject({ width, height, iconPath: 'lost.svg', callout: { content: '寻宠', fontSize, borderWidth, display: 'ALWAYS' } })
  })

  it('labels only the first lost pet and the first clue, in reply order', () => {
    const labels = (rows: SeekRecord[]) => postMarkers(rows, 16, PICTURES).map((m) => (typeof m.callout === 'object' ? m.callout.content : null))
    expect(labels([row(1, 2), row(2, 2)])).toEqual(['线索', null])
    expect(labels([row(1, 1), row(2, 2), row(3, 1), row(4, 1), row(5, 2)])).toEqual(['寻宠', '线索', null, null, null])
    expect(postMarkers([row(1, 2)], 16, PICTURES)[0].iconPath).toBe('clue.svg')
  })

  // Post 2 is moved in latitude and post 3 in longitude, so both axes are tested. Compared in
  // nanodegrees, 20000 is below the limit of 30000, while 30000 is not and falls outside.
  it.each([
    [0.00002, [1, 2, 3]],
    [0.00003, [1]],
  ])('groups posts %d° apart at the tapped spot as %o', (delta, ids) => {
    const own = { id: -1, latitude: 36.66, longitude: 117.02 }
    const markers = [own, ...postMarkers([row(1, 1), row(2, 2, 36.66 + delta, 117.02), row(3, 1, 36.66, 117.02 + delta)], 16, PICTURES)]
    const spot = sameSpot(markers, markers[1])
    expect(spot.map((m) => m.id)).toEqual(ids)
    // The own marker has the same coordinates as post 1 but carries no post, so it is left out of
    // the group and finds none when tapped.
    expect(sameSpot(markers, own)).toEqual([])
  })
})
