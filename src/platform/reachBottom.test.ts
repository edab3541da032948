/*
 * Checks when a scroll or a content change counts as reaching the end, and which DOM changes set
 * off the content watch. The table replays measured positions through one `bottomWatch` per row,
 * so what an earlier step left behind decides what a later one returns. The last test drives
 * `watchContent` on an attached element, making one change at a time and waiting for its delivery
 * before it looks at the count.
 */
import { describe, expect, it } from 'vitest'
import { OFF_FLOW, bottomWatch, watchContent, type ScrollMeasures } from './reachBottom'
import { until } from '../../tests/dom'

/**
 * With the distance of 50 used below, content up to 750 tall fits, and content 2000 tall is at its
 * end from a scrollTop of 1250 on.
 */
const SCREEN = 700
/** An area of the screen's height scrolled to `top` over content `height` tall. */
const at = (top: number, height: number): ScrollMeasures => ({ scrollTop: top, clientHeight: SCREEN, scrollHeight: height })

type Step = ['scroll' | 'change', ScrollMeasures]

describe('reaching the bottom of a page', () => {
  // `fired` holds one answer per step, in step order. In the first row 1300 + 700 reaches 2000 -
  // 50, so it counts; 1290 is still near at the same height, so it does not.
  it.each<{ name: string; steps: Step[]; fired: boolean[] }>([
    {
      name: 'a scroll to the end counts once, until the content grows',
      steps: [['scroll', at(0, 2000)], ['scroll', at(1300, 2000)], ['scroll', at(1290, 2000)], ['scroll', at(1300, 3000)], ['scroll', at(2300, 3000)]],
      fired: [false, true, false, false, true],
    },
    {
      name: 'content that ends above the bottom counts on each change, with no scroll',
      steps: [['change', at(0, SCREEN)], ['change', at(0, SCREEN)], ['change', at(0, 1500)], ['scroll', at(0, 1500)]],
      fired: [true, true, false, false],
    },
    {
      name: 'a change far from the end does not count; after it a scroll to the end does',
      steps: [['scroll', at(0, 2000)], ['change', at(0, 2400)], ['scroll', at(1700, 2400)]],
      fired: [false, false, true],
    },
    {
      name: 'on content that reaches below the screen a change does not count, even at the end: the scroll there did',
      steps: [['scroll', at(1300, 2000)], ['change', at(1300, 2000)], ['change', at(1300, 2600)], ['scroll', at(1900, 2600)]],
      fired: [true, false, false, true],
    },
    {
      name: 'a change that reached the end is not counted again by the next scroll at the same height',
      steps: [['change', at(0, SCREEN + 20)], ['scroll', at(20, SCREEN + 20)]],
      fired: [true, false],
    },
    {
      name: 'an area with no layout never counts a change',
      steps: [['change', { scrollTop: 0, clientHeight: 0, scrollHeight: 0 }]],
      fired: [false],
    },
  ])('$name', ({ steps, fired }) => {
    const watch = bottomWatch(50)
    expect(steps.map(([kind, m]) => (kind === 'scroll' ? watch.scrolled(m) : watch.changed(m)))).toEqual(fired)
  })

  it('watches elements coming into the content, not leaving it nor text changing in place, until stopped', async () => {
    const area = document.createElement('div')
    area.innerHTML = '<p>加载中</p><div>row</div>'
    document.body.append(area)
    let changes = 0
    const stop = watchContent(area, () => changes++)
    // A plain observer of every change: once it has seen one, the watch has had its chance too.
    let seen = 0
    const witness = new MutationObserver(() => seen++)
    witness.observe(area, { childList: true, subtree: true, characterData: true })
    // Mutations are delivered in batches, so two changes with no wait between them would raise
    // `seen` by one and the exact count would not be met.
    const settle = async (n: number) => until(() => seen === n)

    area.firstElementChild!.firstChild!.nodeValue = '我是有底线的~'
    await settle(1)
    area.lastElementChild!.remove()
    await settle(2)
    expect(changes).toBe(0)
    // Cards drawn into a measuring box take no room.
    const box = document.createElement('div')
    // `closest` starts at the element itself, so the mark rules out the box as well as what is
    // later put in it.
    box.setAttribute(OFF_FLOW, '')
    area.append(box)
    await settle(3)
    box.append(document.createElement('article'))
    await settle(4)
    expect(changes).toBe(0)
    area.append(document.createElement('div'))
    await settle(5)
    expect(changes).toBe(1)
    stop()
    // The witness still sees this one, so an unchanged count shows that the watch itself has
    // ended.
    area.append(document.createElement('div'))
    await settle(6)
    expect(changes).toBe(1)
    witness.disconnect()
    area.remove()
  })
})
