/*
 * Checks the two rules of `groupPosts`: the order of the headings, and which posts carry a date.
 */
import { describe, expect, it } from 'vitest'
import { groupPosts } from './myPosts'

describe('my post groups', () => {
  it('puts whole-number headings first, rising, then the others in the reply’s order', () => {
    // Built so that the text keys come first, as a reply might list them.
    const reply = JSON.parse('{"本周":[],"2025":[],"更早":[],"2023":[],"03":[]}') as Record<string, never[]>
    // "03" has a leading zero, so it does not count as a whole number and keeps its place among
    // the texts.
    expect(groupPosts(reply).map((g) => g.heading)).toEqual(['2023', '2025', '本周', '更早', '03'])
  })

  it('shows a date on a group’s first post and where the day or month changes', () => {
    const [group] = groupPosts({
      2025: [
        { id: 1, day: 5, month: 3, images: '' },
        { id: 2, day: 5, month: 3, images: 'a.png,b.png' },
        { id: 3, day: 5, month: 4, images: 'a.png' },
        { id: 4, day: 6, month: 4 },
      ],
    })
    // Post 3 differs from the one before only in its month, post 4 only in its day. An empty and
    // an absent `images` both give no pictures.
    expect(group.posts.map((p) => [p.id, p.showDate, p.pictures.length])).toEqual([
      [1, true, 0],
      [2, false, 2],
      [3, true, 1],
      [4, true, 0],
    ])
    // The comparison starts afresh in each group, so the same day and month shows again under
    // 2025.
    expect(groupPosts({ 2024: [{ id: 9, day: 5, month: 3 }], 2025: [{ id: 1, day: 5, month: 3 }] })[1].posts[0].showDate).toBe(true)
  })
})
