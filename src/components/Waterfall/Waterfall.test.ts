import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { navigateBack } from '@/platform/pages'
import { onLoad, onShow } from '@/platform/lifecycle'
import { emit, on } from '@/platform/events'
import { rpx } from '@/platform/device'
import type { CommunityPost, PostLikeNotice } from '@/types/post'
import { loggedInStorage, hasRelation } from '../../../server'
import { flush, openApp, refuse, visibleToasts, type OpenApp } from '../../../tests/harness'
import { until } from '../../../tests/dom'
import { noReply, requests, standIn } from '../../../tests/standin'
import { pictureLoader, type PictureSize } from '../../../tests/pictures'
import type { TextSetting } from '@/platform/measure'
import Waterfall from './Waterfall.vue'
import type { WaterfallInstance } from './types'

// The feed is mounted in a small host page, as the community pages host it. The test DOM has no
// layout, so a card reports the height it would have: 100 rpx of title and author per card, 40
// rpx more where it is drawn narrower than 300 rpx or its title says "两行" (the title takes a
// second line), plus the picture as drawn (its inline height, never above its inline maximum).
// Nor can it measure text: where a test lets the feed work heights out, it says how wide a title is.

const titles = vi.hoisted(() => ({ setting: null as TextSetting | null }))
vi.mock('@/platform/measure', async (original) => ({
  ...(await original<typeof import('@/platform/measure')>()),
  textSettingOf: () => titles.setting,
}))

const HOST = 'pages/live/shequ'
const DETAIL = 'pages/live/sqDetail'
const rpxPx = rpx(1)

type Size = PictureSize

/** Pictures answer from this table; a held picture answers only when released. */
const pictureSizes = new Map<string, Size>()
const held = new Map<string, (() => void)[]>()

function release(url: string): void {
  for (const answer of held.get(url) ?? []) answer()
  held.delete(url)
}

const FakeImage = pictureLoader(
  (url) => pictureSizes.get(url) ?? 'broken',
  (answer, url) => {
    if (held.has(url)) held.get(url)!.push(answer)
    else void Promise.resolve().then(answer)
  },
)

function fakeCardHeights(): void {
  const real = HTMLElement.prototype.getBoundingClientRect
  const rect = (height: number) => ({ width: 180, height, top: 0, left: 0, right: 180, bottom: height, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // A group of cards is as tall as its cards.
    if (this.classList.contains('waterfall-group'))
      return rect([...this.querySelectorAll<HTMLElement>('.waterfall-card')].reduce((sum, card) => sum + card.getBoundingClientRect().height, 0))
    if (!this.classList.contains('waterfall-card')) return real.call(this)
    const img = this.querySelector<HTMLImageElement>('.waterfall-card__picture')
    const drawn = img ? Math.min(parseFloat(img.style.height) || 0, parseFloat(img.style.maxHeight) || Infinity) : 0
    const box = this.closest<HTMLElement>('[style*="width"]')
    const narrow = box ? parseFloat(box.style.width) / rpxPx < 300 : false
    const twoLines = narrow || !!this.querySelector('.waterfall-card__title')?.textContent?.includes('两行')
    const height = (twoLines ? 140 : 100) * rpxPx + drawn
    return rect(height)
  })
}

let nextId = 100

function post(over: Partial<CommunityPost> & { size?: Size } = {}): CommunityPost {
  const id = over.id ?? ++nextId
  const { size, ...rest } = over
  const images = 'images' in over ? over.images : `/static/demo/t-${id}.svg`
  if (images && size) pictureSizes.set(images.split(',')[0], size)
  return {
    id,
    title: `帖子${id}`,
    images,
    user: { id: 3, username: '阿黄的铲屎官', avatar: '/static/demo/avatar-3.svg' },
    createtime: 1741000000,
    zan_or: 0,
    zan_num: 2,
    collectionStatus: 0,
    number: 1,
    ...rest,
  }
}

interface Host {
  batch: Ref<CommunityPost[]>
  icon: Ref<string>
  widths: Ref<{ leftwidth?: string; rightwidth?: string }>
  list: Ref<WaterfallInstance | null>
  shows: number
  /** The feed sits in a scroll area of its own. */
  scrolls?: boolean
}

let host: Host
let detailQueries: Record<string, string>[]

