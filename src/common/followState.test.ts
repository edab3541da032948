/*
 * Checks the pure rules of the follow relation as tables: a code and its source give a text, the
 * text tells whether a follow ends, and a toggle gives the next codes. No case sends a toggle or
 * opens the dialog.
 */
import { describe, expect, it } from 'vitest'
import { afterToggle, asksFirst, endsFollow, followText, type FollowSource } from './followState'

describe('follow codes', () => {
  // Every button of the app: the text a code reads as, and whether a tap asks before the toggle.
  it.each<[FollowSource, unknown, string, boolean]>([
    ['isGz', 1, '已关注', true],
    ['isGz', 3, '互相关注', true],
    ['isGz', 0, '关注', false],
    ['isGz', undefined, '关注', false],
    ['fans', 1, '互相关注', true],
    ['fans', 0, '回关', false],
    ['fans', 2, '回关', false],
    ['follows', 0, '已关注', true],
    ['follows', '0', '已关注', true],
    ['follows', 1, '互相关注', true],
    ['follows', 2, '回关', false],
    ['follows', 3, '关注', false],
    ['follows', 4, '', false],
    ['follows', undefined, '', false],
    ['card', 0, '关注', false],
    ['card', 1, '已关注', false],
    ['card', '1', '已关注', false],
    ['card', 2, '', false],
    ['card', undefined, '', false],
    ['olderFans', 1, '取消关注', false],
    ['olderFans', 2, '关注', false],
    ['olderFans', 0, '', false],
    ['olderFollows', 0, '取消关注', false],
    ['olderFollows', 1, '取消关注', false],
  ])('reads %s code %j as "%s"; asks first: %s', (source, code, text, asks) => {
    // Codes are looked up as numbers, so '0' reads like 0; undefined becomes NaN and takes the
    // source's fallback, "关注" for isGz but no text for follows.
    expect(followText(source, code)).toBe(text)
    // A card with code 1 reads "已关注" and still does not ask, because its source is exempt.
    expect(asksFirst(source, code)).toBe(asks)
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
    // Each new code belongs to its own list's code set: fans code 1 becomes 0 there and 2 in
    // follows, and both read "回关". Null means there is no new code for the other list.
    expect(afterToggle(list, code)).toEqual(next)
  })
})
