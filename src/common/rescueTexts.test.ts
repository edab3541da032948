/*
 * Checks the distances, place names, pictures and tags shown on rescue cards, mostly with codes
 * given both as numbers and as text. In the first table the helpers run while the table is being
 * built, so each case only compares a finished result.
 */
import { describe, expect, it } from 'vitest'
import { centreDistance, firstPicture, isFemale, petCity, petDistance, petTags } from './rescueTexts'

describe('the rescue cards’ texts', () => {
  // A missing centre distance counts as 0 and reads '<50m', while a missing or zero pet distance
  // gives ''. The limit is 0.05 km: 0.04 stays below it, 0.06 rounds to 0.1km.
  it.each([
    ['centre 0.04 km', centreDistance(0.04), '<50m'],
    ['centre 0.06 km', centreDistance(0.06), '0.1km'],
    ['centre 1.26 km', centreDistance(1.26), '1.3km'],
    ['centre without distance', centreDistance(undefined), '<50m'],
    ['pet 1.5 km', petDistance(1.5), '1.50km'],
    ['pet "2.345" km', petDistance('2.345'), '2.35km'],
    ['pet without distance', petDistance(undefined), ''],
    ['pet at 0', petDistance(0), ''],
    ['city of two names', petCity('山东省/济南市'), '山东省济南市'],
    ['no city', petCity(undefined), ''],
    ['pictures as a list', firstPicture(['a.png', 'b.png']), 'a.png'],
    ['pictures as a text', firstPicture('a.png,b.png'), 'a.png'],
    ['no pictures', firstPicture(''), ''],
  ])('%s → %s', (_name, got, want) => expect(got).toBe(want))

  // Health and vaccination have two wordings, so '' falls to 良好 and 未打疫苗. Neutering has a third,
  // 未知, for a code other than 1 or 2.
  it.each([
    [{ pin: 1, is_health: 1, yimiao: 1, jue: 1 }, ['猫', '健康', '已打疫苗', '已绝育']],
    [{ pin: '2', is_health: 2, yimiao: 0, jue: '2' }, ['狗', '良好', '未打疫苗', '未绝育']],
    [{ pin: 3, is_health: '', yimiao: '', jue: 0 }, ['异宠', '良好', '未打疫苗', '未知']],
    [{ pin: '', is_health: 1, yimiao: '1', jue: '' }, ['异宠', '健康', '已打疫苗', '未知']],
  ])('tags %j as %j', (pet, tags) => expect(petTags(pet)).toEqual(tags))

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('gender %s is female: %s', (g, female) => expect(isFemale(g)).toBe(female))
})