const HostPage = defineComponent({
  setup() {
    // As the feed pages do: resume on show, and follow likes given on the post detail.
    onShow(() => {
      host.shows++
      host.list.value?.show()
    })
    on('like', (e) => host.list.value?.onLikeOrNo(e))
    return () => {
      const feed = h(Waterfall, { ref: host.list, value: host.batch.value, icon: host.icon.value, ...host.widths.value })
      return host.scrolls ? h('div', { class: 'host-scroll', style: 'overflow-y: auto' }, [feed]) : h('div', [feed])
    }
  },
})

const DetailPage = defineComponent({
  setup() {
    onLoad((q) => detailQueries.push(q as Record<string, string>))
    return () => h('p', '帖子详情')
  },
})

async function openFeed(): Promise<OpenApp> {
  return openApp(`/${HOST}`, {
    pages: { [HOST]: HostPage, [DETAIL]: DetailPage },
    storage: loggedInStorage(standIn().state, 1),
  })
}

const columnTitles = (app: OpenApp, side: 'left' | 'right') =>
  [...app.screen().querySelectorAll(`.waterfall__column--${side} .waterfall-card__title`)].map((e) => e.textContent)
const allTitles = (app: OpenApp) => [...columnTitles(app, 'left'), ...columnTitles(app, 'right')]
const cardOf = (app: OpenApp, title: string) =>
  [...app.screen().querySelectorAll<HTMLElement>('.waterfall-card')].find((c) => c.querySelector('.waterfall-card__title')?.textContent === title)!

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage)
  pictureSizes.clear()
  held.clear()
  fakeCardHeights()
  host = { batch: ref([]), icon: ref('1'), widths: ref({}), list: ref(null), shows: 0 }
  detailQueries = []
  titles.setting = null
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('Waterfall layout', () => {
  // 'none': a post without pictures, 100 rpx tall; a picture adds its drawn height.
  it.each<[string, (Size | 'none')[], string]>([
    ['cards without pictures: the first goes left, equal heights go left', ['none', 'none', 'none'], 'LRL'],
    ['a tall photo first, then wide ones fill the right column', [{ w: 1000, h: 1500 }, { w: 400, h: 300 }, { w: 400, h: 300 }, { w: 400, h: 300 }], 'LRRL'],
    ['thin panoramas count at their least height', [{ w: 690, h: 60 }, { w: 300, h: 300 }, { w: 690, h: 60 }, { w: 690, h: 60 }], 'LRLL'],
    ['two equal cards, then the third goes left', [{ w: 400, h: 300 }, { w: 400, h: 300 }, { w: 1000, h: 1500 }], 'LRL'],
    ['a short card left, a tall one right, then left until it is taller', ['none', { w: 300, h: 300 }, 'none', 'none', 'none', 'none', 'none'], 'LRLLLLR'],
  ])('puts each card in the shorter column: %s', async (_name, sizes, expected) => {
    const cards = sizes.map((size, i) => (size === 'none' ? post({ title: `卡${i}`, images: '' }) : post({ title: `卡${i}`, size })))
    host.batch.value = cards
    const app = await openFeed()
    await flush()
    const left = columnTitles(app, 'left')
    const right = columnTitles(app, 'right')
    expect(cards.map((c) => (left.includes(c.title) ? 'L' : right.includes(c.title) ? 'R' : '-')).join('')).toBe(expected)
    // Top to bottom in the order placed.
    expect([...left, ...right]).toEqual([...cards.filter((_c, i) => expected[i] === 'L'), ...cards.filter((_c, i) => expected[i] === 'R')].map((c) => c.title))
  })

  it.each<[string, Partial<CommunityPost> & { size?: Size }, string, boolean, number | null]>([
    ['a 400 × 300 photo', { size: { w: 400, h: 300 } }, '258.75rpx', true, 258.75],
    ['a square photo', { size: { w: 800, h: 800 } }, '345rpx', true, 345],
    ['a 690 × 60 panorama, raised to the least height', { size: { w: 690, h: 60 } }, '50rpx', true, 50],
    ['a photo just under the least height', { size: { w: 345, h: 49 } }, '50rpx', true, 50],
    ['a 1000 × 1500 photo, drawn no taller than 500 rpx', { size: { w: 1000, h: 1500 } }, '517.5rpx', true, 500],
    ['a photo whose size cannot be read, as a square tile', { size: 'broken' }, '345rpx', true, 345],
    ['a post without pictures', { images: '' }, '0rpx', false, null],
    ['a post whose pictures are absent', { images: undefined }, '0rpx', false, null],
  ])('gives %s its picture height', async (_name, over, imagesHeight, ifImage, drawnRpx) => {
    const card = post({ title: '看图', ...over })
    host.batch.value = [card]
    const app = await openFeed()
    await flush()
    expect(card.imagesHeight).toBe(imagesHeight)
    expect(card.ifImage).toBe(ifImage)
    const img = app.screen().querySelector<HTMLImageElement>('.waterfall-card__picture')
    if (drawnRpx === null) {
      expect(img).toBeNull()
    } else {
      const drawn = Math.min(parseFloat(img!.style.height), parseFloat(img!.style.maxHeight))
      expect(drawn / rpxPx).toBeCloseTo(drawnRpx, 6)
    }
  })

  it('shows the first of several pictures', async () => {
    const card = post({ images: '/static/demo/a-w400h300.svg,/static/demo/b.svg', size: { w: 400, h: 300 } })
    host.batch.value = [card]
    const app = await openFeed()
    await flush()
    expect(card.image).toBe('/static/demo/a-w400h300.svg')
    expect(app.screen().querySelector('.waterfall-card__picture')!.getAttribute('src')).toBe('/static/demo/a-w400h300.svg')
  })

  it.each<[string, (first: CommunityPost[]) => CommunityPost[], number]>([
    ['the same list again adds nothing', (first) => first, 2],
    ['a new list with the same posts adds them again', (first) => [...first], 4],
  ])('appends each newly assigned list: %s', async (_name, again, shown) => {
    const first = [post({ title: '甲' }), post({ title: '乙' })]
    host.batch.value = first
    const app = await openFeed()
    await flush()
    host.batch.value = again(first)
    await flush()
    expect(allTitles(app)).toHaveLength(shown)
  })

  it('lays a batch that comes during a layout out after it, in the feed\'s order', async () => {
    // 二 waits for its picture (a square: 445 rpx) while the next batch comes.
    const first = [post({ title: '一', images: '' }), post({ title: '二', size: { w: 300, h: 300 } }), post({ title: '三', images: '' })]
    held.set(first[1].images!, [])
    host.batch.value = first
    const app = await openFeed()
    await flush()
    host.batch.value = [post({ title: '四', images: '' }), post({ title: '五', images: '' })]
    await flush()
    expect(allTitles(app)).toEqual(['一'])
    release(first[1].images!)
    await flush()
    expect(columnTitles(app, 'left')).toEqual(['一', '三', '四', '五'])
    expect(columnTitles(app, 'right')).toEqual(['二'])
  })
  it('keeps the feed\'s order when a later picture answers first, each card placed by the heights before it', async () => {
    // 甲's tall photo (600 rpx as drawn) answers last; 乙 (100 rpx) and 丙 (358.75 rpx) wait for it.
    const cards = [post({ title: '甲', size: { w: 1000, h: 1500 } }), post({ title: '乙', images: '' }), post({ title: '丙', size: { w: 400, h: 300 } })]
    held.set(cards[0].images!, [])
    host.batch.value = cards
    const app = await openFeed()
    await flush()
    expect(allTitles(app)).toEqual([])
    release(cards[0].images!)
    await flush()
    expect([columnTitles(app, 'left'), columnTitles(app, 'right')]).toEqual([['甲'], ['乙', '丙']])
  })

  it('measures each card at the width of the column it may go to', async () => {
    // Left cards are 140 rpx (a second title line), right ones 100 rpx.
    host.widths.value = { leftwidth: '200rpx', rightwidth: '500rpx' }
    const cards = Array.from({ length: 6 }, (_, i) => post({ title: `窄宽${i}`, images: '' }))
    host.batch.value = cards
    const app = await openFeed()
    await flush()
    const left = columnTitles(app, 'left')
    expect(cards.map((c) => (left.includes(c.title) ? 'L' : 'R')).join('')).toBe('LRRLRL')
    expect(app.screen().querySelector<HTMLElement>('.waterfall__column--left')!.style.width).toBe(`${200 * rpxPx}px`)
  })
  it('measures cards whose pictures answer while it waits for the layout together with the first', async () => {
    // Where the browser reports sizes after its layout: here, when the test says so.
    const reports: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          reports.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    const layOutNow = () => reports.splice(0).forEach((report) => report())
    const cards = [post({ title: '先', images: '' }), post({ title: '中', size: { w: 400, h: 300 } }), post({ title: '后', size: { w: 300, h: 300 } })]
    held.set(cards[1].images!, [])
    held.set(cards[2].images!, [])
    host.batch.value = cards
    const app = await openFeed()
    await flush()
    release(cards[1].images!)
    release(cards[2].images!)
    await flush()
    expect(allTitles(app)).toEqual([])
    layOutNow()
    await until(() => allTitles(app).length === 3)
    expect([columnTitles(app, 'left'), columnTitles(app, 'right')]).toEqual([['先', '后'], ['中']])
    expect(reports).toEqual([])
  })
})

