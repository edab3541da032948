import { describe, expect, it } from 'vitest'
import { afterToggle, endsFollow, followText, type FollowSource } from './followState'

describe('follow codes', () => {
  it.each<[FollowSource, unknown, string]>([
    ['isGz', 1, '已关注'],
    ['isGz', 3, '互相关注'],
    ['isGz', 0, '关注'],
    ['isGz', undefined, '关注'],
    ['fans', 1, '互相关注'],
    ['fans', 0, '回关'],
    ['fans', 2, '回关'],
    ['follows', 0, '已关注'],
    ['follows', '0', '已关注'],
    ['follows', 1, '互相关注'],
    ['follows', 2, '回关'],
    ['follows', 3, '关注'],
    ['follows', 4, ''],
    ['follows', undefined, ''],
    ['card', 0, '关注'],
    ['card', 1, '已关注'],
    ['card', 2, ''],
    ['olderFans', 1, '取消关注'],
    ['olderFans', 2, '关注'],
    ['olderFans', 0, ''],
  ])('reads %s code %j as "%s"', (source, code, text) => {
    expect(followText(source, code)).toBe(text)
  })

  it.each([
    ['已关注', true],
    ['互相关注', true],
    ['关注', false],
    ['回关', false],
  ])('"%s" ends a follow: %s', (text, ends) => expect(endsFollow(text)).toBe(ends))

  it.each([
    ['fans', 1, { tapped: 0, other: 2 }],
    ['fans', 0, { tapped: 1, other: 1 }],
    ['follows', 0, { tapped: 3, other: null }],
    ['follows', 1, { tapped: 2, other: 0 }],
    ['follows', 2, { tapped: 1, other: 1 }],
    ['follows', 3, { tapped: 0, other: null }],
  ] as const)('after a toggle on a %s row with code %i', (list, code, next) => {
    expect(afterToggle(list, code)).toEqual(next)
  })
})