describe('Waterfall with heights worked out', () => {
  // Titles as the feed would measure them: "两行" ones wider than the column (two lines), others
  // within it; `miscount` makes every title seem to fit.
  const setTitles = (miscount = false) => {
    titles.setting = { lineHeight: 40 * rpxPx, room: 300 * rpxPx, width: (text) => (!miscount && text.includes('两行') ? 400 : 100) * rpxPx }
  }
  const placed = (app: OpenApp) => [columnTitles(app, 'left'), columnTitles(app, 'right')]
  const batches = () => [
    [post({ title: '量一', size: { w: 400, h: 300 } }), post({ title: '量二', images: '' })],
    [
      post({ title: '两行一', images: '' }),
      post({ title: '算一', size: { w: 1000, h: 1500 } }),
      post({ title: '两行二', size: { w: 690, h: 60 } }),
      post({ title: '算二', images: '' }),
      post({ title: '两行三', size: { w: 300, h: 300 } }),
      post({ title: '算三', images: '' }),
    ],
    [post({ title: '算四', images: '' }), post({ title: '两行四', images: '' }), post({ title: '算五', size: { w: 400, h: 300 } })],
  ]
  /** Hands the batches over one by one; counts the cards drawn only to be measured after the first. */
  async function lay(list: CommunityPost[][]): Promise<OpenApp & { measuredLater: number }> {
    host.batch.value = list[0]
    const app = await openFeed()
    let measuredLater = 0
    const drawnToMeasure = new MutationObserver((records) => {
      for (const r of records) if ((r.target as Element).closest('.waterfall__measure')) measuredLater += [...r.addedNodes].filter((n) => n.nodeType === 1).length
    })
    for (const [i, batch] of list.entries()) {
      if (i) {
        if (i === 1) drawnToMeasure.observe(app.screen(), { childList: true, subtree: true })
        host.batch.value = batch
      }
      const shown = list.slice(0, i + 1).flat().length
      await until(() => allTitles(app).length === shown)
    }
    drawnToMeasure.disconnect()
    return Object.assign(app, { measuredLater })
  }

  // Drawn heights in rpx: 量一 358.75, 量二 100, 两行一 140, 算一 600, 两行二 190, 算二 100,
  // 两行三 485, 算三 100, 算四 100, 两行四 140, 算五 358.75.
  it.each<[string, boolean]>([
    ['each card measured', false],
    ['the cards after the first batch worked out', true],
  ])('places the cards in the shorter column: %s', async (_name, workedOut) => {
    if (workedOut) setTitles()
    const app = await lay(batches())
    expect(placed(app)).toEqual([
      ['量一', '两行二', '算二', '两行三', '算五'],
      ['量二', '两行一', '算一', '算三', '算四', '两行四'],
    ])
    // Worked out, a card is drawn once, where it goes.
    expect(app.measuredLater === 0).toBe(workedOut)
  })

  it('waits for a picture that answers late, and places the cards after it by the heights before them', async () => {
    setTitles()
    const app = await lay([[post({ title: '量', images: '' })]])
    // 甲's tall photo (600 rpx as drawn) answers last; 乙 (100 rpx) and 丙 (358.75 rpx) wait for it.
    const later = [post({ title: '甲', size: { w: 1000, h: 1500 } }), post({ title: '乙', images: '' }), post({ title: '丙', size: { w: 400, h: 300 } })]
    held.set(later[0].images!, [])
    host.batch.value = later
    await flush()
    expect(allTitles(app)).toEqual(['量'])
    release(later[0].images!)
    await until(() => allTitles(app).length === 4)
    expect(placed(app)).toEqual([['量', '乙', '丙'], ['甲']])
  })

  it('mends a wrong guess once the cards are drawn, before later cards are placed by it', async () => {
    // 量 is 330 rpx tall on the left. 两行 is guessed one line (100 rpx) but drawn 140: the right
    // column is 340, not 300, so 后 goes left.
    setTitles(true)
    const list = [
      [post({ title: '量', size: { w: 345, h: 230 } })],
      [post({ title: '两行', images: '' }), post({ title: '甲', images: '' }), post({ title: '乙', images: '' })],
    ]
    const app = await lay(list)
    expect(placed(app)).toEqual([['量'], ['两行', '甲', '乙']])
    host.batch.value = [post({ title: '后', images: '' })]
    await until(() => allTitles(app).length === 5)
    expect(placed(app)).toEqual([['量', '后'], ['两行', '甲', '乙']])
  })
})

describe('Waterfall resetList', () => {
  it('stops a layout under way: no card of the old batch reaches the emptied columns', async () => {
    const old = [post({ title: '旧一' }), post({ title: '旧二' }), post({ title: '旧三' })]
    held.set(old[1].images!, [])
    host.batch.value = old
    const app = await openFeed()
    await flush()
    expect(allTitles(app)).toEqual(['旧一'])

    host.list.value!.resetList()
    host.batch.value = [post({ title: '新一' }), post({ title: '新二' })]
    await flush()
    release(old[1].images!)
    await flush()
    expect(allTitles(app).sort()).toEqual(['新一', '新二'].sort())
  })

  it('places nothing twice when show() comes while a layout is under way', async () => {
    const batch = [post({ title: 'A' }), post({ title: 'B' }), post({ title: 'C' })]
    held.set(batch[1].images!, [])
    host.batch.value = batch
    const app = await openFeed()
    await flush()
    host.list.value!.show()
    host.list.value!.show()
    release(batch[1].images!)
    await flush()
    expect(allTitles(app).sort()).toEqual(['A', 'B', 'C'])
  })

  it('empties the columns at once and takes the next batch as a fresh feed', async () => {
    host.batch.value = [post({ title: '旧' }), post({ title: '旧二' })]
    const app = await openFeed()
    await flush()
    host.list.value!.resetList()
    await flush()
    expect(allTitles(app)).toEqual([])
    host.batch.value = [post({ title: '新' })]
    await flush()
    expect(columnTitles(app, 'left')).toEqual(['新'])
  })
})

describe('Waterfall show', () => {
  it('lays out a batch that came while the page was hidden once the page shows again, each card once', async () => {
    const firstTwenty = Array.from({ length: 20 }, (_, i) => post({ title: `前${i}` }))
    host.batch.value = firstTwenty.slice(0, 10)
    const app = await openFeed()
    await flush()
    host.batch.value = firstTwenty.slice(10)
    await flush()
    expect(allTitles(app)).toHaveLength(20)

    app.screen().querySelector<HTMLElement>('.waterfall-card')!.click()
    await flush()
    expect(app.route()).toBe(DETAIL)
    host.batch.value = [post({ title: '后0' }), post({ title: '后1' }), post({ title: '后2' }), post({ title: '后3' })]
    await flush()
    // Measured while hidden, every card would land in the left column; it waits instead.
    const hiddenPage = document.querySelector(`[data-route="${HOST}"]`)!
    expect(hiddenPage.querySelectorAll('.waterfall-card')).toHaveLength(20)

    await navigateBack(1)
    await flush()
    expect(host.shows).toBe(2)
    const titles = allTitles(app)
    expect(titles).toHaveLength(24)
    expect(new Set(titles).size).toBe(24)
    expect(titles.filter((t) => t!.startsWith('后')).sort()).toEqual(['后0', '后1', '后2', '后3'])
  })

  it('finishes a batch cut short by leaving the page, from the card where it stopped', async () => {
    const batch = [post({ title: '一' }), post({ title: '二' }), post({ title: '三' })]
    held.set(batch[1].images!, [])
    host.batch.value = batch
    const app = await openFeed()
    await flush()
    cardOf(app, '一').click()
    await flush()
    release(batch[1].images!)
    await flush()
    const hiddenPage = document.querySelector(`[data-route="${HOST}"]`)!
    expect(hiddenPage.querySelectorAll('.waterfall-card')).toHaveLength(2)
    await navigateBack(1)
    await flush()
    expect(allTitles(app).sort()).toEqual(['一', '三', '二'].sort())
  })

  it('sizes a group opened by a card placed while hidden from that card once it is measured', async () => {
    const batch = [post({ title: '一' }), post({ title: '二' }), post({ title: '三' })]
    held.set(batch[1].images!, [])
    host.batch.value = batch
    const app = await openFeed()
    await until(() => columnTitles(app, 'left').length === 1)
    cardOf(app, '一').click()
    await until(() => app.route() === DETAIL)
    release(batch[1].images!)
    const hiddenPage = document.querySelector(`[data-route="${HOST}"]`)!
    await until(() => hiddenPage.querySelectorAll('.waterfall-card').length === 2)
    await navigateBack(1)
    await until(() => allTitles(app).length === 3)

    // 二 opened the right column unmeasured; measured once shown, it is as tall as 一, so 三 goes left.
    expect([columnTitles(app, 'left'), columnTitles(app, 'right')]).toEqual([['一', '三'], ['二']])
  })
})

describe('Waterfall in a scroll area', () => {
  // The feed under a scroll area two cards tall: it draws the groups of ten cards that meet the
  // area widened by its height above and below, and keeps the room of the others.
  const CARD = 100 * rpxPx

  function scrollArea(app: OpenApp) {
    const area = app.screen().querySelector<HTMLElement>('.host-scroll')!
    const feed = area.querySelector<HTMLElement>('.waterfall')!
    let top = 0
    Object.defineProperty(area, 'clientHeight', { configurable: true, get: () => 2 * CARD })
    area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    feed.getBoundingClientRect = () => ({ top: -top }) as DOMRect
    return (to: number) => {
      top = to
      area.dispatchEvent(new Event('scroll'))
    }
  }
  const column = (app: OpenApp, side: 'left' | 'right') => {
    const el = app.screen().querySelector<HTMLElement>(`.waterfall__column--${side}`)!
    return { titles: columnTitles(app, side), before: parseFloat(el.style.paddingTop) / CARD, after: parseFloat(el.style.paddingBottom) / CARD }
  }
  const titles = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `卡${2 * (from + i)}`)

  it('draws the groups near sight as it scrolls, each column keeping the room of the rest', async () => {
    // Sixty cards of equal height: the even ones left, three groups of ten in each column.
    host.batch.value = Array.from({ length: 60 }, (_, i) => post({ title: `卡${i}`, images: '' }))
    host.scrolls = true
    const app = await openFeed()
    await until(() => app.screen().querySelector('.waterfall')?.getAttribute('data-cards') === '60')
    const scrollTo = scrollArea(app)

    scrollTo(0)
    await until(() => column(app, 'left').titles.length === 10)
    expect(column(app, 'left')).toEqual({ titles: titles(0, 10), before: 0, after: 20 })

    // Cards 15–17 on screen: only the middle group meets [13, 19] cards.
    scrollTo(15 * CARD)
    await until(() => column(app, 'left').titles[0] === '卡20')
    expect(column(app, 'left')).toEqual({ titles: titles(10, 20), before: 10, after: 10 })
    expect(column(app, 'right').titles).toEqual(titles(10, 20).map((t) => `卡${Number(t.slice(1)) + 1}`))

    // Across a group's edge: both groups.
    scrollTo(9 * CARD)
    await until(() => column(app, 'left').titles.length === 20)
    expect(column(app, 'left')).toEqual({ titles: titles(0, 20), before: 0, after: 10 })

    // A like given elsewhere reaches a card not drawn: it shows when the card comes into sight.
    emit('like', { id: host.batch.value[58].id, isLike: 1 })
    scrollTo(28 * CARD)
    await until(() => column(app, 'left').titles.includes('卡58'))
    expect(cardOf(app, '卡58').querySelector('.waterfall-card__count')!.textContent).toBe('3')
  })
})

describe('Waterfall like and collect', () => {
  it('likes and unlikes a post on its card, as the server took it', async () => {
    const card = post({ id: 7, title: '点我', zan_or: 0, zan_num: 3 })
    host.batch.value = [card]
    const app = await openFeed()
    await flush()
    const like = () => cardOf(app, '点我').querySelector<HTMLElement>('.waterfall-card__like')!
    like().click()
    await flush()
    expect(like().textContent!.trim()).toBe('4')
    expect(like().getAttribute('aria-pressed')).toBe('true')
    expect(hasRelation(standIn().state, 'zan', 1, 5, 7)).toBe(true)
    const sent = requests.filter((r) => r.path === '/api/user/zan').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    expect(sent[0]).toMatchObject({ type: '1', sid: '7', status: '5' })

    like().click()
    await flush()
    expect(like().textContent!.trim()).toBe('3')
    expect(hasRelation(standIn().state, 'zan', 1, 5, 7)).toBe(false)
    expect(app.route()).toBe(HOST)
  })

  it('collects by the row\'s sid on the collections list, where no like button shows', async () => {
    host.icon.value = '2'
    const card = post({ id: 40, sid: 9, title: '收藏的帖子', collectionStatus: 1, number: 5 })
    host.batch.value = [card]
    const app = await openFeed()
    await flush()
    const el = cardOf(app, '收藏的帖子')
    expect(el.querySelector('.waterfall-card__like')).toBeNull()
    el.querySelector<HTMLElement>('.waterfall-card__collect')!.click()
    await flush()
    const sent = requests.filter((r) => r.path === '/api/user/collection').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    expect(sent).toEqual([expect.objectContaining({ type: '1', sid: '9', status: '8' })])
    expect(card).toMatchObject({ collectionStatus: 0, number: 4 })
    expect(el.querySelector('.waterfall-card__collect')!.textContent!.trim()).toBe('4')
    expect(app.route()).toBe(HOST)
  })

  it.each<[string, string, () => void, string]>([
    ['refused like', '1', () => refuse('POST', '/api/user/zan', '操作太频繁'), '操作太频繁'],
    ['refused collection', '2', () => refuse('POST', '/api/user/collection', '请先登录'), '请先登录'],
    ['like without reply', '1', () => noReply('POST', '/api/user/zan'), '请稍后重试'],
    ['collection without reply', '2', () => noReply('POST', '/api/user/collection'), '请稍后重试'],
  ])('leaves the card as it was after a %s and says why', async (_name, icon, fail, toast) => {
    fail()
    host.icon.value = icon
    const card = post({ sid: 11, title: '不变', zan_or: 1, zan_num: 6, collectionStatus: 0, number: 2 })
    host.batch.value = [card]
    const app = await openFeed()
    await flush()
    cardOf(app, '不变').querySelector<HTMLElement>('.waterfall-card__action')!.click()
    await flush()
    expect(card).toMatchObject({ zan_or: 1, zan_num: 6, collectionStatus: 0, number: 2 })
    expect(cardOf(app, '不变').querySelector('.waterfall-card__action')!.textContent!.trim()).toBe(icon === '1' ? '6' : '2')
    expect(visibleToasts()).toContain(toast)
  })

  it('sends one toggle for a double tap, so the second does not undo the first', async () => {
    host.batch.value = [post({ id: 8, title: '双击', zan_or: 0, zan_num: 0 })]
    const app = await openFeed()
    await flush()
    const like = cardOf(app, '双击').querySelector<HTMLElement>('.waterfall-card__like')!
    like.click()
    like.click()
    await flush()
    expect(requests.filter((r) => r.path === '/api/user/zan')).toHaveLength(1)
    expect(hasRelation(standIn().state, 'zan', 1, 5, 8)).toBe(true)
    expect(like.textContent!.trim()).toBe('1')
  })
})

describe('Waterfall onLikeOrNo', () => {
  // Cards 1 and 3 land left, card 2 right.
  const three = () => [
    post({ id: 1, title: '左一', images: '', zan_or: 0, zan_num: 4 }),
    post({ id: 2, title: '右一', images: '', zan_or: 1, zan_num: 9 }),
    post({ id: 3, title: '左二', images: '', zan_or: 0, zan_num: 0 }),
  ]

  it.each<[string, PostLikeNotice[], Record<number, [number, number]>]>([
    ['a like of a card in the left column', [{ id: 1, isLike: 1 }], { 1: [1, 5], 2: [1, 9], 3: [0, 0] }],
    ['an unlike of a card in the right column, id as text', [{ id: '2', isLike: 2 }], { 1: [0, 4], 2: [0, 8], 3: [0, 0] }],
    ['a like for a post the list does not hold', [{ id: 99, isLike: 1 }], { 1: [0, 4], 2: [1, 9], 3: [0, 0] }],
    ['an unlike for a post the list does not hold', [{ id: 99, isLike: 2 }], { 1: [0, 4], 2: [1, 9], 3: [0, 0] }],
    ['a like, then an unlike of the same post', [{ id: 3, isLike: 1 }, { id: 3, isLike: 2 }], { 1: [0, 4], 2: [1, 9], 3: [0, 0] }],
  ])('follows the post detail\'s like event: %s', async (_name, notices, expected) => {
    const cards = three()
    host.batch.value = cards
    const app = await openFeed()
    await flush()
    expect(columnTitles(app, 'right')).toEqual(['右一'])
    for (const n of notices) emit('like', n)
    await flush()
    for (const c of cards) {
      expect([c.zan_or, c.zan_num], c.title).toEqual(expected[c.id])
      expect(cardOf(app, c.title).querySelector('.waterfall-card__like')!.textContent!.trim()).toBe(String(expected[c.id][1]))
    }
  })

  it('changes only the first card of a post shown twice, looking in the left column first', async () => {
    // The later copy lands left, under a short card, while the first copy stands tall on the right.
    const cards = [
      post({ id: 60, title: '短', images: '' }),
      post({ id: 61, title: '先到的', size: { w: 1000, h: 1500 }, zan_num: 1 }),
      post({ id: 61, title: '后到的', images: '', zan_num: 1 }),
    ]
    host.batch.value = cards
    const app = await openFeed()
    await flush()
    expect([columnTitles(app, 'left'), columnTitles(app, 'right')]).toEqual([['短', '后到的'], ['先到的']])
    emit('like', { id: 61, isLike: 1 })
    expect([cards[1].zan_num, cards[2].zan_num]).toEqual([1, 2])
  })

  it('takes the id and isLike as two arguments too', async () => {
    const cards = three()
    host.batch.value = cards
    await openFeed()
    await flush()
    host.list.value!.onLikeOrNo(2, 2)
    expect([cards[1].zan_or, cards[1].zan_num]).toEqual([0, 8])
  })
})

describe('Waterfall card', () => {
  it.each<[string, Partial<CommunityPost>, Record<string, string>]>([
    [
      'an author with avatar and name',
      { id: 12, createtime: 1742990000, user: { id: 4, username: '橘猫大王', avatar: '/static/demo/avatar-4.svg' } },
      { id: '12', avatar: '/static/demo/avatar-4.svg', username: '橘猫大王', createtime: '1742990000', user_id: '4' },
    ],
    [
      'an author whose name and avatar address hold "&", "#" and "?"',
      { id: 13, createtime: '2025-03-02 08:30', user: { id: 6, username: '猫&狗#1', avatar: 'https://cdn.test/a.png?w=36&h=36' } },
      { id: '13', avatar: 'https://cdn.test/a.png?w=36&h=36', username: '猫&狗#1', createtime: '2025-03-02 08:30', user_id: '6' },
    ],
    [
      'an author without avatar or name',
      { id: 14, createtime: 1742990000, user: { id: 8, username: '', avatar: '' } },
      { id: '14', avatar: '', username: '', createtime: '1742990000', user_id: '8' },
    ],
  ])('opens the post detail on a tap, for %s', async (_name, over, query) => {
    host.batch.value = [post({ title: '打开我', ...over })]
    const app = await openFeed()
    await flush()
    cardOf(app, '打开我').querySelector<HTMLElement>('.waterfall-card__title')!.click()
    await flush()
    expect(app.route()).toBe(DETAIL)
    expect(detailQueries).toEqual([query])
  })

  it.each<[string, Partial<CommunityPost>, string, string, boolean]>([
    ['a full author', {}, '阿黄的铲屎官', '/static/demo/avatar-3.svg', false],
    ['an author without name or avatar', { user: { id: 2, username: '', avatar: '' } }, '暂无', 'default', false],
    ['a post without author', { user: undefined }, '暂无', 'default', false],
    ['a title that looks like markup', { title: '<img src=x onerror="alert(1)"><b>猫</b>' }, '阿黄的铲屎官', '/static/demo/avatar-3.svg', true],
  ])('draws %s', async (_name, over, name, avatar, markupTitle) => {
    host.batch.value = [post({ images: '', ...over })]
    const app = await openFeed()
    await flush()
    const card = app.screen().querySelector('.waterfall-card')!
    expect(card.querySelector('.waterfall-card__name')!.textContent).toBe(name)
    const face = card.querySelector('.waterfall-card__avatar')!
    // The default face is drawn by the stylesheet.
    if (avatar === 'default') expect(face.matches('.waterfall-card__avatar--default:not([src])')).toBe(true)
    else expect(face.getAttribute('src')).toBe(avatar)
    if (markupTitle) {
      expect(card.querySelector('.waterfall-card__title')!.textContent).toBe(over.title)
      expect(card.querySelector('.waterfall-card__title b, .waterfall-card__title img')).toBeNull()
    }
  })

  it.each<[string, boolean, boolean]>([
    ['1', true, false],
    ['2', false, true],
    ['0', false, false],
    ['', false, false],
  ])('with icon "%s" shows the like button: %s, the collect button: %s', async (icon, like, collect) => {
    host.icon.value = icon
    host.batch.value = [post({ images: '' })]
    const app = await openFeed()
    await flush()
    expect(!!app.screen().querySelector('.waterfall-card__like')).toBe(like)
    expect(!!app.screen().querySelector('.waterfall-card__collect')).toBe(collect)
  })
})
